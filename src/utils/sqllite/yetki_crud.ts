import { OK } from '../../core/result_text';
import { randomUuid } from '../../core/uuid';
import { FormYetki } from '../../models/genel/form_yetki_model';
import type { SqlExecutor } from '../../platform/sql';
import { failureText } from './bulk_insert';
import { database } from './database_helper';
import { deleteRowsSql, findTable, quoteIdentifier as q } from './schema';

/** The user's rights per server form ("TBL_YETKI"): at most one row per form name. */

const flags = ['isbrowse', 'isdelete', 'isupdate', 'isinsert', 'isprint'] as const;

const flagValues = (record: FormYetki): number[] => flags.map((f) => (record[f] ? 1 : 0));

/** The stored rights of the form (the last row when there are several), or null when none or on a failure. */
export async function getFormYetkiSQLLite(form: string): Promise<FormYetki | null> {
  try {
    const db = await database();
    const rows = await db.query('SELECT * FROM "TBL_YETKI" WHERE "form" = ?', [form]);
    return rows.length ? FormYetki.fromRow(rows[rows.length - 1]) : null;
  } catch (error) {
    console.error('Yetki okunamadı:', error);
    return null;
  }
}

/** Stores a new row for the form under a new random id; answers its row id. */
export async function yetkiInsertSQLLite(form: string, record: FormYetki): Promise<number> {
  const db = await database();
  const result = await db.execute(`INSERT INTO "TBL_YETKI" ("id", "form", ${flags.map(q).join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
    randomUuid(),
    form,
    ...flagValues(record),
  ]);
  return result.lastInsertRowid ?? 0;
}

/** Rewrites the five flags of the form's rows; answers the number of rows changed. */
export async function yetkiUpdateSQLLite(form: string, record: FormYetki): Promise<number> {
  const db = await database();
  const result = await db.execute(`UPDATE "TBL_YETKI" SET ${flags.map((f) => `${q(f)} = ?`).join(', ')} WHERE "form" = ?`, [
    ...flagValues(record),
    form,
  ]);
  return result.changes;
}

/**
 * Stores the rights that the login fetched for one form: rewrites the form's row, or creates it.
 * A record that was never fetched writes nothing. Answers "OK", or the text of the failure (also
 * written to the debug console), so that the caller can tell the rights were not all stored.
 */
export async function getProcessYetkiSQLLite(form: string, record: FormYetki | null | undefined): Promise<string> {
  const stored = await getFormYetkiSQLLite(form);
  const operation = stored ? 'Update' : 'Insert';
  let text: string;
  try {
    if (!record) throw new Error('yetki kaydı alınamadı');
    const written = stored ? await yetkiUpdateSQLLite(form, record) : await yetkiInsertSQLLite(form, record);
    if (written >= 1) return OK;
    text = `${form} yetkileri kaydedilemedi.`;
    console.error('yetki update HATA !');
  } catch (error) {
    text = `Hata : ${form} ${operation} işleminde Hata VAR ! ${failureText(error)}`;
    console.error(text);
  }
  return text;
}

/** Removes every stored right (inside the caller's transaction when one is given): an offline login then finds none. */
export async function yetkilerDeleteSQLLite(tx?: SqlExecutor): Promise<void> {
  const executor = tx ?? (await database());
  await executor.execute(deleteRowsSql(findTable('TBL_YETKI')));
}
