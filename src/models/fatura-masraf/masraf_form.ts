import { saatOku, type FormOrtami } from '../genel/form_ortami';
import { ilkCanliSatir } from '../stok/fiyat_kaynagi';
import { MasrafDetaylari } from './masraf_detay_model';
import { Masraflar } from './masraf_main_model';
import type { MasrafTipleri } from './masraf_tip_model';

/**
 * The expense voucher being edited: its header and lines, shared by the view models of one
 * voucher. `clear` resets the header in place (payment source, customer name, cost centre, VAT
 * mode and audit fields stay) and empties the line list.
 */
export class MasrafForm {
  main = new Masraflar();
  kalemler: MasrafDetaylari[] = [];

  constructor(private readonly ortam: Pick<FormOrtami, 'clock'> = {}) {}

  async clear(): Promise<void> {
    const { bugun } = saatOku(this.ortam.clock);
    Object.assign(this.main, {
      id: 0,
      belgetarihi: bugun,
      vadetarihi: bugun,
      belgekodu: '',
      aciklama: '',
      cariid: 0,
      toplamtutar: 0.0,
      kdvtutari: 0.0,
      kdvtevkifati: 0.0,
      aratoplam: 0.0,
      stopajorani: 0.0,
      stopajtutari: 0.0,
      harekettipid: 0,
      tevkifatorani: 0,
    } satisfies Partial<Masraflar>);
    this.kalemler.length = 0;
  }

  /** The live line of the expense type (returned as it is), or a new line of it that is not added. */
  async findRow(tip: MasrafTipleri): Promise<MasrafDetaylari> {
    const found = ilkCanliSatir(this.kalemler, (line) => line.masraftipid === tip.id);
    if (found) return found;
    const main = this.main;
    return new MasrafDetaylari({
      autoid: 0,
      id: 0,
      harekettipid: main.harekettipid,
      masraftipid: tip.id,
      aciklama: '',
      kdv: tip.kdv,
      masrafadi: tip.masrafadi,
      kdvmatrahi: 0.0,
      kdvtutari: 0.0,
      kkegider: 0.0,
      toplamtutar: 0.0,
      belgeid: main.id,
      belgekodu: main.belgekodu,
      mainautoid: main.autoid,
      masrafmerkeziid: tip.masrafmerkeziid,
      masrafmerkezi: tip.masrafmerkezi,
      isdelete: 0,
    });
  }
}
