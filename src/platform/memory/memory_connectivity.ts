import type { ConnectionListener, ConnectionType, Connectivity } from '../connectivity';

/** Connectivity a test drives by hand. */
export class MemoryConnectivity implements Connectivity {
  private types: ConnectionType[];
  private answer: () => Promise<boolean> = async () => true;
  private readonly listeners = new Set<ConnectionListener>();
  /** How many look-ups were asked for. */
  lookups = 0;

  constructor(types: readonly ConnectionType[] = ['wifi']) {
    this.types = [...types];
  }

  async current(): Promise<ConnectionType[]> {
    return [...this.types];
  }

  subscribe(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  lookup(): Promise<boolean> {
    this.lookups += 1;
    return this.answer();
  }

  /** Sets the reported types and sends a change report. */
  setTypes(types: readonly ConnectionType[]): void {
    this.types = [...types];
    this.emit();
  }

  /** Sends a change report of the given (default: the current) types without changing them. */
  emit(types: readonly ConnectionType[] = this.types): void {
    for (const listener of [...this.listeners]) listener([...types]);
  }

  /** The answer of the next look-ups: a value, or a function (e.g. one that waits) giving it. */
  setLookupAnswer(answer: boolean | (() => Promise<boolean>)): void {
    this.answer = typeof answer === 'boolean' ? async () => answer : answer;
  }
}
