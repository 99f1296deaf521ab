/**
 * The pick lists that the online loads and the offline loading fill alike: the order of the
 * currencies, the fixed lists and the VAT rates.
 */
import { formatReal } from '../../core/json';
import type { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import type { Kdv } from '../../models/stok/kdv_list_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { getKdvList } from '../../utils/sqllite/genel_ref_crud';

/**
 * The order of the currency pick list, online and offline: by currency id (a row without one
 * last). A document's currency is picked by its position in that list.
 */
export const byDovizId = (a: DovizKuru, b: DovizKuru): number => (a.dovizid ?? Infinity) - (b.dovizid ?? Infinity);

/** The fixed pick lists, the same online and offline. */
export const sabitListeler = {
  cikisTipleri: [
    [1, 'IMHA'],
    [2, 'FIRE'],
    [3, 'DAHILI KULLANIM'],
  ],
  gramajTipleri: [
    [0, 'Gramajlı Ürün'],
    [1, 'Adetli Ürün'],
  ],
  odemeTipleri: [
    [0, 'Kasa'],
    [1, 'Banka'],
    [2, 'Firma KKartı'],
    [3, 'Açık'],
  ],
} as const satisfies Record<string, readonly (readonly [number, string])[]>;

/** Fills one fixed pick list (all of them when none is named). */
export function fillSabitListeler(only?: keyof typeof sabitListeler): void {
  for (const list of only ? [only] : (Object.keys(sabitListeler) as (keyof typeof sabitListeler)[])) {
    globals[list] = fixedList(sabitListeler[list]);
  }
}

function fixedList(items: readonly (readonly [number, string])[]): ComboItem[] {
  return items.map(([id, value]) => new ComboItem(id, value));
}

/** A VAT rate as its pick-list item: a whole rate with one zero decimal (18.0), any other in its shortest form. */
export const kdvItem = (row: Kdv): ComboItem => new ComboItem(row.id, formatReal(row.kdv ?? 0), row);

/**
 * The VAT pick list from the local VAT table, by rate: at an online login, and again once a
 * reference download has rewritten the table, so that the lines offer the rates just downloaded.
 * The list is replaced once the rows are read; a failed read raises and leaves it as it was.
 */
export async function loadKdvOranlari(): Promise<void> {
  const rows = [...(await getKdvList())].sort((a, b) => (a.kdv ?? 0) - (b.kdv ?? 0));
  globals.kdvOranlari = rows.map(kdvItem);
}
