import { defineRecord, r, saveRequest } from '../record';
import { Alias } from './alias_model';
import { FaturaDetay } from './fatura_detay_model';
import { FaturaMain } from './fatura_main_model';

/**
 * The save request of one invoice: header and lines must be set; "alias" is null without one.
 * It also holds, in memory, the saved invoice handed over to the collection screens.
 */
export class FaturaKayitModel extends defineRecord('FaturaKayitModel', {
  ...saveRequest(
    () => FaturaMain,
    () => FaturaDetay,
    'required',
  ),
  alias: r.obj(() => Alias),
}) {}
