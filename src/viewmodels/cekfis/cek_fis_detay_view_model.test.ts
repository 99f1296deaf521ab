/*
 * Drives the cheque lines page as a user would, through its submit methods, row taps and deletes,
 * and compares the lines in memory, the header's totals and averages, the panel fields and the
 * rows of the local detail table. Each test opens its own view model on a stored document, and the
 * first effective entry makes the cheque line. The expected dates rest on a document date and a
 * current day of 7 January 2026. Due days count from the day after the document date, so a cheque
 * due on the 8th has 0.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import type { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { cekTahsilatiOfflineKaydet } from '../../utils/sqllite/tahsilat_crud';
import { BELGE_TARIHI, cekBelgesi, useCollectionTestEnv } from '../collection/collection_test_support';
import { CekFisDetayViewModel } from './cek_fis_detay_view_model';

const env = useCollectionTestEnv(setupLocator);

/** The lines page opened on a stored cheque document with the lines given. */
async function opened(fields: Partial<CekFisMain> = {}, lines: CekFisDetay[] = []) {
  const model = new CekFisDetayViewModel();
  const main = await cekBelgesi(fields);
  model.updateMain(main);
  model.updateDetay(lines);
  return { model, main };
}

/**
 * The rows as stored, deleted cheques included, which shows what each entry wrote and that nothing
 * was written twice.
 */
const lineRows = () => env.rows('TBL_CEK_TAHSILAT_DETAY');

