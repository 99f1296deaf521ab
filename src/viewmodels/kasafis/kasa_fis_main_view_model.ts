import { KasaFisMainRepository } from '../../data/kasafis/kasa_fis_main_repository';
import type { FisListesi } from '../../data/repository';
import { KasaFisMainModel } from '../../models/kasafis/kasa_fis_main_model';
import { defineLoadViewModel } from '../load_view_model';

/** Cash collection vouchers: `getData({ id })` to open one, or the list filters. */
export class KasaFisMainViewModel extends defineLoadViewModel({
  repository: KasaFisMainRepository,
  reply: KasaFisMainModel,
  load: (repository, filters: FisListesi = {}) => repository.getData(filters),
}) {}
