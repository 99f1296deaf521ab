/**
 * The settings screen's form: fifty-three fields on three tabs, each bound to one preference key
 * and saved as text, untrimmed. The password field is kept in protected storage. The meaning of a
 * value is decided when the login screen reads it; the form only refuses empty mandatory fields
 * and e-invoice series that are not three characters long.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { isProtectedKey, lastDownloadDateKey, type ProtectedKey, type TextPreferenceKey } from '../../platform/preference_keys';
import type { PreferencesStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { platformServices } from '../../platform/services';
import { type AppGlobals, globals } from '../../utils/general';
import { deleteAllTables } from '../../utils/sqllite/genel_crud';
import { OK } from '../../core/result_text';

/** A field's key: a preference kept as text, or (the password) a key of the protected storage. */
export type SettingsFieldKey = TextPreferenceKey | ProtectedKey;

export const settingsTabs = ['Profil', 'Fatura Kodu', 'Tercih'] as const;
export type SettingsTab = 0 | 1 | 2;

export interface SettingsField {
  readonly tab: SettingsTab;
  readonly label: string;
  readonly key: SettingsFieldKey;
  /** May be left empty on save. */
  readonly optional: boolean;
  /** The password: protected storage (its key is one of the protected storage's), obscured. */
  readonly secret: boolean;
  /** The "dd/MM/yyyy" field with the date picker. */
  readonly date: boolean;
  /** Given, it must be exactly three characters long; the text refusing it otherwise. */
  readonly seriesMessage?: string;
}

type Row = readonly [label: string, key: SettingsFieldKey, options?: Partial<Pick<SettingsField, 'optional' | 'date' | 'seriesMessage'>>];

const optional = { optional: true } as const;

