/**
 * Application-wide state: the login state, the settings values, the pick lists, the permission
 * records, the reference-data working lists, the screen colours and the keys of the document
 * screens. Everything lives on the one mutable object `globals`; code reads and assigns its fields
 * directly (`globals.baseUrl = …`). There is no change notification: screens that show a global
 * re-render through their view model.
 *
 * Also the small shared types of the same module: `DataState`, `PopMenuItem`, `FocusItem`.
 */
import { fromHex } from '../core/extension';
import type { ProtectedKey, TextPreferenceKey } from '../platform/preference_keys';
import type { PreferencesStore } from '../platform/preferences';
import type { DateTime } from '../core/date_time';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- `globals.databaseHelper` holds the storage floor's single instance from the start, as every reader of the global expects.
import { DatabaseHelper } from './sqllite/database_helper';
import type { DepoModel } from '../models/genel/depo_model';
import type { FiyatTipModel } from '../models/genel/fiyat_tip_model';
import type { HolListModel } from '../models/stok/hol_list_model';
import type { BirimListModel } from '../models/stok/birim_list_model';
import type { Cari } from '../models/cari/cari_model';
import type { CariAdres } from '../models/cari/cari_adres_model';
import type { Sonuc as DovizKuru } from '../models/genel/doviz_kuru_model';
import type { MasrafTipleri } from '../models/fatura-masraf/masraf_tip_model';
import type { StokFiyat } from '../models/stok/stok_fiyat_model';
import type { SatinalmaFiyat } from '../models/stok/satinalma_fiyat_model';
import type { Banka } from '../models/genel/banka_model';
import type { Kdv } from '../models/stok/kdv_list_model';
import type { Stoklar } from '../models/stok/stok_model';
import type { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../models/fatura-masraf/masraf_odeme_kodu_model';
import type { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- `globals.yetkiFree` is a permission record of the models floor that allows everything, made once with the globals.
import { allRights, type FormYetki } from '../models/genel/form_yetki_model';
import type { Sonuc as SettingsRow } from '../models/genel/settings_model';
import type { PrintListEntry } from '../models/genel/print_list_model';
import { ComboItem, comboItemAt, comboItemById } from './combo_item';
import {
  defineEnum,
  documentCodePrefixes,
  type EnumValue,
  KrediLimitiKontrolEnums,
  StokBakiyeKontrolEnums,
  YetkiFormNameEnums,
} from './enums';
import { OK } from '../core/result_text';
import { wholeNumberOf } from '../core/whole_number';

/** A screen's logical size. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Identifies one document screen. While the screen is shown it attaches its dialog host to
 * `current`; view models use it to show dialogs and messages over that screen.
 */
export class ScreenKey {
  current: unknown = undefined;

  constructor(readonly name: string) {}

  toString(): string {
    return `ScreenKey(${this.name})`;
  }
}

/** Server address used until one is entered on the settings screen; set per installation at build time. */
const defaultServerUrl: string = import.meta.env?.VITE_DEFAULT_SERVER_URL ?? 'http://192.168.1.100:5000';

export class AppGlobals {
  // Login and connection.
  baseUrl: string | undefined = undefined;
  usercode: string | undefined = undefined;
  password: string | undefined = undefined;
  accessToken: string | undefined = undefined;
  /** Id of the logged-in user: the text of a whole number. */
  userId: string | undefined = undefined;
  isAdmin: boolean | undefined = undefined;
  /** The device has a network connection and a name look-up succeeds. */
  isInterConnection: boolean | undefined = undefined;
  /** The last server probe succeeded; the system is online when both flags are true. */
  isServerConnection: boolean | undefined = undefined;
  /** Error text of the last load: empty when it succeeded. Test it right after your own awaited load. */
  errorMessage: string | undefined = undefined;
  /** The success text of the local writers (`OK`); callers test results with `isOk`. */
  readonly okText = OK;

  // Device and application.
  /** While it is unset, preference reads give nothing and writes are skipped. */
  preferences: PreferencesStore | undefined = undefined;
  /** The handle holder of the local database: its single instance. */
  databaseHelper: DatabaseHelper = DatabaseHelper.instance;
  deviceId: string | undefined = undefined;
  cihazAdi: string | undefined = undefined;
  appVersion: string | undefined = undefined;
  appBuildNumber: string | undefined = undefined;
  deviceScreen: Size | undefined = undefined;
  /** Formats the amounts and balances of the customer account statement: "1.234,50", "-250,00". */
  readonly numberFormatter = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

  // Settings values: start at their defaults (`settingKeys`); the login screen's settings load sets them.
  subeId!: number;
  depoId!: number;
  kasaId!: number;
  plasiyerId!: number;
  /** Start date of e-invoicing; unset until a non-empty date is stored. */
  eDate: DateTime | undefined = undefined;
  eArsivSeriNo!: string;
  eFaturaSeriNo!: string;
  /** Comma-separated barcode prefixes of weighed products. */
  tartiliUrunKodu!: string;
  /** Comma-separated barcode prefixes of counted products. */
  adetliUrunKodu!: string;
  krediLimiti!: number;
  odemeTuru!: number;
  /** 0 Bluetooth printing, 1 printing by the server, 2 the built-in printer. */
  yaziciTipi!: number;
  yaziciArabirim!: number;
  faturaFiyatTipSecilsin!: number;
  irsaliyeFiyatTipSecilsin!: number;
  cariKartAcilsin!: number;
  sayimBakiyeGizle!: boolean;
  anaMenuyeDon!: number;
  otoEkle!: number;
  /** 0 general, 1 centre, 2 warehouse, 3 stock code, 4 stock name. */
  stokListesiFiltre!: number;
  acikOdemeFaturasi!: number;
  irsaliyeTutarGizle!: boolean;
  siparisTutarGizle!: boolean;
  faturaTutarGizle!: boolean;
  stokTutarGizle!: boolean;
  stokBakiyeGizle!: boolean;
  kalemFiyatlariDegistir!: boolean;
  cariBakiye!: boolean;
  sifirFiyat!: boolean;
  decimalHane!: number;
  efaturaCalismaSekli!: number;
  stokArama!: number;
  urunIncelemeBakiye!: number;

  // Document-code prefixes, by movement type (see `documentCodePrefixes`).
  cariKodu!: string;
  satisSiparisKodu!: string;
  satisIrsaliyeKodu!: string;
  iadeIrsaliyeKodu!: string;
  satisFaturaKodu!: string;
  acikOdemeFaturaKodu!: string;
  iadeFaturaKodu!: string;
  kasaFisKodu!: string;
  bankaFisKodu!: string;
  krediKartFisKodu!: string;
  cekFisKodu!: string;
  aracGirisKodu!: string;
  aracCikisKodu!: string;
  masrafFisKodu!: string;

  // Server-side policies and user setting, filled after the login.
  krediLimitiKontrol: KrediLimitiKontrolEnums = KrediLimitiKontrolEnums.uyarma;
  stokBakiyeKontrol: StokBakiyeKontrolEnums = StokBakiyeKontrolEnums.satilsin;
  /** The user setting "MOBILMALIYETGOZUKMESIN". */
  zaverMaliyetGozukmesin: SettingsRow | undefined = undefined;

  // Permission records, filled at every login: all ten at once, and never left from another user.
  /** Allows everything; for the screens no server form protects. Never changed. */
  readonly yetkiFree: FormYetki = Object.freeze(allRights());
  yetkiSatisFaturasi: FormYetki | undefined = undefined;
  yetkiAcikOdemeFaturasi: FormYetki | undefined = undefined;
  yetkiIadeFaturasi: FormYetki | undefined = undefined;
  yetkiSatisIrsaliyesi: FormYetki | undefined = undefined;
  yetkiSatisIadeIrsaliyesi: FormYetki | undefined = undefined;
  yetkiSatisSiparisi: FormYetki | undefined = undefined;
  yetkiNakitTahsilati: FormYetki | undefined = undefined;
  yetkiKKartiTahsilati: FormYetki | undefined = undefined;
  yetkiCekTahsilati: FormYetki | undefined = undefined;
  yetkiAracUrunGirisCikisi: FormYetki | undefined = undefined;
  /** The user code the ten records were loaded for; undefined while they are not loaded. */
  yetkiUsercode: string | undefined = undefined;

  // Pick lists.
  /** Currencies; each item's object is the exchange-rate row. */
  dovizler: ComboItem[] = [];
  /** Warehouses other than the user's own. */
  depolar: ComboItem[] = [];
  fiyatTipleri: ComboItem[] = [];
  birimler: ComboItem[] = [];
  holler: ComboItem[] = [];
  uniteler: ComboItem[] | undefined = undefined;
  departmanlar: ComboItem[] | undefined = undefined;
  cikisTipleri: ComboItem[] | undefined = undefined;
  gramajTipleri: ComboItem[] | undefined = undefined;
  odemeTipleri: ComboItem[] | undefined = undefined;
  kdvOranlari: ComboItem[] | undefined = undefined;
  kdvDurumlari: ComboItem[] | undefined = undefined;
  anlasmaTurleri: ComboItem[] | undefined = undefined;
  /** Default VAT mode of new documents. */
  selectedKdvDurumu: ComboItem = new ComboItem();
  /** Default agreement type of new documents. */
  selectedAnlasmaTuru: ComboItem = new ComboItem();
  depoModel: DepoModel | undefined = undefined;
  fiyatTipModel: FiyatTipModel | undefined = undefined;
  holListModel: HolListModel | undefined = undefined;
  birimListModel: BirimListModel | undefined = undefined;

  // Reference-data working lists: the last list of each kind downloaded or loaded offline.
  cariList: Cari[] | undefined = undefined;
  cariAdresList: CariAdres[] | undefined = undefined;
  dovizKuruList: DovizKuru[] | undefined = undefined;
  masrafTipList: MasrafTipleri[] | undefined = undefined;
  odemeKasaList: OdemeKasalari[] | undefined = undefined;
  odemeKrediKartiList: OdemeKrediKartlari[] | undefined = undefined;
  odemeBankaList: OdemeBankalari[] | undefined = undefined;
  stokFiyatList: StokFiyat[] | undefined = undefined;
  satinalmaFiyatList: SatinalmaFiyat[] | undefined = undefined;
  bankaList: Banka[] | undefined = undefined;
  kdvList: Kdv[] | undefined = undefined;
  stoklar: Stoklar[] = [];
  selectedStokList: Stoklar[] = [];

  // Documents and printing.
  /** The invoice paid in cash that waits for its collection: pending while its header is set. */
  selectedFatura: FaturaKayitModel | undefined = undefined;
  /** Server print designs of the document kind on screen. */
  printList: PrintListEntry[] = [];

  // Colours.
  readonly raporColor = fromHex('#ff3c41');
  readonly tahsilatColor = fromHex('#1cb0f6');
  readonly sayimColor = fromHex('#1cb0f6');
  readonly urunColor = fromHex('#ff9f1c');
  readonly malKabulColor = fromHex('#ae63e4');
  readonly irsaliyeColor = fromHex('#47cf73');
  readonly siparisColor = fromHex('#ee70a6');

  // Screen keys of the document screens.
  readonly faturaMainKey = new ScreenKey('faturaMainKey');
  /** The lines pages of the invoice, dispatch note and order: pushed with these keys over their header screens. */
  readonly faturaDetayKey = new ScreenKey('faturaDetayKey');
  readonly irsaliyeDetayKey = new ScreenKey('irsaliyeDetayKey');
  readonly siparisDetayKey = new ScreenKey('siparisDetayKey');
  /** The lines page of the cash collection, pushed over its header screen. */
  readonly kasafisDetayKey = new ScreenKey('kasafisDetayKey');
  /** The lines page of the credit-card collection, pushed over its header screen. */
  readonly kredifisDetayKey = new ScreenKey('kredifisDetayKey');
  /** The lines pages of the stock count and of the vehicle loading and unloading. */
  readonly sayimDetayKey = new ScreenKey('sayimDetayKey');
  readonly sevkiyatDetayKey = new ScreenKey('sevkiyatDetayKey');
  readonly faturaMasrafMainKey = new ScreenKey('faturaMasrafMainKey');
  /** The expense voucher's lines page, pushed with it over its header screen. */
  readonly faturaMasrafDetayKey = new ScreenKey('faturaMasrafDetayKey');
  readonly cariKartiMainKey = new ScreenKey('cariKartiMainKey');
  readonly irsaliyeMainKey = new ScreenKey('irsaliyeMainKey');
  readonly siparisMainKey = new ScreenKey('siparisMainKey');
  readonly kasafisMainKey = new ScreenKey('kasafisMainKey');
  readonly bankafisMainKey = new ScreenKey('bankafisMainKey');
  /** The lines page of the bank collection, pushed over its header screen. */
  readonly bankafisDetayKey = new ScreenKey('bankafisDetayKey');
  readonly cekfisMainKey = new ScreenKey('cekfisMainKey');
  readonly kredifisMainKey = new ScreenKey('kredifisMainKey');
  readonly sayimMainKey = new ScreenKey('sayimMainKey');
  readonly sevkiyatMainKey = new ScreenKey('sevkiyatMainKey');
  /** The lines page of the cheque collection, pushed over its header screen. */
  readonly cekfisDetayKey = new ScreenKey('cekfisDetayKey');

  constructor() {
    for (const setting of settingValueKeys) {
      const start = startValue(setting);
      if (setting.global !== undefined && start !== undefined) (this as Record<string, unknown>)[setting.global] = start;
    }
  }
}

/** The fields of `AppGlobals` that hold a value of type V and can be assigned one. */
type GlobalOf<V> = {
  [K in keyof AppGlobals]: [AppGlobals[K]] extends [V | undefined] ? ([V] extends [AppGlobals[K]] ? K : never) : never;
}[keyof AppGlobals];

/**
 * One setting kept in the preferences store, as text under `key`, and the global it sets (none for
 * the settings that are only read and written back).
 *
 * - text: the stored text, else the default.
 * - secret: as text, but kept in protected storage.
 * - int: the stored text read as a whole number, else (missing or not a whole number) the default;
 *   written back as decimal text.
 * - intText: read and written back as text (default included), then taken as a whole number.
 * - flag: true when the stored text is "1", false for any other text, the default when missing;
 *   written back as "1" or "0". With `negate` the global holds the negation of the setting.
 * - date: "dd/MM/yyyy", read only when not empty (otherwise the global keeps its value); not written back.
 */
export type SettingKey =
  | {
      readonly kind: 'text';
      readonly key: TextPreferenceKey;
      readonly global?: GlobalOf<string>;
      readonly default: string | ((current: AppGlobals) => string);
    }
  | { readonly kind: 'secret'; readonly key: ProtectedKey; readonly global: GlobalOf<string>; readonly default: string }
  | { readonly kind: 'int'; readonly key: TextPreferenceKey; readonly global: GlobalOf<number>; readonly default: number }
  | { readonly kind: 'intText'; readonly key: TextPreferenceKey; readonly global: GlobalOf<number>; readonly default: string }
  | {
      readonly kind: 'flag';
      readonly key: TextPreferenceKey;
      readonly global?: GlobalOf<boolean>;
      readonly default: boolean;
      readonly negate?: boolean;
    }
  | { readonly kind: 'date'; readonly key: TextPreferenceKey; readonly global: 'eDate' };

const int = (key: TextPreferenceKey, global: GlobalOf<number>, value: number): SettingKey => ({ kind: 'int', key, global, default: value });
const text = (key: TextPreferenceKey, global: GlobalOf<string> | undefined, value: string): SettingKey => ({
  kind: 'text',
  key,
  global,
  default: value,
});
const flag = (key: TextPreferenceKey, global: GlobalOf<boolean> | undefined, value: boolean, negate = false): SettingKey => ({
  kind: 'flag',
  key,
  global,
  default: value,
  negate,
});

/** The settings of the login state, read first; their globals start unset. */
const loginSettingKeys: readonly SettingKey[] = [
  text('url', 'baseUrl', defaultServerUrl),
  { kind: 'secret', key: 'password', global: 'password', default: '' },
  text('usercode', 'usercode', ''),
  { kind: 'text', key: 'cihazAdi', global: 'cihazAdi', default: (current) => current.deviceId ?? '' },
];

/** The settings values and document-code prefixes; their globals start at the defaults. */
const settingValueKeys: readonly SettingKey[] = [
  int('subeId', 'subeId', 1),
  int('depoId', 'depoId', 1),
  int('kasaId', 'kasaId', 1),
  int('plasiyerId', 'plasiyerId', 1),
  { kind: 'date', key: 'eDate', global: 'eDate' },
  text('eArsivSeriNo', 'eArsivSeriNo', ''),
  text('eFaturaSeriNo', 'eFaturaSeriNo', ''),
  text('tartiliUrunKodu', 'tartiliUrunKodu', '27,28,29'),
  text('adetliUrunKodu', 'adetliUrunKodu', '22'),
  ...documentCodePrefixes.map((prefix) => text(prefix.global, prefix.global, prefix.default)),
  text('sayimKodu', undefined, 'SAY'),
  int('krediLimiti', 'krediLimiti', 0),
  int('odemeTuru', 'odemeTuru', 0),
  int('yaziciTipi', 'yaziciTipi', 0),
  int('yaziciArabirim', 'yaziciArabirim', 1),
  int('faturaFiyatTipSecilsin', 'faturaFiyatTipSecilsin', 0),
  int('irsaliyeFiyatTipSecilsin', 'irsaliyeFiyatTipSecilsin', 0),
  int('cariKartAcilsin', 'cariKartAcilsin', 0),
  flag('irsaliyeTutar', 'irsaliyeTutarGizle', false, true),
  flag('faturaTutar', 'faturaTutarGizle', false, true),
  flag('siparisTutar', 'siparisTutarGizle', false, true),
  flag('stokTutar', 'stokTutarGizle', false, true),
  flag('stokBakiye', 'stokBakiyeGizle', false, true),
  flag('sayimBakiyeGizle', 'sayimBakiyeGizle', false),
  flag('kalemFiyatlariDegistir', 'kalemFiyatlariDegistir', true),
  int('anaMenüyeDön', 'anaMenuyeDon', 0),
  int('otoEkle', 'otoEkle', 0),
  flag('imgFetch', undefined, false),
  flag('cariBakiye', 'cariBakiye', true),
  flag('cariIndirim', undefined, false),
  flag('sifirFiyat', 'sifirFiyat', true),
  int('acikOdemeFaturasi', 'acikOdemeFaturasi', 1),
  int('decimalHane', 'decimalHane', 2),
  int('efaturaCalismaSekli', 'efaturaCalismaSekli', 0),
  int('stokArama', 'stokArama', 0),
  int('urunIncelemeBakiye', 'urunIncelemeBakiye', 0),
  { kind: 'intText', key: 'stokListesiFiltre', global: 'stokListesiFiltre', default: '2' },
];

/**
 * Every setting the login screen's settings load reads, in its reading order, with its default.
 * The two default picks "selectedKdvDurumu" and "selectedAnlasmaTuru" are read by the pick-list
 * load that follows and are not in this table.
 */
export const settingKeys: readonly SettingKey[] = [...loginSettingKeys, ...settingValueKeys];

/** The value a setting's global takes when nothing is stored. Undefined for a date (it keeps its value). */
export function startValue(setting: SettingKey, current?: AppGlobals): string | number | boolean | undefined {
  switch (setting.kind) {
    case 'text':
      return typeof setting.default === 'function' ? setting.default(current ?? globals) : setting.default;
    case 'secret':
    case 'int':
      return setting.default;
    case 'intText':
      return Number.parseInt(setting.default, 10);
    case 'flag':
      return setting.negate ? !setting.default : setting.default;
    case 'date':
      return undefined;
  }
}

/** The application state of this process. */
export const globals = new AppGlobals();

/** Puts every global back to its start value. For tests only. */
export function resetGlobalsForTests(): void {
  Object.assign(globals, new AppGlobals());
}

/** The globals of the ten form permission records, by the name of their form member. */
export type YetkiGlobal = YetkiFormNameEnums['name'];

/**
 * Forgets the ten permission records: no right is loaded, so no document entry is shown and no
 * document screen accepts a new record, a deletion or a print. At logout and at the start of a login.
 */
export function clearFormYetkileri(g: AppGlobals = globals): void {
  for (const form of YetkiFormNameEnums.values) g[form.name] = undefined;
  g.yetkiUsercode = undefined;
}

/**
 * Reads the ten records of the logged-in user one after another (`read` answers undefined for a
 * form that has none) and puts them in place all at once, only when every read is done. A read
 * that raises leaves the globals as they were.
 */
export async function readFormYetkileri(
  read: (formName: string) => Promise<FormYetki | undefined>,
  g: AppGlobals = globals,
): Promise<void> {
  const usercode = g.usercode;
  const rights = new Map<YetkiGlobal, FormYetki | undefined>();
  for (const form of YetkiFormNameEnums.values) rights.set(form.name, await read(form.formName));
  for (const [name, record] of rights) g[name] = record;
  g.yetkiUsercode = usercode;
}

/**
 * The ten records when every one of them is loaded and they were loaded for the user logged in
 * now; undefined otherwise.
 */
export function completeFormYetkileri(g: AppGlobals = globals): Readonly<Record<YetkiGlobal, FormYetki>> | undefined {
  if (g.yetkiUsercode === undefined || g.yetkiUsercode !== g.usercode) return undefined;
  const rights: Partial<Record<YetkiGlobal, FormYetki>> = {};
  for (const form of YetkiFormNameEnums.values) {
    const record = g[form.name];
    if (!record) return undefined;
    rights[form.name] = record;
  }
  return rights as Record<YetkiGlobal, FormYetki>;
}

/**
 * The logged-in user's id as a whole number: the decimal digits of `userId` (blanks around them
 * allowed), else undefined (unset, empty, or not a whole number).
 */
export function userIdAsNumber(userId: string | undefined = globals.userId): number | undefined {
  return wholeNumberOf(userId, { trim: true, signs: '' });
}

/** A currency of `dovizler`: its object is the exchange-rate row. */
export type DovizItem = ComboItem<DovizKuru>;

/** The currency list as currency items (empty before the lists are loaded). */
export const dovizlerOf = (g: AppGlobals = globals): DovizItem[] => (g.dovizler ?? []) as DovizItem[];

/**
 * The currency look-ups. Each answers undefined when there is no such item (an empty `dovizler`,
 * before the lists are loaded, is a state the document screens must bear) and never raises.
 */
export function ilkDoviz(g: AppGlobals = globals): DovizItem | undefined {
  return dovizlerOf(g)[0];
}

export function dovizById(id: number | null | undefined, g: AppGlobals = globals): DovizItem | undefined {
  return comboItemById(dovizlerOf(g), id);
}

export function dovizAt(index: number | null | undefined, g: AppGlobals = globals): DovizItem | undefined {
  return comboItemAt(dovizlerOf(g), index);
}

/** Whether the device and the server are both reachable. */
export function isOnline(g: AppGlobals = globals): boolean {
  return g.isInterConnection === true && g.isServerConnection === true;
}

/** Load state of a view model. */
export const DataState = defineEnum('DataState', {
  /** Nothing loaded yet. */
  bekliyorState: {},
  /** Loading. */
  yukleniyorState: {},
  /** Loaded. */
  yuklendiState: {},
  /** The load failed; the text is in `errorMessage`. */
  hataState: {},
});
export type DataState = EnumValue<typeof DataState>;

/** Entries of a line table's row pop-up menu. */
export const PopMenuItem = defineEnum('PopMenuItem', {
  /** Delete the line. */
  miDeleteRow: {},
  /** Open product inspection. */
  miUrunInceleme: {},
});
export type PopMenuItem = EnumValue<typeof PopMenuItem>;

/** The text-editing controller of an input field, as view models see it. */
export interface TextController {
  text: string;
}

/** The focus node of an input field, as view models see it. */
export interface FocusHandle {
  focus(): void;
}

/** One entry of a screen's focus order: an input field's controller and its focus node. */
export class FocusItem<C extends TextController = TextController, F extends FocusHandle = FocusHandle> {
  constructor(
    readonly controller: C,
    readonly focusNode: F,
  ) {}
}
