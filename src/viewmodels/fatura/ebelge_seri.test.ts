/*
 * Saves invoices while the device is marked offline, then runs the upload of waiting documents and
 * checks the series in the posted body. `savedOffline` takes an invoice through both view models
 * up to the save; `waiting` and `closed` then tell whether it was queued and its page closed. The
 * start date and both series set before each test put e-invoicing in force, so a case overrides
 * just the setting it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import type { Cari } from '../../models/cari/cari_model';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { faturaDetayInsert } from '../../utils/sqllite/fatura_crud';
import { notConnectedFaturaData } from '../offline/offline_view_model';
import { allowDocumentDates, customers, jsonField, postedBodies, useSalesTestEnv } from '../sales/sales_test_support';
import { eBelgeSeriTexts } from './ebelge_seri';
import { FaturaDetayViewModel } from './fatura_detay_view_model';
import { FaturaMainViewModel } from './fatura_main_view_model';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Fatura/FaturaEkleGuncelle';

beforeEach(async () => {
  await allowDocumentDates(env);
  Object.assign(globals, {
    eDate: DateTime.local(2025, 1, 1),
    eFaturaSeriNo: 'EFA',
    eArsivSeriNo: 'EAR',
    krediLimitiKontrol: KrediLimitiKontrolEnums.uyarma,
  });
});

/** An invoice of the type for the customer with one line, saved on its lines page while the device has no internet. */
async function savedOffline(type: number, cari: Cari): Promise<FaturaMainViewModel> {
  // The customer comes first and the line after it, because the line is stored under the document
  // code that the header holds by then.
  const header = new FaturaMainViewModel();
  await header.pageInitialize(type);
  await header.submitCari(cari);
  await faturaDetayInsert(
    new FaturaDetay({ harekettipid: type, stokid: 1, stokkodu: 'S1', stokadi: 'Ürün 1', miktar: 1, birimfiyati: 10, kdv: 0, isdelete: 0 }),
    header.form.main.belgekodu!,
  );
  // The line was written straight to the table, so the grid is refreshed to bring it into the view
  // model. The connection is off for the save alone; it is back on before the upload that follows.
  const lines = new FaturaDetayViewModel();
  lines.initializeFaturaForm(header.form);
  await lines.refreshGridList();
  globals.isInterConnection = false;
  await header.detayIslemleri(lines);
  globals.isInterConnection = true;
  return header;
}

const waiting = async () => (await env.rows('TBL_FATURA_MAIN')).filter((row) => row.isConnected === 0).map((row) => row.belgekodu);
const closed = () => env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.faturaDetayKey);

describe('the e-document series of an invoice saved without a connection', () => {
  it.each([
    ['a sales invoice of a customer without e-invoices goes up with the e-archive series', 2, customers.indirimsiz, {}, 'EAR'],
    [
      'an e-invoice customer before e-invoicing has started is invoiced so too',
      2,
      customers.efatura,
      { eDate: DateTime.local(2027, 1, 1) },
      'EAR',
    ],
    ['without an e-archive series the invoice goes up without one', 2, customers.indirimsiz, { eArsivSeriNo: '' }, null],
    ['a return invoice takes no series', 4, customers.indirimsiz, {}, null],
  ])('%s', async (_case, type, cari, settings, series) => {
    // The overrides must be in place before the save, as the series is chosen from `globals`. With
    // a start date in 2027 `eFaturaBasladi` is false, so even the e-invoice customer gets EAR.
    Object.assign(globals, settings);
    const header = await savedOffline(type, cari);
    expect([await waiting(), closed(), env.ui.messages]).toEqual([[header.form.main.belgekodu], true, ['İşlem Başarılı']]);

    expect(await notConnectedFaturaData()).toBe('OK');
    const [body] = postedBodies(env, SAVE_PATH);
    expect(jsonField(body.get('main') as JsonObject, 'ebelgeserino')).toBe(series);
  });

  it('is refused for a customer registered for e-invoices: the invoice stays on the screen and is not queued', async () => {
    const header = await savedOffline(2, customers.efatura);
    expect([await waiting(), closed(), env.ui.messages]).toEqual([[], false, [eBelgeSeriTexts.efaturaCariOffline]]);
    // A refusal must lose nothing: customer 9 is still on the header and the one line is still in
    // its table, ready for another save.
    expect([globals.errorMessage, header.form.main.cariid, (await env.rows('TBL_FATURA_DETAY')).length]).toEqual(['Evrak Kilidi', 9, 1]);
    expect(postedBodies(env, SAVE_PATH)).toEqual([]);
  });
});
