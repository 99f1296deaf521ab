import {
  aliasShortText,
  belgeHazirlaniyorText,
  chooseAlias,
  dialogTitle,
  efaturaListPage,
  efaturaListTexts,
  kopyaSayisi,
  kopyaTexts,
  krediUyariTexts,
  miktarDialogTexts,
  odemeTuruTexts,
  printListSheetTexts,
  rangeFieldText,
  type AliasChoice,
  type AskOptions,
  type MessageOptions,
  type PageOptions,
  type PageRoute,
  type UiPort,
} from '../../core/ui_port';
import type { Alias } from '../../models/fatura/alias_model';
import type { PrintList, PrintListEntry } from '../../models/genel/print_list_model';
import { globals, type ScreenKey } from '../../utils/general';

/**
 * What a dialog showed: its kind, title and text, and the screen it was shown over. Page moves are
 * recorded too: `push` and `resetTo` with the page's name as the title, `closePage` with the screen.
 */
export interface ShownDialog {
  readonly kind:
    | 'message'
    | 'popup'
    | 'question'
    | 'miktar'
    | 'range'
    | 'loading'
    | 'hideLoading'
    | 'creditWarning'
    | 'odemeTuru'
    | 'aliasChooser'
    | 'copies'
    | 'printList'
    | 'push'
    | 'closePage'
    | 'resetTo';
  readonly title: string;
  readonly text: string;
  /** The button labels, in their order. */
  readonly buttons: readonly string[];
  /** Message dialogs: the error form (red) or the plain one (green). */
  readonly isError?: boolean;
  readonly screen?: ScreenKey;
  /** A pushed page: what it was opened with. */
  readonly args?: unknown;
}

export type MessageAnswer = 'ok' | 'dismiss';
export type QuestionAnswer = 'yes' | 'no' | 'dismiss';
export type MiktarAnswer = 'add' | 'replace' | 'dismiss';
/** "Tamam" after submitting the given values (a value left out keeps the one the dialog was opened with), "İptal", or a tap outside. */
export type RangeAnswer = { readonly first?: number; readonly last?: number } | 'cancel' | 'dismiss';
/** "Devam Et" (true), "İPTAL" (false), or closed by the back button. */
export type CreditWarningAnswer = boolean | 'dismiss';
export type OdemeTuruAnswer = 'pesin' | 'acik' | 'dismiss';
/**
 * A tap on the card at `pick` (from 0) under the scenario shown (the setting `efaturaCalismaSekli`
 * unless given), "TAMAM", "İPTAL", or the page closed by the back gesture.
 */
