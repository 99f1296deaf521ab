/**
 * The screen stack. Screens push, pop and replace each other directly (there is no table of
 * routes); the back button pops the top screen unless something above it or the screen itself
 * says otherwise.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { ChangeNotifier } from '../core/change_notifier';
import type { BackButton } from '../platform/back_button';
import type { ScreenKey } from '../utils/general';
import { useViewModel } from './use_view_model';

/** Answers whether the screen may be left by the back button; false keeps it (it did its own thing). */
export type WillPop = () => boolean | Promise<boolean>;

/** Takes a back press before the screens see it (an open dialog); true when it was taken. */
export type BackInterceptor = () => boolean;

export interface PushOptions {
  /** The key through which view models show dialogs over this screen and ask whether it is shown. */
  readonly screenKey?: ScreenKey;
}

export class ScreenEntry {
  readonly willPop = new Set<WillPop>();
  resolve: (result: unknown) => void = () => {};

  constructor(
    readonly id: number,
    readonly element: ReactNode,
    readonly screenKey: ScreenKey | undefined,
  ) {}
}

export class Navigator extends ChangeNotifier {
  #entries: ScreenEntry[] = [];
  #nextId = 1;
  readonly #interceptors: BackInterceptor[] = [];
  #stopBack: (() => void) | undefined;
  #backButton: BackButton | undefined;

  constructor(home?: ReactNode) {
    super();
    if (home !== undefined) this.#entries = [this.#entry(home, undefined)];
  }

  get entries(): readonly ScreenEntry[] {
    return this.#entries;
  }

  get top(): ScreenEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  get canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Shows the screen over the current one; completes with the result it is popped with. */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.#entry(element, options.screenKey);
    this.#entries = [...this.#entries, entry];
    this.notifyListeners();
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (result: unknown) => void;
    });
  }

  /** Closes the top screen with an optional result; the first screen is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.#entries[this.#entries.length - 1];
    this.#entries = this.#entries.slice(0, -1);
    this.#release(entry, result);
    this.notifyListeners();
    return true;
  }

  /** Closes the screen only while it is the top one, handing `result` to whoever pushed it; answers whether it did. */
  close(entry: ScreenEntry, result?: unknown): boolean {
    return this.top === entry && this.pop(result);
  }

  /** Puts the screen in the place of the top one. */
  replace(element: ReactNode, options: PushOptions = {}): void {
    const old = this.top;
    this.#entries = [...this.#entries.slice(0, -1), this.#entry(element, options.screenKey)];
    if (old) this.#release(old, undefined);
    this.notifyListeners();
  }

  /** Replaces the whole stack with one screen (logout, back to the main menu). */
  resetTo(element: ReactNode, options: PushOptions = {}): void {
    const old = this.#entries;
    this.#entries = [this.#entry(element, options.screenKey)];
    for (const entry of old.reverse()) this.#release(entry, undefined);
    this.notifyListeners();
  }

  isShown(screenKey: ScreenKey): boolean {
    return this.#entries.some((entry) => entry.screenKey === screenKey);
  }

  /** Registers a back interceptor; the last registered is asked first. Returns its removal. */
  addInterceptor(interceptor: BackInterceptor): () => void {
    this.#interceptors.push(interceptor);
    return () => {
      const index = this.#interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.#interceptors.splice(index, 1);
    };
  }

  /**
   * One back press: an interceptor may take it; otherwise the top screen's handlers decide; when
   * all let it go, the top screen is popped, or the app is left from the first screen.
   */
  async back(): Promise<void> {
    for (const interceptor of [...this.#interceptors].reverse()) if (interceptor()) return;
    const entry = this.top;
    if (!entry) return;
    for (const willPop of [...entry.willPop]) if (!(await willPop())) return;
    if (this.top !== entry) return;
    if (this.canPop) this.pop();
    else this.#backButton?.exitApp();
  }

  /** Listens to the platform's back button until `detach`. */
  attach(backButton: BackButton): void {
    this.detach();
    this.#backButton = backButton;
    this.#stopBack = backButton.subscribe(() => void this.back());
  }

  /** Ends the application (the exit question's "Evet"). */
  exitApp(): void {
    this.#backButton?.exitApp();
  }

  detach(): void {
    this.#stopBack?.();
    this.#stopBack = undefined;
    this.#backButton = undefined;
  }

  #entry(element: ReactNode, screenKey: ScreenKey | undefined): ScreenEntry {
    const entry = new ScreenEntry(this.#nextId++, element, screenKey);
    if (screenKey) screenKey.current = entry;
    return entry;
  }

  #release(entry: ScreenEntry, result: unknown): void {
    if (entry.screenKey?.current === entry) entry.screenKey.current = undefined;
    entry.resolve(result);
  }
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const EntryContext = createContext<ScreenEntry | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Ekran yığını bulunamadı');
  return navigator;
}

/** The screen the calling component is drawn in (none outside the stack). */
export function useScreenEntry(): ScreenEntry | undefined {
  return useContext(EntryContext);
}

/**
 * Lets the current screen decide about the back button while the calling component is shown:
 * `willPop` answering false keeps the screen.
 */
export function useBackHandler(willPop: WillPop, active = true): void {
  const entry = useContext(EntryContext);
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!entry || !active) return;
    const handler: WillPop = () => latest.current();
    entry.willPop.add(handler);
    return () => void entry.willPop.delete(handler);
  }, [entry, active]);
}

/**
 * Lets the back button (the browser's back, Android's back) close a dialog a screen draws itself
 * while it is open, and only that dialog: the screen below stays, with its fields. The dialog
 * opened last is asked first.
 */
export function useDialogBack(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!navigator || !open) return;
    return navigator.addInterceptor(() => {
      latest.current();
      return true;
    });
  }, [navigator, open]);
}

/** Shows the stack: every screen stays mounted (its state lives on), only the top one is visible. */
export function NavigationHost({ navigator }: { navigator: Navigator }) {
  useViewModel(navigator);
  const top = navigator.top;
  return (
    <NavigatorContext.Provider value={navigator}>
      {navigator.entries.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <div
            data-screen={entry.id}
            hidden={entry !== top}
            inert={entry !== top}
            style={{ display: entry === top ? 'flex' : 'none', flexDirection: 'column', minHeight: '100%' }}
          >
            {entry.element}
          </div>
        </EntryContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/** For the dialog host and other parts mounted beside the stack. */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
