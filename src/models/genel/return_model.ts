import { defineBildirimler, defineRecord, r } from '../record';
import { OK } from '../../core/result_text';

/** One notification of an upload or delete reply: both keys required. */
export class Bildirimler extends defineBildirimler(true) {}

/** The reply of every upload (POST of a document or record) and of every delete. */
export class ReturnModel extends defineRecord('ReturnModel', {
  basarili: r.reqBool,
  bildirimler: r.list(() => Bildirimler).required(),
}) {}

/** Shown when the server refuses a record without saying why. */
export const SUNUCU_KABUL_ETMEDI = 'Sunucu kaydı kabul etmedi.';

/**
 * Reduces an upload or delete reply to the result text: "OK", or the text to show.
 *
 * A first notification of type 3 is the error, whatever "basarili" says. Otherwise a reply whose
 * "basarili" is false is a refusal as well (the upload queue must not delete a document the
 * server did not take): its text is the first type-3 message, else the first message, else a
 * fixed text. Any other reply is "OK".
 */
export function reduceReturnModel(reply: ReturnModel): string {
  const notes = reply.bildirimler ?? [];
  const first = notes[0];
  if (first && first.tip === 3) return first.mesaj ?? SUNUCU_KABUL_ETMEDI;
  if (reply.basarili === false) {
    const error = notes.find((n) => n.tip === 3);
    return error?.mesaj || first?.mesaj || SUNUCU_KABUL_ETMEDI;
  }
  return OK;
}
