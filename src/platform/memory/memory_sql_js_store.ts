import type { SqlJsStore } from '../sql_js_store';

/** Keeps saved database files in memory; `files` is open for tests to look at or tamper with. */
export class MemorySqlJsStore implements SqlJsStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    return bytes && new Uint8Array(bytes);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.saves++;
    this.files.set(name, new Uint8Array(bytes));
  }
}
