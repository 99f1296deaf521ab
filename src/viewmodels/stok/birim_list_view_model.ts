/*
 * Declares a view model wholly through `defineLoadViewModel`: a load without arguments asks the
 * repository's `getData` for a `BirimListModel`.
 */
import { BirimListRepository } from '../../data/stok/birim_list_repository';
import { BirimListModel } from '../../models/stok/birim_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The units of measure. */
export class BirimListViewModel extends defineLoadViewModel({
  repository: BirimListRepository,
  reply: BirimListModel,
  load: (repository) => repository.getData(),
}) {}
