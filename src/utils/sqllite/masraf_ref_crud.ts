import { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import type { SqlRow } from '../../platform/sql';
import { appendAndCount, col, loadTable, rulesByType, searchRows, type RecordNaming, type RowSource } from './bulk_insert';

/**
 * Expense types and the sources an expense is paid from (cash boxes, bank accounts, company
 * credit cards). Each table is written 500 rows a group, texts cleaned and numbers as they
 * are, and searched by its pick list.
 */

interface Readable<T> {
  fromRows(rows: readonly SqlRow[]): T[];
}

function expenseReference<T extends RowSource>(cls: Readable<T>, table: string, searchColumns: readonly string[], naming: RecordNaming) {
  const spec = loadTable<T>(table, 500, rulesByType(table, { text: col.cleaned, other: col.asIs }), naming);
  return {
    /** Writes the list (plain on a full load, replacing by key otherwise), then logs the count. */
    insert: (list: readonly T[], full: boolean): Promise<void> => appendAndCount(spec, list, !full),
    /** At most 20 rows whose searched columns contain the text, by id. */
    search: async (search: string): Promise<T[]> =>
      cls.fromRows(await searchRows(table, searchColumns, search, { limit: 20, clean: true })),
  };
}

const kasa = expenseReference<OdemeKasalari>(OdemeKasalari, 'masrafOdemeKasa', ['kasakodu', 'kasaadi', 'depoadi'], {
  kind: 'masraf ödeme kasası',
  codeColumns: ['kasakodu'],
});
const banka = expenseReference<OdemeBankalari>(OdemeBankalari, 'masrafOdemeBanka', ['bankaadi', 'hesapno'], {
  kind: 'masraf ödeme bankası',
  codeColumns: ['bankakodu', 'hesapno'],
});
// A card is named by its bank and holder, never by its number.
const krediKarti = expenseReference<OdemeKrediKartlari>(OdemeKrediKartlari, 'masrafOdemeKrediKarti', ['hesapno', 'kartno', 'kartsahibi'], {
  kind: 'firma kredi kartı',
  codeColumns: ['bankaadi', 'kartsahibi'],
});
const masrafTip = expenseReference<MasrafTipleri>(MasrafTipleri, 'masrafTip', ['masrafadi', 'grupadi'], {
  kind: 'masraf tipi',
  codeColumns: ['masrafadi'],
});

export const masrafOdemeKoduKasaInsert = kasa.insert;
export const getMasrafOdemeKasaList = kasa.search;
export const masrafOdemeKoduBankaInsert = banka.insert;
export const getMasrafOdemeBankaList = banka.search;
export const masrafOdemeKoduKrediKartiInsert = krediKarti.insert;
export const getMasrafOdemeKrediKartiList = krediKarti.search;
export const masrafTipleriInsert = masrafTip.insert;
export const getMasrafTipList = masrafTip.search;
