/** Stops a listener. */
export type Unsubscribe = () => void;

/**
 * A stream of values that hands its latest value to each new listener at once, then every later
 * one, until the listener is stopped. Device adapters keep their state streams in one.
 */
export class LatestValue<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    const own = (value: T) => listener(value);
    this.#listeners.add(own);
    own(this.#value);
    return () => void this.#listeners.delete(own);
  }

  /** Stores the value and hands it to every listener, in the order they started listening. */
  emit(value: T): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) if (this.#listeners.has(listener)) listener(value);
  }
}
