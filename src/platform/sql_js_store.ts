/**
 * Where the sql.js adapter keeps the bytes of a database file between runs. sql.js holds the
 * database in memory; the adapter saves the whole file after every write that is not inside an
 * open transaction, before the write's promise resolves.
 */
export interface SqlJsStore {
  /** The saved file, or undefined when none was saved under that name. */
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}
