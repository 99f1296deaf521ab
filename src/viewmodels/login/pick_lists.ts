/**
 * The pick lists that the online loads and the offline loading fill alike: the order of the
 * currencies and the fixed lists.
 */
import type { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';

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
