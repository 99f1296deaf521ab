import { defineDecodedListHolder, defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import { resimAlanlari } from './stok_resim_model';

/**
 * One barcode of a product: an element of the server's product pages and a row of the local
 * table "stok" (unique by barcode; a product with several barcodes has several records with one
 * "id"). `isMiktar` and `miktar` are set by the barcode look-up when the scanned code carried a
 * quantity; they are never read, but written, before "barkodbirimcarpan". A product whose "id"
 * is unset stands for one that was not found.
 */
export class Stoklar extends defineRecord('Stoklar', {
  id: r.int,
  stokkodu: r.text,
  barkod: r.text,
  stokadi: r.text,
  ...resimAlanlari,
  birimid: r.int,
  birim: r.text,
  birimiD2: r.int,
  biriM2: r.text,
  birimcarpaN2: r.optNum,
  birimiD3: r.int,
  biriM3: r.text,
  birimcarpaN3: r.optNum,
  tartili: r.text,
  alisfiyati: r.optNum,
  satisfiyati: r.optNum,
  toptanfiyati: r.optNum,
  aliskdv: r.int,
  satiskdv: r.int,
  gramaj: r.optNum,
  gramajtipi: r.int,
  mensei: r.text,
  subebakiye: r.optNum,
  merkezbakiye: r.optNum,
  genelbakiye: r.optNum,
  holid: r.int,
  hol: r.text,
  uniteid: r.int,
  unite: r.text,
  aktif: r.int,
  siparisaktif: r.int,
  fiyataktif: r.int,
  calismasekli: r.text,
  birimindex: r.int,
  isMiktar: r.bool.writeOnly(() => false),
  miktar: r.real.writeOnly(() => 1),
  barkodbirimcarpan: r.real,
  renkid: r.int,
  renkkodu: r.text,
  renkaciklama: r.text,
  renk: r.text,
  bedendetayid: r.int,
  bedennumarasi: r.text,
  bedenkodu: r.text,
  bedenaciklama: r.text,
  kavaladetayid: r.int,
  kavalanumarasi: r.text,
  kavalakodu: r.text,
  kavalaaciklama: r.text,
}) {}

export class Sonuc extends defineListHolder('stoklar', () => Stoklar) {}

/** One page of the product list. */
export class StokModel extends defineDirectEnvelope(
  'StokModel',
  r.obj(() => Sonuc),
) {}

export class DecodedSonuc extends defineDecodedListHolder('stoklar', () => Stoklar) {}

/** One page of the product list with its products left as decoded, for the writer that stores them straight from the reply. */
export class DecodedStokModel extends defineDirectEnvelope(
  'StokModel',
  r.obj(() => DecodedSonuc),
) {}
