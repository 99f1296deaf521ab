import { MasrafOdemeKoduModel } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { query } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** A payment-source kind: "K" cash boxes ("odemeKasalari"), "F" company credit cards ("odemeKrediKartlari"), "B" bank accounts ("odemeBankalari"). */
export type OdemeTipi = 'K' | 'F' | 'B';

/** The payment sources of an expense, one kind per read; a failed download raises like every read. */
export class MasrafOdemeKoduRepository extends defineReadRepository({
  lastReply: 'masrafOdemeKoduModel',
  envelope: MasrafOdemeKoduModel,
  path: '/api/MasrafFis/GetMasrafOdemeKoduList',
  query: (odemeTipi: OdemeTipi) => [query.text('ODEMETIPI', odemeTipi)],
}) {}
