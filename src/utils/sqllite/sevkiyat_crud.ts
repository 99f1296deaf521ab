import type { SqlRow, SqlValue } from '../../platform/sql';
import { SevkiyatDetayRow, SevkiyatMain } from '../../models/sevkiyat/sevkiyat_list_model';
import { insertRow, rules, softDeleteLine, updateRow, type BelgeTablolari, type ColumnRules } from './belge_tablolari';
import { database } from './database_helper';
import { newLine, serverLineRow, serverLineRules } from './belge_crud';
import { quoteIdentifier as quote } from './schema';

/**
 * Shipment storage: the one loading (isAracYukleme 1) and the one unloading (0) of the vehicle
 * being edited. A shipment never waits for upload; its lines are found by the direction, not by
 * the document code.
 */
export const sevkiyatTablolari: BelgeTablolari = {
  ad: 'sevkiyat',
  header: 'TBL_SEVKIYAT_MAIN',
  lines: 'TBL_SEVKIYAT_DETAY',
  flag: 'isconnected',
  hareketTipleri: [],
  linesTyped: false,
};

/** The tables declare the direction as "isAracYukleme"; the records carry it as "isaracyukleme". */
const DIRECTION = 'isAracYukleme';

const BALANCES = ['subebakiye', 'merkezbakiye', 'genelbakiye'] as const;

/**
 * Result columns of a product's balances for the line table aliased `line`: the average over the
 * product's rows of the product table, or the values of its first row. NULL when it has no row.
 */
export function stokBakiyeleri(mode: 'AVG' | 'first', line: string): string {
  return BALANCES.map((b) => {
    const value = mode === 'AVG' ? `AVG(s.${quote(b)})` : `s.${quote(b)}`;
    const first = mode === 'AVG' ? '' : ' ORDER BY s."rowid" LIMIT 1';
    return `(SELECT ${value} FROM "stok" AS s WHERE s."id" = ${line}."stokid"${first}) AS ${quote(b)}`;
  }).join(', ');
}

/** The condition that a row belongs to the direction, shared by the line reader and the clearing. */
export function getParameter(isAracYukleme: number | undefined): { where: string; args: SqlValue[] } {
  return { where: `${quote(DIRECTION)} = ?`, args: [isAracYukleme ?? null] };
}

/** A record's row with the direction under the tables' column name. */
function rowOf(rec: SevkiyatMain | SevkiyatDetayRow): Record<string, SqlValue> {
  return { ...rec.toRow(), [DIRECTION]: rec.isaracyukleme ?? null };
}

/** A stored row with the direction under the records' key. */
const recordRow = (row: SqlRow): SqlRow => ({ ...row, isaracyukleme: row[DIRECTION] ?? null });

const readings: ColumnRules = { whenEmpty: { ilkmiktar: 0, sonmiktar: 0 } };
const headerInsert: ColumnRules = { skip: ['isconnected'], fixed: { modified: 0 } };
const lineInsert = rules(readings, newLine);
const serverLineInsert = serverLineRules(lineInsert);
const lineUpdate = rules(readings, { skip: ['id', 'belgekodu', DIRECTION, 'isdelete'] });

/**
 * Stores the direction's header in place of its earlier ones (the lines stay) and answers the new
 * autoid; both steps in one transaction. A header without a direction replaces nothing.
 */
export async function sevkiyatMainInsert(main: SevkiyatMain): Promise<number> {
  const db = await database();
  const { where, args } = getParameter(main.isaracyukleme);
  return db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM ${quote(sevkiyatTablolari.header)} WHERE ${where}`, args);
    return insertRow(tx, sevkiyatTablolari.header, rowOf(main), headerInsert);
  });
}

/** The last header with the code, or an empty header (autoid unset) when there is none. */
export async function getSevkiyatMain(belgekodu: string): Promise<SevkiyatMain> {
  const db = await database();
  const rows = await db.query(`SELECT * FROM ${quote(sevkiyatTablolari.header)} WHERE "belgekodu" = ? ORDER BY "autoid"`, [belgekodu]);
  const last = rows[rows.length - 1];
  return last ? SevkiyatMain.fromRow(recordRow(last)) : new SevkiyatMain();
}

/**
 * The direction's stored header, the shipment being edited in that direction (written at "İleri"),
 * or an empty header (autoid unset) when there is none.
 */
export async function getSevkiyatTaslagi(isAracYukleme: number): Promise<SevkiyatMain> {
  const db = await database();
  const { where, args } = getParameter(isAracYukleme);
  const rows = await db.query(`SELECT * FROM ${quote(sevkiyatTablolari.header)} WHERE ${where} ORDER BY "autoid"`, args);
  const last = rows[rows.length - 1];
  return last ? SevkiyatMain.fromRow(recordRow(last)) : new SevkiyatMain();
}

/**
 * Every line of the direction, deleted ones included, in the order they were inserted, each with
 * the balances of its product's first row in the product table (0.0 when it has none).
 */
export async function getSevkiyatDetay(isAracYukleme: number): Promise<SevkiyatDetayRow[]> {
  const db = await database();
  const { where, args } = getParameter(isAracYukleme);
  const rows = await db.query(
    `SELECT d.*, ${stokBakiyeleri('first', 'd')} FROM ${quote(sevkiyatTablolari.lines)} AS d WHERE d.${where} ORDER BY d."autoid"`,
    args,
  );
  return SevkiyatDetayRow.fromRows(rows.map(recordRow));
}

/** Inserts a line of its direction, never deleted, and answers its autoid. */
export async function sevkiyatDetayInsert(line: SevkiyatDetayRow): Promise<number> {
  return insertRow(await database(), sevkiyatTablolari.lines, rowOf(line), lineInsert);
}

/**
 * Inserts a line of a shipment read from the server and answers its autoid: as a new line, except
 * that a line the server returns deleted (it keeps the deleted lines of a save) is stored deleted,
 * so that it stays out of the grid and the next save posts it deleted again.
 */
export async function sevkiyatServerDetayInsert(line: SevkiyatDetayRow): Promise<number> {
  return insertRow(await database(), sevkiyatTablolari.lines, serverLineRow(rowOf(line)), serverLineInsert);
}

/** Rewrites a line by autoid, never its server id, code, direction or deletion mark; answers the rows changed. */
export async function sevkiyatDetayUpdate(line: SevkiyatDetayRow): Promise<number> {
  return updateRow(await database(), sevkiyatTablolari.lines, rowOf(line), lineUpdate);
}

/** Marks a line deleted; it still reads back, with isdelete 1. */
export const deleteSevkiyatDetay = (autoid: number): Promise<number> => softDeleteLine(sevkiyatTablolari, autoid);

/** Removes the direction's lines, then its headers, in one transaction. */
export async function clearSevkiyatTables(isAracYukleme: number): Promise<void> {
  const db = await database();
  const { where, args } = getParameter(isAracYukleme);
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM ${quote(sevkiyatTablolari.lines)} WHERE ${where}`, args);
    await tx.execute(`DELETE FROM ${quote(sevkiyatTablolari.header)} WHERE ${where}`, args);
  });
}
