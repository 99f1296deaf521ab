import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { DateTime } from '../src/core/date_time';
import { setUi } from '../src/core/ui_port';
import { FaturaDetay } from '../src/models/fatura/fatura_detay_model';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { NodeHttpClient } from '../src/platform/node/node_http_client';
import type { MemoryClock } from '../src/platform/memory/memory_clock';
import { MemoryUi } from '../src/platform/memory/memory_ui';
import { platformServices } from '../src/platform/services';
import { KrediLimitiKontrolEnums } from '../src/utils/enums';
import { globals } from '../src/utils/general';
import { getCariById } from '../src/utils/sqllite/cari_crud';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { faturaDetayInsert } from '../src/utils/sqllite/fatura_crud';
import { MenuType, setSelectedMenuType } from '../src/viewmodels/anamenu_view_model';
import { refreshCari } from '../src/viewmodels/cari/refresh_cari';
import { FaturaDetayViewModel } from '../src/viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../src/viewmodels/fatura/fatura_main_view_model';
import { setSalespersonPickLists } from '../src/viewmodels/sales/sales_test_support';
import { openDownloadSession } from './download_session';
import { countedRuns, median, printTable, spread } from './ratio_table';
import { startServerProcess } from './server_in_own_process';

// "Kaydet" of a sales invoice of one line on its lines page, through the view models as the
// screen calls them, until "İşlem Başarılı" is shown over the header: the save goes to the test
// double (in a process of its own, with 10,000 customers), and the customer refresh downloads
// the customers again and writes what changed into the local table, which holds what a first
// download stored. Beside it, in the same run, the customer refresh alone.

// The loaders write their row counts to the debug console.
console.debug = () => undefined;

const customers = 10_000;
const server = await startServerProcess({ products: 0, prices: 0, customers, page: 1_000 });
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'invoice-save-bench-'));
const http = new NodeHttpClient();
const session = await openDownloadSession(server.url, betterSqliteDriverFactory(directory), http);
await session.download();

// What the invoice screens read, as a salesperson's login leaves it.
await session.preferences.setString('BELGEILKTARIH', '01/01/2000');
await session.preferences.setString('BELGESONTARIH', '31/12/2099');
Object.assign(globals, {
  eDate: DateTime.local(2025, 1, 1),
  eFaturaSeriNo: 'EFA',
  eArsivSeriNo: 'EAR',
  krediLimitiKontrol: KrediLimitiKontrolEnums.uyarma,
  plasiyerId: 3,
});
setSalespersonPickLists();
setSelectedMenuType(MenuType.fatura);
// A customer who takes no e-invoices: the save asks for no alias.
const customer = await getCariById(2);

/** A sales invoice of one line for the customer, on its lines page as the save button finds it. */
async function invoiceOnItsLinesPage(): Promise<{ header: FaturaMainViewModel; lines: FaturaDetayViewModel; ui: MemoryUi }> {
  const ui = new MemoryUi();
  setUi(ui);
  // The automatic document code follows the clock: a minute later, a code of its own.
  (platformServices.clock as MemoryClock).advance(60_000);
  const header = new FaturaMainViewModel();
  await header.pageInitialize(2);
  header.changeLoadingState(false);
  await header.submitCari(customer);
  const lines = new FaturaDetayViewModel();
  lines.initializeFaturaForm(header.form);
  await faturaDetayInsert(
    new FaturaDetay({
      harekettipid: header.hareketTipId,
      stokid: 1,
      stokkodu: 'S1',
      stokadi: 'Ürün 1',
      miktar: 2,
      birimfiyati: 50,
      toplamtutar: 100,
      kdv: 10,
      isdelete: 0,
      dovizid: 1,
      dovizkuru: 1.0,
    }),
    header.form.main.belgekodu!,
  );
  await lines.refreshGridList();
  lines.changeLoadingState(false);
  return { header, lines, ui };
}

const saves: number[] = [];
const refreshes: number[] = [];
const runs = countedRuns(15, 2);

afterAll(async () => {
  printTable(
    ['', `${runs.options.iterations} runs, median (min–max)`, 'goal'],
    [
      [
        `"Kaydet" to "İşlem Başarılı", ${customers.toLocaleString('en-US')} customers on the server`,
        spread(saves),
        `≤ 350 ms  ${median(saves) <= 350 ? 'met' : 'missed'}`,
      ],
      ['the customer refresh alone', spread(refreshes), ''],
    ],
  );
  await DatabaseHelper.reset();
  http.close();
  await server.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

describe(`an invoice saved with ${customers} customers on the server`, () => {
  bench(
    '"Kaydet" on the lines page until "İşlem Başarılı", then the customer refresh alone',
    // An async function, which the runner does not call once more to find out whether it is one.
    async () => {
      try {
        await saveAndRefresh();
      } catch (error) {
        // The runner drops a failed run without a word: say why.
        console.error(error);
        throw error;
      }
    },
    runs.options,
  );
});

async function saveAndRefresh(): Promise<void> {
  const timed = runs.timed();
  const { header, lines, ui } = await invoiceOnItsLinesPage();
  let start = performance.now();
  await header.detayIslemleri(lines);
  const saved = performance.now() - start;
  const shown = ui.shown.filter((d) => d.kind === 'message').map((d) => d.text);
  if (!shown.includes('İşlem Başarılı')) throw new Error(`the invoice was not saved: ${shown.join(' | ')}`);
  start = performance.now();
  await refreshCari();
  const refreshed = performance.now() - start;
  if (timed) {
    saves.push(saved);
    refreshes.push(refreshed);
  }
}
