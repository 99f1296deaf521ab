/*
 * Runs the invoice header view model against a test database and a scripted user interface, and
 * checks what the fields show as well as what reaches the tables. A typical case stores headers
 * and lines first, opens a model for a movement type, edits it through its submit methods, then
 * compares controllers, form and rows. The order matters, because opening decides between resuming
 * a stored draft and starting a new invoice. Lines put straight into the table show up in the
 * totals only after a step that recalculates them. Header and lines are tied together by the
 * document code alone.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { globals } from '../../utils/general';
import { faturaDetayInsert, faturaMainInsert, faturaOfflineKaydet, getFaturaDetay, getFaturaMain } from '../../utils/sqllite/fatura_crud';
import { Cari } from '../../models/cari/cari_model';
import { customers, dovizler, useSalesTestEnv } from '../sales/sales_test_support';
import { FaturaMainViewModel } from './fatura_main_view_model';

/**
 * The cases share this one environment for tables, messages, dialog answers and clock. Many expect
 * exact row lists and message counts, so they hold only when a case starts with empty tables and
 * no earlier messages.
 */
const env = useSalesTestEnv(setupLocator);

/**
 * The month defaults to January 2026, the month of the document date a new invoice gets here
 * (07/01/2026), so day counts in the cases can be worked out by hand.
 */
const day = (d: number, m = 1) => DateTime.local(2026, m, d);
const cari = (fields: Partial<Cari>) => new Cari(fields);

/**
 * Builds a new model on each call and waits until opening is complete. Anything the opening should
 * find, such as stored headers, lines or changed settings, has to be in place before this call.
 */
async function opened(type = 2): Promise<FaturaMainViewModel> {
  const model = new FaturaMainViewModel();
  await model.pageInitialize(type);
  return model;
}

/** A stored invoice header of type 2 with the fields given. */
const storeHeader = (fields: Partial<FaturaMain>) =>
  faturaMainInsert(new FaturaMain({ id: 0, harekettipid: 2, belgetarihi: day(5), vadetarihi: day(20), ...fields }));

/** A line of 2 × 100 at 10 % VAT under the code. */
const storeLine = (code: string, stokid = 1) =>
  faturaDetayInsert(
    new FaturaDetay({
      harekettipid: 2,
      stokid,
      stokkodu: `S${stokid}`,
      stokadi: 'Ürün',
      miktar: 2,
      birimfiyati: 100,
      kdv: 10,
      isdelete: 0,
    }),
    code,
  );

/**
 * Reads the table itself rather than the model's form, so a value that changed only in memory does
 * not pass for a written one.
 */
const headerRows = () => env.rows('TBL_FATURA_MAIN');

