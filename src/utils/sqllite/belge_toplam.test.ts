/*
 * Pins the document arithmetic with hand-worked figures: sales invoices, dispatch notes and
 * orders, and expense vouchers. Plain header and line objects go straight into the total
 * functions, and the returned line results and header sums are compared, so no database or shared
 * state is involved. The two sales totals are often run on the same input, because they differ in
 * when VAT is taken and in what a line's discount field holds. The expense cases also feed results
 * back in, as a recalculation of a saved voucher would.
 */
import { describe, expect, it } from 'vitest';
import { faturaToplami, irsaliyeToplami, masrafToplami, yuvarla, type SatirGirdisi } from './belge_toplam';

/**
 * `extra` is spread last, so a case can replace the 10 % rate, even with an explicit `undefined`
 * that reaches the code as an empty rate.
 */
const line = (miktar: number | undefined, birimfiyati: number, extra: SatirGirdisi = {}): SatirGirdisi => ({
  miktar,
  birimfiyati,
  kdv: 10,
  ...extra,
});

describe('sales document totals', () => {
  const twoLines = [line(1, 100), line(3, 100)];

  it('invoice, VAT excluded, header amount discount spread by gross', () => {
    // The gross is 400, so the 10 discount splits 100:300 into 2.5 and 7.5. VAT is taken before
    // that discount, on 100 and 300, giving 10 + 30 = 40 and a total of 390 + 40 = 430.
    const { satirlar, baslik } = faturaToplami({ iskdvdahil: 0, iskontotutar: 10 }, twoLines);
    expect(baslik).toEqual({ aratoplam: 400, toplamtutar: 430, kdvtutari: 40, indirimtutari: 10 });
    expect(satirlar.map((s) => s?.kdvtutari)).toEqual([10, 30]);
    expect(satirlar.map((s) => s?.indirimtutari)).toEqual([2.5, 7.5]);
    expect(satirlar.map((s) => s?.altiskontotutar)).toEqual([0, 0]);
    // Cost is the discounted value without VAT per unit: 97.5 / 1 and 292.5 / 3.
    expect(satirlar.map((s) => s?.maliyetfiyati)).toEqual([97.5, 97.5]);
    expect(satirlar[0]).not.toHaveProperty('toplamtutar');
  });

  it('dispatch note and order, VAT excluded, VAT after every discount', () => {
    // Same input as the invoice, but VAT falls on 97.5 and 292.5, so it is 39 instead of 40. Here
    // `altiskontotutar` carries the header's share of the discount, where the invoice gives 0.
    const { satirlar, baslik } = irsaliyeToplami({ iskdvdahil: 0, iskontotutar: 10 }, twoLines);
    expect(baslik).toEqual({ aratoplam: 400, toplamtutar: 429, kdvtutari: 39, indirimtutari: 10 });
    expect(satirlar.map((s) => s?.kdvtutari)).toEqual([9.75, 29.25]);
    expect(satirlar.map((s) => s?.toplamtutar)).toEqual([107.25, 321.75]);
    expect(satirlar.map((s) => s?.altiskontotutar)).toEqual([2.5, 7.5]);
  });

  it.each([
    ['invoice', faturaToplami, { aratoplam: 118, toplamtutar: 118, kdvtutari: 18, indirimtutari: 0 }],
    ['dispatch note', irsaliyeToplami, { aratoplam: 118, toplamtutar: 118, kdvtutari: 18, indirimtutari: 0 }],
  ] as const)('%s, VAT included at 18 %% on a gross of 118', (_kind, toplam, expected) => {
    const { baslik } = toplam({ iskdvdahil: 1 }, [line(1, 118, { kdv: 18 })]);
    // The subtotal stays at the VAT-included gross even though the note works from a base of 118 /
    // 1.18 = 100.
    expect(baslik.aratoplam).toBe(expected.aratoplam);
    expect(baslik.toplamtutar).toBeCloseTo(expected.toplamtutar, 9);
    expect(baslik.kdvtutari).toBeCloseTo(expected.kdvtutari, 9);
    expect(baslik.indirimtutari).toBeCloseTo(expected.indirimtutari, 9);
  });

  it('an empty VAT mode counts as included, an empty rate as 0 for invoices and 1 % for notes and orders', () => {
    expect(faturaToplami({ iskdvdahil: 0 }, [line(1, 100, { kdv: undefined })]).baslik.kdvtutari).toBe(0);
    expect(irsaliyeToplami({ iskdvdahil: 0 }, [line(1, 100, { kdv: undefined })]).baslik.kdvtutari).toBe(1);
    // With no VAT mode, 101 is read as including 1 %: base 100 plus VAT 1 comes back to 101.
    expect(irsaliyeToplami({}, [line(1, 101, { kdv: undefined })]).baslik.toplamtutar).toBeCloseTo(101, 9);
  });

  it.each([
    ['invoice', faturaToplami],
    ['dispatch note and order', irsaliyeToplami],
  ] as const)('%s: deleted lines, empty and zero quantities, zero gross, zero cost divisor', (_kind, toplam) => {
    const lines = [
      line(2, 50, { isdelete: 1 }),
      line(undefined, 40),
      line(0, 30),
      line(2, 10, { birimcarpan: 0 }),
      line(2, 10, { birimcarpan: 1, malfazisk: -2 }),
    ];
    const { satirlar, baslik } = toplam({ iskdvdahil: 0 }, lines);
    expect(satirlar[0]).toBeUndefined();
    // The deleted line's 100 is left out, and the empty quantity counts as one unit at 40.
    expect(baslik.aratoplam).toBe(40 + 0 + 20 + 20);
    expect(satirlar[1]?.maliyetfiyati).toBe(40);
    expect(satirlar[2]?.maliyetfiyati).toBe(0);
    // Quantity × factor + free goods is 0: no infinite or undefined cost price.
    expect(satirlar[3]?.maliyetfiyati).toBe(0);
    // 2 × 1 − 2 free goods also makes the divisor 0.
    expect(satirlar[4]?.maliyetfiyati).toBe(0);
    // A header amount discount on a document whose gross is 0 is not applied.
    const zero = toplam({ iskdvdahil: 0, iskontotutar: 10 }, [line(1, 0)]);
    expect(zero.baslik).toEqual({ aratoplam: 0, toplamtutar: 0, kdvtutari: 0, indirimtutari: 0 });
    expect(toplam({ iskontotutar: 5 }, []).baslik).toEqual({ aratoplam: 0, toplamtutar: 0, kdvtutari: 0, indirimtutari: 0 });
  });

  it('line and header percentages apply one after the other', () => {
    const discounted = [line(1, 200, { iskontO1: 10, iskontO2: 50, iskontotutar: 10 })];
    // The two totals split the same 160 differently: the invoice reports the line's own discounts,
    // 200 − 80 = 120, while the note reports the header's part, 80 − 40 = 40.
    const fatura = faturaToplami({ iskdvdahil: 0, iskontO1: 50 }, discounted);
    // 200 → 180 → 90, less 10 = 80; header 50 % → 40; VAT 10 % of 40.
    expect(fatura.satirlar[0]).toMatchObject({ altiskontotutar: 120, indirimtutari: 160, kdvtutari: 4 });
    expect(fatura.baslik.toplamtutar).toBe(44);
    const irsaliye = irsaliyeToplami({ iskdvdahil: 0, iskontO1: 50 }, discounted);
    expect(irsaliye.satirlar[0]).toMatchObject({ altiskontotutar: 40, indirimtutari: 160, kdvtutari: 4, toplamtutar: 44 });
  });
});

