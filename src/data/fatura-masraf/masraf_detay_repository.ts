import { MasrafDetayModel } from '../../models/fatura-masraf/masraf_detay_model';
import { belgeIdQuery, readRepository } from '../repository';

/** Expense voucher lines: `getData(id)` of the header. */
export class MasrafDetayRepository extends readRepository('/api/MasrafFis/GetMasrafDetayList', belgeIdQuery, MasrafDetayModel) {}
