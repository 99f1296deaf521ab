import { DepartmanListModel } from '../../models/stok/departman_list_model';
import { defineReadRepository } from '../read_repository';

/** The departments. */
export class DepartmanListRepository extends defineReadRepository({
  lastReply: 'departmanListModel',
  envelope: DepartmanListModel,
  path: '/api/Stok/GetDepartmanList',
}) {}