describe('cheque collection lines', () => {
  it('makes the cheque line at the first entry: due tomorrow at 00:00, 0 due days, the amount in the field in its currency', async () => {
    const { model, main } = await opened({ toplamtutar: 200, dovizid: 2, dovizkuru: 2 });
    expect(model.isLoading).toBe(false);
    // Typed but not submitted: the new line must pick the amount up from the field when another
    // field makes it. With a rate of 2, 100 in the document's currency is 200 in lira.
    model.tutarController.text = '100';

    // Stores the line twice, once when it is made and once with its number; the single row
    // expected below shows that the second store updates the first.
    await model.ceknoSubmit('A-100');

    const [line] = model.kalemler;
    const tomorrow = DateTime.local(2026, 1, 8);
    expect(line).toMatchObject({
      id: 0,
      belgekodu: 'NT1',
      cekno: 'A-100',
      bankaid: 0,
      bankaadi: '',
      tutar: 200,
      doviztutari: 100,
      islemtipi: 1,
      dovizid: 2,
      dovizkuru: 2,
      isdelete: 0,
    });
    expect(line.vadetarihi?.equals(tomorrow)).toBe(true);
    // With one cheque the average due date is that cheque's own date, and the average is its 0 due
    // days.
    expect([model.aktifRow, main.vadeortalamagunu, main.vadeortalamasi?.equals(tomorrow)]).toEqual([line, 0, true]);
    const rows = await lineRows();
    expect(rows.map((row) => [row.autoid, row.cekno, row.tutar, row.doviztutari, row.isdelete])).toEqual([
      [line.autoid, 'A-100', 200, 100, 0],
    ]);
    expect(String(rows[0].vadetarihi)).toMatch(/^2026-01-08 00:00:00/);
  });

  it.each([
    [10, 9],
    [31, 30],
    [1, 0],
  ])('a due date %i days after the document date, at the same time of day, has %i due days', async (after, days) => {
    // A document time other than midnight shows that the days are counted between equal times of
    // day: 10 days later gives 10 − 1 = 9.
    const belgetarihi = DateTime.local(2026, 1, 7, 14, 5);
    const { model, main } = await opened({ belgetarihi });
    const vade = belgetarihi.addCalendarDays(after);
    // No cheque exists yet, so this first makes one due tomorrow and then gives it the picked
    // date.
    await model.dateSubmit(vade);
    expect([model.vadeTarihiController.text, model.vadeGunuController.text, main.vadeortalamagunu]).toEqual([
      vade.format('dd/MM/yyyy'),
      String(days),
      days,
    ]);
    expect(model.kalemler[0].vadetarihi?.equals(vade)).toBe(true);
  });

  it.each([
    ['45', '22/02/2026', 45],
    ['0', '08/01/2026', 0],
    ['-3', '05/01/2026', -3],
  ])('typed due days %s move the due date to %s, and the header averages follow', async (text, date, days) => {
    const { model, main } = await opened();
    // The date is the document date plus the days plus one: 45 gives 7 January + 46 days = 22
    // February, and −3 gives 7 January − 2 days = 5 January.
    await model.vadeGunuSubmit(text);
    const [line] = model.kalemler;
    expect([model.vadeTarihiController.text, model.vadeGunuController.text, line!.vadetarihi?.format('dd/MM/yyyy')]).toEqual([
      date,
      String(days),
      date,
    ]);
    expect([main.vadeortalamagunu, main.vadeortalamasi?.equals(line!.vadetarihi!)]).toEqual([days, true]);
  });

  it.each([
    ['on beş', 'Vade günü bir tam sayı olmalıdır !'],
    ['99999', 'Vade tarihi 01/01/2000 ile 01/01/2050 arasında olmalıdır!'],
  ])('refuses typed due days %j with its text; the cheque keeps its due date', async (text, message) => {
    const { model, main } = await opened();
    // Moves the cheque off the default date first, so that the refusal is seen to bring back the
    // cheque's own 18 January and not a new cheque's 8 January.
    await model.vadeGunuSubmit('10');
    await model.vadeGunuSubmit(text);
    expect(env.ui.messages).toEqual([message]);
    expect([model.vadeTarihiController.text, model.vadeGunuController.text, main.vadeortalamagunu]).toEqual(['18/01/2026', '10', 10]);
    expect(model.kalemler.map((line) => line.vadetarihi?.format('dd/MM/yyyy'))).toEqual(['18/01/2026']);
    // Before any cheque a refused count makes none, and the fields show a new cheque's due date.
    const fresh = await opened({ belgekodu: 'NT2' });
    // With no line under entry the refusal falls back to tomorrow's date and returns before any
    // line is made.
    await fresh.model.vadeGunuSubmit(text);
    expect([fresh.model.kalemler, fresh.model.vadeTarihiController.text, fresh.model.vadeGunuController.text]).toEqual([
      [],
      '08/01/2026',
      '0',
    ]);
  });

  it('averages the due days of the live cheques by their amounts into the header', async () => {
    const belge = BELGE_TARIHI;
    // The extra day offsets the one that the due-day count takes off, so `days` is the count the
    // header averages.
    const cheque = (cekno: string, tutar: number, days: number, isdelete = 0) =>
      new CekFisDetay({ id: 0, cekno, tutar, vadetarihi: belge.addCalendarDays(days + 1), dovizid: 1, dovizkuru: 1, isdelete });
    const { model, main } = await opened({}, [cheque('A', 300, 10), cheque('B', 100, 30), cheque('C', 900, 90, 1)]);
    // The averages are worked out together with the totals, so they are asked for once before the
    // first check.
    await model.hesapla();
    // (300 × 10 + 100 × 30) / 400 = 15 days; the deleted cheque does not count.
    expect([main.vadeortalamagunu, main.vadeortalamasi?.format('dd/MM/yyyy')]).toEqual([15, '23/01/2026']);
    // A picked due date moves the averages as typed days do.
    model.dataCellOnTap(model.kalemler[1]!);
    // 71 days after the document date is 70 due days: (300 × 10 + 100 × 70) / 400 = 25, and 7
    // January + 26 days is 2 February.
    await model.dateSubmit(belge.addCalendarDays(71));
    expect([main.vadeortalamagunu, main.vadeortalamasi?.format('dd/MM/yyyy')]).toEqual([25, '02/02/2026']);
  });

  it('takes the amount times the header rate, and refuses an empty text or another that is no amount', async () => {
    const { model, main } = await opened({ dovizid: 2, dovizkuru: 2 });
    // 150 in the document's currency at rate 2 is 300 in lira; the two total fields show one each.
    await model.tutarSubmit('150');
    const [line] = model.kalemler;
    expect([line.tutar, main.toplamtutar, model.toplamTutarController.text, model.toplamTutarController2.text]).toEqual([
      300,
      300,
      '300.00 TL',
      '150.00 USD',
    ]);
    await model.tutarSubmit('on');
    await model.tutarSubmit('');
    // Both refusals return before the line is touched, so the line and the header keep both
    // currencies' amounts.
    expect([line.tutar, line.doviztutari, main.toplamtutar, main.doviztutari]).toEqual([300, 150, 300, 150]);
    expect(env.ui.messages).toEqual(['Tutar bir sayı olmalıdır !', 'Tutar Girilmemiş !']);
    expect((await lineRows()).map((row) => [row.tutar, row.doviztutari])).toEqual([[300, 150]]);
  });

  it.each(['abc', '1e400', '', '0'])(
    'a refused amount %j changes nothing: no cheque made after "Yeni Satır", none moved when tapped',
    async (x) => {
      const cheque = (cekno: string, tutar: number) =>
        new CekFisDetay({ id: 0, cekno, bankaadi: 'Ziraat', aciklama: '', vadetarihi: BELGE_TARIHI, tutar, isdelete: 0 });
      // The second cheque is the one tapped later: standing behind the first, it would show a
      // wrong move to the front. Together they total 150.
      const [first, second] = [cheque('A-1', 100), cheque('A-2', 50)];
      const { model, main } = await opened({}, [first, second]);
      await model.hesapla();
      // "Yeni Satır": no cheque under entry, the fields of a new one.
      model.changeAktifRow(undefined);
      // Puts the panel into the state the new-line action leaves: empty texts, tomorrow's date,
      // and no active line to change.
      model.newChequeFields();
      model.aciklamaController.clear();
      for (const [told, tapped] of [
        [1, undefined],
        [2, second],
      ] as const) {
        if (tapped) model.dataCellOnTap(tapped);
        model.tutarController.text = x;
        // The amount is judged before a line is made or moved; `1e400` is refused too, being too
        // large for a finite number.
        await model.tutarSubmit(x);
        // The amount hands the cursor to the description, which hands in its text when the message takes the focus.
        await model.aciklamaSubmit(model.aciklamaController.text);
        // One message for each refused amount, none from the description: 1 after the first pass,
        // 2 after the second.
        expect(env.ui.messages).toHaveLength(told);
        expect([model.kalemler, model.selectedRows, main.toplamtutar]).toEqual([[first, second], [first, second], 150]);
        // The two cheques were only handed to the model, so any row here would have been written
        // by a refused entry.
        expect(await lineRows()).toEqual([]);
      }
    },
  );

  it('after a delete a new cheque stands first, the deleted one stays behind it marked 1, and one live cheque is uploaded', async () => {
    const { model, main } = await opened({ toplamtutar: 500 });
    await model.ceknoSubmit('A-100');
    const old = model.kalemler[0];
    // Leaves no active line, which is why the next entry makes a new cheque and does not revive
    // the deleted one.
    await model.deleteRow(old);
    expect([
      model.aktifRow,
      model.ceknoController.text,
      model.vadeTarihiController.text,
      model.vadeGunuController.text,
      model.tutarController.text,
    ]).toEqual([undefined, '', '08/01/2026', '0', '0']);
    // The total is taken from the live lines, so the 500 the header was opened with gives way to
    // 0.
    expect([main.toplamtutar, model.selectedRows]).toEqual([0, []]);

    await model.ceknoSubmit('B-200');

    const fresh = model.kalemler[0];
    expect(model.kalemler).toEqual([fresh, old]);
    expect([fresh.cekno, fresh.isdelete, old.cekno, old.isdelete]).toEqual(['B-200', 0, 'A-100', 1]);
    expect(model.selectedRows).toEqual([fresh]);
    // The table keeps the order in which the cheques were stored, the reverse of the lines in
    // memory, where the newest stands first.
    expect((await lineRows()).map((row) => [row.cekno, row.isdelete])).toEqual([
      ['A-100', 1],
      ['B-200', 0],
    ]);

    expect(await cekTahsilatiOfflineKaydet(main)).toBe('OK');
    await env.uploadWaiting();
    const posted = env.postedLines('cek');
    // The deleted cheque travels along marked 1, so that the server learns of the deletion; only
    // the other one counts as live.
    expect(posted.filter((line) => line.isdelete === 0).map((line) => line.cekno)).toEqual(['B-200']);
    expect(posted.map((line) => [line.cekno, line.isdelete])).toEqual([
      ['A-100', 1],
      ['B-200', 0],
    ]);
  });

  it('a tapped cheque fills the panel and moves first when changed, never held twice', async () => {
    // Stands first at the start, so the tapped cheque has to pass it to reach the front.
    const deleted = new CekFisDetay({ id: 31, cekno: 'X-1', vadetarihi: BELGE_TARIHI, tutar: 10, isdelete: 1 });
    const server = new CekFisDetay({
      id: 32,
      cekno: 'X-2',
      bankaadi: 'Ziraat',
      aciklama: 'ciro',
      vadetarihi: BELGE_TARIHI.addCalendarDays(11),
      tutar: 75,
      isdelete: 0,
    });
    const { model } = await opened({}, [deleted, server]);

    // Tapping fills the panel from the line; the due date 11 days after the document date shows as
    // 10 due days.
    model.dataCellOnTap(server);
    expect([model.bankaAdiController.text, model.ceknoController.text, model.aciklamaController.text, model.tutarController.text]).toEqual([
      'Ziraat',
      'X-2',
      'ciro',
      '75.00',
    ]);
    expect([model.vadeTarihiController.text, model.vadeGunuController.text]).toEqual(['18/01/2026', '10']);

    // Differs from the bank held, so it counts as a change: the line is taken out of its place
    // before it is put first, which keeps it from being listed twice.
    await model.bankaAdiSubmit('Halk');
    expect(model.kalemler).toEqual([server, deleted]);
    // Only the changed cheque is stored, under its server id 32; the deleted one was not touched
    // and gets no row.
    expect((await lineRows()).map((row) => [row.id, row.bankaadi])).toEqual([[32, 'Halk']]);
  });
});
