import { SatisFormu, olusturanKullanici, secilenDoviz, yetkilisiz, type SatisBelgesi } from '../fatura/satis_formu';
import type { FormOrtami } from '../genel/form_ortami';
import { IrsaliyeDetay } from './irsaliye_detay_model';
import { IrsaliyeMain } from './irsaliye_main_model';

const IRSALIYE: SatisBelgesi<IrsaliyeMain, IrsaliyeDetay> = {
  yeniBaslik: () => new IrsaliyeMain(),
  yeniSatir: () => new IrsaliyeDetay(),
  baslikAlanlari: (ortam) => ({ durumu: 'A', createuserid: olusturanKullanici(ortam), ...yetkilisiz, ...secilenDoviz(ortam) }),
  satirAlanlari: (main) => ({ belgekodu: main.belgekodu || 'active', harekettipid: main.harekettipid, doviztutari: 0.0 }),
  alisFiyati: false,
};

/**
 * The dispatch note being edited (sales and return dispatch notes). A new note is open, created
 * by the logged-in user, in the configured warehouse and the header screen's currency; it keeps
 * the salesperson, price type, VAT mode and agreement type of the previous one.
 */
export class IrsaliyeForm extends SatisFormu<IrsaliyeMain, IrsaliyeDetay> {
  constructor(ortam: FormOrtami) {
    super(IRSALIYE, ortam);
  }
}
