import type { DateTime } from '../../core/date_time';
import { CariRepository } from '../../data/cari/cari_repository';
import { CariModel } from '../../models/cari/cari_model';
import { ZiyaretListModel } from '../../models/cari/ziyaret_list_model';
import { defineLoadViewModel, ReplySlot } from '../load_view_model';

/** Every customer of the user (`getData(userId)`), and the visits (`getZiyaretData`). */
export class CariViewModel extends defineLoadViewModel({
  repository: CariRepository,
  reply: CariModel,
  // The whole list: no single customer (id 0) and every name ("%").
  load: (repository, userId: number) => repository.getData(0, userId, '%'),
}) {
  readonly #gelenZiyaretVeri = new ReplySlot(new ZiyaretListModel());

  /** The last reply of `getZiyaretData`: an empty reply until one succeeds. */
  get gelenZiyaretVeri(): ZiyaretListModel {
    return this.#gelenZiyaretVeri.value;
  }

  /** The visit with the id, or for an id below 1 the visits of that day; the load pattern of `getData`. */
  getZiyaretData(id: number, date: DateTime): Promise<ZiyaretListModel> {
    return this.load(this.#gelenZiyaretVeri, () => this.repository.getZiyaretData(id, date));
  }
}
