/**
 * The shared dialogs as the screens show them: each call puts one request on a stack that the
 * dialog host draws with MUI. A button closes its dialog and then runs its action; a tap outside
 * (where allowed) or the back button only closes it.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { MessageOptions, UiPort } from '../../core/ui_port';
import type { ScreenKey } from '../../utils/general';
import type { Navigator } from '../navigation';

export type DialogRequest =
  | { readonly kind: 'message'; readonly text: string; readonly isError: boolean; readonly contextStyle: boolean; readonly onOk?: () => void }
  | { readonly kind: 'popup' }
  | { readonly kind: 'question'; readonly question: string; readonly onNo: () => void; readonly onYes: () => void }
  | { readonly kind: 'miktar'; readonly onAdd: () => void; readonly onReplace: () => void; readonly previous: number; readonly entered: number }
  | { readonly kind: 'ilkSon'; readonly onDone: (first: number, last: number) => void; readonly first: number; readonly last: number }
  | { readonly kind: 'loading' };

/** Whether a tap outside closes the dialog, and whether the back button may close it. */
const closing: Record<DialogRequest['kind'], { readonly outside: boolean; readonly back: boolean }> = {
  message: { outside: true, back: true },
  popup: { outside: false, back: true },
  question: { outside: true, back: true },
  miktar: { outside: true, back: true },
  ilkSon: { outside: true, back: true },
  loading: { outside: false, back: false },
};

export interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
  readonly closesOnOutsideTap: boolean;
}

interface Pending extends OpenDialog {
  readonly done: () => void;
}

export class MuiUi extends ChangeNotifier implements UiPort {
  #open: Pending[] = [];
  #nextId = 1;
  #stopIntercept: (() => void) | undefined;
  #navigator: Navigator | undefined;

  /** Lets the back button close the top dialog (or be swallowed by a blocking one) and answers `isShown`. */
  attach(navigator: Navigator): void {
    this.#stopIntercept?.();
    this.#navigator = navigator;
    this.#stopIntercept = navigator.addInterceptor(() => {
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

  showMessage(text: string, options: MessageOptions = {}): void {
    void this.#show({ kind: 'message', text, isError: options.isError ?? true, contextStyle: options.contextStyle ?? false, onOk: options.onOk });
  }

  async showPopup(_screen?: ScreenKey): Promise<boolean> {
    await this.#show({ kind: 'popup' });
    return false;
  }

  questionMessage(question: string, onNo: () => void, onYes: () => void, _screen?: ScreenKey): Promise<void> {
    return this.#show({ kind: 'question', question, onNo, onYes });
  }

  miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, _screen?: ScreenKey): Promise<void> {
    return this.#show({ kind: 'miktar', onAdd, onReplace, previous, entered });
  }

  ilkMiktarSonMiktarMessage(onDone: (first: number, last: number) => void, first: number, last: number, _screen?: ScreenKey): Promise<void> {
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

  #show(request: DialogRequest): Promise<void> {
    return new Promise<void>((done) => {
      this.#open = [...this.#open, { id: this.#nextId++, request, closesOnOutsideTap: closing[request.kind].outside, done }];
      this.notifyListeners();
    });
  }

  #close(id: number): boolean {
    const dialog = this.#open.find((candidate) => candidate.id === id);
    if (!dialog) return false;
    this.#open = this.#open.filter((candidate) => candidate !== dialog);
    this.notifyListeners();
    dialog.done();
    return true;
  }
}
