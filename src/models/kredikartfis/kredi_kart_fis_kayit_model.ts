import { defineRecord, saveRequest } from '../record';
import { KrediKartFisDetay } from './kredi_kart_fis_detay_model';
import { KrediKartFisMain } from './kredi_kart_fis_main_model';

/** The save request of one credit-card voucher; header and charges must be set. */
export class KrediKartFisKayitModel extends defineRecord(
  'KrediKartFisKayitModel',
  saveRequest(
    () => KrediKartFisMain,
    () => KrediKartFisDetay,
    'required',
  ),
) {}
