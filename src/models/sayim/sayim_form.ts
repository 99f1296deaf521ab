import { saatOku, type FormOrtami } from '../genel/form_ortami';
import { stokSatiri, ilkCanliSatir } from '../stok/fiyat_kaynagi';
import type { Stoklar } from '../stok/stok_model';
import { Detay, Main } from './sayim_kayit_model';

/**
 * The stock count being edited: its header and lines, shared by the view models of one count.
 * `clear` resets the header in place and empties the line list; `findRow` gives the live line of
 * a product or a new, priced line that it does not add.
 */
export class SayimForm {
  main = new Main();
  detay: Detay[] = [];

  constructor(private readonly ortam: Pick<FormOrtami, 'fiyatlar' | 'ayarlar' | 'clock'>) {}

  async clear(): Promise<void> {
    const { simdi, bugun } = saatOku(this.ortam.clock);
    Object.assign(this.main, {
      id: 0,
      fiyattipid: 0,
      fiyattipi: '',
      belgetarihi: bugun,
      sayimsaati: simdi.format('HH:mm:ss'),
      belgekodu: '',
      aciklama: '',
      depoid: this.ortam.ayarlar().depoId,
    } satisfies Partial<Main>);
    this.detay.length = 0;
  }

  async findRow(stok: Stoklar): Promise<Detay> {
    const found = ilkCanliSatir(this.detay, (line) => line.stokid === stok.id);
    if (found) {
      found.found = true;
      return found;
    }
    const fields = await stokSatiri(this.ortam.fiyatlar, stok, this.main.fiyattipid, this.detay.length + 1);
    return new Detay({ ...fields, belgekodu: this.main.belgekodu });
  }
}
