import { defineRecord, saveRequest } from '../record';
import { KasaFisDetay } from './kasa_fis_detay_model';
import { KasaFisMain } from './kasa_fis_main_model';

/** The save request of one cash voucher; header and lines must be set. */
export class KasaFisKayitModel extends defineRecord(
  'KasaFisKayitModel',
  saveRequest(
    () => KasaFisMain,
    () => KasaFisDetay,
    'required',
  ),
) {}
