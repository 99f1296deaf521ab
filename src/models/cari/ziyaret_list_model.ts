import { defineBildirimler, defineEnvelope, defineListHolder, defineRecord, r, requiredPart } from '../record';

/** One customer visit, as the server's visit list gives it. */
export class Ziyaret extends defineRecord('Ziyaret', {
  autoid: r.int,
  id: r.int,
  isconnected: r.int,
  giristarihi: r.reqDate,
  cikistarihi: r.date,
  cariid: r.int,
  carikodu: r.text,
  cariadi: r.text,
  cariadresid: r.intOr0,
  adres: r.textOrEmpty,
  il: r.textOrEmpty,
  ilce: r.textOrEmpty,
  subeadi: r.textOrEmpty,
  rotano: r.intOr0,
  aciklama: r.textOrEmpty,
  createdate: r.reqDate,
  createuserid: r.int,
  createuser: r.text,
}) {}

export class Sonuc extends defineListHolder('ziyaretler', () => Ziyaret) {}

export class Bildirimler extends defineBildirimler(false) {}

/** Reply of the visit list. */
export class ZiyaretListModel extends defineEnvelope(
  'ZiyaretListModel',
  requiredPart(r.obj(() => Sonuc)),
  requiredPart(r.list(() => Bildirimler)),
) {}
