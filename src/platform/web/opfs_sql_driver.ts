import { serialSqlDriver, type RawSqlConnection } from '../serial_sql_driver';
import type { SqlDriverFactory } from '../sql';
import type { SqlJsStore } from '../sql_js_store';
import type { WorkerAnswers, WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

/** What the page needs of a worker; a `Worker` is one. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

type Request = WorkerRequest extends infer R ? (R extends { readonly id: number } ? Omit<R, 'id'> : never) : never;

/** How long the worker may take to start and to open a file before the wait is given up. */
const startTimeoutMs = 30_000;

/** The page's end of the SQLite worker: each request answered by its own promise. */
export class SqliteWorkerClient {
  private lastId = 0;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private failure: Error | undefined;

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (event) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(new Error(response.message));
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`Yerel veritabanı çalışmıyor: ${event.message || 'SQLite işçisi yüklenemedi'}`));
    };
  }

  /** Sends one request; a request of the start-up kind gives up after a while. */
  request<Op extends Request['op']>(message: Extract<Request, { op: Op }>, timeoutMs?: number): Promise<WorkerAnswers[Op]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = ++this.lastId;
    return new Promise<WorkerAnswers[Op]>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle =
        <T>(finish: (value: T) => void) =>
        (value: T) => {
          if (timer !== undefined) clearTimeout(timer);
          finish(value);
        };
      this.pending.set(id, { resolve: settle(resolve as (value: unknown) => void), reject: settle(reject) });
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new Error('Yerel veritabanı zamanında açılamadı'));
        }, timeoutMs);
      }
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  /** Stops the worker; every request still waiting, and every later one, is refused. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The database is closed'));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}

/** Whether the worker's browser offers what the file store needs; answers within the start-up time. */
export const workerHasOpfs = (client: SqliteWorkerClient): Promise<boolean> => client.request({ op: 'probe' }, startTimeoutMs);

export interface OpfsDriverOptions {
  /**
   * Where an earlier build kept its database files (the whole file in IndexedDB). A file found
   * there and not yet in the file store is moved over when it is first opened, so the documents
   * saved before are kept; the old copy is removed once the file store holds it.
   */
  readonly previous?: SqlJsStore & { remove(name: string): Promise<void> };
}

/**
 * Database files in the origin-private file system, run by the SQLite worker behind `client`:
 * every statement is a message to the worker, in issue order (the serial driver keeps it), and a
 * write is on disk when its promise resolves.
 */
export function opfsSqlDriverFactory(client: SqliteWorkerClient, options: OpfsDriverOptions = {}): SqlDriverFactory {
  return async (fileName) => {
    const previous = options.previous;
    let moved = false;
    if (previous && !(await client.request({ op: 'exists', file: fileName }, startTimeoutMs))) {
      const bytes = await previous.load(fileName);
      if (bytes && bytes.byteLength > 0) {
        await client.request({ op: 'import', file: fileName, bytes }, startTimeoutMs);
        moved = true;
      }
    }
    const db = await client.request({ op: 'open', file: fileName }, startTimeoutMs);
    if (moved) {
      await previous!.remove(fileName).catch((error: unknown) => console.warn('Eski veritabanı kopyası silinemedi:', error));
    }
    const conn: RawSqlConnection = {
      run: (sql, params) => client.request({ op: 'run', db, sql, params }),
      runMany: (statements) => client.request({ op: 'runMany', db, statements }),
      all: (sql, params) => client.request({ op: 'all', db, sql, params }),
      close: async () => {
        await client.request({ op: 'close', db });
      },
    };
    return serialSqlDriver(conn);
  };
}
