import { MasrafTipModel } from '../../models/fatura-masraf/masraf_tip_model';
import { defineReadRepository } from '../read_repository';

/**
 * The expense types. A failed download raises like every read: the reference download empties the
 * expense-type table before it asks, so an empty reply in place of a failure would leave the table
 * empty behind a download reported as done.
 */
export class MasrafTipRepository extends defineReadRepository({
  lastReply: 'masrafTipModel',
  envelope: MasrafTipModel,
  path: '/api/MasrafFis/GetMasrafTipList',
}) {}
