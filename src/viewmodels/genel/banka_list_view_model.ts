/*
 * Loads the bank list by the shared load pattern; the fetch takes no arguments and answers a
 * `BankaListModel`.
 */
import { BankaListRepository } from '../../data/genel/banka_list_repository';
import { BankaListModel } from '../../models/genel/banka_model';
import { defineLoadViewModel } from '../load_view_model';

/** The banks. */
export class BankaListViewModel extends defineLoadViewModel({
  repository: BankaListRepository,
  reply: BankaListModel,
  load: (repository) => repository.getData(),
}) {}
