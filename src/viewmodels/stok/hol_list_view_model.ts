/*
 * Builds a view model from a repository, a reply model and an argument-free load that calls
 * `getData`.
 */
import { HolListRepository } from '../../data/stok/hol_list_repository';
import { HolListModel } from '../../models/stok/hol_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The halls. */
export class HolListViewModel extends defineLoadViewModel({
  repository: HolListRepository,
  reply: HolListModel,
  load: (repository) => repository.getData(),
}) {}
