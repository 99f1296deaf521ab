/**
 * What the product inspection screen knows and does, without the screen: the fields of the product
 * tab, the price, balance and movement lists, the selected product, and the ways of choosing one
 * (a code given at opening, a typed or scanned barcode, the product pick list). The summary and the
 * lists come from the server's inspection sheet; offline the product tab shows what the local
 * product table knows. Nothing is written anywhere.
 *
 * Each choice first sets the product it is about; a load whose product is no longer the selected
 * one when its reply comes writes nothing, so a slow reply never puts another product's data
 * beside the name shown.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { doubleformat } from '../../../core/extension';
import { FocusNode, TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { stokListesiPage, ui } from '../../../core/ui_port';
import type { DateTime } from '../../../core/date_time';
import type { BakiyeBilgisi, FiyatBilgisi, HareketBilgisi, StokBilgisi, UrunIncelemeModel } from '../../../models/stok/urun_inceleme_model';
import type { Stoklar } from '../../../models/stok/stok_model';
import { errorText } from '../../../utils/custom_exception';
import { globals, ilkDoviz, isOnline, type AppGlobals, ScreenKey } from '../../../utils/general';
import { getStokByStokKodu } from '../../../utils/sqllite/stok_crud';
import { lookUpProduct } from '../../../viewmodels/product_entry';
import { UrunIncelemeViewModel } from '../../../viewmodels/stok/urun_inceleme_view_model';

export const UrunIncelemeTexts = {
  title: 'Ürün İnceleme',
  stokBulunamadi: '\nStok Bulunamadı.!',
  fiyatlari: ' Fiyatları',
  bakiyeBilgileri: ' Bakiye Bilgileri',
  hareketleri: ' Hareketleri',
} as const;

/** The key the inspection screen is shown under, over which its messages go. */
export const urunIncelemeKey = new ScreenKey('urunIncelemeKey');

/** The balance the product tab shows, by the setting `urunIncelemeBakiye`. */
export function bakiyeLabel(g: AppGlobals = globals): string {
  return g.urunIncelemeBakiye === 1 ? 'Merkez Bakiye' : g.urunIncelemeBakiye === 2 ? 'Genel Bakiye' : 'Depo Bakiye';
}

/** The product's balance by the setting: centre (1), general (2), else the warehouse's. */
export function getBakiye(stok: Stoklar | undefined, g: AppGlobals = globals): string {
  const value = g.urunIncelemeBakiye === 1 ? stok?.merkezbakiye : g.urunIncelemeBakiye === 2 ? stok?.genelbakiye : stok?.subebakiye;
  return doubleformat(value);
}

/** Whether the user may see costs: the user setting MOBILMALIYETGOZUKMESIN is "1". */
const maliyetGorunur = (g: AppGlobals) => g.zaverMaliyetGozukmesin?.value === '1';

/**
 * The sheet's lists without the cost rows the user may not see: unless MOBILMALIYETGOZUKMESIN is
 * "1", the price rows of a type holding "ALIŞ" and the movements of a type holding "ALIŞ FATURA"
 * (as written: lower-case letters do not match). Balances are never filtered.
 */
export function costFilter(
  lists: { fiyatlar: readonly FiyatBilgisi[]; hareketler: readonly HareketBilgisi[] },
  g: AppGlobals = globals,
): { fiyatlar: FiyatBilgisi[]; hareketler: HareketBilgisi[] } {
  if (maliyetGorunur(g)) return { fiyatlar: [...lists.fiyatlar], hareketler: [...lists.hareketler] };
  return {
    fiyatlar: lists.fiyatlar.filter((row) => !(row.fiyattipi ?? '').includes('ALIŞ')),
    hareketler: lists.hareketler.filter((row) => !(row.harekettipi ?? '').includes('ALIŞ FATURA')),
  };
}

/** A date as the product tab and the tables write it; empty when absent. */
export const dateText = (date: DateTime | undefined | null): string => (date ? date.format('dd/MM/yyyy') : '');

export interface UrunIncelemeDeps {
  /** A fresh view model for each load. */
  readonly newViewModel?: () => UrunIncelemeViewModel;
  readonly screenKey?: ScreenKey;
}

export class UrunIncelemeController extends ChangeNotifier {
  readonly barkodController = new TextEditingController();
  readonly barkodFocus = new FocusNode();
  readonly urunAdiController = new TextEditingController();
  readonly satisFiyatiController = new TextEditingController();
  readonly birim1Controller = new TextEditingController();
  readonly birim2Controller = new TextEditingController();
  readonly birimCarpan2Controller = new TextEditingController();
  readonly tedarikciController = new TextEditingController();
  readonly ilkGirisController = new TextEditingController();
  readonly sonCikisController = new TextEditingController();
  readonly bakiyeController = new TextEditingController();

