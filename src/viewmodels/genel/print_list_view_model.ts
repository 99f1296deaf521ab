import { PrintListRepository } from '../../data/genel/print_list_repository';
import { PrintListModel } from '../../models/genel/print_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** The server print designs of a form: `getData(formAdi)`. */
export class PrintListViewModel extends defineLoadViewModel({
  repository: PrintListRepository,
  reply: PrintListModel,
  load: (repository, formAdi: string) => repository.getData(formAdi),
}) {}
