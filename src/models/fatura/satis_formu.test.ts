/*
 * Runs the invoice, dispatch note and order forms against a fixture price source, a fixture clock
 * and in-memory preferences. Each test builds an environment, creates a form on it, fills the
 * header and then calls findRow or clear. The header has to be filled before findRow, because the
 * price type, customer, term and VAT mode are taken from it for the look-ups. The price source
 * records its calls, so tests can check what was asked as well as what came back.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { stringifyJson } from '../../core/json';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { ComboItem } from '../../utils/combo_item';
import { Sonuc as DovizKuru } from '../genel/doviz_kuru_model';
import type { FormAyarlari, FormOrtami } from '../genel/form_ortami';
import { IrsaliyeForm } from '../irsaliye/irsaliye_form';
import { SiparisForm } from '../siparis/siparis_form';
import type { Stoklar } from '../stok/stok_model';
import { fixtureClock, fixturePrices, urun, type FixturePrices } from '../test_forms';
import { FaturaDetay } from './fatura_detay_model';
import { FaturaForm } from './fatura_form';

/**
 * The pick needs a rate record as its object: clear takes the currency id from the item and the
 * rate 32.5 from that record.
 */
const usd = new ComboItem(2, 'USD', new DovizKuru({ dovizid: 2, dovizkodu: 'USD', dovizkuru: 32.5 }));

/**
 * Fields left out get working defaults, except prefs, which stays undefined and so leaves the form
 * without a preference store.
 */
function ortam(fields: { ayarlar?: FormAyarlari; prefs?: MemoryPreferences; doviz?: ComboItem; fiyatlar?: FixturePrices } = {}) {
  const fiyatlar = fields.fiyatlar ?? fixturePrices();
  const o: FormOrtami = {
    fiyatlar,
    ayarlar: () => fields.ayarlar ?? { depoId: 3, plasiyerId: 8, userId: '15' },
    preferences: () => fields.prefs,
    // The "in" check keeps an explicit undefined apart from a missing field. With ?? the test
    // without a currency pick would silently get the dollar pick.
    selectedDoviz: () => ('doviz' in fields ? fields.doviz : usd),
    clock: fixtureClock(),
  };
  // The price source is handed back too, so that callers can inspect its recorded calls or replace
  // one of its look-ups.
  return { ortam: o, fiyatlar };
}

type Header = { fiyattipid?: number; cariid?: number; isvadeli?: number; iskdvdahil?: number };

async function priceLine(header: Header, product: Partial<Stoklar>) {
  const { ortam: o, fiyatlar } = ortam();
  const form = new FaturaForm(o);
  // The caller's header is spread last and wins over the defaults. Price type and customer stay
  // unset unless a case gives them.
  Object.assign(form.main, { dovizid: 1, dovizkuru: 1.0, isvadeli: 0, ...header });
  const line = await form.findRow(urun(product));
  return { line, fiyatlar };
}

