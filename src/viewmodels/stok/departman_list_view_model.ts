/*
 * Binds a repository and its reply model into a view model; the load takes no arguments and hands
 * over to `getData`.
 */
import { DepartmanListRepository } from '../../data/stok/departman_list_repository';
import { DepartmanListModel } from '../../models/stok/departman_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The departments. */
export class DepartmanListViewModel extends defineLoadViewModel({
  repository: DepartmanListRepository,
  reply: DepartmanListModel,
  load: (repository) => repository.getData(),
}) {}
