import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One bank account of the company; also a row of the local table "banka". */
export class Banka extends defineRecord('Banka', {
  id: r.int,
  bankakodu: r.text,
  bankaadi: r.text,
  hesapno: r.text,
  taksitsayisi: r.int,
  hesapgecisgunu: r.int,
  komisyonorani: r.real,
  bakiye: r.num,
}) {}

export class Sonuc extends defineListHolder('bankalar', () => Banka) {}

/** Reply of the bank account list. */
export class BankaListModel extends defineDirectEnvelope(
  'BankaListModel',
  r.obj(() => Sonuc),
) {}
