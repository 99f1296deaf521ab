import { defaultedList, r, type Field, type NestedRecordClass } from './field';

/**
 * The shared shapes of list replies and save requests, as field maps for `defineRecord`.
 *
 * A list reply is {"sonuc": holder, "basarili", "bildirimler"} whose holder keeps one list of rows
 * under a named key. Replies come in three styles:
 * - direct: "sonuc", its list and "bildirimler" must be there (notifications kept as decoded);
 * - tolerant: every part may be missing and then stays unset;
 * - guarded: a missing "sonuc" stays unset, a missing list or notification list reads empty.
 */
export type ReplyStyle = 'direct' | 'tolerant' | 'guarded';

/** The holder's one list of rows under `key`. */
export function listHolder<K extends string, T>(key: K, row: () => NestedRecordClass<T>, style: ReplyStyle): { [P in K]: Field<T[]> } {
  const list = style === 'direct' ? r.list(row).required() : style === 'guarded' ? defaultedList(row) : r.list(row);
  return { [key]: list } as { [P in K]: Field<T[]> };
}

/** A direct-style reply: the holder and the raw notifications are required to read and to write. */
export function directReply<S>(sonuc: () => NestedRecordClass<S>) {
  return {
    sonuc: r.obj(sonuc).required().mustWrite(),
    basarili: r.bool,
    bildirimler: r.rawList().required().mustWrite(),
  };
}

/** A tolerant reply with the file's own notification records: missing parts stay unset. */
export function tolerantReply<S, B>(sonuc: () => NestedRecordClass<S>, bildirim: () => NestedRecordClass<B>) {
  return { sonuc: r.obj(sonuc), basarili: r.bool, bildirimler: r.list(bildirim) };
}

/** A guarded reply: a missing holder stays unset, missing notifications read and write as []. */
export function guardedReply<S, B>(sonuc: () => NestedRecordClass<S>, bildirim: () => NestedRecordClass<B>) {
  return { sonuc: r.obj(sonuc), basarili: r.bool, bildirimler: defaultedList(bildirim).writeDefault(() => []) };
}

/**
 * A save request {"main": header, "detay": lines}: `required` refuses to write without either,
 * `asIs` writes an unset part as null, `guarded` writes an unset header as null and no lines as [].
 */
export function saveRequest<M, D>(main: () => NestedRecordClass<M>, detay: () => NestedRecordClass<D>, style: 'required' | 'asIs' | 'guarded') {
  const header = r.obj(main);
  const lines = r.list(detay);
  switch (style) {
    case 'required':
      return { main: header.mustWrite(), detay: lines.mustWrite() };
    case 'asIs':
      return { main: header, detay: lines };
    case 'guarded':
      return { main: header, detay: lines.writeDefault(() => []) };
  }
}
