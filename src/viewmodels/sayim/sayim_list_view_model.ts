import { SayimListRepository } from '../../data/sayim/sayim_list_repository';
import { SayimKayitModel } from '../../models/sayim/sayim_kayit_model';
import { defineLoadViewModel } from '../load_view_model';

/** One saved stock count with its lines: `getData(belgeId)` with the id as the browse list gave it. */
export class SayimListViewModel extends defineLoadViewModel({
  repository: SayimListRepository,
  reply: SayimKayitModel,
  load: (repository, belgeId: string) => repository.getData(belgeId),
}) {}
