import { Alias } from '../fatura/alias_model';
import { defaultedList, defaultedRawNotifications, defineEnvelope } from '../record';

/** Reply of the e-invoice alias look-up for one tax number: a reply without aliases reads as an empty list. */
export class EFaturaAliasModel extends defineEnvelope('EFaturaAliasModel', defaultedList(() => Alias), defaultedRawNotifications()) {}
