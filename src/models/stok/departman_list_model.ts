import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One department, with its VAT rate as a whole percent. */
export class Departman extends defineRecord('Departman', {
  id: r.reqInt,
  deptno: r.reqInt,
  kdvid: r.reqInt,
  kdv: r.reqInt,
  aciklama: r.reqText,
}) {}

export class Sonuc extends defineListHolder('departmanlar', () => Departman) {}

/** Reply of the department list. */
export class DepartmanListModel extends defineDirectEnvelope(
  'DepartmanListModel',
  r.obj(() => Sonuc),
) {}
