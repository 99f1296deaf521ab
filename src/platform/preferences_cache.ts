import type { AnyKeyPreferences, PrefValue } from './preferences';
import { SerialQueue } from './serial_queue';
import { wholeNumberOf } from '../core/whole_number';

/** Where a preferences store keeps its values; the cache in front of it makes reads synchronous. */
export interface PreferencesBackend {
  loadAll(): Promise<Iterable<readonly [string, PrefValue]>>;
  write(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Backends that hold only text store a value with its kind in front ("s:", "b:", "i:"), so a
 * boolean or a whole number comes back as what was stored.
 */
export function encodePrefValue(value: PrefValue): string {
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  if (typeof value === 'number') return `i:${value}`;
  return `s:${value}`;
}

/** The stored value, or undefined for text not written by `encodePrefValue`. */
export function decodePrefValue(text: string): PrefValue | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === '1' ? true : body === '0' ? false : undefined;
    case 'i:':
      return wholeNumberOf(body, { trim: false, signs: '-' });
    default:
      return undefined;
  }
}

/** The preferences store over any backend: `open` fills the cache, writes go through it in order. */
export class CachedPreferencesStore implements AnyKeyPreferences {
  private cache = new Map<string, PrefValue>();
  private opened = false;
  private readonly writes = new SerialQueue();

  constructor(private readonly backend: PreferencesBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    await this.reload();
    this.opened = true;
  }

  async reload(): Promise<void> {
    await this.writes.idle();
    this.cache = new Map(await this.backend.loadAll());
  }

  get(key: string): PrefValue | undefined {
    return this.opened ? this.cache.get(key) : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.opened && this.cache.has(key);
  }

  keys(): string[] {
    return this.opened ? [...this.cache.keys()] : [];
  }

  setString(key: string, value: string): Promise<void> {
    return this.store(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.store(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.opened) return;
    this.cache.delete(key);
    await this.writes.run(() => this.backend.remove(key));
  }

  private async store(key: string, value: PrefValue): Promise<void> {
    if (!this.opened) return;
    this.cache.set(key, value);
    await this.writes.run(() => this.backend.write(key, value));
  }
}