describe('sales working documents: findRow', () => {
  // Product 1: sale price 5.0; price type 1 gives 7.0, type 9 gives 0.0, the box unit (index 2) 80.0;
  // customer 50 agrees 6.0 with 10 % and 2.0 off for VAT-exclusive rows; customer 51 agrees 0.0.
  it.each([
    ['the sale price without other rows', { fiyattipid: 5 }, {}, ['ADET', 1.0, 5.0, undefined, undefined]],
    ['the price table above 0 over the sale price', { fiyattipid: 1 }, {}, ['ADET', 1.0, 7.0, undefined, undefined]],
    ['the sale price when the price table gives 0', { fiyattipid: 9 }, {}, ['ADET', 1.0, 5.0, undefined, undefined]],
    [
      'the agreement over the price table, with its discounts',
      { fiyattipid: 1, cariid: 50, iskdvdahil: 0 },
      {},
      ['ADET', 1.0, 6.0, 10.0, 2.0],
    ],
    [
      'no agreement for a VAT-inclusive header (it looks for rows of 0)',
      { fiyattipid: 1, cariid: 50, iskdvdahil: 1 },
      {},
      ['ADET', 1.0, 7.0, undefined, undefined],
    ],
    ['an agreement of 0.0 ignored, discounts too', { fiyattipid: 1, cariid: 51 }, {}, ['ADET', 1.0, 7.0, undefined, undefined]],
    ['unit index 1 as the base unit', { fiyattipid: 1 }, { birimindex: 1 }, ['ADET', 1.0, 7.0, undefined, undefined]],
    [
      'unit index 2: second unit, the barcode factor, the unit row',
      { fiyattipid: 1 },
      { birimindex: 2, barkodbirimcarpan: 12.0 },
      ['KOLI', 12.0, 80.0, undefined, undefined],
    ],
    [
      'unit index 2: the agreement times the barcode factor',
      { cariid: 50, iskdvdahil: 0 },
      { birimindex: 2, barkodbirimcarpan: 12.0 },
      ['KOLI', 12.0, 72.0, 10.0, 2.0],
    ],
    [
      'unit index 3: third unit, the type row times the factor',
      { fiyattipid: 1 },
      { birimindex: 3, barkodbirimcarpan: 240.0 },
      ['PALET', 240.0, 1680.0, undefined, undefined],
    ],
    [
      'unit index 3 without a factor: the agreement times 1.0',
      { cariid: 50, iskdvdahil: 0 },
      { birimindex: 3 },
      ['PALET', undefined, 6.0, 10.0, 2.0],
    ],
    ['unset unit index as the base unit', { fiyattipid: 1 }, { birimindex: undefined }, ['ADET', 1.0, 7.0, undefined, undefined]],
    ['no price at all: 0.0', { fiyattipid: 1 }, { id: 2, satisfiyati: undefined }, ['ADET', 1.0, 0.0, undefined, undefined]],
  ] as const)('prices %s', async (_name, header, product, [birim, carpan, fiyat, isk1, isktutar]) => {
    const { line } = await priceLine(header, product);
    // With unit index 3 the type row gives 7.0 × 240 = 1680.0. With unit index 2 the agreement
    // gives 6.0 × 12 = 72.0, while its discounts of 10 and 2 are not multiplied. Without a valid
    // agreement no discount is set at all, hence undefined and not 0.
    expect([line.birim, line.birimcarpan, line.birimfiyati, line.iskontO1, line.iskontotutar]).toEqual([
      birim,
      carpan,
      fiyat,
      isk1,
      isktutar,
    ]);
    expect(line.malfazisk).toBeUndefined();
  });

  it('asks the look-ups with the header values, index 0 for an unset one and the VAT flag reversed', async () => {
    const { fiyatlar } = await priceLine(
      { fiyattipid: 4, cariid: 50, isvadeli: 1, iskdvdahil: 0 },
      { birimindex: undefined, barkodbirimcarpan: 6.0 },
    );
    // Each entry is the method name followed by its arguments. The unset unit index is asked as 0,
    // and the header's iskdvdahil of 0 becomes 1 in the last argument of the agreement look-up.
    expect(fiyatlar.calls).toEqual([
      ['getStokFiyat', 1, 4, 0, 6.0],
      ['getSatinalmaFiyat', 50, 1, 1, 1],
    ]);
    const unset = await priceLine({ iskdvdahil: undefined }, {});
    // Only an exact 0 in the header turns into 1, so an unset VAT mode is asked like an inclusive
    // one.
    expect(unset.fiyatlar.calls[1][4]).toBe(0);
  });

  it('gives each kind its own new-line fields, never adding the line', async () => {
    const { ortam: o } = ortam();
    const forms = [new FaturaForm(o), new IrsaliyeForm(o), new SiparisForm(o)];
    const lines = [];
    for (const form of forms) {
      Object.assign(form.main, { harekettipid: 2, plasiyerid: 8, dovizid: 2, dovizkuru: 32.5, fiyattipid: 1 });
      lines.push(await form.findRow(urun()));
      // findRow only prepares the line; adding it to the list is left to the caller.
      expect(form.kalemler).toEqual([]);
    }
    const pick = (l: object, keys: string[]) => keys.map((k) => (l as Record<string, unknown>)[k]);
    const common = ['found', 'autoid', 'id', 'stokid', 'stokkodu', 'miktar', 'kdv', 'isdelete', 'dovizid', 'dovizkuru'];
    for (const l of lines) expect(pick(l, common)).toEqual([false, 0, 0, 1, 'S1', 1.0, 20, 0, 2, 32.5]);
    const own = ['belgekodu', 'harekettipid', 'plasiyerid', 'alisfiyati', 'doviztutari', 'durumu', 'sipbakiye', 'ilkmiktar', 'sonmiktar'];
    // The rows stand in the order of forms: invoice, dispatch note, order. The header has no
    // document code, so only the dispatch note, which sets its own, shows "active". The invoice's
    // range quantities stay unset because their default of 0 applies on reading, not to a newly
    // made line.
    expect(lines.map((l) => pick(l, own))).toEqual([
      [undefined, 2, 8, 3.0, undefined, undefined, undefined, undefined, undefined],
      ['active', 2, undefined, undefined, 0.0, undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, 3.0, 0.0, 'A', 1.0, 0.0, 0.0],
    ]);
    expect(stringifyJson(lines[0].toJson())).not.toMatch(/found|harekettipid/);
  });

  it('returns the live line of the product, marked found and its purchase price refreshed, without pricing', async () => {
    const { ortam: o, fiyatlar } = ortam();
    const form = new FaturaForm(o);
    // All three lines carry product 1 and the live one comes last, so matching on the product
    // alone would return the wrong line. An unset isdelete does not count as live; it has to be 0.
    const deleted = new FaturaDetay({ stokid: 1, isdelete: 1, alisfiyati: 1.0 });
    const noFlag = new FaturaDetay({ stokid: 1, alisfiyati: 1.0 });
    const live = new FaturaDetay({ stokid: 1, isdelete: 0, alisfiyati: 1.0, miktar: 4.0, birimfiyati: 9.0 });
    form.kalemler.push(deleted, noFlag, live);
    const found = await form.findRow(urun({ alisfiyati: 3.5 }));
    expect(found).toBe(live);
    // Only the mark and the purchase price change. The quantity of 4.0 and the unit price of 9.0,
    // which may have been edited, survive.
    expect([found.found, found.alisfiyati, found.miktar, found.birimfiyati]).toEqual([true, 3.5, 4.0, 9.0]);
    expect([deleted.found, noFlag.found, fiyatlar.calls]).toEqual([false, false, []]);

    // With the live line gone, the two others do not stop a new line from being built, and the
    // list keeps its length of 2.
    form.kalemler.splice(2, 1);
    const fresh = await form.findRow(urun());
    expect([fresh.found, form.kalemler.length]).toEqual([false, 2]);
  });

  it('passes a failing look-up to the caller', async () => {
    const { ortam: o, fiyatlar } = ortam();
    // The agreement is the second look-up, so the price table has already answered when this one
    // fails. The error must reach the caller instead of leaving a line priced without the
    // agreement.
    fiyatlar.getSatinalmaFiyat = () => Promise.reject(new Error('disk I/O error'));
    await expect(new SiparisForm(o).findRow(urun())).rejects.toThrow(/disk I\/O/);
  });
});

