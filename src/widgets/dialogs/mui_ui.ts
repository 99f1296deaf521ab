/**
 * The shared dialogs as the screens show them: each call puts one request on a stack that the
 * dialog host draws with MUI. A button closes its dialog and then runs its action (or answers its
 * value); a tap outside (where allowed) or the back button only closes it.
 *
 * Page moves go through the attached `Navigator`. A page that view models open by its route is
 * drawn by the builder the application registered for that route (`registerPage`).
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import {
  efaturaListPage,
  type AliasChoice,
  type AskOptions,
  type MessageOptions,
  type PageOptions,
  type PageRoute,
  type UiPort,
} from '../../core/ui_port';
import type { Alias } from '../../models/fatura/alias_model';
import type { PrintList, PrintListEntry } from '../../models/genel/print_list_model';
import type { ScreenKey } from '../../utils/general';
import type { Navigator } from '../navigation';

export type DialogRequest =
  | {
      readonly kind: 'message';
      readonly text: string;
      readonly isError: boolean;
      readonly contextStyle: boolean;
      readonly onOk?: () => void;
    }
  | { readonly kind: 'popup' }
  | { readonly kind: 'question'; readonly question: string; readonly onNo: () => void; readonly onYes: () => void }
  | {
      readonly kind: 'miktar';
      readonly onAdd: () => void;
      readonly onReplace: () => void;
      readonly previous: number;
      readonly entered: number;
    }
  | { readonly kind: 'ilkSon'; readonly onDone: (first: number, last: number) => void; readonly first: number; readonly last: number }
  | { readonly kind: 'loading' }
  /** The customer credit warning; answers true ("Devam Et") or false ("İPTAL"). */
  | { readonly kind: 'creditWarning' }
  /** The payment-type question; answers true ("Peşin Ödeme") or false ("Açık Ödeme"). */
  | { readonly kind: 'odemeTuru' }
  /** The copy dialog; answers the copy count. */
  | { readonly kind: 'copies' }
  /** The print-design sheet; answers the tapped design. */
  | { readonly kind: 'printList'; readonly entries: readonly PrintListEntry[] };

/** Whether a tap outside closes the dialog, and whether the back button may close it. */
const closing: Record<DialogRequest['kind'], { readonly outside: boolean; readonly back: boolean }> = {
  message: { outside: true, back: true },
  popup: { outside: false, back: true },
  question: { outside: true, back: true },
  miktar: { outside: true, back: true },
  ilkSon: { outside: true, back: true },
  loading: { outside: false, back: false },
  creditWarning: { outside: false, back: true },
  odemeTuru: { outside: false, back: true },
  copies: { outside: true, back: true },
  printList: { outside: true, back: true },
};

/** Draws the page of a route with what it was opened with. */
export type PageBuilder<A> = (args: A) => ReactNode;

/** Thrown when a view model opens a page that no screen has been registered for. */
export class UnregisteredPageError extends Error {
  constructor(name: string) {
    super(`Sayfa tanımlı değil: ${name}`);
  }
}

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
  readonly closesOnOutsideTap: boolean;
}

interface Pending extends OpenDialog {
  /** Completes the caller's wait: with the answer, undefined when closed without one. */
  readonly done: (answer?: unknown) => void;
}

export class MuiUi extends ChangeNotifier implements UiPort {
  #open: Pending[] = [];
  #nextId = 1;
  #stopIntercept: (() => void) | undefined;
  #navigator: Navigator | undefined;
  readonly #pages = new Map<string, PageBuilder<never>>();

  /** How the page of the route is drawn; the application registers each route it offers. */
  registerPage<A>(route: PageRoute<A, unknown>, build: PageBuilder<A>): void {
    this.#pages.set(route.name, build as PageBuilder<never>);
  }

  /** Lets the back button close the top dialog (or be swallowed by a blocking one) and answers `isShown`. */
  attach(navigator: Navigator): void {
    this.#navigator = navigator;
    this.#intercept();
  }

