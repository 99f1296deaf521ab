import { BirimListModel } from '../../models/stok/birim_list_model';
import { defineReadRepository } from '../read_repository';

/** The units of measure. */
export class BirimListRepository extends defineReadRepository({
  lastReply: 'birimListModel',
  envelope: BirimListModel,
  path: '/api/Stok/GetBirimList',
}) {}