describe('opening the invoice header', () => {
  it('starts a new invoice when the type has no row, storing it before the screen shows', async () => {
    const model = await opened();
    // The code follows the test clock: its last two digits are the seconds, 09 here. Later cases
    // advance the clock by 1000 or 2000 ms and expect codes ending in 10 and 11.
    expect(model.belgeKoduController.text).toBe('SF07140509');
    expect([model.belgeTarihiController.text, model.vadeTarihiController.text, model.vadeGunuController.text]).toEqual([
      '07/01/2026',
      '07/01/2026',
      '0',
    ]);
    expect([model.tutarController.text, model.araToplamController.text, model.fatIsk1Controller.text]).toEqual(['0 TL', '0 TL', '0']);
    expect([model.selectedDoviz?.value, model.selectedFiyatTipi?.value, model.selectedKdv?.value, model.selectedAnlasma?.value]).toEqual([
      'TL',
      'Perakende',
      'Kdv Dahil',
      'Peşin Satış',
    ]);
    const [row] = await headerRows();
    // `iskdvdahil` 1 and `isvadeli` 0 are the ids of the preset picks "Kdv Dahil" and "Peşin
    // Satış", which `freshDraft` copies into the header. If the presets change, these two columns
    // change with them.
    expect(row).toMatchObject({
      autoid: model.form.main.autoid,
      belgekodu: 'SF07140509',
      harekettipid: 2,
      depoid: 1,
      plasiyerid: 3,
      iskdvdahil: 1,
      isvadeli: 0,
      fiyattipid: 1,
      dovizid: 1,
      dovizkuru: 1,
      satistipi: 'P',
      isConnected: 1,
    });
    expect(String(row.belgetarihi)).toMatch(/^2026-01-07 00:00:00/);
    expect(model.aktifCari.cariadi).toBe('Seçim Yapılmamış');
    expect(globals.printList.map((entry) => entry.label)).toEqual(['Satış Faturası 80 mm', 'Satış Faturası A5']);
  });

  it('reopens a draft with a customer unchanged, with its lines and its customer for the credit rules', async () => {
    await storeHeader({
      belgekodu: 'SF1',
      cariid: 5,
      carikodu: 'C5',
      cariadi: 'Beş Market',
      cariyetkiliadi: 'Ayşe',
      adres: 'Merkez Cad. 5',
      dovizid: 2,
      dovizkuru: 2,
      iskontO1: 5,
      fiyattipid: 2,
      isvadeli: 1,
      iskdvdahil: 0,
      toplamtutar: 12.5,
      aratoplam: 10,
    });
    await storeLine('SF1');
    // A line under another code must stay out of the reopened invoice, which is why only `stokid`
    // 1 is expected below.
    await storeLine('other', 2);
    const model = await opened();
    expect(model.form.main.belgekodu).toBe('SF1');
    expect(model.form.kalemler.map((line) => line.stokid)).toEqual([1]);
    // The day count is derived from the two stored dates: 5 to 20 January gives 15.
    expect([
      model.belgeKoduController.text,
      model.vadeGunuController.text,
      model.cariAdiController.text,
      model.controllerCariYetkili.text,
      model.cariAdresController.text,
    ]).toEqual(['SF1', '15', 'Beş Market', 'Ayşe', 'Merkez Cad. 5']);
    // The totals are the 12.5 and 10 stored in the header. The stored line of 2 × 100 would give
    // other amounts, so this also proves that reopening shows the header's figures without
    // recalculating them.
    expect([
      model.bakiyeController.text,
      model.krediController.text,
      model.fatIsk1Controller.text,
      model.tutarController.text,
      model.araToplamController.text,
    ]).toEqual(['100.00', '900.00', '5', '12.50 TL', '10.00 TL']);
    expect([
      model.selectedDoviz?.value,
      model.selectedFiyatTipi?.value,
      model.selectedKdv?.value,
      model.selectedAnlasma?.value,
      model.fiyatTipiController.text,
    ]).toEqual(['USD', 'Toptan', 'Kdv Hariç', 'Vadeli Satış', 'Toptan']);
    expect(model.aktifCari.id).toBe(5);
    expect(await headerRows()).toHaveLength(1);
  });

  it('starts a new invoice after a draft without customer, whose row stays', async () => {
    await storeHeader({ belgekodu: 'SF1', cariid: 0 });
    const model = await opened();
    // Opening passes over a draft with `cariid` 0 but does not delete it, so two rows of the same
    // type can exist side by side.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual(['SF1', 'SF07140509']);
    expect(model.form.main.belgekodu).toBe('SF07140509');
  });

  // An id of 0 and an id that is not in the currency list both fall back to TL; only a known id
  // such as 3 picks its own currency.
  it.each([
    [3, 'EUR'],
    [0, 'TL'],
    [9, 'TL'],
  ])('picks the currency of a draft with dovizid %s: %s', async (dovizid, kod) => {
    await storeHeader({ belgekodu: 'SF1', cariid: 5, dovizid });
    expect((await opened()).selectedDoviz?.value).toBe(kod);
  });

  it('shows the refusal and stays when there is no currency to pick', async () => {
    // The list has to be emptied before opening, since the currency is picked while the new
    // invoice is being started. The refusal comes before the header is stored, hence no row.
    globals.dovizler = [];
    const model = await opened();
    expect(env.ui.messages).toEqual(['Döviz seçilmeden yeni belge başlatılamaz']);
    expect(await headerRows()).toEqual([]);
    // A second attempt from the same screen is refused again with a message and does not throw, so
    // the model stays usable after a failed start.
    await model.onTapYeniKayit();
    expect(env.ui.messages).toHaveLength(2);
  });
});

