/**
 * One running copy of the app per device store. A browser can open the app in a second tab, which
 * shares the first one's local database and preferences: the database of the first refuses it,
 * and two copies writing the same documents would lose or double them. A second copy therefore
 * waits until the first has gone.
 */
export interface InstanceLock {
  /** Asks for the app's lock, held for the life of the page; resolves once this copy holds it. */
  acquire(): Promise<void>;
}

/** The device shell runs a single copy of the app: there is nothing to wait for. */
export const soleCopy: InstanceLock = { acquire: () => Promise.resolve() };
