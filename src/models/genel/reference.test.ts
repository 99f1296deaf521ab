/*
 * Pins down how the general reference records translate between server JSON, local table rows and
 * printed text. One valid JSON sample per record is wrapped in a reply envelope and must survive
 * reading and writing unchanged. Further tables feed small or broken inputs and expect either a
 * field value or the marker FAIL. The last cases cover replies with missing parts, the map-like
 * text form, and local rows, whose number and date rules differ from those of JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { Banka, BankaListModel } from './banka_model';
import { Depo, DepoModel } from './depo_model';
import { DovizKuruModel, Sonuc as Kur } from './doviz_kuru_model';
import { FiyatTipModel, Fiyattipi } from './fiyat_tip_model';
import { OzelKodModel } from './fatura_ozel_kod_model';
import { MasrafMerkeziModel, Sonuc as MasrafMerkezi } from './masraf_merkezi_model';
import { PrintListModel } from './print_list_model';

/**
 * komisyonorani is spelled 2.0 on purpose: it is a strict real, so the integer 2 would fail to
 * read, and the comparison by text also requires the decimal to be written back.
 */
const banka =
  '{"id":1,"bankakodu":"B1","bankaadi":"Ziraat","hesapno":"123","taksitsayisi":3,"hesapgecisgunu":30,"komisyonorani":2.0,"bakiye":1500.25}';
const depo = '{"id":2,"depokodu":"D2","depoadi":"Merkez","ismerkez":true}';
const kur = '{"dovizid":2,"dovizkodu":"USD","dovizadi":"Dolar","dovizkuru":32.5,"lastupdate":"2024-05-07T14:03:11.000"}';
const fiyatTipi = '{"id":1,"fiyattipi":"Perakende","alissatis":"S","gecerlifiyat":"E","kdvdurumu":"D"}';
const ozelKod = '{"id":4,"ozelkod":"OK1","createdate":"2024-01-02T03:04:05.000","createuserid":1,"changedate":null,"changeduserid":null}';
/**
 * The numeric subekodu and the six-digit fraction in changedate must both come back untouched: the
 * branch code is kept as sent, neither refused nor turned into text, and the date may not be cut
 * to milliseconds.
 */
const merkez =
  '{"id":9,"aciklama":"Satış","subeid":1,"subekodu":12,"subeadi":"Merkez","muhasebeno":"770","createdate":null,"createuserid":null,"changedate":"2024-05-07T14:03:11.000123","changeduserid":2}';
/**
 * Both arguments are raw JSON text; the notifications default to an empty list because several of
 * these envelopes cannot be read when the key is missing.
 */
const envelope = (sonuc: string, bildirimler = '[]') => `{"sonuc":${sonuc},"basarili":true,"bildirimler":${bildirimler}}`;