describe('header sums of the lines', () => {
  const prices = [100, 2000, 0.01, 1234.565, 250.75];

  it.each([
    ['invoice', faturaToplami],
    ['dispatch note and order', irsaliyeToplami],
  ] as const)('%s: the same in any order of the lines, without binary noise', (_kind, toplam) => {
    for (const order of [prices, [...prices].reverse()]) {
      const { baslik } = toplam(
        { iskdvdahil: 0 },
        order.map((price) => line(1, price, { kdv: 0 })),
      );
      // Exact equality is deliberate: a tolerance would hide the rounding residue that adding in
      // turn can leave.
      expect(baslik).toEqual({ aratoplam: 3585.325, toplamtutar: 3585.325, kdvtutari: 0, indirimtutari: 0 });
    }
  });

  it('expense voucher: lines of 0.10 and 0.20 total 0.30', () => {
    const { baslik } = masrafToplami(
      { iskdvdahil: 0 },
      [
        { kdv: 0, kdvmatrahi: 0.1 },
        { kdv: 0, kdvmatrahi: 0.2 },
      ],
      2,
    );
    expect(baslik).toEqual({ kkegider: 0, aratoplam: 0.3, toplamtutar: 0.3, kdvtutari: 0 });
  });
});

describe('expense voucher total', () => {
  it('VAT included: the entered amount becomes the gross, and recalculating keeps it', () => {
    const first = masrafToplami({ iskdvdahil: 1 }, [{ kdv: 18, kdvmatrahi: 118, toplamtutar: 0 }], 2);
    expect(first.satirlar[0]).toEqual({ kdvmatrahi: 100, kdvtutari: 18, toplamtutar: 118 });
    // The stored total 118 is now above 0 and becomes the gross. Reading the base of 100 as the
    // gross again would shrink it to about 84.75.
    const again = masrafToplami({ iskdvdahil: 1 }, [{ kdv: 18, ...first.satirlar[0] }], 2);
    expect(again.satirlar[0]).toEqual(first.satirlar[0]);
    expect(again.baslik).toEqual({ kkegider: 0, aratoplam: 100, toplamtutar: 118, kdvtutari: 18 });
  });

  it('a non-deductible part is added once and does not grow at each recalculation', () => {
    // The first pass takes 118 as gross and stores 118 + 5 = 123; later passes start from 123 − 5
    // = 118, so the 5 is not added again.
    let current = { kdv: 18, kdvmatrahi: 118, toplamtutar: 0, kkegider: 5 };
    for (let i = 0; i < 3; i++) {
      const { satirlar, baslik } = masrafToplami({ iskdvdahil: 1 }, [current], 2);
      expect(satirlar[0]).toEqual({ kdvmatrahi: 100, kdvtutari: 18, toplamtutar: 123 });
      expect(baslik).toEqual({ kkegider: 5, aratoplam: 100, toplamtutar: 123, kdvtutari: 18 });
      current = { ...current, ...satirlar[0] };
    }
  });

  it('VAT excluded, deleted lines skipped, empty values as 0', () => {
    const { satirlar, baslik } = masrafToplami(
      { iskdvdahil: 0 },
      [{ kdv: 18, kdvmatrahi: 100, kkegider: 2 }, { kdv: 18, kdvmatrahi: 50, isdelete: 1 }, {}],
      2,
    );
    // The deleted line keeps its place as `undefined`, so results still match the input by index.
    expect(satirlar).toEqual([
      { kdvmatrahi: 100, kdvtutari: 18, toplamtutar: 120 },
      undefined,
      { kdvmatrahi: 0, kdvtutari: 0, toplamtutar: 0 },
    ]);
    expect(baslik).toEqual({ kkegider: 2, aratoplam: 100, toplamtutar: 120, kdvtutari: 18 });
  });

  // 1.005 is held in binary slightly below its decimal value, so it rounds down; 0.125 and 2.5 are
  // exact halves and move away from zero.
  it.each([
    [1.005, 2, 1.0],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [1.23456, 3, 1.235],
  ])('rounds %d to %d decimals as %d', (value, decimals, expected) => {
    expect(yuvarla(value, decimals)).toBe(expected);
  });
});
