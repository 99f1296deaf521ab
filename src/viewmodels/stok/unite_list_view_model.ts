/*
 * Ties a repository to its reply model through `defineLoadViewModel`; the load has no parameters
 * and simply calls `getData`.
 */
import { UniteListRepository } from '../../data/stok/unite_list_repository';
import { UniteListModel } from '../../models/stok/unite_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The sections. */
export class UniteListViewModel extends defineLoadViewModel({
  repository: UniteListRepository,
  reply: UniteListModel,
  load: (repository) => repository.getData(),
}) {}
