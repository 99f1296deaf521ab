import { defineRecord, saveRequest } from '../record';
import { BankaFisDetaylari } from './banka_fis_detay_model';
import { BankaFisleri } from './banka_fis_main_model';

/** The save request of one bank voucher: an unset header is written as null, no lines as []. */
export class BankaFisKayitModel extends defineRecord(
  'BankaFisKayitModel',
  saveRequest(
    () => BankaFisleri,
    () => BankaFisDetaylari,
    'guarded',
  ),
) {}
