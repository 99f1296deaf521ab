import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { setupLocator } from '../src/app/service_locator';
import { DateTime } from '../src/core/date_time';
import { setUi } from '../src/core/ui_port';
import { FaturaDetay } from '../src/models/fatura/fatura_detay_model';
import { FaturaMain } from '../src/models/fatura/fatura_main_model';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { MemoryUi } from '../src/platform/memory/memory_ui';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import type { SqlDriver, SqlDriverFactory, SqlExecutor, SqlValue } from '../src/platform/sql';
import { ComboItem } from '../src/utils/combo_item';
import { globals } from '../src/utils/general';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { faturaDetayInsert, faturaMainInsert, getFaturaMain, getFaturaSatirlari } from '../src/utils/sqllite/fatura_crud';
import { databaseFileName } from '../src/utils/sqllite/schema';
import { FaturaDetayViewModel } from '../src/viewmodels/fatura/fatura_detay_view_model';
import { countedRuns, pairedTimings, printRatioTable, type PairedTimings } from './ratio_table';

// A quantity change on the invoice lines page of an invoice of 50 and of 300 lines, as the user
// submits it: the line is stored, the invoice recalculated (every live line and the header
// written back) and header and lines read back, through the view model and the driver port on a
// database file. Beside it, the very statements of one such change (recorded at the driver) are
// replayed raw through better-sqlite3 on its own connection to the same file.

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'invoice-lines-bench-'));

/** What the driver ran while `recording` is set: each statement with its values, and the transaction bounds. */
type Recorded = { readonly sql: string; readonly params: readonly SqlValue[]; readonly rows: boolean };
let recording: Recorded[] | undefined;

function recordingExecutor(target: SqlExecutor): SqlExecutor {
  return {
    valuesPerStatement: target.valuesPerStatement,
    execute: (sql, params = []) => {
      recording?.push({ sql, params, rows: false });
      return target.execute(sql, params);
    },
    query: (sql, params = []) => {
      recording?.push({ sql, params, rows: true });
      return target.query(sql, params);
    },
    batch: (statements) => target.batch(statements),
  };
}

const recordingFactory =
  (inner: SqlDriverFactory): SqlDriverFactory =>
  async (fileName) => {
    const driver: SqlDriver = await inner(fileName);
    return {
      ...driver,
      ...recordingExecutor(driver),
      transaction: (work) =>
        driver.transaction(async (tx) => {
          recording?.push({ sql: 'BEGIN', params: [], rows: false });
          const result = await work(recordingExecutor(tx));
          recording?.push({ sql: 'COMMIT', params: [], rows: false });
          return result;
        }),
      getUserVersion: () => driver.getUserVersion(),
      setUserVersion: (version) => driver.setUserVersion(version),
      close: () => driver.close(),
    };
  };

DatabaseHelper.configure({ driverFactory: recordingFactory(betterSqliteDriverFactory(directory)), preferences: new MemoryPreferences() });
setupLocator();
setUi(new MemoryUi());
Object.assign(globals, { kalemFiyatlariDegistir: true, otoEkle: 0, decimalHane: 2 });
globals.dovizler = [new ComboItem(1, 'TL')];

const day = DateTime.local(2026, 1, 7);

/** An invoice of `size` lines (VAT 20 %, a line discount on every third) and the lines view model on it. */
async function invoiceOf(size: number): Promise<FaturaDetayViewModel> {
  const code = `SF-${size}`;
  await faturaMainInsert(
    new FaturaMain({
      id: 0,
      harekettipid: 2,
      belgekodu: code,
      belgetarihi: day,
      vadetarihi: day,
      iskdvdahil: 1,
      iskontO1: 2,
      dovizid: 1,
      dovizkuru: 1,
    }),
  );
  for (let k = 1; k <= size; k++) {
    const line = new FaturaDetay({
      harekettipid: 2,
      stokid: k,
      stokkodu: `STK${k}`,
      stokadi: `Ürün ${k}`,
      miktar: 1 + (k % 5),
      birimid: 1,
      birim: 'ADET',
      birimcarpan: 1,
      birimfiyati: 10 + k / 4,
      kdv: 20,
      iskontO1: k % 3 === 0 ? 5 : 0,
      dovizid: 1,
      dovizkuru: 1,
      isdelete: 0,
    });
    await faturaDetayInsert(line, code);
  }
  const model = new FaturaDetayViewModel();
  model.form.main = await getFaturaMain({ belgekodu: code });
  model.form.kalemler = await getFaturaSatirlari(model.form.main);
  return model;
}

const sizes = [50, 300];
const models = new Map<number, FaturaDetayViewModel>();
for (const size of sizes) models.set(size, await invoiceOf(size));

const raw = new Database(path.join(directory, databaseFileName));
const prepared = new Map<string, Database.Statement>();
const prepare = (sql: string) => prepared.get(sql) ?? prepared.set(sql, raw.prepare(sql)).get(sql)!;

/** One quantity change of the middle line through the view model; the statements it ran when recording. */
async function changeQuantity(model: FaturaDetayViewModel, miktar: number): Promise<void> {
  const line = model.form.kalemler[Math.floor(model.form.kalemler.length / 2)];
  line.found = false;
  model.aktifDetay = line;
  await model.miktarSubmit(String(miktar));
}

const scripts = new Map<number, Recorded[]>();
for (const size of sizes) {
  recording = [];
  await changeQuantity(models.get(size)!, 2);
  scripts.set(size, recording);
  recording = undefined;
}

function replay(script: readonly Recorded[]): void {
  for (const { sql, params, rows } of script) {
    const statement = prepare(sql);
    if (rows) statement.all(...params);
    else statement.run(...params);
  }
}

const timings = new Map<number, PairedTimings>();

afterAll(async () => {
  printRatioTable(
    sizes.map((size) => ({
      name: `quantity change, ${size} lines (${scripts.get(size)!.length} statements)`,
      timings: timings.get(size)!,
    })),
  );
  raw.close();
  await DatabaseHelper.reset();
  fs.rmSync(directory, { recursive: true, force: true });
});

// Each run times one change of ours and one raw replay in turn, so that a change of machine load
// between the two falls on both.
for (const size of sizes) {
  const t = pairedTimings();
  timings.set(size, t);
  const model = models.get(size)!;
  const script = scripts.get(size)!;
  let k = 0;
  const runs = countedRuns(40, 3);
  describe(`invoice of ${size} lines`, () => {
    bench(
      'quantity change through the view model and the driver, then the same statements raw',
      async () => {
        const timed = runs.timed();
        let start = performance.now();
        await changeQuantity(model, 2 + (k++ % 2));
        const ours = performance.now() - start;
        start = performance.now();
        replay(script);
        const raw = performance.now() - start;
        if (timed) {
          t.ours.push(ours);
          t.raw.push(raw);
        }
      },
      runs.options,
    );
  });
}
