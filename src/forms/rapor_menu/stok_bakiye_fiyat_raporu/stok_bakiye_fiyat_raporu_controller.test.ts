/*
 * Checks the report's controller without its screen: picking and confirming products, the delayed
 * loads, and the text of the table cells. Each test builds a controller on a hand-run schedule, so
 * a load is sent when the test calls `runAll`, not after a real second. What was asked for is read
 * back from the requests the test double recorded, and what came of it from the controller's
 * fields. The ticked products live in `globals.selectedStokList`, which a new controller empties,
 * so the order of ticking and opening matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoUser } from '../../../../testserver/state';
import { setupLocator } from '../../../app/service_locator';
import { locator } from '../../../core/locator';
import { stokListesiPage } from '../../../core/ui_port';
import { parseJson } from '../../../core/json';
import { Sonuc as StokBakiyeSatiri } from '../../../models/rapor/stok_bakiye_fiyat_raporu_model';
import { Stoklar } from '../../../models/stok/stok_model';
import { globals } from '../../../utils/general';
import { StokBakiyeFiyatRaporuViewModel } from '../../../viewmodels/rapor/stok_bakiye_fiyat_raporu_view_model';
import { serverError, useSalesTestEnv } from '../../../viewmodels/sales/sales_test_support';
import { ManualSchedule } from '../report_test_support';
import { ReportTimers } from '../report_timers';
import { selectionSummary, StokBakiyeFiyatDataSource, StokBakiyeFiyatRaporuController } from './stok_bakiye_fiyat_raporu_controller';

const env = useSalesTestEnv(setupLocator);
let viewModel: StokBakiyeFiyatRaporuViewModel;
let schedule: ManualSchedule;
/** The products of the download: Çay 1 KG (101), Şeker 5 KG (102), Beyaz Peynir (103). */
let cay: Stoklar;
let seker: Stoklar;
let peynir: Stoklar;

// The new schedule keeps a load left waiting in one test out of the next. The three products are
// the first rows of the server's own list, so the ids and names expected below depend on its
// order.
beforeEach(() => {
  globals.accessToken = env.api.srv.state.issueToken(demoUser);
  viewModel = locator.get(StokBakiyeFiyatRaporuViewModel);
  schedule = new ManualSchedule();
  [cay, seker, peynir] = env.api.srv.state.stok.stoklar.slice(0, 3).map((row) => Stoklar.fromJson(parseJson(row)));
});

/**
 * Reads `schedule` when called, so it gets the one made for the running test. Constructing the
 * controller is the opening itself and replaces the global ticked list.
 */
function opened(): StokBakiyeFiyatRaporuController {
  return new StokBakiyeFiyatRaporuController(viewModel, new ReportTimers(schedule.schedule));
}
/**
 * The `stokIds` parameter of the report requests, in the order they arrived; the empty text is the
 * request for every product.
 */
const stokIds = () =>
  env.api.srv.requests.filter((r) => r.path === '/api/rapor/GetStokBakiyeRaporu').map((r) => new URLSearchParams(r.query).get('stokIds'));
const names = (c: StokBakiyeFiyatRaporuController) => c.sonucList?.map((row) => row.stokadi);
/** The product list, closed after the products were ticked in it. */
const listTicks = (...products: Stoklar[]) =>
  env.ui.answerPage(
    stokListesiPage,
    Promise.resolve().then(() => {
      // Runs as a microtask, after the test's synchronous code. A test can therefore call
      // `listTicks` before `opened()`: the ticks go into the new list, not into the one the
      // constructor throws away.
      globals.selectedStokList.push(...products);
      return undefined;
    }),
  );

