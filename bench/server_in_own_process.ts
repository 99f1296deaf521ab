/*
 * Forks a server script into a child process and turns its first IPC message, which carries the
 * URL, into a handle whose `close()` drops the channel and waits for the child to exit.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { DownloadSizes } from './reference_data';

export interface ServerProcess {
  readonly url: string;
  close(): Promise<void>;
}

const startTimeoutMs = 60_000;

/** Starts the test double, seeded with `sizes`, in a child process; answers once it listens. */
export function startServerProcess(sizes: DownloadSizes): Promise<ServerProcess> {
  const child = fork(fileURLToPath(new URL('./server_process.ts', import.meta.url)), [JSON.stringify(sizes)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listened for from the start, so that `close()` also resolves when the child has already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<ServerProcess>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the test double did not start in time'));
    }, startTimeoutMs);
    child.once('error', reject);
    // After the URL has arrived the promise is settled, so a later exit rejects nothing.
    child.once('exit', (code) => reject(new Error(`the test double ended with ${code} before it listened`)));
    child.once('message', (message: { url: string }) => {
      clearTimeout(timer);
      resolve({
        url: message.url,
        async close() {
          // Disconnecting a channel that is already closed would raise an error.
          if (child.connected) child.disconnect();
          await exited;
        },
      });
    });
  });
}
