/**
 * Loads the part of the application behind the login screen (`behind_login.ts`) when it is first
 * needed: before a login runs, or earlier, once the login screen leaves the browser idle, so that
 * the main menu opens without a wait.
 */
import { type ComponentType, lazy, Suspense, useState } from 'react';
import type { SharedInstances } from '../core/init/shared_instances';
import type * as behindLoginPart from './behind_login';
import { errorText } from '../utils/custom_exception';
import { LoadingScreen } from '../utils/loading/loading_screen';

export type BehindLogin = typeof behindLoginPart;

export const behindLoginTexts = {
  loadFailed: (error: unknown) => `Uygulamanın ekranları yüklenemedi, uygulamayı yeniden başlatın: ${errorText(error)}`,
  prefetchFailed: 'Ekranlar önceden yüklenemedi; girişte yeniden denenecek:',
} as const;

/** How long an idle browser may keep the prefetch waiting, in milliseconds. */
const idleTimeoutMs = 2000;

export class BehindLoginLoader {
  #loading: Promise<BehindLogin> | undefined;
  #loaded: BehindLogin | undefined;
  #prefetchAsked = false;

  constructor(
    private readonly shared: SharedInstances,
    private readonly importPart: () => Promise<BehindLogin> = () => import('./behind_login'),
  ) {}

  /** The part, once loaded and installed. */
  get loaded(): BehindLogin | undefined {
    return this.#loaded;
  }

  /** Loads and installs the part once; a load that failed is tried again at the next call. */
  load(): Promise<BehindLogin> {
    this.#loading ??= this.importPart().then(
      (part) => {
        part.install(this.shared);
        this.#loaded = part;
        return part;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw new Error(behindLoginTexts.loadFailed(error));
      },
    );
    return this.#loading;
  }

  /** Starts the load once the browser is idle (at the latest after a short while); asked once. */
  prefetchWhenIdle(): void {
    if (this.#prefetchAsked) return;
    this.#prefetchAsked = true;
    const start = () => void this.load().catch((error: unknown) => console.warn(behindLoginTexts.prefetchFailed, errorText(error)));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: idleTimeoutMs });
    else setTimeout(start, 0);
  }

  /**
   * A screen of the part: drawn at once when the part is loaded, else once it has loaded, with the
   * loading overlay meanwhile.
   */
  screen<P extends object>(pick: (part: BehindLogin) => ComponentType<P>): ComponentType<P> {
    const load = () => this.load();
    const loaded = () => this.loaded;
    const Lazy = lazy(async () => ({ default: pick(await load()) }));
    return function BehindLoginScreen(props: P) {
      // The way the screen is drawn is fixed at its first drawing, so that a later one never remounts it.
      const [part] = useState(loaded);
      if (part) {
        const Screen = pick(part);
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={<LoadingScreen loading>{null}</LoadingScreen>}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  }
}
