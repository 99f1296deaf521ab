import { SayimKayitModel, Sonuc as SayimSonuc } from '../../models/sayim/sayim_kayit_model';
import { belgeIdTextQuery, belgeSilQuery, documentRepository } from '../repository';

/**
 * One stock count with its lines: `getData(belgeId)` with the id as the list gave it;
 * `postData(sonuc)` saves the pair {"main", "detay"} in the shape it is read;
 * `deleteData(id, belgeKodu)`.
 */
export class SayimListRepository extends documentRepository({
  read: ['/api/sayim/GetSayimList', belgeIdTextQuery, SayimKayitModel],
  save: ['/api/Sayim/SayimEkleGuncelle', SayimSonuc],
  remove: ['/api/sayim/SayimSil', belgeSilQuery('frmSayimKayit')],
}) {}
