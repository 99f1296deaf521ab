/**
 * The steps of a lines page's product entry panel and discount page, between their fields and
 * the lines view model: the typed barcode with the checks that stand before the view model (the
 * stock-balance rule of the kinds that have it, the zero-price rule), the product list, the
 * quantity and price submits that finish a single-unit line, and the discount fields. The view
 * model finds or makes the line, prices and stores it and moves the focus.
 *
 * An empty barcode starts nothing: no look-up (which could answer a product stored without a
 * barcode) and no message; the focus stays on the barcode field, as an empty Enter of a
 * keyboard-wedge scanner is common.
 */
import { realText } from '../../core/extension';
import { FocusNode, type TextEditingController } from '../../core/input_controllers';
import { stokListesiPage, ui } from '../../core/ui_port';
import type { Stoklar } from '../../models/stok/stok_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import type { DovizItem, ScreenKey } from '../../utils/general';
import { lookUpProduct } from '../../viewmodels/product_entry';
import { salesLinesTexts, zeroPriceRefusal, type BakiyeKontrolSonucu } from '../../viewmodels/sales/sales_lines_view_model';

/** What the steps use of a lines view model (the sales lines view models have all of it). */
export interface EntryModel {
  /** The lines page's key: messages go over it while it is shown. */
  readonly screenKey: ScreenKey;
  readonly barkodController: TextEditingController;
  readonly barkodFocus: FocusNode;
  readonly miktarController: TextEditingController;
  /** The units of the current line's product. */
  readonly birimListesi: readonly ComboItem<Stoklar>[];
  /** The currency the product list shows prices in. */
  readonly listeDovizi: DovizItem | undefined;
  /** The product list offers only the products of the document's customer. */
  readonly isCariStok: boolean;
  readonly form: { readonly main: { readonly cariid?: number } };
  activeFocus(controller: TextEditingController, focusNode: FocusNode): void;
  clearIskonto(): void;
  bakiyeKontrol(bakiye: number | undefined): BakiyeKontrolSonucu;
  barkodReadStok(code: string, stok?: Stoklar): Promise<void>;
  searchSelectStok(stok: Stoklar | undefined): Promise<void>;
  miktarSubmit(text: string, source?: number): Promise<void>;
  fiyatSubmit(text: string, finish?: number): Promise<void>;
  birimSubmit(item: ComboItem<Stoklar>): Promise<void>;
  /** A line discount by its kind: 1 to 6 the percentages, 7 the amount, 8 the free goods. */
  changeIskonto(text: string, kind: number): Promise<void>;
  /** The header's discounts, shown read-only on the discount page: 1, 2, 3 and the amount. */
  readonly headerDiscounts: readonly TextEditingController[];
  /** Writes the header's discounts into their fields. */
  showHeaderDiscounts(main: { iskontO1?: number; iskontO2?: number; iskontO3?: number; iskontotutar?: number }): void;
  /** Finishes a line of one unit right after its quantity (amounts hidden): the unit applied, the quantity field back to 1. */
  finishOnlyUnit(item: ComboItem<Stoklar>): Promise<void>;
}

/** How one kind's panel and discount page differ in their steps. */
export interface EntryStepsKind {
  /** Whether a typed or picked product passes the stock-balance rule first (the invoice). */
  readonly balanceStep: boolean;
  /** Whether the kind's amounts are hidden (no price step). */
  readonly amountsHidden: () => boolean;
  /** The header's price type, handed to the product list. */
  readonly fiyatTipId: () => number | undefined;
  /** Whether a typed product without a sales price is refused while `sifirFiyat` is off; true when absent (not on the count). */
  readonly zeroPriceRefusal?: boolean;
  /** Whether the product list lets every product be chosen whatever its price (the count and shipment pages). */
  readonly anyProduct?: boolean;
}

/** The discount kinds in the focus order of their fields: 1 to 6 the percentages, 7 the amount, 8 the free goods. */
export const discountKinds = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The text of the stock-balance rule: the refusal ("SM", with "\nSATILAMAZ!") or the warning ("UV"). */
export function bakiyeText(bakiye: number, sonuc: 'SM' | 'UV'): string {
  const text = salesLinesTexts.merkezBakiye + realText(bakiye);
  return sonuc === 'SM' ? text + salesLinesTexts.satilamaz : text;
}

export class ProductEntrySteps {
  /** The focus nodes of the eight discount fields, in `discountKinds` order. */
  readonly discountFocus: readonly FocusNode[] = discountKinds.map(() => new FocusNode());

  constructor(
    readonly model: EntryModel,
    readonly kind: EntryStepsKind,
  ) {}

