/*
 * Supplies `defineLoadViewModel` with a repository, a reply model and a load that needs no
 * arguments.
 */
import { KdvListRepository } from '../../data/stok/kdv_list_repository';
import { KdvListModel } from '../../models/stok/kdv_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The VAT rates. */
export class KdvListViewModel extends defineLoadViewModel({
  repository: KdvListRepository,
  reply: KdvListModel,
  load: (repository) => repository.getData(),
}) {}
