/*
 * Builds a load view model whose load hands the document code and the day unchanged to the
 * repository's `getData`, with `SayimBrowseModel` as the reply type.
 */
import type { DateTime } from '../../core/date_time';
import { SayimBrowseRepository } from '../../data/sayim/sayim_browse_repository';
import { SayimBrowseModel } from '../../models/sayim/sayim_browse_model';
import { defineLoadViewModel } from '../load_view_model';

/** The stock counts of a day: `getData(belgeKodu, tarih)`. */
export class SayimBrowseViewModel extends defineLoadViewModel({
  repository: SayimBrowseRepository,
  reply: SayimBrowseModel,
  load: (repository, belgeKodu: string, tarih: DateTime) => repository.getData(belgeKodu, tarih),
}) {}
