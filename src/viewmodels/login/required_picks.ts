/**
 * The VAT-mode and agreement-type pick lists with their default picks (`loadRequired`), which the
 * login page runs at every settings load, online or not.
 */
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { wholeNumberOf } from '../../core/whole_number';

/** The preference keys of the two default picks: an index into their list, with its default. */
const defaultPicks = [
  { key: 'selectedKdvDurumu', list: 'kdvDurumlari', pick: 'selectedKdvDurumu', fallback: 0, items: ['Kdv Hariç', 'Kdv Dahil'] },
  { key: 'selectedAnlasmaTuru', list: 'anlasmaTurleri', pick: 'selectedAnlasmaTuru', fallback: 1, items: ['Peşin Satış', 'Vadeli Satış'] },
] as const;

/**
 * Rebuilds the VAT-mode and agreement-type lists in place and picks each default from its stored
 * index. A stored index that is not one of the list's (the settings screen takes free text) falls
 * back to the default, which is written back like any other value.
 */
export async function loadRequired(): Promise<void> {
  for (const entry of defaultPicks) {
    const list = (globals[entry.list] ??= []);
    list.splice(0, list.length, ...entry.items.map((text, id) => new ComboItem(id, text)));
    const stored = globals.preferences?.isOpen ? globals.preferences.get(entry.key) : undefined;
    const index = wholeNumberOf(stored === undefined ? undefined : String(stored), { trim: false, signs: '+-' });
    const chosen = index !== undefined && index >= 0 && index < list.length ? index : entry.fallback;
    if (globals.preferences?.isOpen) await globals.preferences.setString(entry.key, String(chosen));
    globals[entry.pick] = list[chosen];
  }
}
