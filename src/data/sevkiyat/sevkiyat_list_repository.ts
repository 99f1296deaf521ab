import { SevkiyatKayitModel } from '../../models/sevkiyat/sevkiyat_kayit_model';
import { SevkiyatListModel } from '../../models/sevkiyat/sevkiyat_list_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeIdTextQuery, belgeSilQuery, defineDocumentRepository } from '../repository';

/** One vehicle loading or unloading with its lines: `getData(belgeId)`, `postData`, `deleteData(id, belgeKodu)`. */
export class SevkiyatListRepository extends defineDocumentRepository({
  lastReply: 'sevkiyatListModel',
  envelope: SevkiyatListModel,
  path: '/api/sevkiyat/GetSevkiyatList',
  query: belgeIdTextQuery,
  save: { path: '/api/Sevkiyat/SevkiyatEkleGuncelle', request: SevkiyatKayitModel },
  remove: { path: '/api/sevkiyat/SevkiyatSil', query: belgeSilQuery(YetkiFormNameEnums.yetkiAracUrunGirisCikisi.formName) },
}) {}
