/**
 * The state behind the main menu: the busy flag and info text of the loading overlay, the menu
 * entries that the permissions and two settings allow, the gate that keeps every entry closed
 * until one reference data download has completed, and that download itself.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { DateTime } from '../core/date_time';
import { locator } from '../core/locator';
import { ui } from '../core/ui_port';
import { CariRepository } from '../data/cari/cari_repository';
import type { FormYetki } from '../models/genel/form_yetki_model';
import { platformServices } from '../platform/services';
import { defineEnum, type EnumValue } from '../utils/enums';
import { globals, isOnline, type AppGlobals } from '../utils/general';
import { lastDownloadDateKey } from '../platform/preference_keys';
import { defaultDownloadDate } from '../platform/download_marker';
import { recheckOnline } from './online_recheck';
import { StokViewModel } from './stok/stok_view_model';

/** The six categories of the main menu, in their order on the screen. */
export const MenuType = defineEnum('MenuType', {
  fatura: {},
  irsaliye: {},
  siparis: {},
  stok: {},
  tahsilat: {},
  rapor: {},
});
export type MenuType = EnumValue<typeof MenuType>;

/** One entry of the main menu; the screen opens by its category and `itemCode`. */
export class AnaMenuItem {
  constructor(
    readonly title: string,
    /** The entry's fixed number within its category: it stays when an earlier entry is left out. */
    readonly itemCode: number,
    readonly menuType: MenuType,
  ) {}
}

/** The category whose entries the menu shows; empty until the main menu first opens. */
export let selectedMenuType: MenuType | undefined = undefined;

/** Chooses the category the menu shows (a category tile, the menu's first opening, an invoice paid in cash). */
export function setSelectedMenuType(menuType: MenuType | undefined): void {
  selectedMenuType = menuType;
}

export const AnaMenuTexts = {
  bekleyiniz: 'Lütfen Bekleyiniz. . .',
  verileriCekiniz: 'Lütfen merkezden verileri çekiniz!',
  baglantiYok: 'İnternet Bağlantınızı Kontrol Ediniz',
} as const;

type YetkiKey = {
  [K in keyof AppGlobals]: K extends `yetki${string}` ? (AppGlobals[K] extends FormYetki | undefined ? K : never) : never;
}[keyof AppGlobals];

/** When an entry is shown: always, with browse permission of a record, or with a setting at 1. */
type Condition = (g: AppGlobals) => boolean;
const always: Condition = () => true;
const browse =
  (record: YetkiKey): Condition =>
  (g) =>
    g[record]?.isbrowse === true;
const setting =
  (key: 'acikOdemeFaturasi' | 'cariKartAcilsin'): Condition =>
  (g) =>
    g[key] === 1;
const both =
  (a: Condition, b: Condition): Condition =>
  (g) =>
    a(g) && b(g);

interface MenuEntry<T extends MenuType = MenuType, C extends number = number> {
  readonly menuType: T;
  readonly itemCode: C;
  readonly title: string;
  readonly shown: Condition;
}

const entry = <T extends MenuType, C extends number>(menuType: T, itemCode: C, title: string, shown: Condition): MenuEntry<T, C> => ({
  menuType,
  itemCode,
  title,
  shown,
});

/** The key of an entry by its category and code, e.g. "fatura:1". */
type KeyOf<E> = E extends MenuEntry<infer T, infer C> ? `${T['name']}:${C}` : never;

/** Every entry of the menu in its order, with its fixed code and the condition under which it is shown. */
export const menuEntries = [
  entry(MenuType.fatura, 1, 'Satış Faturası', browse('yetkiSatisFaturasi')),
  entry(MenuType.fatura, 2, 'Açık Ödeme Faturası', both(browse('yetkiAcikOdemeFaturasi'), setting('acikOdemeFaturasi'))),
  entry(MenuType.fatura, 3, 'İade Faturası', browse('yetkiIadeFaturasi')),
  entry(MenuType.fatura, 4, 'Ziyaret İşlemleri', always),
  entry(MenuType.fatura, 5, 'Cari Kartı', setting('cariKartAcilsin')),
  entry(MenuType.fatura, 6, 'Masraf Fişi', always),
  entry(MenuType.irsaliye, 1, 'Satış İrsaliyesi', browse('yetkiSatisIrsaliyesi')),
  entry(MenuType.irsaliye, 2, 'Satış İade İrsaliyesi', browse('yetkiSatisIadeIrsaliyesi')),
  entry(MenuType.siparis, 1, 'Satış Siparişi', browse('yetkiSatisSiparisi')),
  entry(MenuType.stok, 1, 'Ürün İnceleme', always),
  entry(MenuType.stok, 2, 'Araç Ürün Girişi', browse('yetkiAracUrunGirisCikisi')),
  entry(MenuType.stok, 3, 'Araç Ürün Çıkışı', browse('yetkiAracUrunGirisCikisi')),
  entry(MenuType.stok, 4, 'Sayım İşlemi', always),
  entry(MenuType.tahsilat, 1, 'Nakit Tahsilatı', browse('yetkiNakitTahsilati')),
  entry(MenuType.tahsilat, 2, 'Kredi Kartı Tahsilatı', browse('yetkiKKartiTahsilati')),
  entry(MenuType.tahsilat, 3, 'Çek Tahsilatı', browse('yetkiCekTahsilati')),
  entry(MenuType.tahsilat, 4, 'Banka Tahsilatı', always),
  entry(MenuType.rapor, 1, 'Cari Hesap Ekstresi', always),
  entry(MenuType.rapor, 2, 'Günlük İşlem Raporu', always),
  entry(MenuType.rapor, 3, 'Stok Bakiye Raporu', always),
] as const;

