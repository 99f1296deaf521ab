import { KeyboardState, type KeyboardListener, type KeyboardVisibility } from '../keyboard_visibility';

/** The part of `window.visualViewport` the adapter reads. */
export interface ViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

export interface WebKeyboardEnvironment {
  /** The visual viewport; absent where the browser has none (the keyboard then counts as closed). */
  readonly viewport: () => ViewportLike | undefined;
  /** The height of the layout viewport (`window.innerHeight`). */
  readonly layoutHeight: () => number;
}

const windowEnvironment: WebKeyboardEnvironment = {
  viewport: () => (typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined)),
  layoutHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
};

/**
 * The keyboard of a mobile browser, seen in the visual viewport: an on-screen keyboard shrinks it
 * below the layout viewport by far more than a browser bar does. A pinch zoom shrinks it too, so the
 * height is taken at scale 1.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  readonly #state = new KeyboardState();
  #stop: (() => void) | undefined;

  constructor(
    private readonly environment: WebKeyboardEnvironment = windowEnvironment,
    /** How much of the layout height the viewport must lose before it counts as a keyboard. */
    private readonly threshold = 150,
  ) {}

  isOpen(): boolean {
    return this.#stop ? this.#state.open : this.#measure();
  }

  subscribe(listener: KeyboardListener): () => void {
    this.#start();
    return this.#state.add(listener, () => this.#end());
  }

  #measure(): boolean {
    const viewport = this.environment.viewport();
    if (!viewport) return false;
    return this.environment.layoutHeight() - viewport.height * viewport.scale > this.threshold;
  }

  #start(): void {
    if (this.#stop) return;
    const viewport = this.environment.viewport();
    this.#state.set(this.#measure());
    if (!viewport) {
      this.#stop = () => {};
      return;
    }
    const onResize = () => this.#state.set(this.#measure());
    viewport.addEventListener('resize', onResize);
    this.#stop = () => viewport.removeEventListener('resize', onResize);
  }

  #end(): void {
    this.#stop?.();
    this.#stop = undefined;
  }
}
