import type { InstanceLock } from '../instance_lock';

/** The copies of the app on one device store, for tests: the first to ask holds the lock, the next waits for its release. */
export class MemoryLockStore {
  holder: MemoryInstanceLock | undefined = undefined;
  readonly #waiting: { copy: MemoryInstanceLock; grant: () => void }[] = [];

  request(copy: MemoryInstanceLock): Promise<void> {
    if (!this.holder) {
      this.holder = copy;
      return Promise.resolve();
    }
    return new Promise<void>((grant) => this.#waiting.push({ copy, grant }));
  }

  release(copy: MemoryInstanceLock): void {
    if (this.holder !== copy) return;
    const next = this.#waiting.shift();
    this.holder = next?.copy;
    next?.grant();
  }
}

/** One copy of the app (a tab); `close()` gives the lock to the next copy that asked. */
export class MemoryInstanceLock implements InstanceLock {
  constructor(readonly store: MemoryLockStore = new MemoryLockStore()) {}

  acquire(): Promise<void> {
    return this.store.request(this);
  }

  close(): void {
    this.store.release(this);
  }
}
