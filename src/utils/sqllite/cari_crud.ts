import { CariAdres } from '../../models/cari/cari_adres_model';
import { Cari } from '../../models/cari/cari_model';
import { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import {
  appendAndCount,
  appendRows,
  cleanText,
  col,
  failureText,
  insertRows,
  loadTable,
  maxBoundParameters,
  rulesByType,
  searchRows,
  type LoadTable,
  type RowSource,
} from './bulk_insert';
import { database } from './database_helper';
import { OK } from '../../core/result_text';
import type { SqlExecutor } from '../../platform/sql';

/** Customers ("cari"), their addresses ("cariadres") and contact persons ("TBL_CARI_YETKILI"). */

/** Customers and contacts are written 300 rows a group. */
const groupRows = 300;
const addressRows = 500;
const pickListRows = 20;

const cariTable = loadTable<Cari>(
  'cari',
  groupRows,
  rulesByType('cari', { text: col.cleaned, other: col.asIs }, { kredilimiti: col.orZero, risklimiti: col.orZero, isefatura: col.orZero }),
  { kind: 'cari', codeColumns: ['carikodu'] },
);
const cariAdresTable = loadTable<CariAdres>('cariadres', addressRows, rulesByType('cariadres', { text: col.cleaned, other: col.asIs }), {
  kind: 'cari adresi',
  codeColumns: ['cariid', 'adres'],
});
const cariYetkiliTable = loadTable<CariYetkili>(
  'TBL_CARI_YETKILI',
  groupRows,
  rulesByType('TBL_CARI_YETKILI', { text: col.cleaned, other: col.asIs }),
);

/** Appends `list` and answers "OK", or the failure's text (the groups before it stay). */
async function appendReportingText<T extends RowSource>(spec: LoadTable<T>, list: readonly T[], replace: boolean): Promise<string> {
  try {
    await appendRows(spec, list, replace);
    return OK;
  } catch (error) {
    return failureText(error);
  }
}

/**
 * Writes customers 300 rows a group: plain inserts on a full load, otherwise replacing the
 * customer of the same id or code. Answers "OK", or the failure's text.
 */
export function carilerInsert(list: Iterable<Cari>, full: boolean): Promise<string> {
  return appendReportingText(cariTable, Array.from(list), !full);
}

/** The customer of that id, or an empty `Cari` (every field unset). */
export async function getCariById(id: number): Promise<Cari> {
  const db = await database();
  const rows = await db.query('SELECT * FROM "cari" WHERE "id" = ? LIMIT 1', [id]);
  return rows.length ? Cari.fromRow(rows[0]) : new Cari();
}

/** 1 when the customer of that code takes e-invoices, otherwise 0. */
export async function isEfaturaCari(carikodu: string): Promise<number> {
  const db = await database();
  const rows = await db.query('SELECT 1 AS e FROM "cari" WHERE "carikodu" = ? AND "isefatura" = 1 LIMIT 1', [cleanText(carikodu)]);
  return rows.length ? 1 : 0;
}

/** At most 20 customers whose code or name contains the text (ASCII letters in any case). */
export async function getCariList(search: string): Promise<Cari[]> {
  return Cari.fromRows(await searchRows('cari', ['carikodu', 'cariadi'], search, { limit: pickListRows, clean: true }));
}

/** Writes addresses (plain on a full load, replacing by id otherwise), then logs the count. */
export async function cariAdresleriInsert(list: readonly CariAdres[], full: boolean): Promise<void> {
  await appendAndCount(cariAdresTable, list, !full);
}

/** The head-office address of the customer, or null. */
export async function getCariAdres(cariid: number): Promise<CariAdres | null> {
  const db = await database();
  const rows = await db.query('SELECT * FROM "cariadres" WHERE "cariid" = ? AND "ismerkez" = 1 ORDER BY rowid LIMIT 1', [cariid]);
  return rows.length ? CariAdres.fromRow(rows[0]) : null;
}

/** At most 20 addresses of the customer whose address text contains the search text. */
export async function getCariAdresList(cariid: number, search: string): Promise<CariAdres[]> {
  const rows = await searchRows('cariadres', ['adres'], search, {
    where: { column: 'cariid', value: cariid },
    limit: pickListRows,
    clean: true,
  });
  return CariAdres.fromRows(rows);
}

/** Deletes the contacts of the server ids, as many a statement as SQLite binds. */
async function deleteContacts(tx: SqlExecutor, ids: readonly number[]): Promise<void> {
  for (let start = 0; start < ids.length; start += maxBoundParameters) {
    const chunk = ids.slice(start, start + maxBoundParameters);
    await tx.execute(`DELETE FROM "TBL_CARI_YETKILI" WHERE "id" IN (${chunk.map(() => '?').join(', ')})`, chunk);
  }
}

/** The contact persons of customers. Holds no state; create one where it is needed. */
export class SqfliteCariYetkiliCrud {
  /** Adds every contact once, in list order, 300 rows a group; "OK" or the failure's text. */
  insertList(list: readonly CariYetkili[]): Promise<string> {
    return appendReportingText(cariYetkiliTable, list, false);
  }

  /** Removes the contacts of the given server ids; "OK" or the failure's text. */
  delete(ids: readonly number[]): Promise<string> {
    return this.#inTransaction((tx) => deleteContacts(tx, ids));
  }

  /**
   * Stores a download's contacts in place of those of the given server ids, in one transaction:
   * when a statement fails the contacts stored before stay as they were. "OK" or the failure's text.
   */
  replace(ids: readonly number[], list: readonly CariYetkili[]): Promise<string> {
    return this.#inTransaction(async (tx) => {
      await deleteContacts(tx, ids);
      await insertRows(tx, cariYetkiliTable, list, false);
    });
  }

  async #inTransaction(work: (tx: SqlExecutor) => Promise<void>): Promise<string> {
    try {
      const db = await database();
      await db.transaction(work);
      return OK;
    } catch (error) {
      return failureText(error);
    }
  }

  /** The contacts of the customer, by id. */
  async get(cariid: number): Promise<CariYetkili[]> {
    const db = await database();
    return CariYetkili.fromRows(await db.query('SELECT * FROM "TBL_CARI_YETKILI" WHERE "cariid" = ? ORDER BY "id"', [cariid]));
  }
}