  /**
   * (Re)registers the back interceptor, so it is asked before those of dialogs that screens opened
   * before this one's newest dialog.
   */
  #intercept(): void {
    this.#stopIntercept?.();
    this.#stopIntercept = this.#navigator?.addInterceptor(() => {
      const top = this.#open[this.#open.length - 1];
      if (!top) return false;
      if (closing[top.request.kind].back) this.dismiss(top.id);
      return true;
    });
  }

  get dialogs(): readonly OpenDialog[] {
    return this.#open;
  }

  /** Closes the dialog without running any of its actions (tap outside, back button). */
  dismiss(id: number): void {
    this.#close(id);
  }

  /** Closes the dialog, then runs the action of the pressed button. */
  closeThen(id: number, action?: () => void): void {
    if (this.#close(id)) action?.();
  }

  /** Closes the dialog with the value of the pressed button (the dialogs that answer a value). */
  answer(id: number, value: unknown): void {
    this.#close(id, value);
  }

  showMessage(text: string, options: MessageOptions = {}): void {
    void this.#show({
      kind: 'message',
      text,
      isError: options.isError ?? true,
      contextStyle: options.contextStyle ?? false,
      onOk: options.onOk,
    });
  }

  async showPopup(_screen?: ScreenKey): Promise<boolean> {
    await this.#show({ kind: 'popup' });
    return false;
  }

  questionMessage(question: string, onNo: () => void, onYes: () => void, _screen?: ScreenKey): Promise<void> {
    return this.#show({ kind: 'question', question, onNo, onYes });
  }

  async ask(question: string, screen?: ScreenKey, options: AskOptions = {}): Promise<boolean> {
    let answer: boolean | undefined;
    await this.questionMessage(
      question,
      () => (answer = false),
      () => (answer = true),
      screen,
    );
    return answer ?? options.unanswered ?? false;
  }

  miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, _screen?: ScreenKey): Promise<void> {
    return this.#show({ kind: 'miktar', onAdd, onReplace, previous, entered });
  }

  ilkMiktarSonMiktarMessage(
    onDone: (first: number, last: number) => void,
    first: number,
    last: number,
    _screen?: ScreenKey,
  ): Promise<void> {
    return this.#show({ kind: 'ilkSon', onDone, first, last });
  }

  showLoadingDialog(_screen?: ScreenKey): void {
    void this.#show({ kind: 'loading' });
  }

  /** Closes the top "Belge hazırlanıyor..." dialog; does nothing when none is shown. */
  hideLoadingDialog(_screen?: ScreenKey): void {
    const loading = [...this.#open].reverse().find((dialog) => dialog.request.kind === 'loading');
    if (loading) this.#close(loading.id);
  }

  isShown(screen: ScreenKey): boolean {
    return this.#navigator ? this.#navigator.isShown(screen) : screen.current !== undefined;
  }

  async showDialogMessage(_screen?: ScreenKey): Promise<boolean> {
    return (await this.#show<boolean>({ kind: 'creditWarning' })) === true;
  }

  showOdemeTuruDialog(_screen?: ScreenKey): Promise<boolean | undefined> {
    return this.#show<boolean>({ kind: 'odemeTuru' });
  }

  showAliasChooser(aliases: readonly Alias[], _screen?: ScreenKey): Promise<AliasChoice | undefined> {
    return this.pushPage(efaturaListPage, aliases);
  }

  async showCopyDialog(_screen?: ScreenKey): Promise<number> {
    return (await this.#show<number>({ kind: 'copies' })) ?? 0;
  }

  showPrintListDialog(entries: readonly PrintListEntry[], _screen?: ScreenKey): Promise<PrintList | undefined> {
    return this.#show<PrintList>({ kind: 'printList', entries });
  }

  pushPage<A, R>(route: PageRoute<A, R>, args: A, options: PageOptions = {}): Promise<R | undefined> {
    try {
      return this.#requireNavigator().push<R>(this.#build(route, args), { screenKey: options.screenKey });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  closePage(screen?: ScreenKey, result?: unknown): boolean {
    const navigator = this.#requireNavigator();
    if (screen !== undefined && navigator.top?.screenKey !== screen) return false;
    return navigator.pop(result);
  }

  resetTo<A>(route: PageRoute<A, unknown>, args: A): void {
    this.#requireNavigator().resetTo(this.#build(route, args));
  }

  #requireNavigator(): Navigator {
    if (!this.#navigator) throw new Error('Ekran yığını bağlanmadı');
    return this.#navigator;
  }

  #build<A>(route: PageRoute<A, unknown>, args: A): ReactNode {
    const build = this.#pages.get(route.name) as PageBuilder<A> | undefined;
    if (!build) throw new UnregisteredPageError(route.name);
    return build(args);
  }

  #show<T = void>(request: DialogRequest): Promise<T | undefined> {
    return new Promise<T | undefined>((done) => {
      const pending: Pending = {
        id: this.#nextId++,
        request,
        closesOnOutsideTap: closing[request.kind].outside,
        done: done as (answer?: unknown) => void,
      };
      this.#open = [...this.#open, pending];
      this.#intercept();
      this.notifyListeners();
    });
  }

  #close(id: number, answer?: unknown): boolean {
    const dialog = this.#open.find((candidate) => candidate.id === id);
    if (!dialog) return false;
    this.#open = this.#open.filter((candidate) => candidate !== dialog);
    this.notifyListeners();
    dialog.done(answer);
    return true;
  }
}
