/**
 * What the header screens of the stock count and of the vehicle loading and unloading share,
 * without the screens: the loading overlay of a saved document's load, and the save, which the
 * lines page's "Kaydet" runs on the header screen's document: the server asked again after an
 * earlier failed contact, the kind's checks, the lines page's busy overlay, the post, then after "OK" a new document, the lines page closed and "İşlem
 * Başarılı" over the header screen ("Tamam" returns to the main menu when `anaMenuyeDon` is 1).
 * A refused post is shown on the lines page and the document stays as it was. A press while a
 * save runs does nothing, so one document is never posted twice.
 */
import type { DateTime } from '../../core/date_time';
import { OK } from '../../core/result_text';
import { showOver, ui } from '../../core/ui_port';
import { belgeTarihAraligiKontrolEt } from '../../core/utilty';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import type { ScreenKey } from '../../utils/general';
import { savesToServer, type SaveAnswer } from '../../viewmodels/document_save';
import { showIslemBasarili } from '../../viewmodels/document_texts';

/** What the save uses of the lines page's view model: its busy overlay. */
export interface BusyLines {
  readonly isLoading: boolean;
  changeLoadingState(value: boolean): void;
}

/** How one kind saves. */
export interface StockSaveKind {
  /** The header screen, over which "İşlem Başarılı" is shown. */
  readonly headerKey: ScreenKey;
  /** The lines page, over which the refusals are shown and which closes after the save. */
  readonly linesKey: ScreenKey;
  /** The checks before the post; a refusal has been shown over the lines page. */
  check(): Promise<boolean>;
  /** The post: "OK" (with what to show in place of "İşlem Başarılı", where anything) or the text to show. */
  post(): Promise<SaveAnswer>;
  /** After "OK": the kind's local rows of the document go and a new document starts. */
  renew(): Promise<void>;
  /** After a refused post, beside its text. */
  refused?(): void;
}

/** Shows a warning over the screen while it is shown. */
export function showWarning(text: string, screen: ScreenKey): void {
  showOver(screen, text);
}

/** The post of a document: its date within the server's range (now when it has none), then the kind's send. */
export function postDated(belgetarihi: DateTime | undefined, send: () => Promise<SaveAnswer>): Promise<SaveAnswer> {
  const tarih = belgeTarihAraligiKontrolEt(belgetarihi, platformServices.clock);
  return tarih !== OK ? Promise.resolve({ text: tarih, posted: false }) : send();
}

/** Runs the work (the load of a saved document) under the header screen's loading overlay, which goes off however it ends. */
export async function whileLoading(screen: { isPageLoading: boolean; notifyListeners(): void }, work: () => Promise<void>): Promise<void> {
  screen.isPageLoading = true;
  screen.notifyListeners();
  try {
    await work();
  } finally {
    screen.isPageLoading = false;
    screen.notifyListeners();
  }
}

/** One header screen's save, with its guard against a second press. */
export class StockDocumentSave {
  #saving = false;

  /** Runs the save; `changed` tells the header screen that its document changed. */
  async run(lines: BusyLines, kind: StockSaveKind, changed: () => void): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      await this.#save(lines, kind, changed);
    } catch (error) {
      showWarning(errorText(error), kind.linesKey);
    } finally {
      this.#saving = false;
      if (lines.isLoading) lines.changeLoadingState(false);
    }
  }

  async #save(lines: BusyLines, kind: StockSaveKind, changed: () => void): Promise<void> {
    const page = kind.linesKey;
    // Before the checks, which ask the head office while online: the server once more after an earlier failed contact.
    await savesToServer();
    if (!(await kind.check()) || !ui().isShown(page)) return;
    lines.changeLoadingState(true);
    const result = await kind.post();
    if (result.text !== OK) {
      if (ui().isShown(page)) lines.changeLoadingState(false);
      kind.refused?.();
      showWarning(result.text, page);
      return;
    }
    // Saved: whatever follows, the screen no longer holds this document, so it cannot be saved again.
    let failure: unknown;
    try {
      await kind.renew();
    } catch (error) {
      failure = error;
    }
    if (ui().isShown(page)) {
      lines.changeLoadingState(false);
      ui().closePage(page);
    }
    changed();
    if (failure !== undefined) return showWarning(errorText(failure), kind.headerKey);
    showIslemBasarili(kind.headerKey, result.notice);
  }
}
