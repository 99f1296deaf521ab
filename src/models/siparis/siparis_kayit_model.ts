import { defineRecord, saveRequest } from '../record';
import { SiparisDetay } from './siparis_detay_model';
import { SiparisMain } from './siparis_main_model';

/** The save request of one order, built from its header and lines. */
export class SiparisKayitModel extends defineRecord(
  'SiparisKayitModel',
  saveRequest(
    () => SiparisMain,
    () => SiparisDetay,
    'required',
  ),
) {
  constructor(main: SiparisMain, detay: SiparisDetay[]) {
    super({ main, detay });
  }
}
