import { UniteListModel } from '../../models/stok/unite_list_model';
import { defineReadRepository } from '../read_repository';

/** The warehouse sections. */
export class UniteListRepository extends defineReadRepository({
  lastReply: 'uniteListModel',
  envelope: UniteListModel,
  path: '/api/Stok/GetUniteList',
}) {}
