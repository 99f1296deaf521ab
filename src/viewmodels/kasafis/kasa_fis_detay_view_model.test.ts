/*
 * Drives the entry of cash collection lines the way a user does, by customer pick, description and
 * amount, and checks the line objects, the panel, the focus, the totals and the stored rows after
 * it. Typed amounts count in the document's currency: a line's tutar is the typed number times the
 * rate, while doviztutari keeps the number as typed. The customer pick either makes a line from
 * what the amount field holds or, with a line active, replaces that line's customer, so the order
 * of the steps decides what each test proves.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Cari } from '../../models/cari/cari_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import type { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { ScreenKey } from '../../utils/general';
import { nakitTahsilatiMainUpdate } from '../../utils/sqllite/tahsilat_crud';
import { kasaBelgesi, useCollectionTestEnv } from '../collection/collection_test_support';
import { KasaFisDetayViewModel } from './kasa_fis_detay_view_model';

/**
 * Shared by the tests: it reads the stored rows, collects the messages put before the user and
 * lets a test mark a page as not shown.
 */
const env = useCollectionTestEnv(setupLocator);

const besMarket = new Cari({ id: 5, carikodu: 'C5', cariadi: 'Beş Market' });
const ucBufe = new Cari({ id: 3, carikodu: 'C3', cariadi: 'Üç Büfe' });

/** The lines page opened on a stored document: header and lines handed over, the amount field at "0". */
async function opened(fields: Partial<KasaFisMain> = {}, lines: KasaFisDetay[] = []) {
  const model = new KasaFisDetayViewModel();
  const main = await kasaBelgesi(fields);
  model.updateMain(main);
  model.updateDetay(lines);
  // The customer pick reads this field: its number becomes the amount of the new line, so "0" lets
  // a line be made with tutar 0.
  model.tutarController.text = '0';
  // The view model works on this very header object, so tests can read the totals it writes
  // straight from main.
  return { model, main };
}

/**
 * Reads the table rather than the view model's list, so a step that changed only the object in
 * memory does not pass. Deleted lines are still among the rows, with isdelete 1.
 */
const lineRows = () => env.rows('TBL_NAKIT_TAHSILAT_DETAY');

/** A focus node's field, recording whether it holds the focus. */
function attach(model: KasaFisDetayViewModel) {
  const focused = new Set<string>();
  for (const [name, node] of Object.entries({ cariAdi: model.cariAdiFocus, aciklama: model.aciklamaFocus, tutar: model.tutarFocus })) {
    // The set holds the present state and no history: a name stays until its own node is blurred,
    // so an empty set means that no field kept the focus.
    node.attach({ focus: () => focused.add(name), blur: () => focused.delete(name) });
  }
  return focused;
}

