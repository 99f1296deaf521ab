import { defineRecord, saveRequest } from '../record';
import { CekFisDetay } from './cek_fis_detay_model';
import { CekFisMain } from './cek_fis_main_model';

/** The save request of one cheque voucher; header and cheques must be set. */
export class CekFisKayitModel extends defineRecord(
  'CekFisKayitModel',
  saveRequest(
    () => CekFisMain,
    () => CekFisDetay,
    'required',
  ),
) {}
