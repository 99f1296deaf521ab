/*
 * Checks, with in-memory locks on one shared store, that `heldAtOnce` tells a lock gained within
 * the grace from one still waited for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInstanceLock, MemoryLockStore } from '../platform/memory/memory_instance_lock';
import { heldAtOnce } from './other_tab_page';

describe('one copy of the app per device store', () => {
  it('starts the first copy at once; a second waits on its page until the first has gone, then starts', async () => {
    const store = new MemoryLockStore();
    const first = new MemoryInstanceLock(store);
    const second = new MemoryInstanceLock(store);
    expect(await heldAtOnce(first.acquire(), 20)).toBe(true);

    const waiting = second.acquire();
    let started = false;
    void waiting.then(() => (started = true));
    // Running out of the grace only ends the race; `waiting` itself stays pending and resolves
    // once the first lock closes.
    expect(await heldAtOnce(waiting, 20)).toBe(false);
    expect(started).toBe(false);

    first.close();
    await waiting;
    expect([started, store.holder]).toEqual([true, second]);
  });

  it('starts a copy whose lock comes within the grace, as after a reload of the tab that held it', async () => {
    const store = new MemoryLockStore();
    const before = new MemoryInstanceLock(store);
    await before.acquire();
    const reloaded = new MemoryInstanceLock(store).acquire();
    // The release after 5 ms falls well inside the 200 ms grace, so the lock wins the race.
    setTimeout(() => before.close(), 5);
    expect(await heldAtOnce(reloaded, 200)).toBe(true);
  });
});
