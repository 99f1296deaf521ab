import { CekFisDetayRepository } from '../../data/cekfis/cek_fis_detay_repository';
import { CekFisDetayModel } from '../../models/cekfis/cek_fis_detay_model';
import { defineLoadViewModel } from '../load_view_model';

/** The lines of a saved cheque collection: `getData(belgeId)`. */
export class CekFisDetayViewModel extends defineLoadViewModel({
  repository: CekFisDetayRepository,
  reply: CekFisDetayModel,
  load: (repository, belgeId: number) => repository.getData(belgeId),
}) {}