  fiyatlar: FiyatBilgisi[] = [];
  bakiyeler: BakiyeBilgisi[] = [];
  hareketler: HareketBilgisi[] = [];
  /** The selected product: 0 and no record before a choice. */
  stokId = 0;
  stok: Stoklar | undefined = undefined;
  /** The code the screen was opened with. */
  barkod: string | undefined = undefined;
  /** The tab shown: 0 product, 1 prices, 2 balances, 3 movements, 4 pictures. */
  currentTab = 0;

  readonly #newViewModel: () => UrunIncelemeViewModel;
  readonly screenKey: ScreenKey;
  /** Counts the choices: a load answers for the choice it was started for only. */
  #choice = 0;

  constructor(deps: UrunIncelemeDeps = {}) {
    super();
    this.#newViewModel = deps.newViewModel ?? (() => locator.get(UrunIncelemeViewModel));
    this.screenKey = deps.screenKey ?? urunIncelemeKey;
  }

  /** The fields besides the barcode and the name. */
  get #detailFields(): TextEditingController[] {
    return [
      this.satisFiyatiController,
      this.birim1Controller,
      this.birim2Controller,
      this.birimCarpan2Controller,
      this.tedarikciController,
      this.ilkGirisController,
      this.sonCikisController,
      this.bakiyeController,
    ];
  }

  get bakiyeLabel(): string {
    return bakiyeLabel();
  }

  get #shown(): boolean {
    return ui().isShown(this.screenKey);
  }

  /** An opening of the screen: everything empty, no product selected, the code kept. */
  open(barkod?: string): void {
    this.barkod = barkod;
    for (const field of [this.barkodController, this.urunAdiController, ...this.#detailFields]) field.clear();
    this.#clearLists();
    this.stokId = 0;
    this.stok = undefined;
    this.#choice++;
    this.currentTab = 0;
    this.notifyListeners();
  }

  /** The sales price field was submitted: what was typed is used nowhere, the screen only redraws. */
  satisFiyatiSubmitted(): void {
    this.notifyListeners();
  }

  /** The opening step: the product of the given code (a barcode, else a product code) and its sheet. */
  async openingStep(): Promise<void> {
    const code = this.barkod;
    if (code === undefined || code === '') return;
    let stok = await this.#lookUp(code);
    if (stok?.id === undefined && stok !== undefined) stok = await this.#lookUp(code, getStokByStokKodu);
    if (!this.#choose(code, stok)) return;
    await this.getdata();
    this.notifyListeners();
  }

  /** The sheet of the product given at opening; the balance field shows the sheet's balance. */
  async getdata(): Promise<void> {
    if (this.stok === undefined) return;
    const choice = this.#choice;
    const reply = await this.#loadSheet(choice);
    if (reply === undefined) return;
    const bilgi = this.#applySheet(reply);
    this.bakiyeController.text = doubleformat(bilgi?.bakiye);
    this.notifyListeners();
  }

  /**
   * The product tab's load of the selected product: online the server's sheet, offline the local
   * record's price and units; the balance field shows the selected record's balance. False when no
   * product is selected or a shown error stopped the load.
   */
  async productTabGetdata(): Promise<boolean> {
    if (this.stok === undefined) return false;
    const choice = this.#choice;
    if (isOnline()) {
      const reply = await this.#loadSheet(choice);
      if (reply === undefined) return false;
      this.#applySheet(reply);
    } else {
      const text = this.barkodController.text.trim();
      // A product without a barcode is read as the record chosen: an empty code finds no product.
      const found = text === '' ? undefined : await this.#lookUp(text);
      if (choice !== this.#choice) return false;
      const local = found?.id !== undefined ? found : this.stok;
      this.#clearDetails();
      this.satisFiyatiController.text = doubleformat(local.satisfiyati);
      this.birim1Controller.text = local.birim ?? '';
      this.birim2Controller.text = local.biriM2 ?? '';
      this.birimCarpan2Controller.text = doubleformat(local.birimcarpaN2);
    }
    this.bakiyeController.text = getBakiye(this.stok);
    this.notifyListeners();
    return true;
  }

  /** The submit of the barcode field. */
  async submitBarcode(text: string): Promise<void> {
    if (text === '') return;
    if (!this.#choose(text, await this.#lookUp(text))) return;
    await this.productTabGetdata();
    this.barkodFocus.focus();
    this.barkodController.selectAll();
    this.notifyListeners();
  }

  /** A code the camera read: as a typed one, the field keeping the read code and nothing selected. */
  readonly scanned = async (code: string): Promise<void> => {
    if (code === '') {
      this.notifyListeners();
      return;
    }
    if (!this.#choose(code, await this.#lookUp(code), code)) return;
    await this.productTabGetdata();
    this.barkodFocus.focus();
    this.notifyListeners();
  };

  /**
   * The search button: the product pick list in the first currency, any product pickable; a pick
   * becomes the selected product. Closed with or without a pick, the selected product is loaded
   * (again), so the back button reloads the product shown before and does nothing without one.
   */
  async pickFromList(): Promise<void> {
    let picked: Stoklar | undefined;
    try {
      picked = await ui().pushPage(stokListesiPage, { doviz: ilkDoviz(), isInceleme: true });
    } catch (error) {
      ui().showMessage(errorText(error), { screen: this.screenKey });
      return;
    }
    if (picked) this.#show(picked);
    this.notifyListeners();
    await this.productTabGetdata();
    this.notifyListeners();
  }

  /** A tap on the bottom bar or a swipe of the pages. */
  tabChanged(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.notifyListeners();
  }

  /**
   * Makes the product of the code the selected one, shown by its barcode (or `fieldText`) and its
   * name; a code of no product is refused. False when nothing was chosen (a failed look-up was shown).
   */
  #choose(code: string, stok: Stoklar | undefined, fieldText?: string): boolean {
    if (stok === undefined) return false;
    if (stok.id === undefined) {
      this.#notFound(code);
      return false;
    }
    this.#show(stok, fieldText);
    return true;
  }

  /** Selects the product, with its barcode (or `fieldText`) and name in the fields. */
  #show(stok: Stoklar, fieldText = stok.barkod ?? ''): void {
    this.barkodController.text = fieldText;
    this.urunAdiController.text = stok.stokadi ?? '';
    this.#choice++;
    this.stok = stok;
    this.stokId = stok.id ?? 0;
  }

  #notFound(code: string): void {
    if (!this.#shown) return;
    ui().showMessage(code + UrunIncelemeTexts.stokBulunamadi, { screen: this.screenKey });
    this.barkodFocus.focus();
  }

  /** The product of a code (by barcode unless `find` says otherwise); undefined after a failed look-up, which is shown. */
  #lookUp(code: string, find?: (code: string) => Promise<Stoklar>): Promise<Stoklar | undefined> {
    return lookUpProduct(code, (text) => ui().showMessage(text, { screen: this.screenKey }), find);
  }

  /**
   * The sheet of the selected product, or undefined after a failure (shown, with the fields other
   * than the barcode and the name and the lists emptied) or when another product was chosen since.
   */
  async #loadSheet(choice: number): Promise<UrunIncelemeModel | undefined> {
    const { reply, failure } = await this.#fetchSheet();
    if (choice !== this.#choice) return undefined;
    if (reply === undefined || failure !== '') {
      this.#clearDetails();
      this.notifyListeners();
      if (this.#shown) ui().showMessage(failure, { screen: this.screenKey });
      return undefined;
    }
    return reply;
  }

  /** The view model's answer for the selected product; an exception of the call counts as its failure text. */
  async #fetchSheet(): Promise<{ reply?: UrunIncelemeModel; failure: string }> {
    try {
      const viewModel = this.#newViewModel();
      const reply = await viewModel.getData(this.stokId);
      return { reply, failure: viewModel.lastError };
    } catch (error) {
      return { failure: errorText(error) };
    }
  }

  /** The sheet's lists (cost rows filtered) and summary fields; answers the summary. */
  #applySheet(reply: UrunIncelemeModel): StokBilgisi | undefined {
    const sonuc = reply.sonuc;
    const filtered = costFilter({ fiyatlar: sonuc?.fiyatBilgisi ?? [], hareketler: sonuc?.hareketBilgisi ?? [] });
    this.fiyatlar = filtered.fiyatlar;
    this.hareketler = filtered.hareketler;
    this.bakiyeler = [...(sonuc?.bakiyeBilgisi ?? [])];
    const bilgi = sonuc?.stokBilgisi;
    this.satisFiyatiController.text = doubleformat(bilgi?.satisfiyati);
    this.birim1Controller.text = bilgi?.birim ?? '';
    this.birim2Controller.text = bilgi?.biriM2 ?? '';
    this.birimCarpan2Controller.text = doubleformat(bilgi?.birimcarpaN2);
    this.tedarikciController.text = bilgi?.tedarikciadi ?? '';
    this.ilkGirisController.text = dateText(bilgi?.ilkgiristarihi);
    this.sonCikisController.text = dateText(bilgi?.soncikistarihi);
    return bilgi;
  }

  /** Empties what a choice fills besides the barcode and the name: the detail fields and the lists. */
  #clearDetails(): void {
    for (const field of this.#detailFields) field.clear();
    this.#clearLists();
  }

  #clearLists(): void {
    this.fiyatlar = [];
    this.bakiyeler = [];
    this.hareketler = [];
  }
}
