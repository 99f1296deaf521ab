import type { DateTime } from '../../core/date_time';
import { saatOku, type BulunanSatir, type FormOrtami } from '../genel/form_ortami';
import type { Sonuc as DovizKuru } from '../genel/doviz_kuru_model';
import { anlasmaFiyati, barkodBirimi, gecerliFiyat, ilkCanliSatir } from '../stok/fiyat_kaynagi';
import type { Stoklar } from '../stok/stok_model';
import { wholeNumberOf, type WholeNumberOptions } from '../../core/whole_number';

/** The header keys that every sales working document resets or prices with. */
export interface SatisBasligi {
  id?: number;
  belgetarihi?: DateTime;
  vadetarihi?: DateTime;
  belgekodu?: string;
  harekettipid?: number;
  cariid?: number;
  carikodu?: string;
  cariadi?: string;
  aciklama?: string;
  iskontO1?: number;
  iskontO2?: number;
  iskontO3?: number;
  iskontotutar?: number;
  kdvtutari?: number;
  indirimtutari?: number;
  toplamtutar?: number;
  depoid?: number;
  fiyattipid?: number;
  isvadeli?: number;
  iskdvdahil?: number;
  dovizid?: number;
  dovizkuru?: number;
}

/** The line keys that every sales working document fills for a new line. */
export interface SatisSatiri extends BulunanSatir {
  autoid?: number;
  id?: number;
  belgekodu?: string;
  stokid?: number;
  stokkodu?: string;
  stokadi?: string;
  birimid?: number;
  birim?: string;
  birimcarpan?: number;
  birimfiyati?: number;
  kdv?: number;
  isdelete?: number;
  dovizid?: number;
  dovizkuru?: number;
  iskontO1?: number;
  iskontO2?: number;
  iskontO3?: number;
  iskontO4?: number;
  iskontO5?: number;
  iskontO6?: number;
  iskontotutar?: number;
}

/** What one kind of sales document (invoice, dispatch note, order) adds to the shared behaviour. */
export interface SatisBelgesi<M extends SatisBasligi, D extends SatisSatiri> {
  yeniBaslik(): M;
  yeniSatir(): D;
  /** The kind's own header values of a new document; may fail, before anything changes. */
  baslikAlanlari(ortam: FormOrtami, bugun: DateTime): Partial<M>;
  /** The kind's own values of a new line of the product. */
  satirAlanlari(main: M, stok: Stoklar): Partial<D>;
  /** True when the lines keep the product's purchase price, refreshed on a found line too. */
  readonly alisFiyati: boolean;
}

/**
 * A sales document being edited: its header and lines, shared by the header and lines view
 * models. `clear` resets the header in place and empties the line list; `findRow` gives the live
 * line of a product or a new, priced line that it does not add.
 */
export class SatisFormu<M extends SatisBasligi, D extends SatisSatiri> {
  main: M;
  kalemler: D[] = [];

  constructor(
    private readonly belge: SatisBelgesi<M, D>,
    protected readonly ortam: FormOrtami,
  ) {
    this.main = belge.yeniBaslik();
  }

  async clear(): Promise<void> {
    const { bugun } = saatOku(this.ortam.clock);
    const own = this.belge.baslikAlanlari(this.ortam, bugun);
    const common: SatisBasligi = {
      id: 0,
      belgetarihi: bugun,
      vadetarihi: bugun,
      belgekodu: '',
      cariid: 0,
      carikodu: '',
      cariadi: '',
      aciklama: '',
      iskontO1: 0.0,
      iskontO2: 0.0,
      iskontO3: 0.0,
      iskontotutar: 0.0,
      kdvtutari: 0.0,
      indirimtutari: 0.0,
      toplamtutar: 0.0,
      depoid: this.ortam.ayarlar().depoId,
    };
    Object.assign(this.main, common, own);
    this.kalemler.length = 0;
  }

  async findRow(stok: Stoklar): Promise<D> {
    const found = ilkCanliSatir(this.kalemler, (line) => line.stokid === stok.id);
    if (found) {
      found.found = true;
      if (this.belge.alisFiyati) Object.assign(found, { alisfiyati: stok.alisfiyati });
      return found;
    }
    const main = this.main;
    const unit = barkodBirimi(stok);
    const line = this.belge.yeniSatir();
    const common: Partial<SatisSatiri> = {
      found: false,
      autoid: 0,
      id: 0,
      belgekodu: main.belgekodu,
      stokid: stok.id,
      stokkodu: stok.stokkodu,
      stokadi: stok.stokadi,
      miktar: 1.0,
      ...unit,
      kdv: stok.satiskdv,
      isdelete: 0,
      dovizid: main.dovizid,
      dovizkuru: main.dovizkuru,
      ...(this.belge.alisFiyati ? { alisfiyati: stok.alisfiyati } : {}),
      ...(await this.fiyatla(stok, unit.birimcarpan)),
    };
    return Object.assign(line, common, this.belge.satirAlanlari(main, stok));
  }

  /** The unit price and discounts: sale price, then the price table, then the customer's agreement. */
  private async fiyatla(stok: Stoklar, carpan: number | undefined): Promise<Partial<SatisSatiri>> {
    const main = this.main;
    const { fiyatlar } = this.ortam;
    let birimfiyati = stok.satisfiyati;
    const tablo = await fiyatlar.getStokFiyat(stok.id, main.fiyattipid, stok.birimindex ?? 0, stok.barkodbirimcarpan);
    if (gecerliFiyat(tablo?.fiyat)) birimfiyati = tablo.fiyat;
    // The agreement table keys its VAT mode the other way round from the document header.
    const anlasma = await fiyatlar.getSatinalmaFiyat(main.cariid, stok.id, main.isvadeli, main.iskdvdahil === 0 ? 1 : 0);
    if (!anlasma || !gecerliFiyat(anlasma.fiyat)) return { birimfiyati: birimfiyati ?? 0.0 };
    return anlasmaFiyati(anlasma, carpan);
  }
}

/** The currency and rate of the header screen's pick; a new invoice or dispatch note cannot start without one. */
export function secilenDoviz(ortam: FormOrtami): { dovizid?: number; dovizkuru?: number; doviztutari: number } {
  const pick = ortam.selectedDoviz?.();
  const kur = pick?.object as DovizKuru | undefined;
  if (!pick || typeof kur !== 'object' || kur === null || !('dovizkuru' in kur)) {
    throw new Error('Döviz seçilmeden yeni belge başlatılamaz');
  }
  return { dovizid: pick.id, dovizkuru: kur.dovizkuru, doviztutari: 0.0 };
}

/** A user id as text: a decimal whole number, blanks around it allowed. */
const userIdText: WholeNumberOptions = { trim: true, signs: '+-' };

/**
 * The creating user of a new dispatch note or order: the logged-in user's id, else the stored
 * "aktifKullaniciId" (none while the store is not open). Unset when the chosen text is not a
 * whole number, so that a missing id never stops a new document.
 */
export function olusturanKullanici(ortam: FormOrtami): number | undefined {
  const userId = ortam.ayarlar().userId ?? '';
  if (userId !== '') return wholeNumberOf(userId, userIdText);
  const store = ortam.preferences?.();
  return wholeNumberOf(store?.isOpen ? store.getString('aktifKullaniciId') : undefined, userIdText);
}

/** The contact person of a new invoice or dispatch note. */
export const yetkilisiz = { cariyetkiliid: 0, cariyetkiliadi: '' } as const;
