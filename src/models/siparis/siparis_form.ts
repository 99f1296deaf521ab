import { SatisFormu, olusturanKullanici, type SatisBelgesi } from '../fatura/satis_formu';
import type { FormOrtami } from '../genel/form_ortami';
import { SiparisDetay } from './siparis_detay_model';
import { SiparisMain } from './siparis_main_model';

const SIPARIS: SatisBelgesi<SiparisMain, SiparisDetay> = {
  yeniBaslik: () => new SiparisMain(),
  yeniSatir: () => new SiparisDetay(),
  baslikAlanlari: (ortam, bugun) => ({ teslimtarihi: bugun, durumu: 'A', createuserid: olusturanKullanici(ortam) }),
  satirAlanlari: () => ({ durumu: 'A', sipbakiye: 1.0, doviztutari: 0.0, ilkmiktar: 0.0, sonmiktar: 0.0 }),
  alisFiyati: true,
};

/**
 * The sales order being edited. A new order is open, due and delivered today, created by the
 * logged-in user, in the configured warehouse; it keeps the contact person and the currency of
 * the previous order.
 */
export class SiparisForm extends SatisFormu<SiparisMain, SiparisDetay> {
  constructor(ortam: FormOrtami) {
    super(SIPARIS, ortam);
  }
}
