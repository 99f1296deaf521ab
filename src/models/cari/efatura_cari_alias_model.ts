import { defaultedList, defaultedRawNotifications, defineEnvelope } from '../record';
import { Alias } from '../fatura/alias_model';

/** Reply of the e-invoice alias look-up for one tax number; no aliases and no notifications read as empty lists. */
export class EFaturaAliasModel extends defineEnvelope(
  'EFaturaAliasModel',
  defaultedList(() => Alias),
  defaultedRawNotifications(),
) {}
