import { BankaListModel } from '../../models/genel/banka_model';
import { defineReadRepository } from '../read_repository';

/** The company's bank accounts. */
export class BankaListRepository extends defineReadRepository({
  lastReply: 'bankaListModel',
  envelope: BankaListModel,
  path: '/api/Genel/GetBankaList',
}) {}