  get #shown(): boolean {
    return ui().isShown(this.model.screenKey);
  }

  #show(text: string): void {
    if (this.#shown) ui().showMessage(text, { screen: this.model.screenKey });
  }

  /**
   * The stock-balance rule of a product: false after a refusal; a warning is shown and lets it
   * through. A code of no product has no balance to judge: the view model says it was not found.
   */
  #passesBalance(stok: Stoklar): boolean {
    if (!this.kind.balanceStep || stok.id === undefined) return true;
    const bakiye = stok.merkezbakiye ?? 0;
    const sonuc = this.model.bakiyeKontrol(bakiye);
    if (!this.#shown) return false;
    if (sonuc === 'OK') return true;
    this.#show(bakiyeText(bakiye, sonuc));
    return sonuc !== 'SM';
  }

  /**
   * The submit of the barcode field. An empty text starts nothing and keeps the focus on the
   * barcode field (the field's own move to the quantity comes first). Otherwise the field and the
   * line discounts are emptied, the product looked up, the balance rule applied; with `sifirFiyat`
   * off a known product without a sales price is refused with its name (where the kind refuses
   * one); else the view model books the code.
   */
  async typedBarcode(text: string): Promise<void> {
    const model = this.model;
    if (text.trim() === '') {
      // After the field has handed the focus on.
      await Promise.resolve();
      model.activeFocus(model.barkodController, model.barkodFocus);
      return;
    }
    model.barkodController.clear();
    model.clearIskonto();
    const stok = await lookUpProduct(text, (failure) => this.#show(failure));
    if (stok === undefined || !this.#passesBalance(stok) || !this.#shown) return;
    const refusal = stok.id !== undefined && this.kind.zeroPriceRefusal !== false ? zeroPriceRefusal(stok) : undefined;
    if (refusal !== undefined) {
      this.#show(refusal);
      return;
    }
    await model.barkodReadStok(text, stok);
  }

  /**
   * The search button: the product list in the view model's currency with the header's price type,
   * for the document's customer only while the customer-products box is ticked. A picked product
   * passes the balance rule, then the view model books it.
   */
  async openProductList(): Promise<void> {
    const model = this.model;
    let picked: Stoklar | undefined;
    try {
      picked = await ui().pushPage(stokListesiPage, {
        doviz: model.listeDovizi,
        fiyattipid: this.kind.fiyatTipId(),
        cariId: model.isCariStok ? (model.form.main.cariid ?? 0) : 0,
        ...(this.kind.anyProduct === true ? { isInceleme: true } : {}),
      });
    } catch (error) {
      this.#show(errorText(error));
      return;
    }
    if (picked === undefined || !this.#passesBalance(picked)) return;
    await model.searchSelectStok(picked);
  }

  /** The quantity submit; with amounts hidden a line of one unit is finished with it at once. */
  async quantitySubmitted(text: string): Promise<void> {
    const model = this.model;
    await model.miktarSubmit(text, 1);
    const only = this.#onlyUnit();
    if (!this.kind.amountsHidden() || !only) return;
    await model.finishOnlyUnit(only);
  }

  /** The price submit, finishing the entry; a line of one unit that is still current (its price was refused) is finished by its unit. */
  async priceSubmitted(text: string): Promise<void> {
    await this.model.fiyatSubmit(text, 1);
    const only = this.#onlyUnit();
    if (only) await this.model.birimSubmit(only);
  }

  #onlyUnit(): ComboItem<Stoklar> | undefined {
    const units = this.model.birimListesi;
    return units.length === 1 ? units[0] : undefined;
  }

  /** A discount field's new text (a kind that applies discounts at every change). */
  discountChanged(text: string, kind: number): Promise<void> {
    return this.model.changeIskonto(text, kind);
  }

  /**
   * A discount field submitted: the discount is applied (`apply`, for a kind that applies at the
   * submit), then the focus moves on along 1 → … → 8 → 1 while the page is shown.
   */
  async discountSubmitted(text: string, kind: number, apply: boolean): Promise<void> {
    if (apply) await this.model.changeIskonto(text, kind);
    const at = discountKinds.indexOf(kind as (typeof discountKinds)[number]);
    this.discountFocus[at]?.unfocus();
    if (this.#shown) this.discountFocus[(at + 1) % discountKinds.length]?.focus();
  }

  /** The header's discounts as the discount page shows them: 1 to 3 and the amount (the view model's fields). */
  get headerDiscounts(): readonly TextEditingController[] {
    return this.model.headerDiscounts;
  }

  /** Writes the header's discounts, in plain decimals (absent as 0). */
  showHeaderDiscounts(main: { iskontO1?: number; iskontO2?: number; iskontO3?: number; iskontotutar?: number }): void {
    this.model.showHeaderDiscounts(main);
  }
}
