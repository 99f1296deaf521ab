import { MasrafKayitModel } from '../../models/fatura-masraf/masraf_kayit_model';
import { MasrafMainModel } from '../../models/fatura-masraf/masraf_main_model';
import { documentRepository, idQuery } from '../repository';

/** Expense vouchers: `getData(id)` opens one (there is no list); `deleteData(id)` needs no code or form. */
export class MasrafMainRepository extends documentRepository({
  read: ['/api/MasrafFis/GetMasrafList', idQuery('ID'), MasrafMainModel],
  save: ['/api/MasrafFis/MasrafEkleGuncelle', MasrafKayitModel],
  remove: ['/api/MasrafFis/MasrafFisSil', idQuery('Id')],
}) {}
