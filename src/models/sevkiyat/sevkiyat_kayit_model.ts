import { HareketTipi } from '../../utils/enums';
import { defineRecord, r, saveRequest } from '../record';
import type { SevkiyatDetayRow, SevkiyatMain } from './sevkiyat_list_model';

/** The header of a shipment's save request (written only). */
export class Sevkiyat extends defineRecord(
  'Sevkiyat',
  {
    isconnected: r.int,
    id: r.int,
    belgekodu: r.text,
    belgetarihi: r.date,
    harekettipid: r.int,
    cikisdepoid: r.int,
    girisdepoid: r.int,
    fiyattipid: r.int,
    aciklama: r.text,
    /** 2 for a loading, 1 for an unloading. */
    islemtipi: r.int,
    cikistipi: r.text,
  },
  { textForm: 'plainWrittenFields' },
) {}

/** One line of a shipment's save request (written only); a different record from the count line. */
export class Detay extends defineRecord(
  'Detay',
  {
    id: r.int,
    stokid: r.int,
    birimid: r.int,
    birimcarpan: r.real,
    birimfiyati: r.real,
    kdv: r.int,
    kalemno: r.int,
    gramaj: r.real,
    miktar: r.real,
    aratoplam: r.real,
    kdvtutari: r.real,
    toplamtutar: r.real,
    isdelete: r.int,
  },
  { textForm: 'plainWrittenFields' },
) {}

/** The save request of one shipment: {"sevkiyat": header, "detay": lines}, both set before writing. */
export class SevkiyatKayitModel extends defineRecord(
  'SevkiyatKayitModel',
  saveRequest(
    () => Sevkiyat,
    () => Detay,
    'required',
    'sevkiyat',
  ),
) {
  /**
   * The request for a shipment and its lines: a loading takes the goods from the chosen warehouse
   * into the user's own (`depoId`), an unloading the other way; the lines are numbered 1, 2, 3 …
   * in list order, deleted ones included, with their amounts 0.0. The kind is the header's unless
   * given.
   */
  static olustur(
    main: SevkiyatMain,
    satirlar: readonly SevkiyatDetayRow[],
    depoId: number,
    isAracYukleme: number | undefined = main.isaracyukleme,
  ): SevkiyatKayitModel {
    const yukleme = isAracYukleme === 1;
    const secilen = yukleme ? main.cikisdepoid : main.girisdepoid;
    const sevkiyat = new Sevkiyat({
      id: main.id,
      belgekodu: main.belgekodu,
      belgetarihi: main.belgetarihi,
      harekettipid: HareketTipi.depoTransferi,
      cikisdepoid: yukleme ? secilen : depoId,
      girisdepoid: yukleme ? depoId : secilen,
      fiyattipid: main.fiyattipid,
      aciklama: main.aciklama,
      islemtipi: yukleme ? 2 : 1,
      cikistipi: '',
    });
    const detay = satirlar.map(
      (line, i) =>
        new Detay({
          id: line.id,
          stokid: line.stokid,
          birimid: line.birimid,
          birimcarpan: line.birimcarpan,
          birimfiyati: line.birimfiyati,
          kdv: line.kdv,
          kalemno: i + 1,
          gramaj: line.gramaj,
          miktar: line.miktar,
          aratoplam: 0.0,
          kdvtutari: 0.0,
          toplamtutar: 0.0,
          isdelete: line.isdelete,
        }),
    );
    return new SevkiyatKayitModel({ sevkiyat, detay });
  }
}
