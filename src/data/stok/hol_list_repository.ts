import { HolListModel } from '../../models/stok/hol_list_model';
import { defineReadRepository } from '../read_repository';

/** The warehouse halls. */
export class HolListRepository extends defineReadRepository({
  lastReply: 'holListModel',
  envelope: HolListModel,
  path: '/api/Stok/GetHolList',
}) {}
