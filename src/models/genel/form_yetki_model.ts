import { defineBildirimler, defineRecord, r } from '../record';

/**
 * The rights of the logged-in user on one server form. Read from the server and from a
 * TBL_YETKI row (flags stored there as 1 and 0). Each flag is an integer (or integer text)
 * that is true exactly when it is 1, or a JSON boolean; anything else fails.
 */
export class Sonuc extends defineRecord('Sonuc', {
  isbrowse: r.flag.required(),
  isdelete: r.flag.required(),
  isupdate: r.flag.required(),
  isinsert: r.flag.required(),
  isprint: r.flag.required(),
}) {}

/** The permission record under its descriptive name. */
export { Sonuc as FormYetki };

export class Bildirimler extends defineBildirimler(false) {}

/** Reply envelope of the permission request. */
export class FormYetkiModel extends defineRecord('FormYetkiModel', {
  sonuc: r.obj(() => Sonuc).mustWrite(),
  basarili: r.bool,
  bildirimler: r.list(() => Bildirimler),
}) {}

/** A record that allows everything, for screens that no server form protects. */
export const allRights = (): Sonuc => new Sonuc({ isbrowse: true, isdelete: true, isupdate: true, isinsert: true, isprint: true });

/** A record that allows nothing. */
export const noRights = (): Sonuc => new Sonuc({ isbrowse: false, isdelete: false, isupdate: false, isinsert: false, isprint: false });

const NO_RIGHTS = Object.freeze(noRights());

/** The rights a permission global grants: a record that was never loaded grants none. */
export function yetkiOf(record: Sonuc | null | undefined): Sonuc {
  return record ?? NO_RIGHTS;
}
