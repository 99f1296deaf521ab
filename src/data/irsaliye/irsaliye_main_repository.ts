import { IrsaliyeKayitModel } from '../../models/irsaliye/irsaliye_kayit_model';
import { IrsaliyeMainModel } from '../../models/irsaliye/irsaliye_main_model';
import { belgeListesiQuery, belgeSilFormQuery, defineDocumentRepository } from '../repository';

/** Dispatch note headers: read like the invoices; `deleteData(id, belgeKodu, formAdi)`. */
export class IrsaliyeMainRepository extends defineDocumentRepository({
  lastReply: 'irsaliyeMainModel',
  envelope: IrsaliyeMainModel,
  path: '/api/irsaliye/GetIrsaliyeList',
  query: belgeListesiQuery,
  save: { path: '/api/Irsaliye/IrsaliyeEkleGuncelle', request: IrsaliyeKayitModel },
  remove: { path: '/api/irsaliye/IrsaliyeSil', query: belgeSilFormQuery },
}) {}
