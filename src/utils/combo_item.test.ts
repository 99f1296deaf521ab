/*
 * Pins that a choice is identified by its id alone, in comparison, key and list search, and fixes
 * the exact text form.
 */
import { describe, expect, it } from 'vitest';
import { ComboItem, findComboItem } from './combo_item';

describe('ComboItem', () => {
  it('is equal by id alone', () => {
    expect(new ComboItem(5, 'Beş').equals(new ComboItem(5, 'Five', { any: 'record' }))).toBe(true);
    expect(new ComboItem(5, 'Aynı').equals(new ComboItem(6, 'Aynı'))).toBe(false);
    // Undefined equals undefined, so two items without an id match, while 0 counts as an id of its
    // own.
    expect(new ComboItem().equals(new ComboItem(undefined, 'x'))).toBe(true);
    expect(new ComboItem(0).equals(new ComboItem())).toBe(false);
    expect(new ComboItem(5, 'a').key).toBe(new ComboItem(5, 'b').key);
    expect(new ComboItem(5).key).not.toBe(new ComboItem(6).key);
  });

  it('finds a choice again on a rebuilt list', () => {
    const list = [new ComboItem(0, 'Belirtilmemiş'), new ComboItem(1, 'Kdv Dahil')];
    // `toBe` asks for the list's own instance, not the outdated item used for the search.
    expect(findComboItem(list, new ComboItem(1, 'eski metin'))).toBe(list[1]);
    expect(findComboItem(list, new ComboItem(7))).toBeUndefined();
  });

  it('has the text form', () => {
    expect(String(new ComboItem(1, 'Kdv Dahil'))).toBe('ComboItem( id: 1, value: Kdv Dahil, object: null)');
    expect(String(new ComboItem())).toBe('ComboItem( id: null, value: null, object: null)');
  });
});
