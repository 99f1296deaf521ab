/*
 * Checks how upload replies are reduced to one result text and how permission flags are read and
 * written. Literal JSON goes through parseJson into the model, so the strictness of the field
 * rules is exercised together with the logic that relies on it. Upload cases end either in a
 * result text or in a throw at reading. Permission cases cover server JSON, a stored row and the
 * reply envelope.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { ReturnModel, SUNUCU_KABUL_ETMEDI, reduceReturnModel } from './return_model';
import { FormYetkiModel, Sonuc, allRights } from './form_yetki_model';

const reduce = (text: string) => reduceReturnModel(ReturnModel.fromJson(parseJson(text)));

describe('upload reply reduction', () => {
  // While basarili is true only the first note counts, so types 1 then 3 still give OK. With
  // basarili false the same order is searched for the first type 3, so "Cari kapalı" wins over the
  // earlier "bilgi".
  it.each([
    ['accepted without notes', '{"basarili":true,"bildirimler":[]}', 'OK'],
    [
      'a first type-3 note is the error whatever basarili says',
      '{"basarili":true,"bildirimler":[{"tip":3,"mesaj":"Stok yetersiz"}]}',
      'Stok yetersiz',
    ],
    [
      'later notes are not consulted while basarili holds',
      '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"a"},{"tip":3,"mesaj":"b"}]}',
      'OK',
    ],
    [
      'basarili false is a refusal: first type-3 message',
      '{"basarili":false,"bildirimler":[{"tip":1,"mesaj":"bilgi"},{"tip":3,"mesaj":"Cari kapalı"}]}',
      'Cari kapalı',
    ],
    ['basarili false without type 3: first message', '{"basarili":false,"bildirimler":[{"tip":2,"mesaj":"Uyarı"}]}', 'Uyarı'],
    ['basarili false without notes: our text', '{"basarili":false,"bildirimler":[]}', SUNUCU_KABUL_ETMEDI],
  ])('%s', (_name, text, expected) => {
    expect(reduce(text)).toBe(expected);
  });

  // Reading has to throw here, because the reduction tests basarili against false: a reply with
  // the key missing would otherwise come out as OK.
  it.each([
    ['no bildirimler', '{"basarili":true}'],
    ['a null message', '{"basarili":true,"bildirimler":[{"tip":3,"mesaj":null}]}'],
    ['a real tip', '{"basarili":true,"bildirimler":[{"tip":3.0,"mesaj":"x"}]}'],
    ['no basarili', '{"bildirimler":[]}'],
  ])('cannot be parsed with %s', (_name, text) => {
    expect(() => ReturnModel.fromJson(parseJson(text))).toThrow();
  });

  it('writes back in key order', () => {
    const text = '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"a"}]}';
    expect(stringifyJson(ReturnModel.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});

describe('permission record', () => {
  // The value is pasted in as raw JSON, so 1 is a number and "1" a text. The other four flags stay
  // valid, so FAIL can only come from isbrowse.
  const read = (v: string) => {
    try {
      return Sonuc.fromJson(parseJson(`{"isbrowse":${v},"isdelete":1,"isupdate":1,"isinsert":1,"isprint":1}`)).isbrowse;
    } catch {
      return 'FAIL';
    }
  };
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', true],
    ['0', false],
    ['2', false],
    ['"0"', false],
    ['false', false],
    ['1.0', 'FAIL'],
    ['"true"', 'FAIL'],
    ['null', 'FAIL'],
  ])('flag %s reads %s', (v, expected) => {
    expect(read(v)).toBe(expected);
  });

  it('reads a stored row and writes JSON booleans that read back the same', () => {
    const rec = Sonuc.fromRow({ isbrowse: 1, isdelete: 0, isupdate: 0, isinsert: 1, isprint: 1 });
    const text = stringifyJson(rec.toJson());
    expect(text).toBe('{"isbrowse":true,"isdelete":false,"isupdate":false,"isinsert":true,"isprint":true}');
    expect(Sonuc.fromJson(parseJson(text)).toJson()).toEqual(rec.toJson());
  });

  it('reads an envelope with a null sonuc as unset and refuses to write it', () => {
    // A null sonuc is tolerated on reading, but the field is marked mustWrite, so writing the same
    // envelope throws.
    const env = FormYetkiModel.fromJson(parseJson('{"sonuc":null,"basarili":true,"bildirimler":null}'));
    expect(env.sonuc).toBeUndefined();
    expect(() => env.toJson()).toThrow();
    expect([...allRights().toJson().values()]).toEqual([true, true, true, true, true]);
  });
});
