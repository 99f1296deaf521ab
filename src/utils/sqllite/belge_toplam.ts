/**
 * Document totals as pure functions over the stored header and lines. The storage modules read the
 * rows, run these and write the results back; nothing here touches the database.
 *
 * Empty inputs count as: quantity 1, unit price 1, unit factor 1, discounts and amounts 0. A line
 * is live unless its `isdelete` is 1; deleted lines are neither counted nor rewritten. VAT mode
 * `iskdvdahil` 0 means prices exclude VAT; any other value, empty included, means they include it.
 * The header's figures are sums of the lines' by the one sum of amounts (`sumAmounts`): the same
 * whatever the order of the lines, without the binary noise of adding them in turn.
 */
import { sumAmounts } from '../../core/amount';

type Num = number | undefined | null;

/** The inputs a sales document line gives to its total. */
export interface SatirGirdisi {
  miktar?: Num;
  birimfiyati?: Num;
  iskontO1?: Num;
  iskontO2?: Num;
  iskontO3?: Num;
  iskontO4?: Num;
  iskontO5?: Num;
  iskontO6?: Num;
  iskontotutar?: Num;
  kdv?: Num;
  birimcarpan?: Num;
  malfazisk?: Num;
  isdelete?: Num;
}

/** The inputs a sales document header gives to its total. */
export interface BaslikGirdisi {
  iskontO1?: Num;
  iskontO2?: Num;
  iskontO3?: Num;
  iskontotutar?: Num;
  iskdvdahil?: Num;
}

/** What a total writes into a live line. */
export interface SatirSonucu {
  altiskontotutar: number;
  indirimtutari: number;
  kdvtutari: number;
  maliyetfiyati: number;
  /** Written by the dispatch-note and order total only. */
  toplamtutar?: number;
}

/** What a total writes into the header. */
export interface BaslikSonucu {
  aratoplam: number;
  toplamtutar: number;
  kdvtutari: number;
  indirimtutari: number;
}

export interface BelgeToplami<S> {
  /** One entry per input line, in input order; undefined for a deleted line. */
  readonly satirlar: readonly (S | undefined)[];
  readonly baslik: BaslikSonucu;
}

const or = (v: Num, fallback: number): number => (v === undefined || v === null ? fallback : v);
const isLive = (line: { isdelete?: Num }): boolean => line.isdelete !== 1;
const kdvHaric = (header: { iskdvdahil?: Num }): boolean => header.iskdvdahil === 0;

const lineDiscounts = (l: SatirGirdisi): Num[] => [l.iskontO1, l.iskontO2, l.iskontO3, l.iskontO4, l.iskontO5, l.iskontO6];
const headerDiscounts = (h: BaslikGirdisi): Num[] => [h.iskontO1, h.iskontO2, h.iskontO3];

/** Applies percentage discounts one after the other. */
const applyPercentages = (amount: number, discounts: readonly Num[]): number =>
  discounts.reduce<number>((c, d) => c - (c * or(d, 0)) / 100, amount);

const gross = (l: SatirGirdisi): number => or(l.miktar, 1) * or(l.birimfiyati, 1);

/**
 * Cost price per base unit. A quantity stored as 0 gives 0, and so does a divisor (quantity times
 * unit factor plus free goods) of 0, which would otherwise store an infinite or undefined price.
 */
function maliyet(value: number, l: SatirGirdisi): number {
  if (l.miktar === 0) return 0;
  const divisor = or(l.miktar, 1) * or(l.birimcarpan, 1) + or(l.malfazisk, 0);
  if (divisor === 0) return 0;
  const price = value / divisor;
  return Number.isFinite(price) ? price : 0;
}

/** Runs `each` over the live lines in order; a deleted line gives undefined. */
function perLiveLine<L extends { isdelete?: Num }, S>(lines: readonly L[], each: (line: L) => S): (S | undefined)[] {
  return lines.map((l) => (isLive(l) ? each(l) : undefined));
}

/**
 * Invoice total: discounts on the gross, the header amount discount spread by gross, VAT taken
 * after the header percentages and before the header amount discount; an empty VAT rate is 0.
 */
export function faturaToplami(header: BaslikGirdisi, lines: readonly SatirGirdisi[]): BelgeToplami<SatirSonucu> {
  const live = lines.filter(isLive);
  const S = sumAmounts(live.map(gross));
  const headerAmount = or(header.iskontotutar, 0);
  const excluded = kdvHaric(header);
  const totals: number[] = [];
  const satirlar = perLiveLine(lines, (l) => {
    const a = gross(l);
    const o = applyPercentages(a, lineDiscounts(l)) - or(l.iskontotutar, 0);
    const v = applyPercentages(o, headerDiscounts(header));
    const B = S !== 0 ? v - (headerAmount / S) * a : v;
    const r = or(l.kdv, 0) / 100;
    const vat = excluded ? v * r : v - v / (1 + r);
    totals.push(excluded ? B + vat : B);
    return { altiskontotutar: a - o, indirimtutari: a - B, kdvtutari: vat, maliyetfiyati: maliyet(B, l) };
  });
  return { satirlar, baslik: headerSums(S, totals, satirlar) };
}

