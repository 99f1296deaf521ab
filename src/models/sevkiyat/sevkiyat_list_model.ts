import { defineDirectEnvelope, defineRecord, r, requiredPart } from '../record';

/**
 * A shipment header (a loading or unloading of the salesperson's vehicle); server JSON and local
 * row alike. The date and the total must be there to read.
 */
export class SevkiyatMain extends defineRecord(
  'SevkiyatMain',
  {
    autoid: r.int,
    id: r.int,
    /** 1 = loading of the vehicle, 0 = unloading. */
    isaracyukleme: r.int,
    belgekodu: r.text,
    isconnected: r.int,
    belgetarihi: r.reqDate,
    cikisdepoid: r.int,
    cikisdepoadi: r.text,
    girisdepoid: r.int,
    girisdepoadi: r.text,
    fiyattipid: r.int,
    fiyattipi: r.text,
    aciklama: r.text,
    talepid: r.int,
    toplamtutar: r.num,
    cikistipi: r.text,
  },
  {
    writeOrder: [
      'autoid',
      'id',
      'belgekodu',
      'isconnected',
      'isaracyukleme',
      'belgetarihi',
      'cikisdepoid',
      'cikisdepoadi',
      'girisdepoid',
      'girisdepoadi',
      'fiyattipid',
      'fiyattipi',
      'aciklama',
      'talepid',
      'toplamtutar',
      'cikistipi',
    ],
  },
) {}

/** A stock balance of a shipment line: the local line table has no column for it, so a local row reads 0.0. */
const bakiye = r.real.noColumn().orDefault((ctx) => (ctx.source === 'row' ? 0 : undefined));

/**
 * A shipment line; server JSON and local row alike. `found` is the in-memory mark of the line
 * that `findRow` returned (false after reading); the two readings read 0.0 when missing.
 */
export class SevkiyatDetayRow extends defineRecord('SevkiyatDetayRow', {
  autoid: r.int,
  id: r.int,
  belgekodu: r.text,
  isaracyukleme: r.int,
  stokid: r.int,
  stokkodu: r.text,
  stokadi: r.text,
  kalemno: r.int,
  miktar: r.real,
  birimid: r.int,
  birim: r.text,
  birimcarpan: r.real,
  birimfiyati: r.real,
  kdv: r.int,
  gramaj: r.real,
  isdelete: r.int,
  modified: r.int,
  subebakiye: bakiye,
  merkezbakiye: bakiye,
  genelbakiye: bakiye,
  found: r.memory(() => false),
  ilkmiktar: r.real.orDefault(0),
  sonmiktar: r.real.orDefault(0),
}) {}

/** One line of the request (talep) that a shipment answers; read from the server only. */
export class TalepDetayRow extends defineRecord('TalepDetayRow', {
  autoid: r.reqInt,
  isaracyukleme: r.reqInt,
  stokid: r.reqInt,
  siparismiktari: r.reqReal,
  belgekodu: r.text,
}) {}

/** One saved shipment with its lines and, when it answers a request, the request's lines. */
export class Sonuc extends defineRecord('Sonuc', {
  sevkiyatMain: requiredPart(r.obj(() => SevkiyatMain)),
  sevkiyatDetayRows: requiredPart(r.list(() => SevkiyatDetayRow)),
  talepDetayRows: r.list(() => TalepDetayRow),
}) {}

/** Reply of one saved shipment. */
export class SevkiyatListModel extends defineDirectEnvelope(
  'SevkiyatListModel',
  r.obj(() => Sonuc),
) {}
