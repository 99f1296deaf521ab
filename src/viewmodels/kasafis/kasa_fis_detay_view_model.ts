import { KasaFisDetayRepository } from '../../data/kasafis/kasa_fis_detay_repository';
import { KasaFisDetayModel } from '../../models/kasafis/kasa_fis_detay_model';
import { defineLoadViewModel } from '../load_view_model';

/** The lines of a saved cash collection: `getData(belgeId)`. */
export class KasaFisDetayViewModel extends defineLoadViewModel({
  repository: KasaFisDetayRepository,
  reply: KasaFisDetayModel,
  load: (repository, belgeId: number) => repository.getData(belgeId),
}) {}
