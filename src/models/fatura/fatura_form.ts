import type { FormOrtami } from '../genel/form_ortami';
import { FaturaDetay } from './fatura_detay_model';
import { FaturaMain } from './fatura_main_model';
import { SatisFormu, secilenDoviz, yetkilisiz, type SatisBelgesi } from './satis_formu';

const FATURA: SatisBelgesi<FaturaMain, FaturaDetay> = {
  yeniBaslik: () => new FaturaMain(),
  yeniSatir: () => new FaturaDetay(),
  baslikAlanlari: (ortam) => ({ ...yetkilisiz, isefaturacari: 0, plasiyerid: ortam.ayarlar().plasiyerId, ...secilenDoviz(ortam) }),
  satirAlanlari: (main) => ({ harekettipid: main.harekettipid, plasiyerid: main.plasiyerid }),
  alisFiyati: true,
};

/**
 * The invoice being edited (sales, open-payment and return invoices). A new invoice keeps the
 * price type, VAT mode, agreement type, address and e-document fields of the previous one and
 * takes the configured salesperson and warehouse and the header screen's currency.
 */
export class FaturaForm extends SatisFormu<FaturaMain, FaturaDetay> {
  constructor(ortam: FormOrtami) {
    super(FATURA, ortam);
  }
}