describe('sales working documents: clear', () => {
  // Has to be the same day as the one fixtureClock gives, since clear takes the document dates
  // from the clock.
  const today = DateTime.local(2026, 3, 14);

  it('resets the invoice header in place, keeping its terms, and empties the same line list', async () => {
    const { ortam: o } = ortam();
    const form = new FaturaForm(o);
    // Both references are taken before clear. The view models share these objects, so a reset that
    // replaced them would leave other holders with the old document.
    const main = form.main;
    const kalemler = form.kalemler;
    Object.assign(main, {
      id: 9,
      cariid: 4,
      cariadi: 'Öz',
      cariyetkiliid: 2,
      fiyattipid: 2,
      iskdvdahil: 1,
      isvadeli: 1,
      adres: 'Cad.',
      toplamtutar: 50.0,
      isefaturacari: 1,
    });
    kalemler.push(new FaturaDetay({ stokid: 1 }));
    await form.clear();
    expect(form.main).toBe(main);
    expect(form.kalemler).toBe(kalemler);
    expect(kalemler).toEqual([]);
    const h = main;
    expect([h.id, h.cariid, h.cariadi, h.cariyetkiliid, h.cariyetkiliadi, h.toplamtutar, h.isefaturacari]).toEqual([
      0,
      0,
      '',
      0,
      '',
      0.0,
      0,
    ]);
    // Salesperson 8 and warehouse 3 come from the settings, currency 2 and rate 32.5 from the
    // pick.
    expect([h.plasiyerid, h.depoid, h.dovizid, h.dovizkuru, h.doviztutari]).toEqual([8, 3, 2, 32.5, 0.0]);
    // These four survive because clear assigns only the keys it lists, and neither the common nor
    // the invoice values contain them.
    expect([h.fiyattipid, h.iskdvdahil, h.isvadeli, h.adres]).toEqual([2, 1, 1, 'Cad.']);
    expect([h.belgetarihi?.equals(today), h.vadetarihi?.equals(today)]).toEqual([true, true]);
  });

  it('keeps the contact person and currency of an order and sets its delivery date', async () => {
    const { ortam: o } = ortam();
    const form = new SiparisForm(o);
    Object.assign(form.main, { cariyetkiliid: 6, cariyetkiliadi: 'Ayşe', dovizid: 3, dovizkuru: 35.0, doviztutari: 1.5 });
    await form.clear();
    const h = form.main;
    // The order ignores the dollar pick of the environment and keeps currency 3 at 35.0. Its
    // creating user is the settings text '15' turned into a number.
    expect([h.cariyetkiliid, h.cariyetkiliadi, h.dovizid, h.dovizkuru, h.doviztutari, h.durumu, h.createuserid]).toEqual([
      6,
      'Ayşe',
      3,
      35.0,
      1.5,
      'A',
      15,
    ]);
    expect(h.teslimtarihi?.equals(today)).toBe(true);
  });

  it('refuses to start an invoice or dispatch note without a currency pick, changing nothing', async () => {
    // Covers both refusals: no pick at all, and a pick that carries no rate record.
    for (const doviz of [undefined, new ComboItem(1, 'TL')]) {
      const { ortam: o } = ortam({ doviz });
      for (const form of [new FaturaForm(o), new IrsaliyeForm(o)]) {
        form.main.cariid = 4;
        await expect(form.clear()).rejects.toThrow('Döviz seçilmeden yeni belge başlatılamaz');
        // The kind's own values are worked out before anything is assigned, so a failure there
        // leaves the customer in place.
        expect(form.main.cariid).toBe(4);
      }
    }
  });

  // The store is returned unopened, with a flag telling the test whether to open it. An undefined
  // value makes a store without the key, which is not the same as an empty text.
  const stored = (value: string | undefined, open = true) => {
    const prefs = new MemoryPreferences(new Map(value === undefined ? [] : [['aktifKullaniciId', value]]));
    return { prefs, open };
  };

  // The stored id is a fallback for an empty or unset user id only. 'x1' is not empty, so it is
  // tried, fails to parse and gives undefined even though '7' is stored. Blanks are trimmed, so '
  // 7 ' gives 7.
  it.each([
    ['the user id', '15', stored('7'), 15],
    ['the stored user id when the user id is empty', '', stored('7'), 7],
    ['the stored user id when the user id is unset', undefined, stored(' 7 '), 7],
    ['nothing when the store is not open', '', stored('7', false), undefined],
    ['nothing when neither is there', '', stored(undefined), undefined],
    ['nothing when the stored id is no whole number', '', stored('abc'), undefined],
    ['nothing when the user id is no whole number', 'x1', stored('7'), undefined],
  ] as const)('makes the creating user of a dispatch note and an order %s', async (_name, userId, { prefs, open }, expected) => {
    if (open) await prefs.open();
    const { ortam: o } = ortam({ ayarlar: { depoId: 3, userId }, prefs });
    for (const form of [new IrsaliyeForm(o), new SiparisForm(o)]) {
      // Starting from 99 shows that an undefined result overwrites the previous user instead of
      // leaving it in the header.
      form.main.createuserid = 99;
      await form.clear();
      // The id of 0 and warehouse 3 show that clear ran to its end even where no user could be
      // found.
      expect([form.main.createuserid, form.main.id, form.main.depoid]).toEqual([expected, 0, 3]);
    }
  });
});
