/*
 * Ties one repository call and its reply model to the base class `defineLoadViewModel` builds; the
 * subclass adds no members.
 */
import type { DateTime } from '../../core/date_time';
import { GunlukIslemRaporuRepository } from '../../data/rapor/gunluk_islem_raporu_repository';
import { GunlukIslemRaporuModel } from '../../models/rapor/gunluk_islem_raporu_model';
import { defineLoadViewModel } from '../load_view_model';

/** The daily transactions report: `getData(ilkTarih, sonTarih, userIds)`; its screen follows `dataState`. */
export class GunlukIslemRaporuViewModel extends defineLoadViewModel({
  repository: GunlukIslemRaporuRepository,
  reply: GunlukIslemRaporuModel,
  // Hands its arguments on unchanged: a first date after the last, or an empty `userIds`, goes to
  // the repository as given.
  load: (repository, ilkTarih: DateTime, sonTarih: DateTime, userIds: string) => repository.getData(ilkTarih, sonTarih, userIds),
  keepsDataState: true,
}) {}
