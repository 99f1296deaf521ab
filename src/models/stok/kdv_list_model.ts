import { defineDirectEnvelope, defineRecord, r } from '../record';

/** One VAT rate, in percent as a real; also a row of "TBL_KDV_MAIN". A missing rate reads 0.0. */
export class Kdv extends defineRecord('Kdv', { id: r.int, kdv: r.numOr0, aciklama: r.text }, { textForm: 'map' }) {}

/** Reply of the VAT rate list: "sonuc" is the list of rates itself. */
export class KdvListModel extends defineDirectEnvelope(
  'KdvListModel',
  r.list(() => Kdv),
) {}
