import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * The file pool that the browser's SQLite keeps its database files in (the SQLite WASM build's
 * "SAH pool" over the origin-private file system). Only one worker of the origin holds it at a
 * time.
 */

// The pool is kept whatever happens during its start (the library's default would delete its
// directory, and with it every stored file, after a failed start); a refused start may be retried.
const poolOptions = { name: 'zelmora-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
  Sqlite3Static['installOpfsSAHPoolVfs']
>[0];

/** How long opening waits for the files to be released by a page that has just been left. */
const releaseWaitMs = 5000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Installs the pool's file system. A page that was just reloaded may still hold the files for a
 * moment, so a refused attempt is tried again for a while. A failed attempt never deletes the
 * stored files.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const started = Date.now();
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (Date.now() - started >= releaseWaitMs) {
        throw new Error(
          `Yerel veritabanı açılamadı; uygulama başka bir sekmede açık olabilir (${error instanceof Error ? error.message : String(error)})`,
          {
            cause: error,
          },
        );
      }
      await pause(Math.min(50 * attempt, 500));
    }
  }
}

/** The pool's name of a database file: an absolute path of the bare name. */
export const poolPath = (file: string): string => `/${file.split('/').pop()}`;
