/**
 * The "Kaydet" of a document's lines page, one step for every kind: the kind's permission rule
 * (refused with its text, nothing else happens), then the lines read back from the local tables
 * and the document recalculated, then the header's save, and, where the kind has one, the product
 * refresh started on a 1 ms timer whatever the save's outcome. What differs between the kinds is
 * data (`LinesKaydetKind`).
 */
import type { FormYetki } from '../models/genel/form_yetki_model';
import { ui } from '../core/ui_port';
import { globals, isOnline, type ScreenKey } from '../utils/general';
import { stoklariGuncelle } from './stok/stoklari_guncelle';

/** What a permission rule reads of the document: its server id and the text of the header's code field. */
export interface KaydetBelgesi {
  readonly id?: number;
  readonly belgeKodu: string;
}

/** Who may save from the lines page, and the text a refusal shows. */
export interface KaydetHakki {
  readonly allows: (yetki: FormYetki | undefined, belge: KaydetBelgesi) => boolean;
  readonly refusal: string;
}

/** The invoice's and the order's rule: the update right, or the insert right on a document the server does not have. */
export const guncelleVeyaYeniEkle = (refusal: string): KaydetHakki => ({
  refusal,
  allows: (yetki, belge) => yetki?.isupdate === true || (yetki?.isinsert === true && (belge.id ?? 0) === 0),
});

/**
 * The dispatch note's rule: the update right while the header's code field holds a code, the
 * insert right while it is empty, or the insert right on a note the server does not have.
 */
export const irsaliyeKaydetHakki = (refusal: string): KaydetHakki => ({
  refusal,
  allows: (yetki, belge) =>
    (yetki?.isupdate === true && belge.belgeKodu !== '') ||
    (yetki?.isinsert === true && belge.belgeKodu === '') ||
    (yetki?.isinsert === true && (belge.id ?? 0) === 0),
});

/**
 * When the product refresh starts after the save: while online (the invoice); always, with the
 * last error text emptied first (the dispatch note, whose refresh offline stops at its first page);
 * never (the order, the expense voucher).
 */
export type UrunYenileme = 'online' | 'always' | 'never';

/** How one kind's "Kaydet" goes. */
export interface LinesKaydetKind {
  /** The permission rule; a kind without one saves whatever the record says. */
  readonly hak?: KaydetHakki;
  /** Whether the step waits for the save (the expense voucher starts it and goes on). */
  readonly waitsForSave: boolean;
  readonly urunYenileme: UrunYenileme;
}

/** What the step uses of the lines page's view model. */
export interface KaydetPage {
  readonly form: { readonly main: { readonly id?: number } };
  /** The key of the lines page, over which a refusal is shown while it is shown. */
  readonly screenKey?: ScreenKey;
  refreshGridList(): Promise<void>;
  hesapla(): Promise<void>;
}

/** One press of "Kaydet". */
export interface KaydetRequest {
  /** The permission record of the document kind. */
  readonly yetki?: FormYetki;
  /** The text of the header's document-code field (the dispatch note's rule reads it). */
  readonly belgeKodu?: string;
  /** The header's save of the page (the save callback the header screen handed over). */
  readonly save: () => unknown;
  /** The product refresh; the main menu's product refresh when absent. */
  readonly refreshProducts?: () => Promise<void>;
}

/**
 * Runs "Kaydet" on the page's document; answers false when the permission refused it. A save that
 * raises is raised on (after the product refresh has been started).
 */
export async function linesKaydet(page: KaydetPage, kind: LinesKaydetKind, request: KaydetRequest): Promise<boolean> {
  const { hak } = kind;
  if (hak && !hak.allows(request.yetki, { id: page.form.main.id, belgeKodu: request.belgeKodu ?? '' })) {
    const screen = page.screenKey;
    if (screen === undefined || ui().isShown(screen)) ui().showMessage(hak.refusal, { screen });
    return false;
  }
  await page.refreshGridList();
  await page.hesapla();
  if (!kind.waitsForSave) {
    void request.save();
    return true;
  }
  try {
    await request.save();
  } finally {
    startProductRefresh(kind.urunYenileme, request.refreshProducts ?? (() => stoklariGuncelle()));
  }
  return true;
}

/** Starts the product refresh on a 1 ms timer as the kind says; it runs on without the page. */
function startProductRefresh(when: UrunYenileme, refresh: () => Promise<void>): void {
  if (when === 'never' || (when === 'online' && !isOnline())) return;
  setTimeout(() => {
    if (when === 'always') globals.errorMessage = '';
    void refresh();
  }, 1);
}
