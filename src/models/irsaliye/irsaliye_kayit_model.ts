import { defineRecord, saveRequest } from '../record';
import { IrsaliyeDetay } from './irsaliye_detay_model';
import { IrsaliyeMain } from './irsaliye_main_model';

/** The save request of one dispatch note; header and lines must be set. */
export class IrsaliyeKayitModel extends defineRecord(
  'IrsaliyeKayitModel',
  saveRequest(
    () => IrsaliyeMain,
    () => IrsaliyeDetay,
    'required',
  ),
) {}