/** The header of a sales document: its gross, and the sums of its lines' totals, VAT and discounts. */
function headerSums(aratoplam: number, totals: readonly number[], satirlar: readonly (SatirSonucu | undefined)[]): BaslikSonucu {
  const live = satirlar.filter((s): s is SatirSonucu => s !== undefined);
  return {
    aratoplam,
    toplamtutar: sumAmounts(totals),
    kdvtutari: sumAmounts(live.map((s) => s.kdvtutari)),
    indirimtutari: sumAmounts(live.map((s) => s.indirimtutari)),
  };
}

/**
 * Dispatch-note and order total: discounts on the VAT-free base, the header amount discount
 * spread by base, VAT on the value after every discount; an empty VAT rate counts as 1 %.
 */
export function irsaliyeToplami(header: BaslikGirdisi, lines: readonly SatirGirdisi[]): BelgeToplami<SatirSonucu> {
  const excluded = kdvHaric(header);
  const base = (l: SatirGirdisi): number => (excluded ? gross(l) : gross(l) / (1 + or(l.kdv, 1) / 100));
  const live = lines.filter(isLive);
  const Sg = sumAmounts(live.map(gross));
  const Sn = sumAmounts(live.map(base));
  const headerAmount = or(header.iskontotutar, 0);
  const satirlar = perLiveLine(lines, (l) => {
    const n = base(l);
    const b = applyPercentages(n, lineDiscounts(l)) - or(l.iskontotutar, 0);
    let o = applyPercentages(b, headerDiscounts(header));
    if (Sn !== 0) o -= (headerAmount / Sn) * n;
    const vat = (o * or(l.kdv, 1)) / 100;
    return { altiskontotutar: b - o, indirimtutari: n - o, kdvtutari: vat, toplamtutar: o + vat, maliyetfiyati: maliyet(o, l) };
  });
  const totals = satirlar.flatMap((s) => (s === undefined ? [] : [s.toplamtutar]));
  return { satirlar, baslik: headerSums(Sg, totals, satirlar) };
}

/** The inputs of an expense line. */
export interface MasrafSatirGirdisi {
  kdv?: Num;
  kdvmatrahi?: Num;
  kkegider?: Num;
  toplamtutar?: Num;
  isdelete?: Num;
}

export interface MasrafSatirSonucu {
  kdvmatrahi: number;
  kdvtutari: number;
  toplamtutar: number;
}

export interface MasrafToplami {
  readonly satirlar: readonly (MasrafSatirSonucu | undefined)[];
  readonly baslik: { kkegider: number; aratoplam: number; toplamtutar: number; kdvtutari: number };
}

/**
 * Rounds to `decimals` places the way a fixed-decimals text reads back: from the exact binary
 * value, halves away from zero (1.005 gives 1.00, 0.125 gives 0.13).
 */
export function yuvarla(value: number, decimals: number): number {
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  return Number(value.toFixed(places));
}

/**
 * Expense voucher total. VAT included: the gross is the stored line total less its non-deductible
 * part once the line has a total (so recalculating does not grow it), else the entered base.
 * VAT excluded: VAT on the base. Base, VAT and total are rounded to `decimalHane` places.
 */
export function masrafToplami(header: { iskdvdahil?: Num }, lines: readonly MasrafSatirGirdisi[], decimalHane: number): MasrafToplami {
  const included = !kdvHaric(header);
  const kkegider: number[] = [];
  const satirlar = perLiveLine(lines, (l): MasrafSatirSonucu => {
    const r = or(l.kdv, 0) / 100;
    const k = or(l.kkegider, 0);
    let matrah: number;
    let vat: number;
    let total: number;
    if (included) {
      const stored = or(l.toplamtutar, 0);
      const G = stored > 0 ? stored - k : or(l.kdvmatrahi, 0);
      matrah = G / (1 + r);
      vat = G - matrah;
      total = G + k;
    } else {
      matrah = or(l.kdvmatrahi, 0);
      vat = matrah * r;
      total = matrah + vat + k;
    }
    const result = {
      kdvmatrahi: yuvarla(matrah, decimalHane),
      kdvtutari: yuvarla(vat, decimalHane),
      toplamtutar: yuvarla(total, decimalHane),
    };
    kkegider.push(k);
    return result;
  });
  const live = satirlar.filter((s): s is MasrafSatirSonucu => s !== undefined);
  const baslik = {
    kkegider: sumAmounts(kkegider),
    aratoplam: sumAmounts(live.map((s) => s.kdvmatrahi)),
    toplamtutar: sumAmounts(live.map((s) => s.toplamtutar)),
    kdvtutari: sumAmounts(live.map((s) => s.kdvtutari)),
  };
  return { satirlar, baslik };
}
