import type { SqlExecutor, SqlRow } from '../../platform/sql';
import { creationStatements, findTable, quoteIdentifier as quote, schemaTables, type TableDef } from './schema';

async function columnNames(tx: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await tx.query(`PRAGMA table_info(${quote(table)})`);
  return new Set(rows.map((r) => String(r.name).toLowerCase()));
}

/**
 * Reads, from the file as it is, the rows that a rebuild must carry over: the documents saved
 * offline and not yet uploaded, their lines, and the customer cards. Tables or columns the old
 * file lacks contribute nothing.
 */
async function collectKeptRows(tx: SqlExecutor): Promise<Map<TableDef, SqlRow[]>> {
  const existing = await tx.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  const tables = new Set(existing.map((r) => String(r.name).toLowerCase()));
  const kept = new Map<TableDef, SqlRow[]>();
  const pendingFlagOf = async (table: TableDef): Promise<string | undefined> => {
    const rule = table.keep;
    if (!rule || !('pendingFlag' in rule) || !tables.has(table.name.toLowerCase())) return undefined;
    return (await columnNames(tx, table.name)).has(rule.pendingFlag.toLowerCase()) ? rule.pendingFlag : undefined;
  };

  for (const table of schemaTables) {
    const rule = table.keep;
    if (!rule || !tables.has(table.name.toLowerCase())) continue;
    let rows: SqlRow[] = [];
    if ('allRows' in rule) {
      rows = await tx.query(`SELECT * FROM ${quote(table.name)}`);
    } else if ('pendingFlag' in rule) {
      const flag = await pendingFlagOf(table);
      if (flag) rows = await tx.query(`SELECT * FROM ${quote(table.name)} WHERE ${quote(flag)} = 0`);
    } else {
      const header = findTable(rule.linesOf);
      const flag = await pendingFlagOf(header);
      const linked = (await columnNames(tx, table.name)).has('belgekodu') && (await columnNames(tx, header.name)).has('belgekodu');
      if (flag && linked) {
        rows = await tx.query(
          `SELECT * FROM ${quote(table.name)} WHERE "belgekodu" IN ` +
            `(SELECT "belgekodu" FROM ${quote(header.name)} WHERE ${quote(flag)} = 0)`,
        );
      }
    }
    if (rows.length > 0) kept.set(table, rows);
  }
  return kept;
}

/** Writes carried rows back into the recreated tables, column by column where the names still match. */
async function restoreKeptRows(tx: SqlExecutor, kept: Map<TableDef, SqlRow[]>): Promise<void> {
  for (const [table, rows] of kept) {
    const declared = new Map(table.columns.map((c) => [c.name.toLowerCase(), c.name]));
    for (const row of rows) {
      const names: string[] = [];
      const values = [];
      for (const [key, value] of Object.entries(row)) {
        const column = declared.get(key.toLowerCase());
        if (column === undefined) continue;
        names.push(quote(column));
        values.push(value);
      }
      if (names.length === 0) continue;
      const placeholders = names.map(() => '?').join(', ');
      await tx.execute(`INSERT INTO ${quote(table.name)} (${names.join(', ')}) VALUES (${placeholders})`, values);
    }
  }
}

/**
 * Drops and recreates every table and index of the schema on `tx`, each statement awaited before
 * the next. Documents waiting for upload survive: they are read before the drop and written back
 * after the tables are created again.
 */
export async function runCreationSequence(tx: SqlExecutor): Promise<void> {
  const kept = await collectKeptRows(tx);
  for (const sql of creationStatements()) await tx.execute(sql);
  await restoreKeptRows(tx, kept);
}
