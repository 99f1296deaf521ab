// A worker of the browser walks only (never shipped): the app's database file taken whole, with
// what its write-ahead log holds, or put back whole, while no page of the app holds the file
// pool. It lets the pool go before it answers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { installPool, poolPath } from '../../src/platform/web/sqlite_pool';

export type FileRequest =
  { readonly op: 'read'; readonly file: string } | { readonly op: 'write'; readonly file: string; readonly bytes: Uint8Array };
export type FileResponse = { readonly ok: true; readonly bytes?: Uint8Array } | { readonly ok: false; readonly message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FileRequest>) => void) | null;
  postMessage(message: FileResponse): void;
};

async function answer(request: FileRequest): Promise<Uint8Array | undefined> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const path = poolPath(request.file);
  try {
    if (request.op === 'read') {
      if (!pool.getFileNames().includes(path)) throw new Error(`${request.file} is not stored`);
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        // The app keeps the file in write-ahead-log mode without shared memory, which takes this.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        const bytes = sqlite3.capi.sqlite3_js_db_export(db);
        // Marked as a file with a rollback journal, so that an engine reading it from memory opens it.
        bytes[18] = 1;
        bytes[19] = 1;
        return bytes;
      } finally {
        db.close();
      }
    }
    // A log or journal left by the file before would be read over the new content.
    for (const side of ['-wal', '-journal']) pool.unlink(path + side);
    await pool.importDb(path, request.bytes);
    return undefined;
  } finally {
    pool.pauseVfs();
  }
}

scope.onmessage = (event) => {
  answer(event.data).then(
    (bytes) => scope.postMessage({ ok: true, bytes }),
    (error: unknown) => scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
