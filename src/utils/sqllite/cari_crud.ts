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
  type ShapedRows,
} from './bulk_insert';
import { database } from './database_helper';
import { quoteIdentifier } from './schema';
import { OK } from '../../core/result_text';
import type { SqlExecutor, SqlValue } from '../../platform/sql';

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

/**
 * The customer refresh's writer: `list` in batches of `batchRows`, each batch written as
 * `carilerInsert` writes it (one transaction, groups of 300 rows, each row replacing the rows of
 * its id and its code), except that a row is left out when writing it would change nothing: at
 * the moment it would be written the table holds exactly its cells under its id, and no other row
 * holds its code. The table therefore ends exactly as when every row is written, a failed group
 * included (it leaves its rows and the later groups of its batch unwritten), with far fewer rows
 * written when most customers are unchanged: no statement crosses a device's database bridge for
 * them, and a database that saves its whole file saves it once, or not at all. Answers "OK", or
 * the text of the first failure.
 */
export async function writeChangedCustomers(list: readonly Cari[], batchRows: number): Promise<string> {
  try {
    const db = await database();
    const columns = cariTable.columns;
    const width = columns.length;
    const idAt = columns.indexOf('id');
    const codeAt = columns.indexOf('carikodu');
    // The table as it stands, by id, and the id holding each code.
    const byId = new Map<SqlValue, SqlValue[]>();
    const idOfCode = new Map<SqlValue, SqlValue>();
    for (const row of await db.query(`SELECT ${columns.map(quoteIdentifier).join(', ')} FROM "cari"`)) {
      const cells = columns.map((c) => row[c]);
      byId.set(cells[idAt], cells);
      idOfCode.set(cells[codeAt], cells[idAt]);
    }
    const shaped = cariTable.shape(list);
    const cellsOf = (r: number): SqlValue[] => shaped.values.slice(r * width, (r + 1) * width);
    const unchanged = (cells: readonly SqlValue[]): boolean => {
      const held = byId.get(cells[idAt]);
      return held !== undefined && idOfCode.get(cells[codeAt]) === cells[idAt] && held.every((v, i) => Object.is(v, cells[i]));
    };
    /** Stores `cells` in the picture of the table as INSERT OR REPLACE would; answers how to take it back. */
    const replace = (cells: SqlValue[]): (() => void) => {
      const [id, code] = [cells[idAt], cells[codeAt]];
      const before = byId.get(id);
      const held = idOfCode.get(code);
      const other = held === undefined || held === id ? undefined : { id: held, cells: byId.get(held)! };
      if (before) idOfCode.delete(before[codeAt]);
      if (other) byId.delete(other.id);
      byId.set(id, cells);
      idOfCode.set(code, id);
      return () => {
        byId.delete(id);
        idOfCode.delete(code);
        if (other) {
          byId.set(other.id, other.cells);
          idOfCode.set(code, other.id);
        }
        if (before) {
          byId.set(id, before);
          idOfCode.set(before[codeAt], id);
        }
      };
    };
    let failure: string | undefined;
    /** The rows of a group to write, and how to take back their place in the picture of the table. */
    type Planned = { readonly rows: ShapedRows; readonly undo: (() => void)[] };
    // A database that saves its whole file saves it once, not at every batch.
    await db.holdingSaves(async () => {
      for (let start = 0; start < shaped.rows; start += batchRows) {
        const end = Math.min(shaped.rows, start + batchRows);
        const batch: ShapedRows = { table: shaped.table, rows: end - start, values: shaped.values.slice(start * width, end * width) };
        try {
          cariTable.refuseUnkeyed(batch);
        } catch (error) {
          failure ??= failureText(error);
          continue;
        }
        // Each group's rows that change the table, as the groups before it leave the table.
        const groups: Planned[] = [];
        for (let group = start; group < end; group += cariTable.rowsPerGroup) {
          const undo: (() => void)[] = [];
          const values: SqlValue[] = [];
          for (let r = group; r < Math.min(end, group + cariTable.rowsPerGroup); r++) {
            const cells = cellsOf(r);
            if (unchanged(cells)) continue;
            undo.push(replace(cells));
            values.push(...cells);
          }
          groups.push({ rows: { table: shaped.table, rows: undo.length, values }, undo });
        }
        if (groups.every((g) => g.rows.rows === 0)) continue;
        await db.transaction(async (tx) => {
          for (const [at, group] of groups.entries()) {
            if (group.rows.rows === 0) continue;
            try {
              await insertRows(tx, cariTable, group.rows, true);
            } catch (error) {
              // The failed group undid itself, and the later groups of the batch are not written.
              for (const later of groups.slice(at).reverse()) for (const takeBack of later.undo.reverse()) takeBack();
              failure ??= failureText(error);
              return;
            }
          }
        });
      }
    });
    return failure ?? OK;
  } catch (error) {
    return failureText(error);
  }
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
