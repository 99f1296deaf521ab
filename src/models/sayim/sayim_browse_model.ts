import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One saved count of the count list. */
export class SayimBrowse extends defineRecord('SayimBrowse', { id: r.int, belgekodu: r.text, belgetarihi: r.reqDate }) {}

export class Sonuc extends defineListHolder('sayimBrowse', () => SayimBrowse) {}

/** Reply of the saved-count list. */
export class SayimBrowseModel extends defineDirectEnvelope(
  'SayimBrowseModel',
  r.obj(() => Sonuc),
) {}
