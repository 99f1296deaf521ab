/**
 * The rules of the product pick list apart from its page: the texts of a row (variant, code,
 * prices in lira and in the document's currency, balances), the order of the rows by the sort
 * choice, the page size, the sort choice kept in the preferences, the selection of the select
 * mode and the refusal of a product without a sales price.
 */
import { fixedText } from '../../core/extension';
import type { Stoklar } from '../../models/stok/stok_model';
import { type DovizItem, globals } from '../../utils/general';
import { salesLinesTexts } from '../../viewmodels/sales/sales_lines_view_model';

/** The sort choices of the menu, by their stored value. */
export const siralamaSecenekleri = [
  "0-Genel'e Göre Azalan",
  "1-Merkez'e Göre Azalan",
  "2-Depo'ya Göre Azalan",
  '3-Stok Kodu',
  '4-Stok Adı',
] as const;

/** The page sizes of "KALEM :". */
export const kalemSecenekleri = ['20', '50', '100', '500', '1000'] as const;

/** The page size chosen in this run (not saved): "20" until another is chosen. */
let kalem = '20';

export const seciliKalem = (): string => kalem;

export function setKalem(text: string | undefined): void {
  kalem = text ?? '100';
}

/** The number of rows asked for: the page size read as a whole number, 100 when it does not read as one. */
export function kalemSayisi(text: string = kalem): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 100;
}

/**
 * Takes the sort choice: the application-wide value at once, the preference "stokListesiFiltre"
 * (as text) written without waiting, and not at all while the store is not open.
 */
export function setSiralama(value: number): void {
  globals.stokListesiFiltre = value;
  const preferences = globals.preferences;
  if (preferences?.isOpen)
    void preferences
      .setString('stokListesiFiltre', String(value))
      .catch((error: unknown) => console.error('Sıralama kaydedilemedi:', error));
}

type Key = (stok: Stoklar) => number | string;
const balance =
  (field: 'genelbakiye' | 'merkezbakiye' | 'subebakiye'): Key =>
  (stok) =>
    stok[field] ?? 0;
const orders: readonly { readonly key: Key; readonly descending: boolean }[] = [
  { key: balance('genelbakiye'), descending: true },
  { key: balance('merkezbakiye'), descending: true },
  { key: balance('subebakiye'), descending: true },
  { key: (stok) => stok.stokkodu ?? '', descending: false },
  { key: (stok) => stok.stokadi ?? '', descending: false },
];

/**
 * The rows in the order of the sort choice (any other value as 0): the balances highest first, a
 * missing one as 0; code and name ascending by character code, a missing one as empty. Rows with
 * equal keys keep their order.
 */
export function siraliStoklar(list: readonly Stoklar[], choice: number): Stoklar[] {
  const { key, descending } = orders[choice] ?? orders[0]!;
  const sign = descending ? -1 : 1;
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -sign : x > y ? sign : 0;
  });
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The variant: the colour, size and length that are given, joined by " - "; none when all are blank. */
export function varyantSatiri(stok: Stoklar): string | undefined {
  const parts = [stok.renkaciklama, stok.bedennumarasi, stok.kavalanumarasi].filter((part) => !blank(part)) as string[];
  return parts.length > 0 ? parts.join(' - ') : undefined;
}

/** The code, a blank, "/" when both code and barcode are there, two blanks and the barcode. */
export function kodSatiri(stok: Stoklar): string {
  const kod = stok.stokkodu ?? '';
  const barkod = stok.barkod ?? '';
  return `${kod} ${kod !== '' && barkod !== '' ? '/' : ''}  ${barkod}`;
}

export interface FiyatHucresi {
  readonly label: 'A' | 'S' | 'T';
  /** "12.50 ₺", or "-" for an absent (or hidden) price. */
  readonly text: string;
  /** The price in the document's currency ("0.42 USD"), for a currency other than the first. */
  readonly doviz?: string;
}

/**
 * The price strip: purchase (only while MOBILMALIYETGOZUKMESIN is "0"), sales and wholesale
 * prices with 2 decimals and " ₺"; with a currency other than currency 1 each price also divided
 * by the currency's rate, with its code. A currency without a usable rate converts nothing.
 */
export function fiyatSeridi(
  stok: Stoklar,
  doviz: DovizItem | undefined,
  maliyetGoster = globals.zaverMaliyetGozukmesin?.value === '0',
): FiyatHucresi[] {
  const kur = doviz?.object?.dovizkuru;
  const kod = doviz?.object?.dovizkodu ?? '';
  const cevir = doviz?.id !== 1 && typeof kur === 'number' && kur > 0;
  const hucre = (label: FiyatHucresi['label'], fiyat: number | null | undefined): FiyatHucresi => {
    if (fiyat === null || fiyat === undefined) return { label, text: '-' };
    return cevir
      ? { label, text: `${fixedText(fiyat, 2)} ₺`, doviz: `${fixedText(fiyat / kur, 2)} ${kod}` }
      : { label, text: `${fixedText(fiyat, 2)} ₺` };
  };
  return [hucre('A', maliyetGoster ? stok.alisfiyati : undefined), hucre('S', stok.satisfiyati), hucre('T', stok.toptanfiyati)];
}

/** The balance strip: general, centre and warehouse balances with 3 decimals, a missing one as 0.000. */
export function bakiyeSeridi(stok: Stoklar): string[] {
  return [`Gnl : ${fixedText(stok.genelbakiye, 3)}`, `Mrk : ${fixedText(stok.merkezbakiye, 3)}`, `Dep : ${fixedText(stok.subebakiye, 3)}`];
}

const ayni = (a: Stoklar, b: Stoklar) => a.id === b.id && a.barkod === b.barkod;

/** Whether the selection holds the product (the same id and barcode). */
export function seciliMi(secili: readonly Stoklar[], stok: Stoklar): boolean {
  return secili.some((entry) => ayni(entry, stok));
}

/** Ticking adds the product unless it is there; unticking removes every entry of it. */
export function secimiDegistir(secili: Stoklar[], stok: Stoklar, ticked: boolean): void {
  if (ticked) {
    if (!seciliMi(secili, stok)) secili.push(stok);
    return;
  }
  for (let index = secili.length - 1; index >= 0; index--) if (ayni(secili[index]!, stok)) secili.splice(index, 1);
}

/**
 * The refusal of a tapped product, or undefined when it may be picked: any product in inspection
 * use or while products without a price may be sold, else only one with a sales price.
 */
export function secimRetMetni(stok: Stoklar, isInceleme: boolean, sifirFiyat = globals.sifirFiyat): string | undefined {
  if (isInceleme || sifirFiyat) return undefined;
  if (stok.satisfiyati !== null && stok.satisfiyati !== undefined && stok.satisfiyati !== 0) return undefined;
  return (blank(stok.stokadi) ? (stok.barkod ?? '') : stok.stokadi!) + salesLinesTexts.fiyatYok;
}
