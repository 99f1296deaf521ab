/*
 * Drives the credit-card lines view model through the handlers its page calls and checks the
 * outcome in three places: the line objects, the texts of the entry fields, and the rows of the
 * local line table. Each case opens a document through `opened`, makes or activates a charge by a
 * bank pick or a tap, and then submits entries, since those change nothing without an active line
 * that has an id. The last case goes on to an offline save and an upload, and compares the posted
 * lines with what was entered.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Banka } from '../../models/genel/banka_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import type { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { krediTahsilatiOfflineKaydet } from '../../utils/sqllite/tahsilat_crud';
import { krediBelgesi, useCollectionTestEnv } from '../collection/collection_test_support';
import { krediKartTexts, KrediKartFisDetayViewModel } from './kredi_kart_fis_detay_view_model';

const env = useCollectionTestEnv(setupLocator);

/**
 * The two banks cover both sides of the instalment default: a new charge takes 6 from the first,
 * while the 0 of the second becomes 1.
 */
const ziraat = new Banka({ id: 3, bankakodu: 'B3', bankaadi: 'Ziraat', taksitsayisi: 6 });
const pesin = new Banka({ id: 4, bankakodu: 'B4', bankaadi: 'Peşin Banka', taksitsayisi: 0 });

/** The lines page opened on a stored credit-card document with the lines given. */
async function opened(fields: Partial<KrediKartFisMain> = {}, lines: KrediKartFisDetay[] = []) {
  const model = new KrediKartFisDetayViewModel();
  const main = await krediBelgesi(fields);
  model.updateMain(main);
  model.updateDetay(lines);
  // The header comes back with the model because the recalculated total is expected on it too.
  return { model, main };
}

const lineRows = () => env.rows('TBL_KREDI_TAHSILAT_DETAY');

/**
 * The id of 0 marks a line made on the device, and it still counts as usable: entries are refused
 * only while the id is undefined. `fields` is spread last, so a passed value wins, even an
 * explicit undefined.
 */
const charge = (fields: Partial<KrediKartFisDetay>) =>
  new KrediKartFisDetay({
    id: 0,
    bankaid: 3,
    bankaadi: 'Ziraat',
    toplamtutar: 100,
    taksitatlatma: 0,
    dovizid: 1,
    dovizkuru: 1,
    isdelete: 0,
    ...fields,
  });