describe('cash collection lines', () => {
  it('enters a line: customer, description, amount; each step stored, the panel emptied at the end', async () => {
    const { model } = await opened({ dovizid: 2, dovizkuru: 2 });
    const focused = attach(model);

    await model.cariListesiResponse(besMarket);
    // The same object stays in the list while the later steps change it, so the checks further
    // down read their results from it.
    const [line] = model.kalemler;
    expect(line).toMatchObject({
      id: 0,
      belgekodu: 'NT1',
      cariid: 5,
      carikodu: 'C5',
      cariadi: 'Beş Market',
      tutar: 0,
      faturaid: 0,
      dovizid: 2,
      dovizkuru: 2,
      isdelete: 0,
    });
    expect([model.aktifRow, model.cariAdiController.text, model.aciklamaController.selectAllRequests]).toEqual([line, 'Beş Market', 1]);
    expect([...focused]).toEqual(['aciklama']);
    expect(model.selectedRows).toEqual([line]);

    await model.aciklamaSubmit('peşinat');
    // Puts the amount field in the set whatever the description step did, so the empty set
    // expected below shows that submitting the amount released it.
    focused.add('tutar');
    // A comma is accepted as the decimal sign: "25,5" is read as 25.5.
    await model.tutarSubmit('25,5');

    // The amount is in the document's currency: 25.5 USD at rate 2.
    expect([line.tutar, line.doviztutari]).toEqual([51, 25.5]);
    expect([model.cariAdiController.text, model.tutarController.text, model.aciklamaController.text, model.aktifRow]).toEqual([
      '',
      '0',
      '',
      undefined,
    ]);
    expect([...focused]).toEqual([]);
    expect([model.toplamTutarController.text, model.tutarController2.text]).toEqual(['51.00 TL', '25.50 USD']);
    const rows = await lineRows();
    // One row with the line's own autoid, although the line was stored at three steps: the later
    // ones update the row instead of adding another.
    expect(rows.map((row) => [row.autoid, row.belgekodu, row.cariadi, row.aciklama, row.tutar, row.doviztutari, row.isdelete])).toEqual([
      [line.autoid, 'NT1', 'Beş Market', 'peşinat', 51, 25.5, 0],
    ]);
  });

  it('keeps the focus when the amount is submitted on a page that is no longer shown', async () => {
    const { model } = await opened();
    const page = new ScreenKey('kasaFisDetaylari');
    await model.cariListesiResponse(besMarket);
    // Attached only after the pick, yet the description is expected to hold the focus: a request
    // made before a field exists has to reach it once it is attached.
    const focused = attach(model);
    env.ui.setShown(page, false);
    // With its page hidden the submit leaves the focus where it is, but the amount must still
    // reach the line.
    await model.tutarSubmit('10', page);
    expect([...focused]).toEqual(['aciklama']);
    expect(model.kalemler[0].tutar).toBe(10);
  });

  it('changes the customer of an active server line and adds no line', async () => {
    const server = new KasaFisDetay({
      id: 12,
      cariid: 3,
      carikodu: 'C3',
      cariadi: 'Üç Büfe',
      tutar: 40,
      dovizid: 1,
      dovizkuru: 1,
      isdelete: 0,
    });
    const { model } = await opened({}, [server]);
    // The tap makes the line active, which is why the following pick replaces its customer; its id
    // and its amount of 40 have to survive that.
    model.dataCellOnTap(server);
    expect([model.cariAdiController.text, model.tutarController.text]).toEqual(['Üç Büfe', '40.00']);

    await model.cariListesiResponse(besMarket);

    expect(model.kalemler).toEqual([server]);
    expect(server).toMatchObject({ id: 12, cariid: 5, carikodu: 'C5', cariadi: 'Beş Market', tutar: 40 });
    expect((await lineRows()).map((row) => [row.id, row.cariadi])).toEqual([[12, 'Beş Market']]);
  });

  it('makes no line while the amount field holds no number, but shows the customer', async () => {
    const { model } = await opened();
    // The text is not read as far as its digits go: "12a" counts as no number, not as 12.
    model.tutarController.text = '12a';
    await model.cariListesiResponse(besMarket);
    expect([model.cariAdiController.text, model.kalemler.length, (await lineRows()).length]).toEqual(['Beş Market', 0, 0]);
  });

  it('an amount typed before the customer is told to wait for the customer, and the pick then takes it', async () => {
    const { model, main } = await opened();
    await model.cariListesiResponse(besMarket);
    await model.tutarSubmit('25');
    // Drops the messages gathered so far in place, so the next check sees only those caused by the
    // empty and 0 amounts.
    env.ui.messages.length = 0;

    // The line is done; nothing is active until the next customer pick. An empty or 0 amount is no entry.
    for (const nothing of ['0', '']) await model.tutarSubmit(nothing);
    expect(env.ui.messages).toEqual([]);
    // The submit takes its amount as an argument, while the later customer pick reads the field,
    // so both have to hold 40.
    model.tutarController.text = '40';
    await model.tutarSubmit('40');
    expect([env.ui.messages, model.tutarController.text, model.kalemler.length]).toEqual([['Cari Seçimi Yapınız !'], '40', 1]);

    await model.cariListesiResponse(ucBufe);
    expect(model.kalemler.map((line) => [line.cariadi, line.tutar])).toEqual([
      ['Beş Market', 25],
      ['Üç Büfe', 40],
    ]);
    // The pick also renews the header's total: 25 + 40 = 65.
    expect(main.toplamtutar).toBe(65);
  });

  it('changes nothing on a new view model, whose empty active line has no rate', async () => {
    // Built without a header or lines being handed over, so the active line is the one the view
    // model starts with. Submits must neither change it nor store it.
    const model = new KasaFisDetayViewModel();
    await model.tutarSubmit('50');
    await model.aciklamaSubmit('not');
    expect(model.aktifRow).toMatchObject({ tutar: undefined, aciklama: undefined });
    expect(model.kalemler).toEqual([]);
    expect(await lineRows()).toEqual([]);
  });

  it('leaves a line still active from the previous document of the run alone', async () => {
    const first = await opened();
    await first.model.cariListesiResponse(besMarket);
    // Kept by reference, because the list is replaced when the next document is handed over while
    // this line is still the active one.
    const old = first.model.kalemler[0];
    const next = await kasaBelgesi({ belgekodu: 'NT2' });
    first.model.updateMain(next);
    first.model.updateDetay([]);

    await first.model.aciklamaSubmit('yeni belge');
    // The pick has to add a line to NT2; taking the old line as active would move Üç Büfe into the
    // row of NT1.
    await first.model.cariListesiResponse(ucBufe);

    expect(old.aciklama).toBe('');
    expect(first.model.kalemler.map((line) => [line.belgekodu, line.cariadi])).toEqual([['NT2', 'Üç Büfe']]);
    expect((await lineRows()).map((row) => [row.belgekodu, row.cariadi, row.aciklama])).toEqual([
      ['NT1', 'Beş Market', ''],
      ['NT2', 'Üç Büfe', ''],
    ]);
  });

  it('files a line under the document code the header screen changed after the line was made', async () => {
    const { model, main } = await opened();
    await model.cariListesiResponse(besMarket);
    // Changed on the shared header object with no new handover, so the line has to take its code
    // from the header when it is next stored. The single row expected below shows that nothing is
    // left under NT1.
    main.belgekodu = 'NT9';
    expect(await nakitTahsilatiMainUpdate(main)).toBe(1);
    await model.aciklamaSubmit('yeni kod');
    expect((await lineRows()).map((row) => [row.belgekodu, row.aciklama])).toEqual([['NT9', 'yeni kod']]);
  });

  it('shows the total in the header currency with its code: 100 TL at 2 is 50.00 USD', async () => {
    // The lines carry no doviztutari, so the currency total has to come from the sum: 60 + 40 =
    // 100, divided by the header's rate of 2, is 50.
    const lines = [60, 40].map((tutar) => new KasaFisDetay({ id: 0, cariadi: 'Müşteri', tutar, dovizid: 2, dovizkuru: 2, isdelete: 0 }));
    const { model, main } = await opened({ dovizid: 2, dovizkuru: 2 }, lines);
    await model.hesapla();
    expect([model.toplamTutarController.text, model.tutarController2.text, main.doviztutari]).toEqual(['100.00 TL', '50.00 USD', 50]);
  });

  it("an amount typed on a tapped line without a rate of its own is taken at the header's", async () => {
    const line = new KasaFisDetay({ id: 0, cariadi: 'Müşteri', tutar: 10, dovizid: 2, dovizkuru: undefined, isdelete: 0 });
    const { model, main } = await opened({ dovizid: 2, dovizkuru: 2 }, [line]);
    model.dataCellOnTap(line);
    model.tutarController.text = '30';
    await model.tutarSubmit('30');
    // 30 at the header's rate of 2 gives 60, which replaces the old 10, and the line takes over
    // the rate it was missing.
    expect([line.tutar, line.doviztutari, line.dovizkuru, main.toplamtutar, main.doviztutari]).toEqual([60, 30, 2, 60, 30]);
    expect((await lineRows()).map((row) => [row.tutar, row.doviztutari])).toEqual([[60, 30]]);
  });

  it('a tapped line of a currency document shows its amount in that currency, so submitting it again keeps the amount', async () => {
    const { model } = await opened({ dovizid: 2, dovizkuru: 2 });
    await model.cariListesiResponse(besMarket);
    await model.tutarSubmit('40');
    const [line] = model.kalemler;
    expect(line.tutar).toBe(80);

    model.dataCellOnTap(line);
    // The stored 80 is shown divided by the rate, as 40.00. Shown as 80.00, it would be multiplied
    // again on the next submit and become 160.
    expect(model.tutarController.text).toBe('40.00');
    await model.tutarSubmit(model.tutarController.text);
    expect([line.tutar, line.doviztutari]).toEqual([80, 40]);
  });

  it('a tapped line fills the panel; its deletion empties it, is stored and leaves no line active', async () => {
    const { model } = await opened();
    await model.cariListesiResponse(besMarket);
    await model.aciklamaSubmit('kısmi');
    await model.tutarSubmit('80');
    const [line] = model.kalemler;

    model.dataCellOnTap(line);
    expect([model.cariAdiController.text, model.tutarController.text, model.aciklamaController.text]).toEqual([
      'Beş Market',
      '80.00',
      'kısmi',
    ]);

    await model.deleteRow(line);
    expect([model.cariAdiController.text, model.tutarController.text, model.aciklamaController.text, model.aktifRow]).toEqual([
      '',
      '0',
      '',
      undefined,
    ]);
    // Deletion only marks the line: its row stays in the table with isdelete 1.
    expect((await lineRows()).map((row) => row.isdelete)).toEqual([1]);
  });
});
