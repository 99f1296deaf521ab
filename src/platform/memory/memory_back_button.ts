/*
 * Counts exit requests and lets `press` call the subscribed listeners in order.
 */
import type { BackButton } from '../back_button';

/** A back button pressed by the test. */
export class MemoryBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  subscribe(listener: () => void): () => void {
    // A new wrapper per call lets one function subscribe twice, each with its own unsubscribe.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
