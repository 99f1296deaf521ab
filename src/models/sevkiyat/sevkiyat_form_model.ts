import { saatOku, type FormOrtami } from '../genel/form_ortami';
import { stokSatiri, ilkCanliSatir } from '../stok/fiyat_kaynagi';
import type { Stoklar } from '../stok/stok_model';
import { SevkiyatDetayRow, SevkiyatMain, type TalepDetayRow } from './sevkiyat_list_model';

/**
 * The shipment being edited, in one direction (1 = loading of the vehicle, 0 = unloading): its
 * header, lines and request lines, shared by the view models of one shipment. `clear` resets the
 * header in place and empties both lists; `findRow` gives the live line of a product or a new,
 * priced line that it does not add.
 */
export class SevkiyatFormModel {
  main = new SevkiyatMain();
  detay: SevkiyatDetayRow[] = [];
  talepDetay: TalepDetayRow[] = [];

  constructor(
    readonly isAracYukleme: number,
    private readonly ortam: Pick<FormOrtami, 'fiyatlar' | 'clock'>,
  ) {}

  async clear(): Promise<void> {
    const { bugun } = saatOku(this.ortam.clock);
    Object.assign(this.main, {
      id: 0,
      girisdepoid: 0,
      cikisdepoid: 0,
      fiyattipid: 0,
      fiyattipi: '',
      belgekodu: '',
      aciklama: '',
      cikisdepoadi: '',
      belgetarihi: bugun,
      toplamtutar: 0.0,
      cikistipi: 'I',
    } satisfies Partial<SevkiyatMain>);
    this.detay.length = 0;
    this.talepDetay.length = 0;
  }

  async findRow(stok: Stoklar): Promise<SevkiyatDetayRow> {
    const found = ilkCanliSatir(this.detay, (line) => line.stokid === stok.id);
    if (found) {
      found.found = true;
      return found;
    }
    const fields = await stokSatiri(this.ortam.fiyatlar, stok, this.main.fiyattipid, this.detay.length + 1);
    return new SevkiyatDetayRow({ ...fields, isaracyukleme: this.isAracYukleme, gramaj: stok.gramaj, modified: 1 });
  }
}
