/**
 * The system's back action: the Android back button on a device, the browser's back navigation on
 * the web. The navigation stack listens to it and decides what a press does.
 */
export interface BackButton {
  /** Calls the listener at each press; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Leaves the application (a press on the first screen that nothing handled). */
  exitApp(): void;
}
