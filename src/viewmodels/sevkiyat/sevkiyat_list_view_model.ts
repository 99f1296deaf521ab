import { SevkiyatListRepository } from '../../data/sevkiyat/sevkiyat_list_repository';
import { SevkiyatListModel } from '../../models/sevkiyat/sevkiyat_list_model';
import { defineLoadViewModel } from '../load_view_model';

/** One saved shipment with its lines and request lines: `getData(belgeId)`. */
export class SevkiyatListViewModel extends defineLoadViewModel({
  repository: SevkiyatListRepository,
  reply: SevkiyatListModel,
  load: (repository, belgeId: string) => repository.getData(belgeId),
}) {}
