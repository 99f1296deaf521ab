/**
 * The life cycle every document header works, whatever its family (the sales documents, the four
 * collections, the stock count, the vehicle loading and unloading, the expense voucher): a new
 * document ("Yeni Kayıt"), a saved one opened by its server id, record navigation through the
 * family's documents on the server, "Kayıt Sil" after the question, and the save's guard against
 * a second press. Each step runs under the header screen's loading overlay, and what it has to say
 * goes over the header screen only while that screen is shown.
 *
 * A family's header logic holds one `DocumentLifeCycle`, gives it its kind row (the header screen,
 * the navigation table and condition) and its own steps (`DocumentSteps`: what its new document
 * clears, how it fetches, stores and shows a saved document, its delete on the server), and calls
 * the shared steps from its methods of the names its screens know.
 */
import { locator } from '../core/locator';
import { isOk } from '../core/result_text';
import { showOver, ui, type MessageOptions } from '../core/ui_port';
import {
  NavigationRepository,
  type NavigationCondition,
  type NavigationTable,
  type NavigationType,
} from '../data/genel/navigation_repository';
import type { NavigationModel } from '../models/genel/navigation_model';
import { errorText } from '../utils/custom_exception';
import { globals, type ScreenKey } from '../utils/general';
import { documentTexts, showIslemBasarili } from './document_texts';

/**
 * What the fetch of a saved document (or of one part of it) gives: its rows, none when the server
 * does not have it, or the failure's text (empty for a reply that held no rows at all).
 */
export type Fetched<T> = { readonly rows: readonly T[] } | { readonly failed: string };

/** A family's kind row, as far as the life cycle reads it. */
export interface DocumentKindRow {
  /** The header screen, over which the steps' messages go. */
  readonly screenKey: () => ScreenKey;
  /** The server table record navigation walks for the family. */
  readonly navigationTable: NavigationTable;
  /** The family's documents in that table. */
  readonly navigationCondition: () => NavigationCondition;
}

/** What the life cycle asks of the family holding it. `T` is a saved document as the family fetches it. */
export interface DocumentSteps<T> {
  /** The server id of the working document; 0 while the server does not have it. */
  currentId(): number;
  /** Puts the loading overlay over the header screen, or takes it away; by default the screens are told (`changed`) and read `isLoading`. */
  setLoading?(on: boolean): void;
  /** Tells the screens that the working document changed. */
  changed(): void;
  /** Begins a new document in place of the working one (the family's local rows and its clear); raises when it cannot. */
  newDocument(): Promise<void>;
  /** What "Yeni Kayıt" begins where it is more than a new document (the sales headers clear their drafts first); raises when it cannot. */
  newRecord?(): Promise<void>;
  /** Whether the working document holds what a new one would discard: "Yeni Kayıt" then asks first. */
  hasChanges?(): boolean;
  /** Before the working document is left for another (navigation): false keeps it (the count's question). */
  mayLeave?(): Promise<boolean>;
  /** A saved document of the server by its id: none when the server has none, or the failure's text. */
  fetch(id: number): Promise<Fetched<T>>;
  /** Before the fetch (the collections begin a new document, the stock screens clear their rows); false stops the opening. */
  beforeOpen?(): Promise<boolean>;
  /** Makes the fetched document (undefined: the server had none) the working one; raises when it cannot be stored. */
  opened(document: T | undefined): Promise<void>;
  /** After an opening that failed, its text shown (the stock screens begin a new document). */
  openFailed?(): Promise<void>;
  /** After a navigation that found no document in its direction; a new document by default. */
  noneFound?(): Promise<void>;
  /** Why the working document cannot be deleted; by default only one the server does not have. */
  deleteRefusal?(): string | undefined;
  /** The server's delete of the working document as it stands now, before the question: run after "Evet", it answers "OK" or the text to show. */
  serverDelete(): () => Promise<string>;
  /** After the server deleted the document of the id: the family's new document and what it refreshes; false: "Kayıt Silindi" is not shown. */
  deleted(id: number): Promise<boolean | void>;
}

/** How a save ends. */
export interface SavedOptions {
  /** Shown in place of "İşlem Başarılı" (a document kept for the upload queue after a post whose answer was lost). */
  readonly notice?: string;
  /** Whether a new document begins (the family's new document), or what begins in its place; true when absent. */
  readonly newDocument?: boolean | (() => Promise<void>);
  /** While the lines page is still shown, before it closes (the automatic printing). */
  readonly beforeClose?: () => Promise<void>;
}

/** What the save uses of the lines page's view model: its busy overlay. */
export interface BusyLines {
  readonly isLoading: boolean;
  changeLoadingState(value: boolean): void;
}

/** What a header page's buttons and arrows run. */
export interface DocumentCommands {
  readonly screenKey: ScreenKey;
  newRecord(): Promise<void>;
  deleteRecord(): Promise<void>;
  navigate(direction: number): Promise<void>;
}

