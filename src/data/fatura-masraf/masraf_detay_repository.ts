import { MasrafDetayModel } from '../../models/fatura-masraf/masraf_detay_model';
import { defineReadRepository } from '../read_repository';
import { belgeIdQuery } from '../repository';

/** Expense voucher lines: `getData(id)` of the header. */
export class MasrafDetayRepository extends defineReadRepository({
  lastReply: 'masrafDetayModel',
  envelope: MasrafDetayModel,
  path: '/api/MasrafFis/GetMasrafDetayList',
  query: belgeIdQuery,
}) {}
