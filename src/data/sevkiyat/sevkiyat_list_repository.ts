import { SevkiyatKayitModel } from '../../models/sevkiyat/sevkiyat_kayit_model';
import { SevkiyatListModel } from '../../models/sevkiyat/sevkiyat_list_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { belgeIdTextQuery, belgeSilQuery, documentRepository } from '../repository';

/** One vehicle loading or unloading with its lines: `getData(belgeId)`, `postData`, `deleteData(id, belgeKodu)`. */
export class SevkiyatListRepository extends documentRepository({
  read: ['/api/sevkiyat/GetSevkiyatList', belgeIdTextQuery, SevkiyatListModel],
  save: ['/api/Sevkiyat/SevkiyatEkleGuncelle', SevkiyatKayitModel],
  remove: ['/api/sevkiyat/SevkiyatSil', belgeSilQuery(YetkiFormNameEnums.yetkiAracUrunGirisCikisi.formName)],
}) {}