export class DocumentLifeCycle<T> implements DocumentCommands {
  /** How many steps run under the loading overlay now. */
  #loading = 0;
  /** A new document, a navigation or "İleri" runs: another of them does nothing (the questions before them are modal). */
  #busy = false;
  /** A save runs: another "Kaydet" does nothing, so that one document is never posted twice. */
  #saving = false;

  constructor(
    readonly kind: DocumentKindRow,
    private readonly steps: DocumentSteps<T>,
  ) {}

  get screenKey(): ScreenKey {
    return this.kind.screenKey();
  }

  /** Whether a step runs under the loading overlay. */
  get isLoading(): boolean {
    return this.#loading > 0;
  }

  /** Whether a save runs. */
  get isSaving(): boolean {
    return this.#saving;
  }

  // -------------------------------------------------------------------------------------------
  // The overlay and the messages

  /** Runs the work under the header screen's loading overlay, which goes off however the work ends (the last of nested steps takes it away). */
  async whileLoading<R>(work: () => Promise<R>): Promise<R> {
    if (this.#loading++ === 0) this.#setLoading(true);
    try {
      return await work();
    } finally {
      if (--this.#loading === 0) this.#setLoading(false);
    }
  }

  /** Shows a message over the header screen while it is shown (a warning unless said otherwise). */
  show(text: string, options: Omit<MessageOptions, 'screen'> = {}): void {
    showOver(this.screenKey, text, options);
  }

  /** Shows the text of an error over the header screen while it is shown. */
  showError(error: unknown): void {
    this.show(errorText(error));
  }

  // -------------------------------------------------------------------------------------------
  // The steps

  /** Begins a new document (or what `begin` begins); a failure is shown over the header screen. Answers whether it began. */
  async startNew(begin: () => Promise<void> = () => this.steps.newDocument()): Promise<boolean> {
    try {
      await begin();
      return true;
    } catch (error) {
      this.showError(error);
      return false;
    } finally {
      this.steps.changed();
    }
  }

  /** Whether the working document may be discarded: at once when it holds nothing to lose, else after "Evet" to "Değişiklikler İptal Edilecektir…". */
  async mayDiscard(): Promise<boolean> {
    return !this.steps.hasChanges?.() || ui().ask(documentTexts.degisikliklerIptal, this.screenKey);
  }

  /** "Yeni Kayıt": a new document in place of the working one, once it may be discarded (`mayDiscard`). */
  async newRecord(): Promise<void> {
    if (!(await this.mayDiscard())) return;
    const steps = this.steps;
    await this.#once(() => this.whileLoading(() => this.startNew(() => (steps.newRecord ? steps.newRecord() : steps.newDocument()))));
  }

  /**
   * Opens the saved document of the server id as the working document, under the overlay. A fetch
   * that fails is shown, and so is a document that cannot be stored; the family says what stays
   * on the screen then.
   */
  openRecord(id: number): Promise<void> {
    return this.whileLoading(async () => {
      try {
        if (this.steps.beforeOpen && !(await this.steps.beforeOpen())) return;
        const fetched = await this.steps.fetch(id);
        if ('failed' in fetched) {
          if (fetched.failed) this.show(fetched.failed);
          return await this.steps.openFailed?.();
        }
        await this.steps.opened(fetched.rows[0]);
      } catch (error) {
        this.showError(error);
        await this.steps.openFailed?.();
      } finally {
        this.steps.changed();
      }
    });
  }

  /**
   * Record navigation (1 first, 2 previous, 3 next, 4 last) through the family's documents on the
   * server, from the working one, under the overlay: the document found is opened, none in that
   * direction begins a new document. A reply without a result shows its first notification and a
   * failed request its text; the working document then stays.
   */
  async navigate(direction: number): Promise<void> {
    if (!(direction >= 1 && direction <= 4) || this.#busy) return;
    if (this.steps.mayLeave && !(await this.steps.mayLeave())) return;
    await this.#once(() =>
      this.whileLoading(async () => {
        let reply: NavigationModel;
        try {
          reply = await locator
            .get(NavigationRepository)
            .getData(direction as NavigationType, this.kind.navigationTable, this.kind.navigationCondition(), this.steps.currentId());
        } catch (error) {
          return this.showError(error);
        }
        const sonuc = reply.sonuc;
        if (!sonuc) {
          const text = reply.ilkBildirim;
          if (text) this.show(text);
          return;
        }
        const id = sonuc.id ?? 0;
        if (id !== 0) await this.openRecord(id);
        else if (this.steps.noneFound) await this.steps.noneFound();
        else await this.startNew();
      }),
    );
  }

  /**
   * "Kayıt Sil": a document the server has, after "Kaydı Silmek İstiyor musunuz ?", is deleted
   * there; "OK" leaves the family's new document and shows "Kayıt Silindi", any other answer is
   * shown and the document stays. A refused document asks nothing. The screen stays usable while
   * the server deletes (the family's step after it sees what the screen holds by then).
   */
  async deleteRecord(): Promise<void> {
    const id = this.steps.currentId();
    const refusal = this.steps.deleteRefusal ? this.steps.deleteRefusal() : id > 0 ? undefined : documentTexts.kayitCagirin;
    if (refusal !== undefined) return this.show(refusal);
    const remove = this.steps.serverDelete();
    if (!(await ui().ask(documentTexts.silmeSorusu, this.screenKey))) return;
    const result = await remove();
    if (!isOk(result)) return this.show(result);
    const done = await this.steps.deleted(id);
    this.steps.changed();
    if (done !== false) this.show(documentTexts.kayitSilindi, { isError: false });
  }

  /**
   * The save of the lines page, guarded against a second press while one runs: the checks
   * (`check`, whose refusals the family shows), then under the lines page's busy overlay the save.
   * A save that raises is shown over the lines page; the overlay never stays.
   */
  async save(lines: BusyLines, linesKey: ScreenKey, check: () => boolean | Promise<boolean>, save: () => Promise<void>): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      if (!(await check())) return;
      lines.changeLoadingState(true);
      await save();
    } catch (error) {
      showOver(linesKey, errorText(error));
    } finally {
      this.#saving = false;
      if (lines.isLoading) lines.changeLoadingState(false);
    }
  }

