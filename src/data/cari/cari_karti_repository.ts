import type { CariKartiModel } from '../../models/cari/cari_karti_model';
import { query, queryPostCall } from '../api_frame';

/** Uploads a customer card made on the device. */
export class CariKartiRepository {
  /**
   * The card travels in the query (no body). "OK" or the server's message for a 200 reply; a
   * failed renewal and every other status raise, so the caller never mistakes a failure for a text.
   */
  postData(card: CariKartiModel): Promise<string> {
    return queryPostCall('/api/Cari/CariKaydet', [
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
    ]);
  }
}