describe('credit-card collection lines', () => {
  // At rate 1 the results are 100 / 3 = 33.33 and, with 0 or no instalments counted as one, 100 /
  // 1 = 100.00.
  it.each([
    [3, '33.33'],
    [0, '100.00'],
    [undefined, '100.00'],
  ])('shows one instalment of 100 in %s instalments as %s', async (taksitsayisi, text) => {
    const line = charge({ taksitsayisi });
    const { model } = await opened({}, [line]);
    model.dataCellOnTap(line);
    expect(model.taksitTutariController.text).toBe(text);
    // Emptying the field first shows that `hesapla` fills it again by itself, not only the tap.
    model.taksitTutariController.clear();
    await model.hesapla();
    expect(model.taksitTutariController.text).toBe(text);
  });

  it('makes a line at a bank pick with the card number and amount typed so far; a bank of 0 instalments gives 1', async () => {
    const { model, main } = await opened({ dovizid: 2, dovizkuru: 2 });
    expect(model.isLoading).toBe(false);
    model.kartNoController.text = '4111111111111111';
    model.tutarController.text = '10';

    await model.bankaSubmit(pesin);

    const [line] = model.kalemler;
    // The 10 typed is in the document's currency, so at rate 2 the line holds 20 in lira and keeps
    // 10 as `doviztutari`.
    expect(line).toMatchObject({
      id: 0,
      belgekodu: 'NT1',
      bankaid: 4,
      bankaadi: 'Peşin Banka',
      kredikartno: '4111111111111111',
      taksitsayisi: 1,
      toplamtutar: 20,
      taksitatlatma: 0,
      dovizid: 2,
      dovizkuru: 2,
      doviztutari: 10,
      isdelete: 0,
    });
    expect([model.aktifRow, model.bankaAdiController.text, model.kartNoFocus.focusRequests, model.kartNoController.isAllSelected]).toEqual([
      line,
      'Peşin Banka',
      1,
      true,
    ]);
    // The instalment is shown in the line's currency: 20 / 2 / 1 = 10.00.
    expect([
      main.toplamtutar,
      model.toplamTutarController.text,
      model.toplamTutarController2.text,
      model.taksitTutariController.text,
    ]).toEqual([20, '20.00 TL', '10.00 USD', '10.00']);
    expect((await lineRows()).map((row) => [row.kredikartno, row.toplamtutar, row.taksitsayisi])).toEqual([['4111111111111111', 20, 1]]);
  });

  it('gives a server line the bank with its instalments unchanged, 0 staying 0', async () => {
    // An id of 1 or more sends the pick down the branch that alters the active line, where the
    // default of 1 instalment is not applied.
    const server = charge({ id: 41, taksitsayisi: 4 });
    const { model } = await opened({}, [server]);
    model.dataCellOnTap(server);
    await model.bankaSubmit(pesin);
    expect(model.kalemler).toEqual([server]);
    expect(server).toMatchObject({ id: 41, bankaid: 4, bankaadi: 'Peşin Banka', taksitsayisi: 0 });
    expect(model.taksitSayisiController.text).toBe('0');
    expect((await lineRows()).map((row) => [row.id, row.bankaid, row.taksitsayisi])).toEqual([[41, 4, 0]]);
  });

  it.each([
    ['', 1],
    ['  ', 1],
    ['12x', 0],
  ])('a bank pick with the amount field %j makes %i line(s), of amount 0', async (text, count) => {
    const { model } = await opened();
    model.tutarController.text = text;
    await model.bankaSubmit(ziraat);
    // The bank name is shown even for "12x", because it is set before the amount is read.
    expect([model.bankaAdiController.text, model.kalemler.map((line) => line.toplamtutar)]).toEqual(['Ziraat', Array(count).fill(0)]);
    expect(await lineRows()).toHaveLength(count);
  });

  it('changes nothing before a bank pick and after a delete, until a bank is picked or a line tapped', async () => {
    const { model } = await opened();
    const submits = async () => {
      await model.krediKartOnChanged('5555');
      await model.krediKartiOnSubmit('5555');
      await model.tutarSubmit('90');
      await model.taksitSubmit('2');
      await model.atlatmaSubmit('1');
      await model.aciklamaSubmit('not');
    };
    await submits();
    // The amount field gets no focus either: a submitted card number moves the cursor only when a
    // usable line took it.
    expect([model.kalemler, model.tutarFocus.focusRequests, await lineRows()]).toEqual([[], 0, []]);

    await model.bankaSubmit(ziraat);
    const [line] = model.kalemler;
    await model.deleteRow(line);
    expect([
      model.bankaAdiController.text,
      model.kartNoController.text,
      model.tutarController.text,
      model.taksitTutariController.text,
      model.taksitSayisiController.text,
      model.taksitAtlatmaController.text,
    ]).toEqual(['', '', '0', '0', '1', '0']);
    expect(model.aktifRow).not.toBe(line);
    // The line put in place after a delete has no id, which is what keeps the entries disabled.
    expect(model.aktifRow?.id).toBeUndefined();
    await submits();
    expect([line.kredikartno, line.toplamtutar, line.taksitsayisi]).toEqual(['', 0, 6]);
    // A delete keeps the row and marks it, and the later submits did not reach it.
    expect((await lineRows()).map((row) => [row.isdelete, row.toplamtutar])).toEqual([[1, 0]]);
  });

  // The accepted range is tested at both ends, 1 and 36, with 0 and 37 just outside; blanks around
  // the digits are trimmed, but a sign or a comma is refused.
  it.each([
    ['0', false],
    ['-3', false],
    ['2,5', false],
    ['37', false],
    ['99999999', false],
    ['', false],
    ['1', true],
    [' 12 ', true],
    ['36', true],
  ])('"Taksit Sayısı" %j is taken: %s; a refused count is told and the charge keeps its 6', async (text, taken) => {
    const { model } = await opened();
    await model.bankaSubmit(ziraat);
    const [line] = model.kalemler;
    model.taksitSayisiController.text = text;

    await model.taksitSubmit(text);

    const count = taken ? Number(text.trim()) : 6;
    // An accepted text stays in the field as typed, blanks included, whereas a refused one is
    // replaced by the charge's count.
    expect([line.taksitsayisi, model.taksitSayisiController.text, env.ui.messages]).toEqual([
      count,
      taken ? text : '6',
      taken ? [] : [krediKartTexts.taksitSayisi],
    ]);
    expect((await lineRows()).map((row) => row.taksitsayisi)).toEqual([count]);
  });

  it('stores every entry, so an offline save uploads the card number, 250, the instalments and the skip', async () => {
    const { model, main } = await opened();
    await model.bankaSubmit(ziraat);
    await model.krediKartOnChanged('4111');
    await model.krediKartiOnSubmit('41112222');
    // One request after both calls: typing in the card number leaves the cursor where it is, and
    // submitting moves it.
    expect(model.tutarFocus.focusRequests).toBe(1);
    await model.tutarSubmit('250');
    await model.taksitSubmit('5');
    await model.atlatmaSubmit('2');
    await model.aciklamaSubmit('taksitli');
    // This refused count must leave the 5 taken earlier, as the upload below confirms.
    await model.taksitSubmit('5,5');
    // The next pick reads its amount from this field, so the second charge starts at 0 instead of
    // the first one's amount.
    model.tutarController.text = '0';
    await model.bankaSubmit(ziraat);
    expect(model.kalemler).toHaveLength(2);

    expect(await krediTahsilatiOfflineKaydet(main)).toBe('OK');
    await env.uploadWaiting();

    // The second line has an empty card number and description because the handlers above received
    // their texts as arguments and those two fields were never filled.
    expect(
      env
        .postedLines('kredikart')
        .map((line) => [line.kredikartno, line.toplamtutar, line.taksitsayisi, line.taksitatlatma, line.aciklama, line.isdelete]),
    ).toEqual([
      ['41112222', 250, 5, 2, 'taksitli', 0],
      ['', 0, 6, 0, '', 0],
    ]);
  });
});