  /**
   * The end of a save that the server took, or that the device kept for the upload queue: a new
   * document begins (the family's, unless it says otherwise; a failure is shown over the header
   * screen), the lines page, while shown, leaves its busy state (`beforeClose` runs then, the
   * automatic printing) and closes, and "İşlem Başarılı", or the notice given in its place, goes
   * over the header screen.
   */
  async saved(lines: BusyLines, linesKey: ScreenKey, options: SavedOptions = {}): Promise<void> {
    const { notice, newDocument = true, beforeClose } = options;
    if (newDocument !== false) await this.startNew(newDocument === true ? undefined : newDocument);
    if (ui().isShown(linesKey)) {
      lines.changeLoadingState(false);
      await beforeClose?.();
      if (ui().isShown(linesKey)) ui().closePage(linesKey);
    }
    this.steps.changed();
    showIslemBasarili(this.screenKey, notice);
  }

  /**
   * A save refused: "Evrak Kilidi" kept in `errorMessage` where the family keeps it, and the text
   * over the lines page while it is shown, which leaves its busy state. The document stays, to be
   * saved again.
   */
  refused(lines: BusyLines, linesKey: ScreenKey, text: string, options: { readonly locked?: boolean } = {}): void {
    if (options.locked ?? true) globals.errorMessage = documentTexts.evrakKilidi;
    if (!ui().isShown(linesKey)) return;
    lines.changeLoadingState(false);
    showOver(linesKey, text);
  }

  /** "İleri": the family's check and hand-over to the lines page, whose answer says whether the page may open; a press while a step runs answers false. */
  async goOn(check: () => Promise<boolean>): Promise<boolean> {
    return (await this.#once(check)) ?? false;
  }

  #setLoading(on: boolean): void {
    if (this.steps.setLoading) this.steps.setLoading(on);
    else this.steps.changed();
  }

  /** Runs a step of the button row or the navigation bar unless another one runs (which then answers undefined). */
  async #once<R>(step: () => Promise<R>): Promise<R | undefined> {
    if (this.#busy) return undefined;
    this.#busy = true;
    try {
      return await step();
    } finally {
      this.#busy = false;
    }
  }
}

/** A saved document as the server sent it: its header and its lines. */
export interface ServerDocument<M, D> {
  readonly main: M;
  readonly lines: readonly D[];
}

/** A view model of the load pattern that fetches one kind of saved data, with the text of its last failed load. */
export interface LoadSource<A, R> {
  getData(arg: A): Promise<R>;
  readonly lastError: string;
}

/** The rows a load-pattern view model fetched (its reply's, none when it held none), or the text of its failed load. */
export async function loadedRows<A, R, T>(
  source: LoadSource<A, R>,
  arg: A,
  rowsOf: (reply: R) => readonly T[] | undefined,
): Promise<Fetched<T>> {
  const reply = await source.getData(arg);
  if (source.lastError) return { failed: source.lastError };
  return { rows: rowsOf(reply) ?? [] };
}

/**
 * A saved document by its server id: its first header, then the lines of that header's id (the
 * asked id when it has none); none when the server has no such header, or the text of the part
 * that failed. Each part through its own fetch (a fresh view model of the locator).
 */
export async function fetchDocument<M extends { readonly id?: number | undefined }, D>(
  id: number,
  headers: (id: number) => Promise<Fetched<M>>,
  lines: (id: number) => Promise<Fetched<D>>,
): Promise<Fetched<ServerDocument<M, D>>> {
  const fetched = await headers(id);
  if ('failed' in fetched) return fetched;
  const main = fetched.rows[0];
  if (!main) return { rows: [] };
  const detay = await lines(main.id ?? id);
  if ('failed' in detay) return detay;
  return { rows: [{ main, lines: detay.rows }] };
}
