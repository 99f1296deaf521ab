import { defineRecord, saveRequest } from '../record';
import { MasrafDetaylari } from './masraf_detay_model';
import { Masraflar } from './masraf_main_model';

/** The save request of one expense voucher: {"main": header, "detay": lines}. */
export class MasrafKayitModel extends defineRecord(
  'MasrafKayitModel',
  saveRequest(
    () => Masraflar,
    () => MasrafDetaylari,
    'asIs',
  ),
  { textForm: 'map' },
) {}
