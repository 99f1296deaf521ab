import { KdvListModel } from '../../models/stok/kdv_list_model';
import { defineReadRepository } from '../read_repository';

/** The VAT rates. */
export class KdvListRepository extends defineReadRepository({
  lastReply: 'kdvListModel',
  envelope: KdvListModel,
  path: '/api/Stok/GetKdvList',
}) {}
