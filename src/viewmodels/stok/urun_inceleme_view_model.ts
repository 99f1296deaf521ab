/*
 * Declares a view model whose load takes one argument: the `stokId` given to `getData` goes
 * unchanged to the repository, which fetches the `UrunIncelemeModel`.
 */
import { UrunIncelemeRepository } from '../../data/stok/urun_inceleme_repository';
import { UrunIncelemeModel } from '../../models/stok/urun_inceleme_model';
import { defineLoadViewModel } from '../load_view_model';

/** One product's information, prices, balances and movements: `getData(stokId)`. */
export class UrunIncelemeViewModel extends defineLoadViewModel({
  repository: UrunIncelemeRepository,
  reply: UrunIncelemeModel,
  load: (repository, stokId: number) => repository.getData(stokId),
}) {}
