import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One print design that the server offers for a form. */
export class PrintList extends defineRecord('PrintList', { aciklama: r.text, dosyaadi: r.text, procedures: r.text }) {}

export class Sonuc extends defineListHolder('printList', () => PrintList) {}

/** Reply of the print design list. */
export class PrintListModel extends defineDirectEnvelope('PrintListModel', r.obj(() => Sonuc)) {}
