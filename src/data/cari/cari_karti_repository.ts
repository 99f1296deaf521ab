import type { CariKartiModel } from '../../models/cari/cari_karti_model';
import { query, queryPostCall, queryPostOutcome, type QueryParam, type UploadOutcome } from '../api_frame';

const CARD_PATH = '/api/Cari/CariKaydet';

/** The card's fields as the query carries them, in the server's order. */
const cardQuery = (card: CariKartiModel): QueryParam[] => [
  query.int('cariId', card.cariId ?? 0),
  query.int('fiyatTipId', card.fiyatTipid ?? 0),
  query.text('cariKodu', card.cariKodu ?? ''),
  query.text('cariAdi', card.cariAdi ?? ''),
  query.text('vergiDairesi', card.vergiDairesi ?? ''),
  query.text('vergiNo', card.vergiNo ?? ''),
  query.text('eposta', card.eposta ?? ''),
  query.int('adresId', card.adresId ?? 0),
  query.text('adres', card.cariAdres ?? ''),
  query.text('il', card.il ?? ''),
  query.text('ilce', card.ilce ?? ''),
  query.text('telefon', card.telefon ?? ''),
];

/** Uploads a customer card made on the device. */
export class CariKartiRepository {
  /**
   * The card travels in the query (no body). "OK" or the server's message for a 200 reply; a
   * failed renewal and every other status raise, so the caller never mistakes a failure for a text.
   */
  postData(card: CariKartiModel): Promise<string> {
    return queryPostCall(CARD_PATH, cardQuery(card));
  }

  /** The same post with its outcome: accepted, refused (certainly or not) or unreachable. Never raises. */
  postOutcome(card: CariKartiModel): Promise<UploadOutcome> {
    return queryPostOutcome(CARD_PATH, cardQuery(card));
  }
}