describe('header edits', () => {
  it.each([
    ['0', '08/01/2026'],
    ['30', '07/02/2026'],
    ['x', '07/01/2026'],
  ])('due days %j give the due date %s, written through', async (text, due) => {
    const model = await opened();
    await model.submitVadeGunu(text);
    expect(model.vadeTarihiController.text).toBe(due);
    expect(model.form.main.vadetarihi?.format('dd/MM/yyyy')).toBe(due);
    // Reversing the parts turns 07/02/2026 into 2026-02-07, the order in which the column holds
    // the date.
    expect(String((await headerRows())[0].vadetarihi)).toContain(due.split('/').reverse().join('-'));
  });

  it('keeps the due date when the document date moves, and shows the new day count', async () => {
    const model = await opened();
    await model.submitVadeGunu('30');
    // From 17 January to 7 February is 21 days. The due date is the fixed side here, and the day
    // count is recalculated from it.
    await model.submitBelgeTarihi(day(17));
    expect([model.vadeGunuController.text, model.vadeTarihiController.text]).toEqual(['21', '07/02/2026']);
  });

  it('shows a header write that fails and keeps the edit in memory for the next write', async () => {
    const model = await opened();
    // The trigger aborts every update of the header table, so the write fails inside the database
    // while the model's own code runs as usual.
    await env.db().execute("CREATE TRIGGER refuse BEFORE UPDATE ON TBL_FATURA_MAIN BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await model.submitAciklama('kapıda teslim');
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.messages[0]).toMatch(/^Belge kaydedilemedi: .*disk full/);
    await env.db().execute('DROP TRIGGER refuse');
    // This edit concerns the due date only, yet the description typed earlier must reach the row
    // too. A later write therefore has to carry the whole header, not just the field that changed.
    await model.submitVadeGunu('1');
    expect((await headerRows())[0].aciklama).toBe('kapıda teslim');
  });

  it('ignores an empty or non-numeric discount and recomputes the totals for a taken one', async () => {
    const model = await opened();
    // The line goes into the table without the model being told. The total still reads "0 TL"
    // after the two rejected inputs, which proves that they trigger no recalculation.
    await storeLine(model.form.main.belgekodu!);
    await model.submitIskonto1Changed('');
    await model.submitIskonto1Changed('abc');
    expect(model.tutarController.text).toBe('0 TL');
    await model.submitIskonto1Changed('10');
    expect(model.form.main.iskontO1).toBe(10);
    // The recalculation rereads the header, and the header in the form must still know its row
    // afterwards.
    expect(model.form.main.autoid).toBeDefined();
    // 2 × 100 VAT included at 10 %, less 10 %: 180.
    expect(model.tutarController.text).toBe('180.00 TL');
  });
});

