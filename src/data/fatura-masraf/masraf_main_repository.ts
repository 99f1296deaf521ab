import { MasrafKayitModel } from '../../models/fatura-masraf/masraf_kayit_model';
import { MasrafMainModel } from '../../models/fatura-masraf/masraf_main_model';
import { defineDocumentRepository, idQuery } from '../repository';

/** Expense vouchers: `getData(id)` opens one (there is no list); `deleteData(id)` needs no code or form. */
export class MasrafMainRepository extends defineDocumentRepository({
  lastReply: 'masrafMainModel',
  envelope: MasrafMainModel,
  path: '/api/MasrafFis/GetMasrafList',
  query: idQuery('ID'),
  save: { path: '/api/MasrafFis/MasrafEkleGuncelle', request: MasrafKayitModel },
  remove: { path: '/api/MasrafFis/MasrafFisSil', query: idQuery('Id') },
}) {}
