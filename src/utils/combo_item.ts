/**
 * One choice of a drop-down or pick list: the key of the choice, the text shown and, optionally,
 * the record behind it. Two items are equal when their ids are equal, whatever their texts and
 * records, so a choice made on one list instance is found again on a rebuilt list.
 */
export class ComboItem<T = unknown> {
  constructor(
    readonly id?: number,
    readonly value?: string,
    readonly object?: T,
  ) {}

  equals(other: ComboItem<unknown> | null | undefined): boolean {
    return other != null && other.id === this.id;
  }

  /** A key that follows the id alone, for maps, sets and list keys. */
  get key(): string {
    return this.id === undefined ? 'null' : String(this.id);
  }

  toString(): string {
    return `ComboItem( id: ${show(this.id)}, value: ${show(this.value)}, object: ${show(this.object)})`;
  }
}

function show(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** The item of `items` equal to `selected` (same id), if any. */
export function findComboItem<T>(items: readonly ComboItem<T>[], selected: ComboItem<unknown> | undefined): ComboItem<T> | undefined {
  return selected === undefined ? undefined : items.find((item) => item.equals(selected));
}

/** The item with the id, if any (the first of several). */
export function comboItemById<T>(items: readonly ComboItem<T>[], id: number | null | undefined): ComboItem<T> | undefined {
  return id == null ? undefined : items.find((item) => item.id === id);
}

/** The item at the position (from 0), if there is one there. */
export function comboItemAt<T>(items: readonly ComboItem<T>[], index: number | null | undefined): ComboItem<T> | undefined {
  return index != null && Number.isInteger(index) && index >= 0 ? items[index] : undefined;
}

/**
 * The item with the id, else one made of the id and text of a loaded document whose choice the
 * list does not hold; none for no id or id 0 (nothing chosen).
 */
export function comboItemOrLoaded(
  items: readonly ComboItem[],
  id: number | null | undefined,
  text: string | undefined,
): ComboItem | undefined {
  return comboItemById(items, id) ?? (id == null || id === 0 ? undefined : new ComboItem(id, text ?? ''));
}

/** The items, and after them the selected one when they do not hold it (a loaded document's choice). */
export function withSelected<T>(items: readonly ComboItem<T>[], selected: ComboItem<T> | undefined): readonly ComboItem<T>[] {
  return selected === undefined || comboItemById(items, selected.id) !== undefined ? items : [...items, selected];
}
