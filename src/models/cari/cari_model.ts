import { defineDirectEnvelope, defineRecord, r } from '../record';

/**
 * One customer, from the customer list and from a row of the local table "cari". The four amounts
 * are never unset after a read: missing reads 0.0, a numeric text reads as its number.
 */
export class Cari extends defineRecord(
  'Cari',
  {
    id: r.int,
    carikodu: r.text,
    cariadi: r.text,
    email: r.text,
    vergidairesi: r.text,
    vergino: r.text,
    satisfiyattipid: r.int,
    bakiye: r.parsedNumOr0,
    indirim: r.parsedNumOr0,
    kredilimiti: r.parsedNumOr0,
    risklimiti: r.parsedNumOr0,
    isefatura: r.int,
  },
  { textForm: 'fields' },
) {}

/** Reply of the customer list. */
export class CariModel extends defineDirectEnvelope(
  'CariModel',
  r.list(() => Cari),
) {}

/** Code and name of the customer that stands for "no customer chosen yet". */
export const SECIM_KODU = 'Seçim';
export const SECIM_YAPILMAMIS = 'Seçim Yapılmamış';

/**
 * The "no customer" placeholder that a document or report holds until a customer is chosen:
 * id 0, code "Seçim", name "Seçim Yapılmamış", limits and balance as given (unset by default).
 * `init` overrides any of these, as the account statement does with the id, code and name it is
 * opened with.
 */
export function secimYapilmamisCari(init: ConstructorParameters<typeof Cari>[0] = {}): Cari {
  return new Cari({ id: 0, carikodu: SECIM_KODU, cariadi: SECIM_YAPILMAMIS, ...init });
}
