import initSqlJs, { type SqlJsStatic } from 'sql.js';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { sqlJsDriverFactory } from '../sql_js_driver';
import type { SqlDriverFactory } from '../sql';
import type { SqlJsStore } from '../sql_js_store';

let engine: Promise<SqlJsStatic> | undefined;

/** Loads sql.js under Node, reading its WASM file from the installed package. */
export function loadSqlJsForNode(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasm = await fs.readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  })();
  return engine;
}

/** Saves sql.js database files in a directory, replacing a file only once its new bytes are written. */
export function fileSqlJsStore(directory: string): SqlJsStore {
  const fileOf = (name: string) => path.join(directory, path.basename(name));
  return {
    async load(name) {
      try {
        return new Uint8Array(await fs.readFile(fileOf(name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async save(name, bytes) {
      const target = fileOf(name);
      const temporary = `${target}.saving`;
      await fs.writeFile(temporary, bytes);
      await fs.rename(temporary, target);
    },
  };
}

/** sql.js under Node with its files in `directory`. */
export function nodeSqlJsDriverFactory(directory: string): SqlDriverFactory {
  return sqlJsDriverFactory(loadSqlJsForNode, fileSqlJsStore(directory));
}
