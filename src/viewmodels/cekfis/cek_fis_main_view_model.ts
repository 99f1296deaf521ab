import { CekFisMainRepository } from '../../data/cekfis/cek_fis_main_repository';
import type { FisListesi } from '../../data/repository';
import { CekFisMainModel } from '../../models/cekfis/cek_fis_main_model';
import { defineLoadViewModel } from '../load_view_model';

/** Cheque collection vouchers: `getData({ id })` to open one, or the list filters. */
export class CekFisMainViewModel extends defineLoadViewModel({
  repository: CekFisMainRepository,
  reply: CekFisMainModel,
  load: (repository, filters: FisListesi = {}) => repository.getData(filters),
}) {}
