import { defineDirectEnvelope, defineRecord, r, requiredPart } from '../record';

/** Summary of the inspected product. */
export class StokBilgisi extends defineRecord(
  'StokBilgisi',
  {
    stokid: r.int,
    stokkodu: r.text,
    stokadi: r.text,
    birim: r.text,
    biriM2: r.text,
    birimcarpaN2: r.real,
    bakiye: r.real,
    satisfiyati: r.real,
    toptankdv: r.int,
    perakendekdv: r.int,
    tedarikciadi: r.text,
    grupadi: r.text,
    ilkgiristarihi: r.date,
    soncikistarihi: r.date,
  },
  { textForm: 'lines' },
) {}

/** The product's price under one price type. */
export class FiyatBilgisi extends defineRecord('FiyatBilgisi', {
  fiyattipi: r.text,
  kdvharic: r.real,
  kdvdahil: r.real,
  karyuzde: r.real,
  tip: r.int,
}) {}

/** The product in one warehouse; "aktif" and "siparisaktif" are booleans here. */
export class BakiyeBilgisi extends defineRecord('BakiyeBilgisi', {
  depoadi: r.text,
  bakiye: r.real,
  merkezbakiye: r.real,
  fiyat: r.real,
  ilkgiristarihi: r.date,
  soncikistarihi: r.date,
  rafgunu: r.int,
  satismiktari: r.real,
  kacgundebirhareketediyor: r.int,
  kacgundurraftabekliyor: r.int,
  soN30GUNLUKSATIS: r.real,
  stokdevirgunu: r.int,
  siparismiktari: r.real,
  aktif: r.bool,
  siparisaktif: r.bool,
  asgarilimit: r.real,
}) {}

/** One recent stock movement of the product. */
export class HareketBilgisi extends defineRecord('HareketBilgisi', {
  id: r.int,
  belgetarihi: r.date,
  harekettipi: r.text,
  depoadi: r.text,
  miktar: r.real,
  tutar: r.real,
}) {}

/** The four parts of the inspection sheet, all required. */
export class Sonuc extends defineRecord('Sonuc', {
  stokBilgisi: requiredPart(r.obj(() => StokBilgisi)),
  fiyatBilgisi: requiredPart(r.list(() => FiyatBilgisi)),
  bakiyeBilgisi: requiredPart(r.list(() => BakiyeBilgisi)),
  hareketBilgisi: requiredPart(r.list(() => HareketBilgisi)),
}) {}

/** Reply of the product inspection sheet. */
export class UrunIncelemeModel extends defineDirectEnvelope(
  'UrunIncelemeModel',
  r.obj(() => Sonuc),
) {}