describe('the selection', () => {
  it.each([
    ['none', [], 'Stok Seçiniz'],
    ['one', ['Çay 1 KG'], 'Çay 1 KG'],
    ['three', ['Çay 1 KG', 'Şeker 5 KG', 'Beyaz Peynir'], 'Çay 1 KG +2 diğer'],
  ])('summary of %s', (_case, stokadlari, summary) => {
    expect(selectionSummary(stokadlari.map((stokadi) => new Stoklar({ stokadi })))).toBe(summary);
  });

  it('each opening empties both lists and the rows', () => {
    globals.selectedStokList = [cay];
    const c = opened();
    expect([globals.selectedStokList, c._selectedStokList, c.sonucList, c.summary]).toEqual([[], [], undefined, 'Stok Seçiniz']);
  });

  it('with nothing ticked a tap on the summary opens the list; back from it with nothing ticked opens no dialog', async () => {
    env.ui.answerPage(stokListesiPage, undefined);
    const c = opened();
    await c.summaryTapped();
    const [push] = env.ui.shown;
    expect([push?.title, push?.args]).toEqual(['StokListesi', { doviz: globals.dovizler[0], isSelectMode: true }]);
    expect(c.dialogOpen).toBe(false);
  });

  it('back from the list with products ticked opens the dialog, unless the screen has gone', async () => {
    listTicks(cay, seker);
    const c = opened();
    await c.navigateAndSelectStok();
    expect([c.dialogOpen, c.summary]).toEqual([true, 'Çay 1 KG +1 diğer']);
    c.iptal();
    listTicks(peynir);
    // "Liste" still closes the dialog and the third tick still arrives, making 2 + 1 = 3, but a
    // screen no longer shown must not open the dialog again.
    env.ui.setShown(c.screenKey, false);
    await c.liste();
    expect([c.dialogOpen, globals.selectedStokList.length]).toEqual([false, 3]);
  });

  it('"Onayla" keeps the ticked products, unticks "Tüm Stoklar" and loads them a second later, each id once', async () => {
    const c = opened();
    c.tumStoklarChanged(true);
    // Şeker is passed twice on purpose: the confirmed list keeps the repeat, while the id text
    // drops it and gives "102,101".
    c.onayla([seker, cay, seker]);
    expect([c._selectedStokList, c.tumStoklar, c.dialogOpen, stokIds()]).toEqual([[seker, cay, seker], false, false, []]);
    // Unticking "Tüm Stoklar" does not cancel the load it had asked for, so two are waiting.
    expect(schedule.delays).toEqual([1000, 1000]);
    await schedule.runAll();
    // Both loads run; the later reply decides.
    expect(stokIds()).toEqual(['', '102,101']);
    expect(names(c)).toEqual(['Şeker 5 KG', 'Çay 1 KG']);
  });

  it('"Onayla" with nothing ticked loads every product and keeps the confirmed ones', async () => {
    const c = opened();
    c.onayla([peynir]);
    c.onayla([]);
    await schedule.runAll();
    expect([stokIds(), c._selectedStokList]).toEqual([['103', ''], [peynir]]);
    expect(names(c)).toEqual(['Çay 1 KG', 'Şeker 5 KG', 'Beyaz Peynir']);
  });

  it('"Tüm Stoklar" ticked loads every product after a second; unticked loads nothing and keeps the rows', async () => {
    const c = opened();
    c.tumStoklarChanged(true);
    expect(stokIds()).toEqual([]);
    await schedule.runAll();
    expect([stokIds(), c.sonucList?.length]).toEqual([[''], 3]);
    c.tumStoklarChanged(false);
    // A null from the check box counts as unticked.
    c.tumStoklarChanged(null);
    expect([schedule.delays, c.sonucList?.length, c.tumStoklar]).toEqual([[], 3, false]);
  });

  it('a screen left within the second loads nothing', async () => {
    const c = opened();
    c.tumStoklarChanged(true);
    c.close();
    await schedule.runAll();
    expect(stokIds()).toEqual([]);
  });

  it('a failed load shows the red panel; a new opening shows the selection card, not the panel', async () => {
    env.api.srv.script({ path: '/api/rapor/GetStokBakiyeRaporu' }, serverError);
    const c = opened();
    c.tumStoklarChanged(true);
    await schedule.runAll();
    expect(c.failure).toBe('Veri Alınırken Hata : Veriler Alınamadı');
    // The second controller is built on the same view model, so this also shows that the failure
    // does not carry over through it.
    expect(opened().failure).toBeUndefined();
  });
});

describe('the report table', () => {
  it('writes balances as plain numbers and prices with two decimals and " ₺"; a missing value is an empty cell', () => {
    const source = new StokBakiyeFiyatDataSource([
      new StokBakiyeSatiri({
        stokkodu: 'ST-102',
        stokadi: 'Şeker 5 KG',
        bakiye: 12,
        merkezbakiye: 40.5,
        satisfiyati: 240,
        gecerlisatisfiyati: 239.9,
      }),
      new StokBakiyeSatiri({ stokkodu: 'ST-103' }),
    ]);
    expect([source.rowCount, source.cellsAt(0), source.cellsAt(1), source.cellsAt(2)]).toEqual([
      2,
      ['ST-102', 'Şeker 5 KG', '12.0', '40.5', '240.00 ₺', '239.90 ₺'],
      ['ST-103', '', '', '', '', ''],
      undefined,
    ]);
  });
});
