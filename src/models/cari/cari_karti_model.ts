import { defineRecord, r } from '../record';

/**
 * A customer card made on the device and kept in "TBL_CARI_KART" until the upload queue sends it.
 * Read from a row (or a map) with missing values as 0 or the empty text; "autoid" stays unset
 * until the card is stored.
 */
export class CariKartiModel extends defineRecord('CariKartiModel', {
  autoid: r.int,
  cariId: r.intOr0,
  fiyatTipid: r.intOr0,
  cariKodu: r.textOrEmpty,
  cariAdi: r.textOrEmpty,
  vergiDairesi: r.textOrEmpty,
  vergiNo: r.textOrEmpty,
  eposta: r.textOrEmpty,
  adresId: r.intOr0,
  cariAdres: r.textOrEmpty,
  il: r.textOrEmpty,
  ilce: r.textOrEmpty,
  telefon: r.textOrEmpty,
}) {}
