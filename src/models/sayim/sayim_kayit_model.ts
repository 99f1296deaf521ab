import { defineEnvelope, defineRecord, r, saveRequest } from '../record';

/** A stock-count header; server JSON and local row alike. The local key is never written. */
export class Main extends defineRecord(
  'Main',
  {
    isconnected: r.int,
    autoid: r.int.noWrite(),
    id: r.int,
    belgekodu: r.text,
    belgetarihi: r.date,
    depoid: r.int,
    fiyattipid: r.int,
    fiyattipi: r.text,
    aciklama: r.text,
    /** Time of the count, "HH:mm:ss". */
    sayimsaati: r.text,
  },
  { textForm: 'map' },
) {}

/** An amount of a count line: written as 0.0 when it has none. */
const tutar = r.real.writeDefault(0);

/**
 * A stock-count line; server JSON and local row alike. The local key, document code, balances
 * and change mark stay on the device. `found` is the in-memory mark of the line that `findRow`
 * returned; it is read when the JSON has it, but never written and not a column.
 */
export class Detay extends defineRecord(
  'Detay',
  {
    autoid: r.int.noWrite(),
    id: r.int,
    belgekodu: r.text.noWrite(),
    found: r.bool.noWrite().noColumn(),
    stokid: r.int,
    stokkodu: r.text,
    stokadi: r.text,
    subebakiye: r.real.noWrite(),
    merkezbakiye: r.real.noWrite(),
    genelbakiye: r.real.noWrite(),
    miktar: r.real,
    birimid: r.int,
    birim: r.text,
    birimcarpan: r.real,
    birimfiyati: r.real,
    kdv: r.int,
    kalemno: r.int,
    aratoplam: tutar,
    kdvtutari: tutar,
    toplamtutar: tutar,
    modified: r.int.noWrite(),
    isdelete: r.int,
  },
  { textForm: 'map' },
) {}

/**
 * One count with its lines: the payload of the saved-count reply and, on its own, the body that
 * saves a count. Either part may be missing and is then written as null.
 */
export class Sonuc extends defineRecord(
  'Sonuc',
  saveRequest(
    () => Main,
    () => Detay,
    'asIs',
  ),
  { textForm: 'map' },
) {}

/** Reply of one saved count; every part may be missing. */
export class SayimKayitModel extends defineEnvelope(
  'SayimKayitModel',
  r.obj(() => Sonuc),
  r.rawList(),
  { textForm: 'map' },
) {}
