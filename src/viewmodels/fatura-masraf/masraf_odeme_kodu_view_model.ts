import { MasrafOdemeKoduRepository, type OdemeTipi } from '../../data/fatura-masraf/masraf_odeme_kodu_repository';
import { MasrafOdemeKoduModel } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { defineLoadViewModel } from '../load_view_model';

/** The expense payment sources of one kind ("K" cash boxes, "F" company credit cards, "B" bank accounts): `getData(odemeTipi)`. */
export class MasrafOdemeKoduViewModel extends defineLoadViewModel({
  repository: MasrafOdemeKoduRepository,
  reply: MasrafOdemeKoduModel,
  load: (repository, odemeTipi: OdemeTipi) => repository.getData(odemeTipi),
}) {}
