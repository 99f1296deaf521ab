import { defineRecord, type RecordClass } from './define';
import { r } from './field';

const looseFields = { tip: r.int, mesaj: r.text };
const strictFields = { tip: r.reqInt, mesaj: r.reqText };

/**
 * A model file's own notification class `Bildirimler` ({"tip", "mesaj"}). Each file that has one
 * calls this to get a distinct class. `strict` reads both keys as required.
 */
export function defineBildirimler(strict: false): RecordClass<typeof looseFields>;
export function defineBildirimler(strict: true): RecordClass<typeof strictFields>;
export function defineBildirimler(strict: boolean): RecordClass<typeof looseFields> | RecordClass<typeof strictFields> {
  return strict ? defineRecord('Bildirimler', strictFields) : defineRecord('Bildirimler', looseFields);
}
