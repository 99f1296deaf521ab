import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One print design that the server offers for a form. */
export class PrintList extends defineRecord('PrintList', { aciklama: r.text, dosyaadi: r.text, procedures: r.text }) {}

export class Sonuc extends defineListHolder('printList', () => PrintList) {}

/** Reply of the print design list. */
export class PrintListModel extends defineDirectEnvelope(
  'PrintListModel',
  r.obj(() => Sonuc),
) {}

/** The label of a design that has no description. */
export const aciklamaYokText = 'Açıklama Yok';

/** One entry of a document screen's print-design menu: the design it carries and the text it shows. */
export interface PrintListEntry {
  readonly value: PrintList;
  readonly label: string;
}

/** The menu entry of a design: labelled by its description, "Açıklama Yok" when it has none. */
export function printListEntry(design: PrintList): PrintListEntry {
  const aciklama = design.aciklama ?? '';
  return { value: design, label: aciklama.trim() === '' ? aciklamaYokText : aciklama };
}
