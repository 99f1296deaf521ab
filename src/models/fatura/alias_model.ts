import { defineRecord, r } from '../record';

/** One e-invoice alias of a customer, as listed by the server and sent with an invoice. */
export class Alias extends defineRecord(
  'Alias',
  {
    identifier: r.text,
    alias: r.text,
    title: r.text,
    type: r.text,
    aktif: r.bool,
    isticari: r.bool,
    /** Set when the user cancels the alias choice; memory only. */
    iscancel: r.memory((): boolean | undefined => undefined),
  },
  { textForm: 'plainBraces' },
) {}
