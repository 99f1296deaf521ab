import { BankaFisDetayRepository } from '../../data/bankafis/banka_fis_detay_repository';
import { BankaFisDetayModel } from '../../models/bankafis/banka_fis_detay_model';
import { defineLoadViewModel } from '../load_view_model';

/** The lines of a saved bank collection: `getData(belgeId)`. */
export class BankaFisDetayViewModel extends defineLoadViewModel({
  repository: BankaFisDetayRepository,
  reply: BankaFisDetayModel,
  load: (repository, belgeId: number) => repository.getData(belgeId),
}) {}
