/*
 * Drives the daily report's controller without React, against a test server, a settable clock and
 * a schedule run by hand. The setup signs in the demo user, fixes the time and renews the
 * schedule; a test then opens a controller, runs the schedule to fire the delayed load, and
 * compares the requests the server received with the rows the table would show. All openings
 * within a test share one view model, which is how state left by an earlier opening can be
 * checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoUser } from '../../../../testserver/state';
import { setupLocator } from '../../../app/service_locator';
import { DateTime } from '../../../core/date_time';
import { locator } from '../../../core/locator';
import { Sonuc as GunlukIslemSatiri } from '../../../models/rapor/gunluk_islem_raporu_model';
import { DataState, globals } from '../../../utils/general';
import { GunlukIslemRaporuViewModel } from '../../../viewmodels/rapor/gunluk_islem_raporu_view_model';
import { serverError, useSalesTestEnv } from '../../../viewmodels/sales/sales_test_support';
import { ManualSchedule } from '../report_test_support';
import { ReportTimers } from '../report_timers';
import { GunlukIslemRaporuController, gunlukRow } from './gunluk_islem_raporu_controller';

const env = useSalesTestEnv(setupLocator);
let viewModel: GunlukIslemRaporuViewModel;
let schedule: ManualSchedule;

beforeEach(() => {
  globals.accessToken = env.api.srv.state.issueToken(demoUser);
  // JavaScript Date counts months from 0, so 2 is March here, while DateTime.local in the range
  // test counts from 1. The clock must be set before a controller is made, since the constructor
  // reads it.
  env.api.clock.set(new Date(2026, 2, 1, 10, 0));
  viewModel = locator.get(GunlukIslemRaporuViewModel);
  // A new schedule for each test keeps a load left waiting by one test out of the next.
  schedule = new ManualSchedule();
});

/** An opening of the screen: made, and its opening step run. */
function opened(): GunlukIslemRaporuController {
  // The manual schedule replaces real timers, so the one-second wait passes only when a test calls
  // runAll.
  const c = new GunlukIslemRaporuController(viewModel, new ReportTimers(schedule.schedule));
  c.open();
  return c;
}
const reportQueries = () =>
  env.api.srv.requests
    .filter((r) => r.path === '/api/rapor/GetGunlukIslemRaporu')
    .map((r) => {
      // Parsing the query decodes it, so the expected strings can hold plain spaces and colons.
      // The dates in it are month first, unlike the day-first text of the range helper.
      const q = new URLSearchParams(r.query);
      return `${q.get('ilkTarih')}..${q.get('sonTarih')} ${q.get('userIds')}`;
    });
/**
 * Seconds are included, unlike on the card, to tell the default end 23:59:59 from a picked
 * 23:59:00.
 */
const range = (c: GunlukIslemRaporuController) => [c.ilkTarih, c.sonTarih].map((moment) => moment.format('dd/MM/yyyy HH:mm:ss'));
const shown = (c: GunlukIslemRaporuController) => c.rows.map((row) => row.cells.map((cell) => `${cell.text}${cell.bold ? ' (bold)' : ''}`));

describe('opening the daily report', () => {
  it("opens on today's whole day and loads it for the user a second later, once", async () => {
    const c = opened();
    expect(range(c)).toEqual(['01/03/2026 00:00:00', '01/03/2026 23:59:59']);
    // Checked before the schedule runs: one timer of 1000 ms is waiting, nothing has been
    // requested and there is no row list yet.
    expect([schedule.delays, reportQueries(), c.sonucList]).toEqual([[1000], [], undefined]);
    await schedule.runAll();
    expect(reportQueries()).toEqual(['03-01-2026 00:00:00..03-01-2026 23:59:59 7']);
    expect(shown(c)).toEqual([
      ['Satış Faturaları', '1234.50 ₺'],
      ['Nakit Tahsilatlar', '500.00 ₺'],
      ['Günün Satışları (bold)', '1734.50 ₺ (bold)'],
      ['', ''],
      ['Genel Toplam (bold)', '2234.50 ₺ (bold)'],
    ]);
  });

  it('a row with a description but no amount shows an empty amount', () => {
    // Type 1 with no amount: the cell must be empty, not a lone currency sign.
    expect(gunlukRow(new GunlukIslemSatiri({ aciklama: 'Açık', tip: 1 })).cells.map((cell) => cell.text)).toEqual(['Açık', '']);
  });

  it('reads the clock at each opening: after midnight the next opening is on the new day', () => {
    expect(range(opened())[0]).toBe('01/03/2026 00:00:00');
    env.api.clock.set(new Date(2026, 2, 2, 0, 5));
    expect(range(opened())).toEqual(['02/03/2026 00:00:00', '02/03/2026 23:59:59']);
  });

  it('a screen left within the second loads nothing', async () => {
    // Closing has to come before runAll, otherwise the waiting load would fire.
    opened().close();
    await schedule.runAll();
    expect(reportQueries()).toEqual([]);
  });

  it('a failed load shows the red panel; a new opening shows the range card, not the panel', async () => {
    env.api.srv.script({ path: '/api/rapor/GetGunlukIslemRaporu' }, serverError);
    const c = opened();
    await schedule.runAll();
    expect([c.failure, viewModel.dataState]).toEqual(['Veri Alınırken Hata : Veriler Alınamadı', DataState.hataState]);
    // Making the second controller resets the shared view model to idle, so the first one's
    // failure has to be read before this.
    const again = opened();
    expect([again.failure, again.loading]).toEqual([undefined, false]);
  });
});

describe('choosing the range', () => {
  it('loads a confirmed range at once; a dismissed sheet keeps the range and the rows', async () => {
    const c = opened();
    await schedule.runAll();
    c.ilkTarihSecimi();
    expect(c.rangeOpen).toBe(true);
    // No runAll is needed: rangeClosed awaits the load itself, bypassing the delay.
    await c.rangeClosed({ start: DateTime.local(2026, 3, 1, 8, 30), end: DateTime.local(2026, 3, 2, 23, 59) });
    expect([c.rangeOpen, reportQueries().slice(-1)]).toEqual([false, ['03-01-2026 08:30:00..03-02-2026 23:59:00 7']]);
    const rows = c.sonucList;
    c.ilkTarihSecimi();
    await c.rangeClosed(undefined);
    // Two requests in total, the opening load and the confirmed range; the dismissal added none.
    expect([range(c), reportQueries().length, c.sonucList]).toEqual([['01/03/2026 08:30:00', '02/03/2026 23:59:00'], 2, rows]);
  });
});
