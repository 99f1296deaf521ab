/*
 * Keeps whole database files as byte records in one IndexedDB object store, keyed by file name.
 * Loads, saves and removals share one connection, opened on first use; a load settles with its
 * request, while a change waits for its whole transaction to end.
 */
import type { SqlJsStore } from '../sql_js_store';

const storeName = 'files';

const settle = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Database files of the sql.js adapter in the browser's IndexedDB, one record per file name. A
 * save resolves only once its transaction has completed, that is once the bytes are durable.
 */
export class IndexedDbSqlJsStore implements SqlJsStore {
  private connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = 'ZelmoraSqlite',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    // Callers that arrive while the database is still opening share this promise, so it is opened
    // once.
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // A failed opening is forgotten, so the next call tries again instead of getting the same
      // rejection.
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const value: unknown = await settle(db.transaction(storeName, 'readonly').objectStore(storeName).get(name));
    // A missing record, or a value that is not bytes, counts as no saved file.
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await this.write((files) => files.put(bytes, name));
  }

  /** Forgets the file of that name; resolves once that is durable. */
  async remove(name: string): Promise<void> {
    await this.write((files) => files.delete(name));
  }

  private async write(change: (files: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
    // The change must issue its request right away: an IndexedDB transaction with nothing pending
    // commits by itself.
    change(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      // A commit that fails, for example over quota, aborts without an error event; without this
      // handler the save would never settle.
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
