import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One delivery address of a customer; also a row of the local table "cariadres". */
export class CariAdres extends defineRecord('CariAdres', {
  id: r.int,
  cariid: r.int,
  adres: r.text,
  il: r.text,
  ilce: r.text,
  telefon: r.text,
  ismerkez: r.int,
  rotano: r.int,
}) {}

export class Sonuc extends defineListHolder('cariAdresler', () => CariAdres) {}

/** Reply of the address list. */
export class CariAdresModel extends defineDirectEnvelope(
  'CariAdresModel',
  r.obj(() => Sonuc),
) {}
