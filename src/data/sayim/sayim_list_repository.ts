import { SayimKayitModel, Sonuc as SayimSonuc } from '../../models/sayim/sayim_kayit_model';
import { belgeIdTextQuery, belgeSilQuery, defineDocumentRepository } from '../repository';

/**
 * One stock count with its lines: `getData(belgeId)` with the id as the list gave it;
 * `postData(sonuc)` saves the pair {"main", "detay"} in the shape it is read;
 * `deleteData(id, belgeKodu)`.
 */
export class SayimListRepository extends defineDocumentRepository({
  lastReply: 'sayimKayitModel',
  envelope: SayimKayitModel,
  path: '/api/sayim/GetSayimList',
  query: belgeIdTextQuery,
  save: { path: '/api/Sayim/SayimEkleGuncelle', request: SayimSonuc },
  remove: { path: '/api/sayim/SayimSil', query: belgeSilQuery('frmSayimKayit') },
}) {}