describe('credit rule before the lines', () => {
  // The setting and the customer come first, then the agreement is switched to the on-credit
  // entry, because the credit rule lets any agreement with an id other than 1 pass. Inside this
  // helper the parameter `cari` hides the factory of the same name.
  const onCredit = async (krediLimiti: number, cari = customers.indirim5) => {
    globals.krediLimiti = krediLimiti;
    const model = await opened();
    await model.submitCari(cari);
    model.selectedAnlasma = globals.anlasmaTurleri![1];
    return model;
  };

  it('refuses a sale on credit at the limit under setting 2', async () => {
    // Balance and limit are both 1000: the rule compares with "at least", so reaching the limit is
    // enough to be refused.
    const model = await onCredit(2, cari({ ...customers.indirim5, bakiye: 1000, kredilimiti: 1000 }));
    expect(await model.page1Check()).toBe(false);
    expect([env.ui.messages, globals.errorMessage]).toEqual([['Cari Kredi Limiti Aşılıyor'], 'Cari Kredi Limiti Aşılıyor']);
  });

  it('lets a customer without limit go on whatever the balance', async () => {
    // A limit that is not above zero means no limit, so even a balance of 5000 passes under the
    // refusing setting.
    const model = await onCredit(2, cari({ ...customers.indirim3, bakiye: 5000 }));
    expect(await model.page1Check()).toBe(true);
  });

  it('asks the credit warning under setting 1, whose answer decides', async () => {
    const model = await onCredit(1, cari({ ...customers.indirim5, bakiye: 1200 }));
    env.ui.answerCreditWarning(false, true);
    expect([await model.page1Check(), await model.page1Check()]).toEqual([false, true]);
    // With the cash agreement the rule answers before it reaches the dialog. That is why three
    // checks leave only two warnings.
    model.selectedAnlasma = globals.anlasmaTurleri![0];
    expect(await model.page1Check()).toBe(true);
    expect(env.ui.textsOf('creditWarning')).toHaveLength(2);
  });

  it('refuses an empty code and a missing customer', async () => {
    const model = await opened();
    expect(await model.page1Check()).toBe(false);
    // The customer is still missing at this point, yet the second message is about the code: the
    // code is checked before the customer.
    model.belgeKoduController.clear();
    expect(await model.page1Check()).toBe(false);
    expect(env.ui.messages).toEqual(['Cari Seçimi Yapılmamış.!', 'Belge Kodu Boş Geçilemez.!']);
  });
});

