import { KrediKartFisMainRepository } from '../../data/kredikartfis/kredi_kart_fis_main_repository';
import type { FisListesi } from '../../data/repository';
import { KrediKartFisMainModel } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { defineLoadViewModel } from '../load_view_model';

/** Credit-card collection vouchers: `getData({ id })` to open one, or the list filters. */
export class KrediKartFisMainViewModel extends defineLoadViewModel({
  repository: KrediKartFisMainRepository,
  reply: KrediKartFisMainModel,
  load: (repository, filters: FisListesi = {}) => repository.getData(filters),
}) {}
