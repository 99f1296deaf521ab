import type { DateTime } from '../../core/date_time';
import { StokFiyatRepository } from '../../data/stok/stok_fiyat_repository';
import { DecodedStokFiyatModel, StokFiyatModel } from '../../models/stok/stok_fiyat_model';
import { defineLoadViewModel, ReplySlot } from '../load_view_model';

/** The product prices changed since a date, one page (from 1) per load: `getData(pageNumber, lastDate)`. */
export class StokFiyatViewModel extends defineLoadViewModel({
  repository: StokFiyatRepository,
  reply: StokFiyatModel,
  load: (repository, pageNumber: number, lastDate: DateTime) => repository.getData(pageNumber, lastDate),
}) {
  readonly #decodedPage = new ReplySlot(new DecodedStokFiyatModel());

  /** The page of `getData` with its prices left as decoded; the load pattern of `getData`, the reply kept apart. */
  getDecodedPage(pageNumber: number, lastDate: DateTime): Promise<DecodedStokFiyatModel> {
    return this.load(this.#decodedPage, () => this.repository.getDecodedPage(pageNumber, lastDate));
  }
}
