/**
 * The whole browser storage of an origin, as the app leaves it: localStorage (preferences and the
 * protected values of the browser build), every IndexedDB database and the origin-private file
 * system, whichever of them the local database lives in, and the Cache Storage of the product
 * pictures. Taken and put back on a blank page of the
 * origin, where no page of the app holds a file or a connection.
 */
import type { Page } from 'playwright-core';

/** A stored value: bytes as base64, anything else as the JSON it is. */
export type StoredValue =
  { readonly kind: 'bytes' | 'buffer'; readonly base64: string } | { readonly kind: 'json'; readonly json: unknown };

/**
 * What createIndex needs to make the index again; its entries aren't stored, as the browser
 * rebuilds them when the records are put back.
 */
export interface StoredIndex {
  readonly name: string;
  readonly keyPath: string | string[];
  readonly unique: boolean;
  readonly multiEntry: boolean;
}

export interface StoredObjectStore {
  readonly name: string;
  /**
   * Null means the keys lie outside the values, and the restore then has to pass each key itself.
   */
  readonly keyPath: string | string[] | null;
  readonly autoIncrement: boolean;
  readonly indexes: StoredIndex[];
  readonly records: { readonly key: StoredValue; readonly value: StoredValue }[];
}

export interface StoredDatabase {
  readonly name: string;
  /**
   * The restore opens the database at this version, so an app that asks for the same version gets
   * no upgrade event.
   */
  readonly version: number;
  readonly stores: StoredObjectStore[];
}

export interface BrowserStorage {
  readonly localStorage: Record<string, string>;
  readonly indexedDB: StoredDatabase[];
  /** Files of the origin-private file system by their path ("dir/file"). */
  readonly files: { readonly path: string; readonly base64: string }[];
  /** The Cache Storage caches, with each entry's URL, content type and body. */
  readonly caches: {
    readonly name: string;
    readonly entries: { readonly url: string; readonly contentType: string; readonly base64: string }[];
  }[];
}

/** The path of the build server's blank page. */
export const blankPath = '/__blank';

/** Reads the storage of the page's origin (call it on the blank page). */
export function captureBrowserStorage(page: Page): Promise<BrowserStorage> {
  // This function runs in the page, out of reach of the module's own code: its helpers are defined
  // inside, and what it returns must survive the transfer, which is why bytes become base64.
  return page.evaluate(async () => {
    const toBase64 = (bytes: Uint8Array) => {
      let text = '';
      // Spread bytes become call arguments, whose number the engine limits, so they go in slices
      // of 32768: 70000 bytes take three, of 32768, 32768 and 4464.
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    };
    // The two byte kinds are kept apart so that the restore gives back the same type, a Uint8Array
    // or an ArrayBuffer. The test looks at the value itself, not at its fields.
    const store = (value: unknown): StoredValue =>
      value instanceof Uint8Array
        ? { kind: 'bytes', base64: toBase64(value) }
        : value instanceof ArrayBuffer
          ? { kind: 'buffer', base64: toBase64(new Uint8Array(value)) }
          : { kind: 'json', json: value };
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key)!;
    }

    const databases: StoredDatabase[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Without a version number, open takes the database at its present version, so no upgrade
      // runs.
      const db = await settle(indexedDB.open(info.name));
      const stores: StoredObjectStore[] = [];
      for (const name of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are made before the first await, while the transaction is still active.
        // Both answer in key order, so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all([settle(objects.getAllKeys()), settle(objects.getAll())]);
        const indexes = Array.from(objects.indexNames).map((indexName) => {
          const index = objects.index(indexName);
          return { name: indexName, keyPath: index.keyPath, unique: index.unique, multiEntry: index.multiEntry };
        });
        stores.push({
          name,
          keyPath: objects.keyPath,
          autoIncrement: objects.autoIncrement,
          indexes,
          records: keys.map((key, i) => ({ key: store(key), value: store(values[i]) })),
        });
      }
      databases.push({ name: info.name, version: db.version, stores });
      db.close();
    }

    type Directory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]> };
    const files: { path: string; base64: string }[] = [];
    // Goes down into subfolders with the path so far as prefix: file c in a/b is stored as
    // "a/b/c". An empty folder leaves no entry.
    const walk = async (directory: Directory, prefix: string): Promise<void> => {
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind === 'file')
          files.push({ path: prefix + name, base64: toBase64(new Uint8Array(await (await handle.getFile()).arrayBuffer())) });
        else await walk(handle as Directory, `${prefix}${name}/`);
      }
    };
    // The root has the empty prefix, so paths carry no leading slash, which the restore's split
    // relies on.
    await walk((await navigator.storage.getDirectory()) as Directory, '');

    const cached: BrowserStorage['caches'] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const entries = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        entries.push({
          url: request.url,
          contentType: response.headers.get('Content-Type') ?? '',
          base64: toBase64(new Uint8Array(await response.arrayBuffer())),
        });
      }
      cached.push({ name, entries });
    }
    return { localStorage: local, indexedDB: databases, files, caches: cached };
  });
}

/** Puts the storage back into an empty origin (call it on the blank page of a new context). */
export function restoreBrowserStorage(page: Page, storage: BrowserStorage): Promise<void> {
  return page.evaluate(async (state: BrowserStorage) => {
    const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    // The buffer holds exactly the decoded bytes, since Uint8Array.from allocates an array of its
    // own.
    const value = (stored: StoredValue): unknown =>
      stored.kind === 'json' ? stored.json : stored.kind === 'bytes' ? fromBase64(stored.base64) : fromBase64(stored.base64).buffer;

    for (const [key, text] of Object.entries(state.localStorage)) localStorage.setItem(key, text);

    for (const database of state.indexedDB) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name, database.version);
        // Stores and indexes can be made only during an upgrade. The event fires because the
        // origin is empty; with the database already there at this version, no store would be
        // created.
        request.onupgradeneeded = () => {
          for (const stored of database.stores) {
            const objects = request.result.createObjectStore(stored.name, { keyPath: stored.keyPath, autoIncrement: stored.autoIncrement });
            for (const index of stored.indexes)
              objects.createIndex(index.name, index.keyPath, { unique: index.unique, multiEntry: index.multiEntry });
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const stored of database.stores) {
        const transaction = db.transaction(stored.name, 'readwrite');
        const objects = transaction.objectStore(stored.name);
        for (const record of stored.records) {
          // put throws when a key is passed to a store that reads keys from its values, and also
          // when a store with neither key path nor generator gets none.
          if (stored.keyPath === null) objects.put(value(record.value), value(record.key) as IDBValidKey);
          else objects.put(value(record.value));
        }
        // Waits for the commit, not for single puts, so the records are in the database before the
        // restore goes on. A store without records completes as well.
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
      }
      db.close();
    }

    const root = await navigator.storage.getDirectory();
    for (const file of state.files) {
      const parts = file.path.split('/');
      let directory = root;
      // For "a/b/c" this opens or creates a, then b in it; for a file at the root the loop doesn't
      // run.
      for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create: true });
      const writable = await (await directory.getFileHandle(parts[parts.length - 1]!, { create: true })).createWritable();
      await writable.write(fromBase64(file.base64));
      // The written bytes appear in the file only when the stream is closed.
      await writable.close();
    }

    for (const stored of state.caches) {
      // open creates the cache when it is missing; entries get back their body and content type,
      // stored as a GET for the URL.
      const cache = await caches.open(stored.name);
      for (const entry of stored.entries)
        await cache.put(entry.url, new Response(fromBase64(entry.base64), { headers: { 'Content-Type': entry.contentType } }));
    }
  }, storage);
}
