import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { MasrafTipModel, MasrafTipleri } from './masraf_tip_model';
import { MasrafOdemeKoduModel, OdemeBankalari, OdemeKasalari } from './masraf_odeme_kodu_model';

const tip =
  '{"id":3,"masrafadi":"Yakıt","kdvid":2,"kdv":18.0,"masrafmerkeziid":9,"muhasebekodu":"770.01","tevkifatmuhasebekodu":null,"masrafmerkezi":"Satış","grupid":1,"grupadi":"Araç","kkgorani":30,"createdate":"2024-01-02T03:04:05.000","createuserid":1,"changedate":null,"changeuserid":null,"isfirmamasraf":1}';
const kasa =
  '{"id":1,"kasakodu":"K1","kasaadi":"Merkez Kasa","depoid":2,"depokodu":"D2","depoadi":"Merkez","subeid":1,"subekodu":"S1","subeadi":"Şube","tipid":1,"tipadi":"Nakit","bakiye":0.0}';
const banka =
  '{"id":4,"bankakodu":"B1","bankaadi":"Ziraat","subekodu":"S1","hesapno":"123","iban":"TR00","hesaptipid":1,"hesaptipi":"Vadesiz","dovizid":1,"dovizadi":"TL","telefon":"0212","bakiye":125.5}';
const kart = '{"id":7,"bankaadi":"Ziraat","subekodu":"S1","hesapno":"123","kartno":"4111","kredikarttipi":"Visa","kartsahibi":"Şirket"}';

describe('expense reference records', () => {
  it.each([
    ['expense types', MasrafTipModel, `{"sonuc":{"masrafTipleri":[${tip}]},"basarili":true,"bildirimler":[{"tip":null,"mesaj":"ok"}]}`],
    ['an empty expense type holder', MasrafTipModel, '{"sonuc":{"masrafTipleri":null},"basarili":null,"bildirimler":null}'],
    [
      'payment sources',
      MasrafOdemeKoduModel,
      `{"sonuc":{"odemeKrediKartlari":[${kart}],"odemeKasalari":[${kasa}],"odemeBankalari":[${banka}]},"basarili":true,"bildirimler":[]}`,
    ],
  ] as const)('%s read and write back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  it.each([
    ['VAT 18 reads as a real', MasrafTipleri, '{"kdv":18}', (t: MasrafTipleri) => t.kdv, 18],
    ['VAT missing reads unset', MasrafTipleri, '{}', (t: MasrafTipleri) => t.kdv, undefined],
    ['VAT as text fails', MasrafTipleri, '{"kdv":"18"}', (t: MasrafTipleri) => t.kdv, 'FAIL'],
    ['a change date that is no date fails', MasrafTipleri, '{"changedate":"yarın"}', (t: MasrafTipleri) => t.changedate, 'FAIL'],
    ['cash balance 0 fails', OdemeKasalari, '{"bakiye":0}', (k: OdemeKasalari) => k.bakiye, 'FAIL'],
    ['cash balance 0.0 reads', OdemeKasalari, '{"bakiye":0.0}', (k: OdemeKasalari) => k.bakiye, 0],
    ['bank balance missing reads unset', OdemeBankalari, '{}', (b: OdemeBankalari) => b.bakiye, undefined],
    ['bank balance 5 fails', OdemeBankalari, '{"bakiye":5}', (b: OdemeBankalari) => b.bakiye, 'FAIL'],
    [
      'a cash-box reply fills only its own list',
      MasrafOdemeKoduModel,
      `{"sonuc":{"odemeKasalari":[${kasa}]},"bildirimler":[{"mesaj":"x"}]}`,
      (m: MasrafOdemeKoduModel) => [
        m.sonuc!.odemeKrediKartlari,
        m.sonuc!.odemeKasalari!.length,
        m.sonuc!.odemeBankalari,
        m.bildirimler![0].tip,
      ],
      [undefined, 1, undefined, undefined],
    ],
    ['one bad cash box fails the reply', MasrafOdemeKoduModel, `{"sonuc":{"odemeKasalari":[${kasa},{"bakiye":1}]}}`, () => 'OK', 'FAIL'],
    ['a reply without parts reads unset', MasrafTipModel, '{}', (m: MasrafTipModel) => [m.sonuc, m.bildirimler], [undefined, undefined]],
  ] as const)('%s', (_name, cls, text, pick, expected) => {
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  it('writes an empty holder with a null type list', () => {
    expect(roundTrip(MasrafTipModel, '{"sonuc":{}}')).toBe('{"sonuc":{"masrafTipleri":null},"basarili":null,"bildirimler":null}');
    expect(String(OdemeKasalari.fromJson(parseJson('{"id":1,"bakiye":2.5}')))).toMatch(/^\{id: 1, kasakodu: null, .*bakiye: 2\.5\}$/);
  });

  it('reads an expense type row of the local table with the unkept keys unset', () => {
    const t = MasrafTipleri.fromRow({
      id: 3,
      masrafadi: 'Yakıt',
      kdvid: 2,
      kdv: 18,
      masrafmerkeziid: 9,
      muhasebekodu: '770',
      masrafmerkezi: 'Satış',
      grupid: 1,
      grupadi: 'Araç',
    });
    expect([
      t.kdv,
      t.tevkifatmuhasebekodu,
      t.kkgorani,
      t.createdate,
      t.createuserid,
      t.changedate,
      t.changeuserid,
      t.isfirmamasraf,
    ]).toEqual([18, ...Array(7).fill(undefined)]);
    expect(OdemeKasalari.fromRow({ id: 1, bakiye: 0 }).bakiye).toBe(0);
  });
});
