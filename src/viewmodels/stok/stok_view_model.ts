import type { DateTime } from '../../core/date_time';
import { StokRepository } from '../../data/stok/stok_repository';
import { StokKontrolModel, type StokKontrolItem } from '../../models/stok/stok_kontrol_model';
import { DecodedStokModel, StokModel } from '../../models/stok/stok_model';
import { defineLoadViewModel, ReplySlot } from '../load_view_model';

/**
 * The products changed since a date, one page (from 1) per load (`getData(pageNumber, subeId,
 * lastDate)`), and the check of which products were deleted at the head office (`getStokKontrol`).
 */
export class StokViewModel extends defineLoadViewModel({
  repository: StokRepository,
  reply: StokModel,
  load: (repository, pageNumber: number, subeId: number, lastDate: DateTime) => repository.getData(pageNumber, subeId, lastDate),
}) {
  readonly #gelenKontrolVeri = new ReplySlot(new StokKontrolModel());
  readonly #decodedPage = new ReplySlot(new DecodedStokModel());

  /** The page of `getData` with its products left as decoded; the load pattern of `getData`, the reply kept apart. */
  getDecodedPage(pageNumber: number, subeId: number, lastDate: DateTime): Promise<DecodedStokModel> {
    return this.load(this.#decodedPage, () => this.repository.getDecodedPage(pageNumber, subeId, lastDate));
  }

  /** The last reply of `getStokKontrol`, kept apart from the product page: empty until one succeeds. */
  get gelenKontrolVeri(): StokKontrolModel {
    return this.#gelenKontrolVeri.value;
  }

  /** The stock check of the given products; the load pattern of `getData`. */
  getStokKontrol(items: readonly StokKontrolItem[]): Promise<StokKontrolModel> {
    return this.load(this.#gelenKontrolVeri, () => this.repository.getStokKontrol(items));
  }
}
