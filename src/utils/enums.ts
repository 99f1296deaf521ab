/**
 * Enumerations shared across the application, and the movement types of documents.
 *
 * An enumeration is a fixed, ordered set of members. Each member knows its name and position and
 * prints as "EnumName.memberName"; a member may carry extra data (a server form name, a numeric
 * code). All enumerations are built by `defineEnum`, so they behave the same.
 */

export class EnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type Members<T extends Record<string, object>> = {
  readonly [K in keyof T & string]: EnumMember<K> & Readonly<T[K]>;
};

export type EnumOf<T extends Record<string, object>> = Members<T> & {
  /** Every member, in declaration order. */
  readonly values: readonly Members<T>[keyof T & string][];
};

/** The member type of an enumeration made by `defineEnum`: `EnumValue<typeof DataState>`. */
export type EnumValue<E extends { readonly values: readonly unknown[] }> = E['values'][number];

/**
 * Builds an enumeration from its members in order. Each key is a member name; its value holds the
 * member's extra data (`{}` when it has none).
 */
export function defineEnum<const T extends Record<string, object>>(enumName: string, members: T): EnumOf<T> {
  const result: Record<string, unknown> = {};
  const values: unknown[] = [];
  Object.entries(members).forEach(([name, data], index) => {
    const member = Object.freeze(Object.assign(new EnumMember(enumName, name, index), data));
    result[name] = member;
    values.push(member);
  });
  result.values = Object.freeze(values);
  return Object.freeze(result) as EnumOf<T>;
}

/** The ten server forms whose rights the system uses, with the form name the server knows them by. */
export const YetkiFormNameEnums = defineEnum('YetkiFormNameEnums', {
  yetkiSatisFaturasi: { formName: 'frmFaturaKayitSatis' },
  yetkiAcikOdemeFaturasi: { formName: 'frmFaturaKayitPosSatis' },
  yetkiIadeFaturasi: { formName: 'frmFaturaKayitSatisIade' },
  yetkiSatisIrsaliyesi: { formName: 'frmIrsaliyeKayitSatis' },
  yetkiSatisIadeIrsaliyesi: { formName: 'frmIrsaliyeKayitSatisIade' },
  yetkiSatisSiparisi: { formName: 'frmSiparisKayitSatis' },
  yetkiNakitTahsilati: { formName: 'frmKasaFisKayitTahsilat' },
  yetkiKKartiTahsilati: { formName: 'frmKrediKartTahsilatFisKayit' },
  yetkiCekTahsilati: { formName: 'frmCekFisKayitMusteri' },
  yetkiAracUrunGirisCikisi: { formName: 'frmDepoFisKayitTransfer' },
});
export type YetkiFormNameEnums = EnumValue<typeof YetkiFormNameEnums>;

/** Credit-limit policy set on the server. */
export const KrediLimitiKontrolEnums = defineEnum('KrediLimitiKontrolEnums', {
  /** No action. */
  uyarma: { code: 0 },
  /** Warn and let the user go on. */
  uyar: { code: 1 },
  /** Warn and refuse the operation. */
  islemeIzinVerme: { code: 2 },
});
export type KrediLimitiKontrolEnums = EnumValue<typeof KrediLimitiKontrolEnums>;

/** Stock-balance policy set on the server. */
export const StokBakiyeKontrolEnums = defineEnum('StokBakiyeKontrolEnums', {
  /** Sell regardless of the balance. */
  satilsin: { code: 0 },
  /** Refuse a product whose balance is 0 or less. */
  satilmasin: { code: 1 },
  /** Warn about such a product. */
  uyariVersin: { code: 2 },
});
export type StokBakiyeKontrolEnums = EnumValue<typeof StokBakiyeKontrolEnums>;

/**
 * Movement types: the numeric document kind shared with the server (the headers' `harekettipid`).
 * `aracGirisi`, `aracCikisi` and `cariKarti` are never stored; they only choose the prefix of an
 * automatic document code (vehicle loading and unloading are stored as `depoTransferi`).
 */