const tabRows: readonly (readonly Row[])[] = [
  [
    ['1- Api Url', 'url'],
    ['2- Cihaz Adı', 'cihazAdi'],
    ['3- Kullanıcı Kodu', 'usercode'],
    ['4- Kullanıcı Şifresi', 'password'],
    ['5- Şube Id', 'subeId'],
    ['6- Depo Id', 'depoId'],
    ['7- Kasa Id', 'kasaId'],
    ['8- Plasiyer Id', 'plasiyerId'],
    ['9- E-Fatura & E-Arşiv Baş. Tarih', 'eDate', { date: true }],
    ['10- E-Fatura Seri No', 'eFaturaSeriNo', { optional: true, seriesMessage: 'E-Fatura Seri No 3 Hane olmalı !' }],
    ['11- E-Arşiv Seri No', 'eArsivSeriNo', { optional: true, seriesMessage: 'E-Arşiv Seri No 3 Hane olmalı !' }],
  ],
  [
    ['1- Tartılı Ürün Kodu (27,29 veya 2755,2946 gibi)', 'tartiliUrunKodu'],
    ['2- Adetli Ürün Kodu (22 veya 2255 gibi)', 'adetliUrunKodu'],
    ['3- Cari Kodu', 'cariKodu'],
    ['4- Satış Siparişi Kodu', 'satisSiparisKodu'],
    ['5- Satış İrsaliye Kodu', 'satisIrsaliyeKodu'],
    ['6- Satış İadesi İrsaliye Kodu', 'iadeIrsaliyeKodu'],
    ['7- Satış Faturası Kodu', 'satisFaturaKodu'],
    ['8- Açık Ödeme Faturası Kodu', 'acikOdemeFaturaKodu'],
    ['9- İade Faturası Kodu', 'iadeFaturaKodu'],
    ['10- Nakit Tahsilat Kodu', 'kasaFisKodu'],
    ['11- Banka Tahsilat Kodu', 'bankaFisKodu'],
    ['12- Kredi Kartı Tahsilat Kodu', 'krediKartFisKodu'],
    ['13- Çek Tahsilat Kodu', 'cekFisKodu'],
    ['14- Ürün Giriş Kodu', 'aracGirisKodu'],
    ['15- Ürün Çıkış Kodu', 'aracCikisKodu'],
    ['16- Masraf Fişi Kodu', 'masrafFisKodu'],
  ],
  [
    ['1- Ödeme Türü (0-Sorulmasın, 1-Sorulsun)', 'odemeTuru', optional],
    ['2- Yazıcı Tipi (0-Bluetooth, 1-Ağ Yazıcısı, 2-Dahili Yazıcı)', 'yaziciTipi'],
    ['3- Yazıcı Arabirim Kullanmak (0-İstemiyorum, 1-İstiyorum)', 'yaziciArabirim'],
    ['4- Faturada Fiyat Tipi (0-Seçilmesin, 1-Seçilebilsin)', 'faturaFiyatTipSecilsin'],
    ['5- İrsaliyede Fiyat Tipi (0-Seçilmesin, 1-Seçilebilsin)', 'irsaliyeFiyatTipSecilsin'],
    ['6- Cari Kart (0-Açılmasın, 1-Açılabilsin)', 'cariKartAcilsin'],
    ['7- İrsaliyede Tutar (0-Gizle, 1-Göster)', 'irsaliyeTutar', optional],
    ['8- Faturada Tutar (0-Gizle, 1-Göster)', 'faturaTutar', optional],
    ['9- Siparişde Tutar (0-Gizle, 1-Göster)', 'siparisTutar', optional],
    ['10- Stokda Tutar (0-Gizle 1-Göster)', 'stokTutar', optional],
    ['11- Stokda Bakiye (0-Gizle 1-Göster)', 'stokBakiye', optional],
    ['12- Kalem Fiyatları (0-Değiştirilemesin, 1-Değiştirilebilsin)', 'kalemFiyatlariDegistir'],
    ['13- Sayımda Bakiyeler (0-Gizle, 1-Göster)', 'sayimBakiyeGizle'],
    ['14- İşlem Sonucunda Anamenüye (0-Dönme, 1-Dön)', 'anaMenüyeDön'],
    ['15- Açık Ödeme Faturası (0-Kesilemesin, 1-Kesilebilsin)', 'acikOdemeFaturasi'],
    ['16- Kdv Durumu (0-Hariç, 1-Dahil)', 'selectedKdvDurumu'],
    ['17- Anlaşma Türü (0-Peşin, 1-Vadeli)', 'selectedAnlasmaTuru'],
    ['18- Eklenen Ürünler Otomatik Üzerine (0-Sorulsun, 1-Eklensin)', 'otoEkle'],
    ['19- Cari Bakiye (0-Gizle, 1-Göster)', 'cariBakiye'],
    ['20- Cari Indirimi (0-Sabit, 1-Değişken)', 'cariIndirim'],
    ['21- Decimal Hane (Default :2 )', 'decimalHane'],
    ['22- Fiyatı 0 olan Stoklar (0-Satılamasın, 1-Satılabilsin )', 'sifirFiyat'],
    ['23- E-Fatura Çalışma Şekli (0- Ticari, 1 - Temel)', 'efaturaCalismaSekli'],
    ['24- Stok Listesi Arama (0- Barkod, 1 - Stokkodu)', 'stokArama'],
    ['25- Ürün İnceleme Bakiye (0-Depo, 1-Merkez, 2-Genel)', 'urunIncelemeBakiye'],
    ['26- Stok Listesi Filtre Seçimi (0-Genel, 1-Merkez, 2-Depo, 3-Stok Kodu, 4-Stok Adı)', 'stokListesiFiltre'],
  ],
];

/** Every field in screen order: the first tab's, then the second's, then the third's. */
export const settingsFields: readonly SettingsField[] = tabRows.flatMap((rows, tab) =>
  rows.map(([label, key, options = {}]) => ({
    tab: tab as SettingsTab,
    label,
    key,
    optional: false,
    secret: isProtectedKey(key),
    date: false,
    ...options,
  })),
);

