import { KrediKartFisDetayRepository } from '../../data/kredikartfis/kredi_kart_fis_detay_repository';
import { KrediKartFisDetayModel } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { defineLoadViewModel } from '../load_view_model';

/** The lines of a saved credit-card collection: `getData(belgeId)`. */
export class KrediKartFisDetayViewModel extends defineLoadViewModel({
  repository: KrediKartFisDetayRepository,
  reply: KrediKartFisDetayModel,
  load: (repository, belgeId: number) => repository.getData(belgeId),
}) {}
