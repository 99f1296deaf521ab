import type { DateTime } from '../../core/date_time';
import { r } from '../record';

/**
 * Key groups shared by the headers and lines of invoices, dispatch notes and orders. Each record
 * lists its own keys in its own order and takes the groups where its order has them.
 */

/** The customer block of a sales document header. */
export const cariAlanlari = {
  cariid: r.int,
  cariyetkiliid: r.int,
  cariyetkiliadi: r.text,
  carikodu: r.text,
  cariadi: r.text,
  cariadresid: r.int,
};

/** Price type, VAT mode, agreement type, sale type and description of a header. */
export const kosulAlanlari = {
  fiyattipid: r.int,
  iskdvdahil: r.int,
  isvadeli: r.int,
  satistipi: r.text,
  aciklama: r.text,
};

/** The header discounts, totals and currency, each 0 when missing. */
export const toplamAlanlari = {
  iskontO1: r.numOr0,
  iskontO2: r.numOr0,
  iskontO3: r.numOr0,
  iskontotutar: r.numOr0,
  kdvtutari: r.numOr0,
  indirimtutari: r.numOr0,
  yuvarlamatutari: r.numOr0,
  aratoplam: r.numOr0,
  toplamtutar: r.numOr0,
  dovizid: r.int,
  dovizkuru: r.numOr0,
  doviztutari: r.numOr0,
};

/** The product of a line. */
export const urunAlanlari = { stokid: r.int, stokkodu: r.text, stokadi: r.text };

/** Unit and unit price of a line. */
export const birimAlanlari = { birimid: r.int, birim: r.text, birimcarpan: r.real, birimfiyati: r.real };

/** VAT, amounts and cost of a line. */
export const satirTutarAlanlari = {
  kdv: r.int,
  kdvtutari: r.num,
  indirimtutari: r.real,
  toplamtutar: r.num,
  maliyetfiyati: r.real,
};

/** The six line discounts and the discount amounts. */
export const iskontoAlanlari = {
  iskontO1: r.real,
  iskontO2: r.real,
  iskontO3: r.real,
  iskontO4: r.real,
  iskontO5: r.real,
  iskontO6: r.real,
  malfazisk: r.real,
  iskontotutar: r.real,
  uruniskontotutar: r.real,
  altiskontotutar: r.real,
};

/** Currency of a line: rate and amount must be there. */
export const satirDovizAlanlari = { dovizid: r.int, dovizkuru: r.num, doviztutari: r.num };

/** The in-memory found mark and the range entry quantities (0 when missing) of a line. */
export const aralikAlanlari = {
  found: r.memory(() => false),
  ilkmiktar: r.real.orDefault(0),
  sonmiktar: r.real.orDefault(0),
};

/** The payment term in whole days (due date minus document date, truncated towards zero). */
export function vadeGunu(belgetarihi: DateTime | undefined, vadetarihi: DateTime | undefined): number {
  if (!belgetarihi || !vadetarihi) throw new Error('Vade günü için belge tarihi ve vade tarihi gerekli');
  return vadetarihi.differenceInDays(belgetarihi);
}

/** The status text of a dispatch note or order; no status counts as open. */
export function durumAciklama(durumu: string | undefined, durumlar: Readonly<Record<string, string>>): string {
  return durumlar[durumu ?? 'A'] ?? 'Iptal';
}