/** The fields that show a global rather than their stored text: "1" when shown, "0" when hidden. */
const fromGlobals: readonly (readonly [SettingsFieldKey, (g: AppGlobals) => boolean])[] = [
  ['stokTutar', (g) => g.stokTutarGizle],
  ['stokBakiye', (g) => g.stokBakiyeGizle],
];

export const settingsTexts = {
  title: 'Rozor Satış Ayarları',
  save: 'Kayıt',
  delete: 'Verileri Sil',
  deleteQuestion: 'Veritabanında ki Tüm Kayıtları Silmek İstiyor musunuz ?',
  deleted: 'Tüm Kayıtlar Silindi',
} as const;

/** The text refusing an empty mandatory field. */
export const emptyFieldMessage = (label: string) => `Lütfen ${label} bilgisini giriniz.!`;

export interface SettingsStores {
  readonly preferences?: () => PreferencesStore | undefined;
  readonly secureStorage?: () => SecureStorage;
  readonly target?: AppGlobals;
}

/** One text controller and focus node per field, kept for the whole run. */
export interface SettingsFieldState {
  readonly field: SettingsField;
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

/** The settings screen's state; the screen reads the fields and calls `open`, `save` and `deleteAll`. */
export class SettingsViewModel extends ChangeNotifier {
  readonly fields: readonly SettingsFieldState[] = settingsFields.map((field) => ({
    field,
    controller: new TextEditingController(),
    focus: new FocusNode(),
  }));
  readonly #preferences: () => PreferencesStore | undefined;
  readonly #secureStorage: () => SecureStorage;
  readonly #target: AppGlobals;

  constructor(stores: SettingsStores = {}) {
    super();
    this.#preferences = stores.preferences ?? (() => globals.preferences);
    this.#secureStorage = stores.secureStorage ?? (() => platformServices.secureStorage);
    this.#target = stores.target ?? globals;
  }

  /** The fields of one tab, in screen order. */
  tab(tab: SettingsTab): readonly SettingsFieldState[] {
    return this.fields.filter((state) => state.field.tab === tab);
  }

  /** The field after this one on its tab (where the done key moves the focus), if any. */
  next(state: SettingsFieldState): SettingsFieldState | undefined {
    const onTab = this.tab(state.field.tab);
    return onTab[onTab.indexOf(state) + 1];
  }

  field(key: SettingsFieldKey): SettingsFieldState {
    const state = this.fields.find((candidate) => candidate.field.key === key);
    if (!state) throw new Error(`Bilinmeyen ayar: ${key}`);
    return state;
  }

  /** Puts each key's stored text in its field (empty when absent); the stock amount fields show the globals. */
  async open(): Promise<void> {
    const store = this.#openStore();
    for (const { field, controller } of this.fields) {
      const value = isProtectedKey(field.key) ? await this.#secureStorage().get(field.key) : store?.get(field.key);
      controller.text = value === undefined ? '' : typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
    }
    for (const [key, hidden] of fromGlobals) this.field(key).controller.text = hidden(this.#target) ? '0' : '1';
    this.notifyListeners();
  }

  /**
   * Stores the fields one by one, in screen order; the first empty mandatory field or wrong series
   * stops the walk with its message (the fields before it stay stored). "OK" when all are stored.
   */
  async save(): Promise<string> {
    const store = this.#openStore();
    for (const { field, controller } of this.fields) {
      const text = controller.text;
      if (text === '' && !field.optional) return emptyFieldMessage(field.label);
      if (field.seriesMessage !== undefined && text !== '' && [...text].length !== 3) return field.seriesMessage;
      if (isProtectedKey(field.key)) await this.#secureStorage().set(field.key, text);
      else await store?.setString(field.key, text);
    }
    return OK;
  }

  /** Empties every local table and removes the download marker; the settings stay. */
  async deleteAll(): Promise<void> {
    await deleteAllTables();
    await this.#openStore()?.remove(lastDownloadDateKey);
  }

  #openStore(): PreferencesStore | undefined {
    const store = this.#preferences();
    return store?.isOpen ? store : undefined;
  }
}
