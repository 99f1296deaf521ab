/*
 * Ties the transfer repository and its reply model to the shared load view model, which supplies
 * the loading itself.
 */
import type { DateTime } from '../../core/date_time';
import { DepoFisBrowseRepository } from '../../data/sevkiyat/depo_fis_browse_repository';
import { DepoFisBrowseModel } from '../../models/sevkiyat/depo_fis_browse_model';
import { defineLoadViewModel } from '../load_view_model';

/** The warehouse transfers of a day: `getData(belgeKodu, cikisDepoId, girisDepoId, tarih)`. */
export class DepoFisBrowseViewModel extends defineLoadViewModel({
  repository: DepoFisBrowseRepository,
  reply: DepoFisBrowseModel,
  // Either depot id may be undefined; both are passed on as given, while `tarih` is required.
  load: (repository, belgeKodu: string, cikisDepoId: number | undefined, girisDepoId: number | undefined, tarih: DateTime) =>
    repository.getData(belgeKodu, cikisDepoId, girisDepoId, tarih),
}) {}
