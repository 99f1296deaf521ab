/**
 * Every key the application keeps on the device, each once with the kind of its value: the
 * preferences (`preferenceKeys`) and the protected storage (`protectedKeys`). The stores take only
 * these keys, a preference only as its kind (`getString` a text, `getBool` a flag), so a key spelt
 * wrong or read as the wrong kind does not compile.
 */

/** What a preference holds: text, a flag, or a whole number. */
export type PreferenceKind = 'text' | 'flag' | 'whole';

/** Marks a completed reference download (its start time); a new or wiped database removes it, and so does a change of user. */
export const lastDownloadDateKey = 'zelmoraZaverLastDate';

export const preferenceKeys = {
  // The login state.
  /** The user code of the last login attempt; the settings screen shows it too. */
  usercode: 'text',
  /** The id of the last user the server accepted on this device. */
  aktifKullaniciId: 'text',
  /** Whether that user is an administrator. */
  isAdmin: 'flag',
  /** Stored false once the first online login of the device has completed; the upload queue waits for it. */
  isFirstLaunch: 'flag',
  [lastDownloadDateKey]: 'text',
  /** The upload queue's record of its posts: which waiting documents are being sent or were accepted (JSON). */
  uploadOutbox: 'text',

  // The settings screen's fields, each kept as text (read at every login).
  url: 'text',
  cihazAdi: 'text',
  subeId: 'text',
  depoId: 'text',
  kasaId: 'text',
  plasiyerId: 'text',
  /** "dd/MM/yyyy". */
  eDate: 'text',
  eFaturaSeriNo: 'text',
  eArsivSeriNo: 'text',
  tartiliUrunKodu: 'text',
  adetliUrunKodu: 'text',
  cariKodu: 'text',
  satisSiparisKodu: 'text',
  satisIrsaliyeKodu: 'text',
  iadeIrsaliyeKodu: 'text',
  satisFaturaKodu: 'text',
  acikOdemeFaturaKodu: 'text',
  iadeFaturaKodu: 'text',
  kasaFisKodu: 'text',
  bankaFisKodu: 'text',
  krediKartFisKodu: 'text',
  cekFisKodu: 'text',
  aracGirisKodu: 'text',
  aracCikisKodu: 'text',
  masrafFisKodu: 'text',
  odemeTuru: 'text',
  yaziciTipi: 'text',
  yaziciArabirim: 'text',
  faturaFiyatTipSecilsin: 'text',
  irsaliyeFiyatTipSecilsin: 'text',
  cariKartAcilsin: 'text',
  irsaliyeTutar: 'text',
  faturaTutar: 'text',
  siparisTutar: 'text',
  stokTutar: 'text',
  stokBakiye: 'text',
  kalemFiyatlariDegistir: 'text',
  sayimBakiyeGizle: 'text',
  anaMenüyeDön: 'text',
  acikOdemeFaturasi: 'text',
  /** The default VAT mode: an index into its pick list. */
  selectedKdvDurumu: 'text',
  /** The default agreement type: an index into its pick list. */
  selectedAnlasmaTuru: 'text',
  otoEkle: 'text',
  cariBakiye: 'text',
  cariIndirim: 'text',
  decimalHane: 'text',
  sifirFiyat: 'text',
  efaturaCalismaSekli: 'text',
  stokArama: 'text',
  urunIncelemeBakiye: 'text',
  stokListesiFiltre: 'text',

  // Settings without a field on the settings screen, read and written back at every login.
  sayimKodu: 'text',
  krediLimiti: 'text',
  imgFetch: 'text',

  // Set on the server, stored at every online login.
  /** The first allowed document date, "dd/MM/yyyy". */
  BELGEILKTARIH: 'text',
  /** The last allowed document date, "dd/MM/yyyy". */
  BELGESONTARIH: 'text',
  /** The user setting that hides purchase prices ("1"). */
  MOBILMALIYETGOZUKMESIN: 'text',
  /** The user setting that allows documents dated today only ("1"). */
  GECMISTARIHLIEVRAK: 'text',

  // Switches of the document screens.
  /** Print automatically after an online save (the invoice and cash collection headers); absent is off. */
  otoPrint: 'flag',

  // The Bluetooth printer chosen last on the printer screen.
  /** Its hardware address. */
  connectMac: 'text',
  /** Its name. */
  connectName: 'text',

  // Written outside the application.
  /** The built-in printer's page settings, as JSON text; the application only reads it. */
  printer_settings: 'text',
} as const satisfies Record<string, PreferenceKind>;

/** The keys of the protected storage; every value is text. */
export const protectedKeys = {
  /** The password of the last login attempt. */
  password: 'text',
  /** The user code and password of the last login the server accepted on this device. */
  offlineUsercode: 'text',
  offlinePassword: 'text',
  /** The token record of the last login reply, as its JSON text. */
  token: 'text',
  /** When that token stops being used (ISO 8601). */
  tokenExpiredDate: 'text',
  /** The access code of the settings screen, once one was set on the device. */
  settingsPass: 'text',
} as const satisfies Record<string, 'text'>;

/** A table of keys with the kind of each. */
export type KeyTable = Readonly<Record<string, PreferenceKind>>;

/** The keys of the table whose value is of the kind. */
export type KeysOfKind<T extends KeyTable, K extends PreferenceKind> = { [P in keyof T]: K extends T[P] ? P : never }[keyof T] & string;

export type PreferenceKey = keyof typeof preferenceKeys;
export type ProtectedKey = keyof typeof protectedKeys;
export type TextPreferenceKey = KeysOfKind<typeof preferenceKeys, 'text'>;

/** Whether the key is one of the protected storage's. */
export const isProtectedKey = (key: string): key is ProtectedKey => Object.prototype.hasOwnProperty.call(protectedKeys, key);