describe('general reference records', () => {
  it.each([
    ['banks', BankaListModel, envelope(`{"bankalar":[${banka}]}`)],
    ['warehouses', DepoModel, envelope(`{"depo":[${depo}]}`)],
    ['rates', DovizKuruModel, envelope(`[${kur}]`, '[{"tip":1,"mesaj":null}]')],
    ['rates without parts', DovizKuruModel, '{"sonuc":null,"basarili":null,"bildirimler":null}'],
    ['price types', FiyatTipModel, envelope(`{"fiyattipi":[${fiyatTipi}]}`)],
    ['special codes', OzelKodModel, envelope(`[${ozelKod}]`)],
    ['cost centres', MasrafMerkeziModel, envelope(`[${merkez}]`, '[{"tip":2,"mesaj":"uyarı"}]')],
    ['print designs', PrintListModel, envelope('{"printList":[{"aciklama":"Fatura","dosyaadi":"fatura.frx","procedures":"sp_fatura"}]}')],
  ] as const)('%s read and write back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // Each row reads one small object and picks one field. The commission rows also carry a bakiye
  // because a bank without one fails by itself, which would hide what they test. So
  // {"komisyonorani":2,"bakiye":1.0} fails only for its integer commission, while the balance
  // accepts 2 as well as 2.0.
  it.each([
    ['bank commission 2 fails', Banka, '{"komisyonorani":2,"bakiye":1.0}', (b: Banka) => b.komisyonorani, 'FAIL'],
    ['bank commission 2.0 reads', Banka, '{"komisyonorani":2.0,"bakiye":1.0}', (b: Banka) => b.komisyonorani, 2],
    ['bank balance 2 reads as a real', Banka, '{"bakiye":2}', (b: Banka) => b.bakiye, 2],
    ['bank without balance fails', Banka, '{"id":1}', (b: Banka) => b.bakiye, 'FAIL'],
    ['warehouse flag 1', Depo, '{"ismerkez":1}', (d: Depo) => d.ismerkez, true],
    ['warehouse flag 0', Depo, '{"ismerkez":0}', (d: Depo) => d.ismerkez, false],
    ['warehouse flag text 1', Depo, '{"ismerkez":"1"}', (d: Depo) => d.ismerkez, true],
    ['warehouse flag missing', Depo, '{}', (d: Depo) => d.ismerkez, undefined],
    ['warehouse flag real fails', Depo, '{"ismerkez":1.0}', (d: Depo) => d.ismerkez, 'FAIL'],
    ['rate 1 fails', Kur, '{"dovizkuru":1}', (k: Kur) => k.dovizkuru, 'FAIL'],
    ['rate 1.0 reads', Kur, '{"dovizkuru":1.0}', (k: Kur) => k.dovizkuru, 1],
    ['rate update "null" reads unset', Kur, '{"dovizkuru":1.0,"lastupdate":"null"}', (k: Kur) => k.lastupdate, undefined],
    ['rate update that is no date fails', Kur, '{"lastupdate":"dün"}', (k: Kur) => k.lastupdate, 'FAIL'],
    ['cost centre branch code as text', MasrafMerkezi, '{"subekodu":"M1"}', (m: MasrafMerkezi) => m.subekodu, 'M1'],
  ] as const)('%s', (_name, cls, text, pick, expected) => {
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  // A fault in a nested part fails the whole reply: one bank with a text balance also loses the
  // valid bank before it, and no partial list is returned.
  it.each([
    ['a warehouse reply without its list', DepoModel, '{"sonuc":{},"bildirimler":[]}'],
    ['a bank reply whose sonuc is an array', BankaListModel, '{"sonuc":[],"bildirimler":[]}'],
    ['a price type reply without bildirimler', FiyatTipModel, '{"sonuc":{"fiyattipi":[]}}'],
    ['a print reply without sonuc', PrintListModel, '{"bildirimler":[]}'],
    ['one bad bank among good ones', BankaListModel, envelope(`{"bankalar":[${banka},{"bakiye":"çok"}]}`)],
  ] as const)('%s fails', (_name, cls, text) => {
    expect(readOutcome(cls, text)).toBe('FAIL');
  });

  // Special codes and cost centres declare defaulted lists, so both a null and a missing sonuc
  // become [], and callers can loop without a check. basarili has no default and stays undefined.
  it('read guarded replies without parts as empty lists', () => {
    for (const m of [OzelKodModel.fromJson(parseJson('{"sonuc":null}')), MasrafMerkeziModel.fromJson(parseJson('{}'))]) {
      expect([m.sonuc, m.bildirimler, m.basarili]).toEqual([[], [], undefined]);
    }
    // The rate reply has no such default, so its sonuc can be undefined and callers must handle
    // that.
    expect(DovizKuruModel.fromJson(parseJson('{}')).sonuc).toBeUndefined();
  });

  // The expected strings fix the "map" text form: keys in declared order, texts without quotes,
  // unset fields shown as null, and nested records printed the same way.
  it('print warehouses and price types as their written maps', () => {
    const m = DepoModel.fromJson(parseJson(envelope(`{"depo":[${depo}]}`)));
    expect(String(m.sonuc!.depo![0])).toBe('{id: 2, depokodu: D2, depoadi: Merkez, ismerkez: true}');
    expect(String(m)).toBe('{sonuc: {depo: [{id: 2, depokodu: D2, depoadi: Merkez, ismerkez: true}]}, basarili: true, bildirimler: []}');
    expect(String(new Fiyattipi({ id: 1 }))).toBe('{id: 1, fiyattipi: null, alissatis: null, gecerlifiyat: null, kdvdurumu: null}');
  });

  it('read local rows of the bank, warehouse, price type and rate tables', () => {
    // A local row is read more leniently than JSON: the integer commission 2 is accepted here,
    // though the same value fails in the JSON table above.
    const b = Banka.fromRow({
      id: 1,
      bankakodu: 'B',
      bankaadi: 'Z',
      hesapno: '1',
      taksitsayisi: 0,
      hesapgecisgunu: 0,
      komisyonorani: 2,
      bakiye: 0,
    });
    expect([b.komisyonorani, b.bakiye]).toEqual([2, 0]);
    expect(Depo.fromRow({ id: 2, depokodu: 'D', depoadi: 'M', ismerkez: 0 }).toJson().get('ismerkez')).toBe(false);
    expect(Fiyattipi.fromRow({ id: 1, fiyattipi: 'P', alissatis: null, gecerlifiyat: null, kdvdurumu: null }).fiyattipi).toBe('P');
    // The first row holds the text "null" as its update time and an integer rate. It must read as
    // unset and 1, without stopping the second row, whose date uses a space instead of the JSON
    // "T".
    const rates = Kur.fromRows([
      { dovizid: 1, dovizkodu: 'TL', dovizadi: 'Türk Lirası', dovizkuru: 1, lastupdate: 'null' },
      { dovizid: 2, dovizkodu: 'USD', dovizadi: 'Dolar', dovizkuru: 32.5, lastupdate: '2024-05-07 14:03:11.000' },
    ]);
    expect(rates.map((k) => [k.dovizkuru, k.lastupdate?.toRowText()])).toEqual([
      [1, undefined],
      [32.5, '2024-05-07 14:03:11.000'],
    ]);
    // Writing the unset date gives the text "null" again, not a real null, so a row keeps its
    // stored form after being read and written.
    expect(rates[0].toRow().lastupdate).toBe('null');
  });
});