describe('customer pick', () => {
  // The first customer finds all slots at 0 and puts 5 into the first, remembered in
  // `cariindirim`. The second customer looks for the slot holding 5 and overwrites it, giving 3,
  // 0, 0. The untouched fields keep "0", while the written one is formatted as "3.0" or "0.0".
  it.each([
    ['customer 5 then 3', [customers.indirim5, customers.indirim3], [3, 0, 0], ['3.0', '0', '0']],
    ['customer 5 then one without discount', [customers.indirim5, customers.indirimsiz], [0, 0, 0], ['0.0', '0', '0']],
  ])('%s: the second discount replaces the first', async (_case, picks, discounts, fields) => {
    const model = await opened();
    for (const cari of picks) await model.submitCari(cari);
    const main = model.form.main;
    expect([main.iskontO1, main.iskontO2, main.iskontO3]).toEqual(discounts);
    expect([model.fatIsk1Controller.text, model.fatIsk2Controller.text, model.fatIsk3Controller.text]).toEqual(fields);
  });

  it('puts the discount into the first free slot after a typed one', async () => {
    const model = await opened();
    // A typed discount is not remembered as a customer's, so `cariindirim` stays 0 and the 2 is
    // left alone. The customer's 5 goes into the next slot that is 0.
    await model.submitIskonto1Changed('2');
    await model.submitCari(customers.indirim5);
    const main = model.form.main;
    expect([main.iskontO1, main.iskontO2, main.iskontO3]).toEqual([2, 5, 0]);
  });

  it('takes the head-office address, the price type and the currency pick, and writes the header', async () => {
    const model = await opened();
    // The currency is picked before the customer because the customer step copies the current
    // pick, id and rate, into the header.
    await model.submitDovizTuru(dovizler()[1]);
    await model.submitCari(customers.indirim5);
    expect([model.cariAdiController.text, model.cariAdresController.text, model.bakiyeController.text, model.krediController.text]).toEqual(
      ['Beş Market', 'Merkez Cad. 5', '100 ₺  ', '900 ₺  '],
    );
    expect(model.selectedFiyatTipi?.value).toBe('Toptan');
    expect((await headerRows())[0]).toMatchObject({
      cariid: 5,
      carikodu: 'C5',
      cariadresid: 51,
      adres: 'Merkez Cad. 5',
      fiyattipid: 2,
      dovizid: 2,
      dovizkuru: 2,
      cariindirim: 5,
    });
    // A customer without an address has to clear the previous one's address and id; otherwise the
    // invoice would keep the address of customer 5.
    await model.submitCari(customers.indirimsiz);
    expect([model.cariAdresController.text, model.selectedFiyatTipi?.value]).toEqual(['', 'Perakende']);
    expect((await headerRows())[0]).toMatchObject({ cariadresid: 0, adres: '' });
  });

  it('shows a zero balance while balances are hidden, the remaining credit still', async () => {
    // Hiding balances affects the balance field only, since this view model sets
    // `krediFollowsCariBakiye` to false.
    globals.cariBakiye = false;
    const model = await opened();
    await model.submitCari(customers.indirim5);
    expect([model.bakiyeController.text, model.krediController.text]).toEqual(['0 ₺  ', '900 ₺  ']);
  });

  it('counts the discount in the four totals at once when lines are on the invoice', async () => {
    const model = await opened();
    await storeLine(model.form.main.belgekodu!);
    // No discount field is touched here: picking the customer recalculates by itself, and the 5 %
    // on 200 gives the 10 shown as discount.
    await model.submitCari(customers.indirim5);
    // 2 × 100 VAT included at 10 %, less 5 %: 190, of which VAT 17.27.
    expect([model.tutarController.text, model.indirimController.text, model.form.main.toplamtutar]).toEqual(['190.00 TL', '10.00 TL', 190]);
    expect(model.kdvTutarController.text).toBe('17.27 TL');
  });

  it('keeps the e-invoice flag of the customer through a recalculation', async () => {
    const model = await opened();
    await model.submitCari(customers.efatura);
    expect(model.form.main.isefaturacari).toBe(1);
    // Changing a discount recalculates and rereads the header, and the flag set by the customer
    // pick has to survive that exchange. Only another customer changes it, as the last step shows.
    await model.submitIskonto2Changed('4');
    expect(model.form.main.isefaturacari).toBe(1);
    await model.submitCari(customers.indirim3);
    expect(model.form.main.isefaturacari).toBe(0);
  });

  it('sets the e-invoice flag when a draft of such a customer is reopened', async () => {
    // The customer code is needed as well as the id: on loading, the flag is looked up by
    // `carikodu`, and a header without one gets 0.
    await storeHeader({ belgekodu: 'SF1', cariid: 9, carikodu: 'C9' });
    expect((await opened()).form.main.isefaturacari).toBe(1);
  });
});

