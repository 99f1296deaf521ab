import { IrsaliyeKayitModel } from '../../models/irsaliye/irsaliye_kayit_model';
import { IrsaliyeMainModel } from '../../models/irsaliye/irsaliye_main_model';
import { belgeListesiQuery, belgeSilFormQuery, documentRepository } from '../repository';

/** Dispatch note headers: read like the invoices; `deleteData(id, belgeKodu, formAdi)`. */
export class IrsaliyeMainRepository extends documentRepository({
  read: ['/api/irsaliye/GetIrsaliyeList', belgeListesiQuery, IrsaliyeMainModel],
  save: ['/api/Irsaliye/IrsaliyeEkleGuncelle', IrsaliyeKayitModel],
  remove: ['/api/irsaliye/IrsaliyeSil', belgeSilFormQuery],
}) {}