/** The key of an entry of the menu ("fatura:1" … "rapor:3"): the screens and checks of the entries are tables by it. */
export type MenuEntryKey = KeyOf<(typeof menuEntries)[number]>;

let sharedStokViewModel: StokViewModel | undefined;

/**
 * The product view model of the main menu, made at its first use and kept for the run: the
 * reference download and the dispatch-note product refresh page through it.
 */
export function stokViewModel(): StokViewModel {
  sharedStokViewModel ??= new StokViewModel();
  return sharedStokViewModel;
}

/**
 * Why the main menu opens no entry yet: "Lütfen merkezden verileri çekiniz!" while no reference
 * download has completed on the device (the marker is missing, empty, or the default date of
 * today); undefined once one has.
 */
export function downloadGateMessage(now: DateTime = DateTime.now(platformServices.clock)): string | undefined {
  const marker = globals.preferences?.getString(lastDownloadDateKey);
  const never = marker === undefined || marker === '' || marker === defaultDownloadDate(now).toIso8601String();
  return never ? AnaMenuTexts.verileriCekiniz : undefined;
}

export class AnaMenuViewModel extends ChangeNotifier {
  /** While true the main menu is covered by the loading overlay. */
  isLoading = true;
  infoMessage: string = AnaMenuTexts.bekleyiniz;
  /** The date changes are asked from by the current or last download. */
  lastDate: DateTime;
  /** The moment this view model was made. */
  readonly createdDate: DateTime;
  menuList: AnaMenuItem[] = [];
  readonly cariRepository: CariRepository = locator.get(CariRepository);
  #running: Promise<void> | undefined;

  constructor() {
    super();
    this.createdDate = DateTime.now(platformServices.clock);
    this.lastDate = this.createdDate;
  }

  /** The product view model kept for the run (`stokViewModel()`). */
  get stokViewModel(): StokViewModel {
    return stokViewModel();
  }

  /** Rebuilds `menuList` from the permission records and settings of the current login; does not notify. */
  loadMenus(): void {
    this.menuList = menuEntries.filter((e) => e.shown(globals)).map((e) => new AnaMenuItem(e.title, e.itemCode, e.menuType));
  }

  /** The entries of the chosen category, in menu order. */
  get selectedMenuList(): AnaMenuItem[] {
    return this.menuList.filter((item) => item.menuType === selectedMenuType);
  }

  /** A category tile: the menu shows that category's entries. */
  chooseCategory(menuType: MenuType): void {
    setSelectedMenuType(menuType);
    this.notifyListeners();
  }

  changeLoadingState(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  changeInfoMessageState(text: string): void {
    this.infoMessage = text;
    this.notifyListeners();
  }

  /** Clears the busy flag and shows the last load's error text as the info text. */
  showErrorMessage(): void {
    this.isLoading = false;
    this.infoMessage = globals.errorMessage ?? '';
    this.notifyListeners();
  }

  /**
   * Runs the reference data download; completes when it has finished, and never raises. A call
   * while a download runs joins that download.
   */
  loadDefaults(): Promise<void> {
    this.#running ??= this.#download().finally(() => (this.#running = undefined));
    return this.#running;
  }

  async #download(): Promise<void> {
    // The download's code loads with the first download, not with the app.
    const { ReferenceDownload } = await import('./reference_download');
    const download = new ReferenceDownload(this);
    this.lastDate = download.lastDate;
    try {
      await download.run();
    } catch (error) {
      console.error('Merkezden veriler alınamadı:', error);
    }
    this.notifyListeners();
  }

  /**
   * The download button: online it starts the download without waiting for it and answers true.
   * Otherwise it first checks the connection and the server again, under the overlay (one failed
   * server check, or a network change, must not lock the download until the next login); when
   * still offline it shows "İnternet Bağlantınızı Kontrol Ediniz" and answers false.
   */
  async merkezdenVerileriGuncelle(): Promise<boolean> {
    if (!isOnline()) {
      this.changeLoadingState(true);
      this.changeInfoMessageState(AnaMenuTexts.bekleyiniz);
      await recheckOnline();
      if (!isOnline()) {
        this.changeLoadingState(false);
        ui().showMessage(AnaMenuTexts.baglantiYok);
        return false;
      }
    }
    void this.loadDefaults();
    return true;
  }
}