export const HareketTipi = {
  satisFaturasi: 2,
  iadeFaturasi: 4,
  satisSiparisi: 6,
  satisIrsaliyesi: 8,
  iadeIrsaliyesi: 10,
  nakitTahsilat: 12,
  bankaTahsilat: 14,
  masrafFisi: 17,
  depoTransferi: 20,
  cekTahsilat: 21,
  acikOdemeFaturasi: 36,
  krediKartTahsilat: 74,
  aracGirisi: 88,
  aracCikisi: 99,
  cariKarti: 100,
} as const;
export type HareketTipi = (typeof HareketTipi)[keyof typeof HareketTipi];

/**
 * Document-code prefixes: the global (and preference key, which is the same name) holding the
 * prefix of each movement type, with the default of the setting. In the order the settings screen
 * lists them.
 */
export const documentCodePrefixes = [
  { hareketTipi: HareketTipi.cariKarti, global: 'cariKodu', default: 'CR' },
  { hareketTipi: HareketTipi.satisSiparisi, global: 'satisSiparisKodu', default: 'SS' },
  { hareketTipi: HareketTipi.satisIrsaliyesi, global: 'satisIrsaliyeKodu', default: 'SI' },
  { hareketTipi: HareketTipi.iadeIrsaliyesi, global: 'iadeIrsaliyeKodu', default: 'II' },
  { hareketTipi: HareketTipi.satisFaturasi, global: 'satisFaturaKodu', default: 'SF' },
  { hareketTipi: HareketTipi.acikOdemeFaturasi, global: 'acikOdemeFaturaKodu', default: 'AO' },
  { hareketTipi: HareketTipi.iadeFaturasi, global: 'iadeFaturaKodu', default: 'IF' },
  { hareketTipi: HareketTipi.nakitTahsilat, global: 'kasaFisKodu', default: 'KF' },
  { hareketTipi: HareketTipi.bankaTahsilat, global: 'bankaFisKodu', default: 'BF' },
  { hareketTipi: HareketTipi.krediKartTahsilat, global: 'krediKartFisKodu', default: 'KK' },
  { hareketTipi: HareketTipi.cekTahsilat, global: 'cekFisKodu', default: 'CF' },
  { hareketTipi: HareketTipi.aracGirisi, global: 'aracGirisKodu', default: 'AG' },
  { hareketTipi: HareketTipi.aracCikisi, global: 'aracCikisKodu', default: 'AC' },
  { hareketTipi: HareketTipi.masrafFisi, global: 'masrafFisKodu', default: 'MF' },
] as const;

export type DocumentCodePrefixGlobal = (typeof documentCodePrefixes)[number]['global'];

/** The global holding the document-code prefix of a movement type; undefined for a type without one. */
export function prefixGlobalOf(hareketTipi: number): DocumentCodePrefixGlobal | undefined {
  return documentCodePrefixes.find((prefix) => prefix.hareketTipi === hareketTipi)?.global;
}

/**
 * Server settings read one by one; the member name is the setting's name on the server and, for
 * the two document-date bounds, the preference key under which the bound is kept.
 */
export const SettingsEnum = defineEnum('SettingsEnum', {
  /** First allowed document date. */
  BELGEILKTARIH: {},
  /** Last allowed document date. */
  BELGESONTARIH: {},
  /** Credit-limit policy (`KrediLimitiKontrolEnums` code). */
  KREDILIMITKONTROL: {},
  /** Stock-balance policy (`StokBakiyeKontrolEnums` code). */
  STOKBAKIYEKONTROL: {},
});
export type SettingsEnum = EnumValue<typeof SettingsEnum>;

/** Settings of the logged-in user; the member name is the setting's name on the server and its preference key. */
export const UserSettingsEnum = defineEnum('UserSettingsEnum', {
  /** "1": purchase prices are not shown on the device. */
  MOBILMALIYETGOZUKMESIN: {},
  /** "1": documents may be dated today only. */
  GECMISTARIHLIEVRAK: {},
});
export type UserSettingsEnum = EnumValue<typeof UserSettingsEnum>;
