import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../sql';

/**
 * The messages between the page and the SQLite worker. Every request carries an id; the worker
 * answers each with the same id, in the order the requests arrived.
 */
export type WorkerRequest =
  /** Whether this browser offers the origin-private file system with synchronous access. */
  | { readonly id: number; readonly op: 'probe' }
  /** Whether a database file of that name is stored. */
  | { readonly id: number; readonly op: 'exists'; readonly file: string }
  /** Stores `bytes` (a whole SQLite file) under that name; only for a name that is not stored yet. */
  | { readonly id: number; readonly op: 'import'; readonly file: string; readonly bytes: Uint8Array }
  /** Opens (creating when absent) the file; answers the connection's number. */
  | { readonly id: number; readonly op: 'open'; readonly file: string }
  | { readonly id: number; readonly op: 'run'; readonly db: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'all'; readonly db: number; readonly sql: string; readonly params: readonly SqlValue[] }
  /** Runs the statements in order; the first failure stops them and is the answer. */
  | { readonly id: number; readonly op: 'runMany'; readonly db: number; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'close'; readonly db: number };

/** What each request answers. */
export interface WorkerAnswers {
  probe: boolean;
  exists: boolean;
  import: null;
  open: number;
  run: SqlRunResult;
  runMany: SqlRunResult[];
  all: SqlRow[];
  close: null;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: WorkerAnswers[keyof WorkerAnswers] }
  | { readonly id: number; readonly ok: false; readonly message: string };
