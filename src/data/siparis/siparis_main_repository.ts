import { SiparisKayitModel } from '../../models/siparis/siparis_kayit_model';
import { SiparisMainModel } from '../../models/siparis/siparis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeListesiQuery, belgeSilQuery, documentRepository } from '../repository';

/** Sales order headers: read like the invoices; `deleteData(id, belgeKodu)` always names the order form. */
export class SiparisMainRepository extends documentRepository({
  read: ['/api/siparis/GetSiparisList', belgeListesiQuery, SiparisMainModel],
  save: ['/api/Siparis/SiparisEkleGuncelle', SiparisKayitModel],
  remove: ['/api/siparis/SiparisSil', belgeSilQuery(YetkiFormNameEnums.yetkiSatisSiparisi.formName)],
}) {}
