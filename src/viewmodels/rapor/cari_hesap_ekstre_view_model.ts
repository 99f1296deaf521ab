/*
 * Configures a load view model rather than coding one: the class body is empty, and its behaviour
 * comes from the base that `defineLoadViewModel` builds.
 */
import type { DateTime } from '../../core/date_time';
import { CariHesapEkstreRepository } from '../../data/rapor/cari_hesap_ekstre_repository';
import { CariHesapEkstreModel } from '../../models/rapor/cari_hesap_ekstre_model';
import { defineLoadViewModel } from '../load_view_model';

/** The customer account statement: `getData(cariId, ilkTarih, sonTarih, vadeOrtTip)`; its screen follows `dataState`. */
export class CariHesapEkstreViewModel extends defineLoadViewModel({
  repository: CariHesapEkstreRepository,
  reply: CariHesapEkstreModel,
  // Both ids are numbers and both dates share a type, so these types would not catch a swapped
  // pair; keep the order.
  load: (repository, cariId: number, ilkTarih: DateTime, sonTarih: DateTime, vadeOrtTip: number) =>
    repository.getData(cariId, ilkTarih, sonTarih, vadeOrtTip),
  keepsDataState: true,
}) {}