export type AliasAnswer = { readonly pick: number; readonly scenario?: 'Ticari' | 'Temel' } | 'tamam' | 'iptal' | 'dismiss';
/** "Yazdır" with the field's text, "İptal", or a tap outside. */
export type CopiesAnswer = { readonly yazdir: string } | 'iptal' | 'dismiss';
/** A tap on the card at the position (from 0), "Kapat", or a tap outside. */
export type PrintListAnswer = number | 'kapat' | 'dismiss';
/** What a pushed page hands back when it closes; undefined when it closes without a result. */
export type PageAnswer = unknown;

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
  readonly #creditAnswers: CreditWarningAnswer[] = [];
  readonly #odemeAnswers: OdemeTuruAnswer[] = [];
  readonly #aliasAnswers: AliasAnswer[] = [];
  readonly #copiesAnswers: CopiesAnswer[] = [];
  readonly #printListAnswers: PrintListAnswer[] = [];
  readonly #pageAnswers = new Map<string, PageAnswer[]>();
  readonly #openMessages: OpenMessage[] = [];
  readonly #hidden = new Set<ScreenKey>();
  /** After `resetTo` every screen counts as gone, except those shown again since. */
  #stackReplaced = false;
  readonly #shownAgain = new Set<ScreenKey>();
  /** The pages as this fake knows the stack: those pushed through it, and the page of the last `resetTo`. */
  readonly pages: string[] = [];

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

  answerCreditWarning(...answers: CreditWarningAnswer[]): this {
    this.#creditAnswers.push(...answers);
    return this;
  }

  answerOdemeTuru(...answers: OdemeTuruAnswer[]): this {
    this.#odemeAnswers.push(...answers);
    return this;
  }

  answerAlias(...answers: AliasAnswer[]): this {
    this.#aliasAnswers.push(...answers);
    return this;
  }

  answerCopies(...answers: CopiesAnswer[]): this {
    this.#copiesAnswers.push(...answers);
    return this;
  }

  answerPrintList(...answers: PrintListAnswer[]): this {
    this.#printListAnswers.push(...answers);
    return this;
  }

  /**
   * What the next pushes of the page hand back, in order (undefined: closed without a result). A
   * promise keeps its page open until it settles.
   */
  answerPage<R>(route: PageRoute<unknown, R>, ...results: (R | undefined | Promise<R | undefined>)[]): this {
    const queue = this.#pageAnswers.get(route.name) ?? [];
    queue.push(...results);
    this.#pageAnswers.set(route.name, queue);
    return this;
  }

  /** Marks a screen as gone (or shown again); every screen counts as shown until then. */
  setShown(screen: ScreenKey, shown: boolean): void {
    if (shown) {
      this.#hidden.delete(screen);
      this.#shownAgain.add(screen);
    } else {
      this.#hidden.add(screen);
      this.#shownAgain.delete(screen);
    }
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
    this.#creditAnswers.length = 0;
    this.#odemeAnswers.length = 0;
    this.#aliasAnswers.length = 0;
    this.#copiesAnswers.length = 0;
    this.#printListAnswers.length = 0;
    this.#pageAnswers.clear();
    this.#openMessages.length = 0;
    this.#hidden.clear();
    this.#stackReplaced = false;
    this.#shownAgain.clear();
    this.pages.length = 0;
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

  async ask(question: string, screen?: ScreenKey, options: AskOptions = {}): Promise<boolean> {
    this.shown.push({ kind: 'question', title: dialogTitle, text: question, buttons: ['Hayır', 'Evet'], screen });
    const answer = this.#next(this.#questionAnswers, question);
    return answer === 'dismiss' ? (options.unanswered ?? false) : answer === 'yes';
  }

  async miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, screen?: ScreenKey): Promise<void> {
    const texts = miktarDialogTexts(previous, entered);
    const text = `${texts.previous}\n${texts.entered}`;
    this.shown.push({ kind: 'miktar', title: dialogTitle, text, buttons: [texts.add, texts.replace], screen });
    const answer = this.#next(this.#miktarAnswers, text);
    if (answer === 'add') onAdd();
    else if (answer === 'replace') onReplace();
  }

  async ilkMiktarSonMiktarMessage(
    onDone: (first: number, last: number) => void,
    first: number,
    last: number,
    screen?: ScreenKey,
  ): Promise<void> {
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
    if (this.#hidden.has(screen)) return false;
    return !this.#stackReplaced || this.#shownAgain.has(screen);
  }

  async showDialogMessage(screen?: ScreenKey): Promise<boolean> {
    const t = krediUyariTexts;
    this.shown.push({ kind: 'creditWarning', title: t.title, text: t.text, buttons: [t.iptal, t.devam], screen });
    const answer = this.#next(this.#creditAnswers, t.text);
    return answer === true;
  }

  async showOdemeTuruDialog(screen?: ScreenKey): Promise<boolean | undefined> {
    const t = odemeTuruTexts;
    this.shown.push({ kind: 'odemeTuru', title: t.title, text: '', buttons: [t.acik, t.pesin], screen });
    const answer = this.#next(this.#odemeAnswers, t.title);
    return answer === 'dismiss' ? undefined : answer === 'pesin';
  }

  async showAliasChooser(aliases: readonly Alias[], screen?: ScreenKey): Promise<AliasChoice | undefined> {
    const t = efaturaListTexts;
    const text = aliases.map((alias) => `${alias.title ?? ''} ${aliasShortText(alias.alias)}`).join('\n');
    this.shown.push({ kind: 'aliasChooser', title: t.title, text, buttons: [t.iptal, t.tamam], screen });
    this.pages.push(efaturaListPage.name);
    const answer = this.#next(this.#aliasAnswers, t.title);
    this.pages.pop();
    if (answer === 'dismiss') return undefined;
    if (answer === 'iptal') return { kind: 'cancelled' };
    if (answer === 'tamam') return { kind: 'chosen', alias: aliases[0] };
    const alias = aliases[answer.pick];
    if (!alias) throw new Error(`MemoryUi: no alias card at ${answer.pick}`);
    const scenario = answer.scenario === undefined ? globals.efaturaCalismaSekli : answer.scenario === 'Ticari' ? 0 : 1;
    return chooseAlias(alias, scenario);
  }

  async showCopyDialog(screen?: ScreenKey): Promise<number> {
    const t = kopyaTexts;
    this.shown.push({ kind: 'copies', title: t.title, text: t.text, buttons: [t.iptal, t.yazdir], screen });
    const answer = this.#next(this.#copiesAnswers, t.text);
    if (answer === 'dismiss' || answer === 'iptal') return 0;
    return kopyaSayisi(answer.yazdir);
  }

  async showPrintListDialog(entries: readonly PrintListEntry[], screen?: ScreenKey): Promise<PrintList | undefined> {
    const t = printListSheetTexts;
    const labels = entries.map((entry) => entry.label);
    this.shown.push({ kind: 'printList', title: t.title, text: labels.join('\n'), buttons: [...labels, t.kapat], screen });
    const answer = this.#next(this.#printListAnswers, t.title);
    if (typeof answer !== 'number') return undefined;
    const entry = entries[answer];
    if (!entry) throw new Error(`MemoryUi: no print design at ${answer}`);
    return entry.value;
  }

  async pushPage<A, R>(route: PageRoute<A, R>, args: A, options: PageOptions = {}): Promise<R | undefined> {
    this.shown.push({ kind: 'push', title: route.name, text: '', buttons: [], screen: options.screenKey, args });
    this.pages.push(route.name);
    const queued = this.#next(this.#pageAnswers.get(route.name) ?? [], route.name);
    const answer = queued instanceof Promise ? await queued : queued;
    this.pages.pop();
    if (options.screenKey) this.setShown(options.screenKey, false);
    return answer as R | undefined;
  }

  closePage(screen?: ScreenKey, _result?: unknown): boolean {
    this.shown.push({ kind: 'closePage', title: '', text: '', buttons: [], screen });
    if (screen && !this.isShown(screen)) return false;
    if (screen) this.setShown(screen, false);
    this.pages.pop();
    return true;
  }

  resetTo<A>(route: PageRoute<A, unknown>, _args: A): void {
    this.shown.push({ kind: 'resetTo', title: route.name, text: '', buttons: [], screen: undefined });
    this.pages.splice(0, this.pages.length, route.name);
    this.#stackReplaced = true;
    this.#shownAgain.clear();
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
