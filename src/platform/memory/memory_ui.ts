import { belgeHazirlaniyorText, dialogTitle, miktarDialogTexts, rangeFieldText, type MessageOptions, type UiPort } from '../../core/ui_port';
import type { ScreenKey } from '../../utils/general';

/** What a dialog showed: its kind, title and text, and the screen it was shown over. */
export interface ShownDialog {
  readonly kind: 'message' | 'popup' | 'question' | 'miktar' | 'range' | 'loading' | 'hideLoading';
  readonly title: string;
  readonly text: string;
  /** The button labels, in their order. */
  readonly buttons: readonly string[];
  /** Message dialogs: the error form (red) or the plain one (green). */
  readonly isError?: boolean;
  readonly screen?: ScreenKey;
}

export type MessageAnswer = 'ok' | 'dismiss';
export type QuestionAnswer = 'yes' | 'no' | 'dismiss';
export type MiktarAnswer = 'add' | 'replace' | 'dismiss';
/** "Tamam" after submitting the given values (a value left out keeps the one the dialog was opened with), "İptal", or a tap outside. */
export type RangeAnswer = { readonly first?: number; readonly last?: number } | 'cancel' | 'dismiss';

interface OpenMessage {
  readonly onOk?: () => void;
}

/**
 * A scriptable stand-in for the screens in Node tests. A test queues the answers the user would
 * give, in order, per dialog kind; every dialog shown is recorded in `shown`. A question, quantity
 * or range dialog shown with no answer queued fails the test with an error, since a real user
 * would have had to answer it. A message dialog with no answer queued stays open until `pressOk`
 * or `dismissMessage`.
 */
export class MemoryUi implements UiPort {
  readonly shown: ShownDialog[] = [];
  /** How many document-preparation dialogs are open. */
  loadingDialogs = 0;

  readonly #messageAnswers: MessageAnswer[] = [];
  readonly #questionAnswers: QuestionAnswer[] = [];
  readonly #miktarAnswers: MiktarAnswer[] = [];
  readonly #rangeAnswers: RangeAnswer[] = [];
  readonly #openMessages: OpenMessage[] = [];
  readonly #hidden = new Set<ScreenKey>();

  answerMessage(...answers: MessageAnswer[]): this {
    this.#messageAnswers.push(...answers);
    return this;
  }

  answerQuestion(...answers: QuestionAnswer[]): this {
    this.#questionAnswers.push(...answers);
    return this;
  }

  answerMiktar(...answers: MiktarAnswer[]): this {
    this.#miktarAnswers.push(...answers);
    return this;
  }

  answerRange(...answers: RangeAnswer[]): this {
    this.#rangeAnswers.push(...answers);
    return this;
  }

  /** Marks a screen as gone (or shown again); every screen counts as shown until then. */
  setShown(screen: ScreenKey, shown: boolean): void {
    if (shown) this.#hidden.delete(screen);
    else this.#hidden.add(screen);
  }

  /** The texts of the dialogs of one kind, in the order they were shown. */
  textsOf(kind: ShownDialog['kind']): string[] {
    return this.shown.filter((dialog) => dialog.kind === kind).map((dialog) => dialog.text);
  }

  /** The texts of every message dialog, in order. */
  get messages(): string[] {
    return this.textsOf('message');
  }

  /** Message dialogs still open. */
  get openMessages(): number {
    return this.#openMessages.length;
  }

  /** Presses "Tamam" on the oldest open message dialog. */
  pressOk(): void {
    this.#closeMessage('ok');
  }

  /** Closes the oldest open message dialog by a tap outside it. */
  dismissMessage(): void {
    this.#closeMessage('dismiss');
  }

  /** Forgets what was shown and every unused answer. */
  reset(): void {
    this.shown.length = 0;
    this.loadingDialogs = 0;
    this.#messageAnswers.length = 0;
    this.#questionAnswers.length = 0;
    this.#miktarAnswers.length = 0;
    this.#rangeAnswers.length = 0;
    this.#openMessages.length = 0;
    this.#hidden.clear();
  }

  showMessage(text: string, options: MessageOptions = {}): void {
    const isError = options.isError ?? true;
    const title = isError ? (options.contextStyle ? 'Uyarı' : 'Uyarı !') : 'Mesaj';
    this.shown.push({ kind: 'message', title, text, buttons: ['Tamam'], isError, screen: options.screen });
    const open: OpenMessage = { onOk: options.onOk };
    this.#openMessages.push(open);
    const answer = this.#messageAnswers.shift();
    // The dialog returns at once; the user answers later.
    if (answer) queueMicrotask(() => this.#closeMessage(answer, open));
  }

  async showPopup(screen?: ScreenKey): Promise<boolean> {
    this.shown.push({ kind: 'popup', title: 'Uyarı !', text: 'Kredi Limiti Aşılıyor ...', buttons: ['Tamam'], screen });
    return false;
  }

  async questionMessage(question: string, onNo: () => void, onYes: () => void, screen?: ScreenKey): Promise<void> {
    this.shown.push({ kind: 'question', title: dialogTitle, text: question, buttons: ['Hayır', 'Evet'], screen });
    const answer = this.#next(this.#questionAnswers, question);
    if (answer === 'yes') onYes();
    else if (answer === 'no') onNo();
  }

  async miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, screen?: ScreenKey): Promise<void> {
    const texts = miktarDialogTexts(previous, entered);
    const text = `${texts.previous}\n${texts.entered}`;
    this.shown.push({ kind: 'miktar', title: dialogTitle, text, buttons: [texts.add, texts.replace], screen });
    const answer = this.#next(this.#miktarAnswers, text);
    if (answer === 'add') onAdd();
    else if (answer === 'replace') onReplace();
  }

  async ilkMiktarSonMiktarMessage(onDone: (first: number, last: number) => void, first: number, last: number, screen?: ScreenKey): Promise<void> {
    const text = `İlk Değer : ${rangeFieldText(first)}\nSon Değer : ${rangeFieldText(last)}`;
    this.shown.push({ kind: 'range', title: dialogTitle, text, buttons: ['Tamam', 'İptal'], screen });
    const answer = this.#next(this.#rangeAnswers, text);
    if (typeof answer === 'object') onDone(answer.first ?? first, answer.last ?? last);
  }

  showLoadingDialog(screen?: ScreenKey): void {
    this.shown.push({ kind: 'loading', title: '', text: belgeHazirlaniyorText, buttons: [], screen });
    this.loadingDialogs++;
  }

  hideLoadingDialog(screen?: ScreenKey): void {
    this.shown.push({ kind: 'hideLoading', title: '', text: '', buttons: [], screen });
    if (this.loadingDialogs > 0) this.loadingDialogs--;
  }

  isShown(screen: ScreenKey): boolean {
    return !this.#hidden.has(screen);
  }

  #next<A>(answers: A[], text: string): A {
    if (answers.length === 0) throw new Error(`MemoryUi: no answer queued for the dialog "${text}"`);
    return answers.shift() as A;
  }

  #closeMessage(answer: MessageAnswer, which: OpenMessage | undefined = this.#openMessages[0]): void {
    const index = which ? this.#openMessages.indexOf(which) : -1;
    if (index < 0) throw new Error('MemoryUi: no message dialog is open');
    const [open] = this.#openMessages.splice(index, 1);
    if (answer === 'ok') open.onOk?.();
  }
}
