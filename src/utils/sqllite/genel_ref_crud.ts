import { Banka } from '../../models/genel/banka_model';
import { Depo } from '../../models/genel/depo_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { Fiyattipi } from '../../models/genel/fiyat_tip_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { allRows, col, failureText, loadTable, logRowCount, reloadTable, rulesByType, searchRows } from './bulk_insert';
import { database } from './database_helper';
import { deleteRowsSql, findTable } from './schema';
import { OK } from '../../core/result_text';

/**
 * The small reference lists kept for offline work: exchange rates, bank accounts, VAT rates,
 * warehouses and price types. Each load replaces the whole table in one transaction, so a
 * failing list leaves the rows of the last good load; an empty list empties the table.
 */

const dovizTable = loadTable<DovizKuru>('dovizKuru', Infinity, {
  dovizid: col.asIs,
  dovizkodu: col.cleaned,
  dovizadi: col.orNullText,
  dovizkuru: col.asIs,
  lastupdate: col.asIs,
});
const bankaTable = loadTable<Banka>('banka', 500, rulesByType('banka', { text: col.asIs, other: col.asIs }), {
  kind: 'banka',
  codeColumns: ['bankakodu', 'bankaadi'],
});
const kdvTable = loadTable<Kdv>('TBL_KDV_MAIN', Infinity, { id: col.asIs, kdv: col.asIs, aciklama: col.cleaned });
const depoTable = loadTable<Depo>(
  'TBL_DEPO_LIST',
  Infinity,
  {
    id: col.asIs,
    depokodu: col.cleaned,
    depoadi: col.orNullText,
    ismerkez: col.orZero,
  },
  { kind: 'depo', codeColumns: ['depokodu'] },
);
const fiyatTipTable = loadTable<Fiyattipi>(
  'TBL_FIYAT_TIP_LIST',
  Infinity,
  rulesByType('TBL_FIYAT_TIP_LIST', { text: col.cleaned, other: col.asIs }),
  {
    kind: 'fiyat tipi',
    codeColumns: ['fiyattipi'],
  },
);

/** Replaces the exchange rates, then logs the count. */
export async function dovizKurlariInsert(list: readonly DovizKuru[]): Promise<void> {
  await reloadTable(dovizTable, list);
  await logRowCount(dovizTable.table);
}

/** Replaces the bank accounts, 500 rows a group, then logs the count. */
export async function bankalarInsert(list: readonly Banka[]): Promise<void> {
  await reloadTable(bankaTable, list);
  await logRowCount(bankaTable.table);
}

/** Empties the VAT rate table. */
export async function clearKdvTables(): Promise<void> {
  const db = await database();
  await db.execute(deleteRowsSql(findTable(kdvTable.table)));
}

/** Replaces the VAT rates; "OK", or the failure's text (the rates stored before then stay). */
export async function kdvlerInsert(list: readonly Kdv[]): Promise<string> {
  try {
    await reloadTable(kdvTable, list);
    return OK;
  } catch (error) {
    return failureText(error);
  }
}

/** Replaces the warehouses; answers the row id of the last one (0 for an empty list). */
export async function depoInsert(list: readonly Depo[]): Promise<number> {
  const result = await reloadTable(depoTable, list);
  return result?.lastInsertRowid ?? 0;
}

/** Replaces the price types. */
export async function fiyatTipInsert(list: readonly Fiyattipi[]): Promise<void> {
  await reloadTable(fiyatTipTable, list);
}

/** Every exchange rate, in the order of loading. The search text is not applied. */
export async function getDovizList(_search = ''): Promise<DovizKuru[]> {
  return DovizKuru.fromRows(await allRows(dovizTable.table));
}

/** The bank accounts whose name contains the text (ASCII letters in any case), by id. */
export async function getBankaList(search: string): Promise<Banka[]> {
  return Banka.fromRows(await searchRows(bankaTable.table, ['bankaadi'], search));
}

/** Every VAT rate, in the order of loading; an empty rate reads 0.0. */
export async function getKdvList(): Promise<Kdv[]> {
  return Kdv.fromRows(await allRows(kdvTable.table));
}

/** Every warehouse, by id. The search text is not applied. */
export async function getDepoList(_search = ''): Promise<Depo[]> {
  return Depo.fromRows(await allRows(depoTable.table));
}

/** Every price type, by id. The search text is not applied. */
export async function getFiyatTipList(_search = ''): Promise<Fiyattipi[]> {
  return Fiyattipi.fromRows(await allRows(fiyatTipTable.table));
}
