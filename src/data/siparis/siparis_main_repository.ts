import { SiparisKayitModel } from '../../models/siparis/siparis_kayit_model';
import { SiparisMainModel } from '../../models/siparis/siparis_main_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeListesiQuery, belgeSilQuery, defineDocumentRepository } from '../repository';

/** Sales order headers: read like the invoices; `deleteData(id, belgeKodu)` always names the order form. */
export class SiparisMainRepository extends defineDocumentRepository({
  lastReply: 'siparisMainModel',
  envelope: SiparisMainModel,
  path: '/api/siparis/GetSiparisList',
  query: belgeListesiQuery,
  save: { path: '/api/Siparis/SiparisEkleGuncelle', request: SiparisKayitModel },
  remove: { path: '/api/siparis/SiparisSil', query: belgeSilQuery(YetkiFormNameEnums.yetkiSatisSiparisi.formName) },
}) {}