describe('document code', () => {
  it('takes the stored and in-memory lines to a changed code', async () => {
    const model = await opened();
    const old = model.form.main.belgekodu!;
    for (const stokid of [1, 2]) {
      const line = new FaturaDetay({ harekettipid: 2, stokid, miktar: 1, birimfiyati: 10, belgekodu: old });
      // The row id ties the line in memory to its stored row, and both copies have to move to the
      // new code.
      line.autoid = await faturaDetayInsert(line, old);
      model.form.kalemler.push(line);
    }
    expect(await model.updateBelgeKodu('SF-YENI')).toBe(true);
    expect((await getFaturaDetay({ hareketTipId: 2 })).map((line) => line.belgekodu)).toEqual(['SF-YENI', 'SF-YENI']);
    expect(model.form.kalemler.map((line) => line.belgekodu)).toEqual(['SF-YENI', 'SF-YENI']);
    // The totals are found through the code, so 2 lines of 1 × 10 giving 20 proves that header and
    // lines still belong together.
    await model.refreshTotals();
    expect(model.form.main.toplamtutar).toBe(20);
  });

  it('refuses the code of an invoice waiting for upload and shows the old code again', async () => {
    await storeHeader({ belgekodu: 'SFQ', cariid: 5 });
    await storeLine('SFQ');
    expect(await faturaOfflineKaydet(await getFaturaMain({ belgekodu: 'SFQ' }))).toBe('OK');
    const model = new FaturaMainViewModel();
    // The new invoice is of type 36 while the code is held by one of type 2: a code is refused
    // across movement types.
    await model.pageInitialize(36);
    const old = model.form.main.belgekodu;
    await storeLine(old!);
    model.belgeKoduController.text = 'SFQ';
    expect(await model.updateBelgeKodu('SFQ')).toBe(false);
    expect([model.form.main.belgekodu, model.belgeKoduController.text]).toEqual([old, old]);
    expect(env.ui.messages[0]).toMatch(/^"SFQ" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor/);
    // Each code has one line before the attempt. A rename that had gone through would have left 2
    // under "SFQ" and none under the old code.
    expect((await getFaturaDetay({ belgekodu: 'SFQ' })).length).toBe(1);
    expect((await getFaturaDetay({ belgekodu: old })).length).toBe(1);
  });

  it('applies a code typed but not submitted when going on, so header and new lines share it', async () => {
    const model = await opened();
    await model.submitCari(customers.indirim3);
    // Setting the text imitates typing without submitting; the header still has its generated code
    // until `page1Check` applies the typed one.
    model.belgeKoduController.text = 'SF-EL';
    expect(await model.page1Check()).toBe(true);
    expect((await headerRows())[0].belgekodu).toBe('SF-EL');
    await storeLine(model.form.main.belgekodu!);
    await model.refreshTotals();
    // 2 × 100 less the customer's 3 %.
    expect([model.form.main.belgekodu, model.form.main.toplamtutar]).toEqual(['SF-EL', 194]);
  });

  it('does not go on when the typed code is taken', async () => {
    await storeHeader({ belgekodu: 'SFQ', cariid: 5 });
    const model = new FaturaMainViewModel();
    await model.pageInitialize(4);
    // With a customer picked, the refusal below can come only from the code. Its holder is a plain
    // draft here, so a code is blocked even when its invoice is not waiting for upload.
    await model.submitCari(customers.indirim3);
    model.belgeKoduController.text = 'SFQ';
    expect(await model.page1Check()).toBe(false);
  });
});

describe('new invoice button', () => {
  it('online clears the drafts of the type but keeps the invoice waiting for upload', async () => {
    await storeHeader({ belgekodu: 'SFQ', cariid: 5 });
    await storeLine('SFQ');
    expect(await faturaOfflineKaydet(await getFaturaMain({ belgekodu: 'SFQ' }))).toBe('OK');
    await storeHeader({ belgekodu: 'SF1', cariid: 3 });
    await storeLine('SF1');
    const model = await opened();
    expect(model.form.main.belgekodu).toBe('SF1');
    env.api.clock.advance(2000);
    // The two answers are used in turn: "no" leaves both invoices as they are, "yes" removes the
    // draft SF1 with its line and starts a new one. The queued invoice keeps its header and its
    // line.
    env.ui.answerQuestion('no', 'yes');
    await model.onTapYeniKayit();
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SFQ', 'SF1']);
    await model.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual([
      'Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?',
      'Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?',
    ]);
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SFQ', 'SF07140511']);
    expect(await env.codesIn('TBL_FATURA_DETAY')).toEqual(['SFQ']);
    expect([model.form.main.cariid, model.form.kalemler]).toEqual([0, []]);
  });

  it('offline asks nothing without customer and leaves the old draft', async () => {
    const model = await opened();
    // The connection is dropped only after opening, so the first draft is an ordinary one.
    // Offline, "new" does not clear the drafts.
    globals.isServerConnection = false;
    // Without this second the new invoice would get the same time-based code as the first,
    // SF07140509.
    env.api.clock.advance(1000);
    await model.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual([]);
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SF07140509', 'SF07140510']);
  });
});
