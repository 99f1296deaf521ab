import type { InstanceLock } from '../instance_lock';

/** What the lock uses of the browser's Web Locks (`navigator.locks`). */
export interface LockRequester {
  request(name: string, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

/** The name every copy of the app on an origin asks for. */
export const appLockName = 'zelmora-rozor-satis';

/**
 * The app's lock over the browser's Web Locks: the tab that holds it keeps it until it is closed
 * or reloaded, when the browser hands it to the next tab that asked. A browser without Web Locks
 * (a page served over plain http from another address than localhost) has no lock to keep, and
 * a request the browser refuses lets the copy start as before.
 */
export class WebInstanceLock implements InstanceLock {
  constructor(private readonly locks: LockRequester | undefined = globalThis.navigator?.locks) {}

  acquire(): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve) => {
      locks
        .request(appLockName, () => {
          resolve();
          // Held for the life of the page.
          return new Promise<never>(() => {});
        })
        .catch((error: unknown) => {
          console.warn('Uygulama kilidi alınamadı:', error);
          resolve();
        });
    });
  }
}
