/*
 * Runs the field rules and record classes on small JSON texts and row objects, comparing what is
 * read, written back or raised. Two case tables feed one helper that wraps a single field in a
 * throwaway record, so each rule is seen alone in server-reply or local-row mode. The later groups
 * use whole records, some shared by several tests and some declared inside one, to check how
 * fields combine: defaults taken from the context, key order, masking, rows, text forms and
 * envelopes. Tests share classes but build their own records, so they do not depend on running
 * order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { DateTime } from '../../core/date_time';
import { defaultedRawNotifications, defineDirectEnvelope, defineEnvelope, defineListHolder, defineRecord, r, type Field } from '.';

/** Reads one key of `json` with `field` in the given source mode; 'FAIL' when the read raises. */
function readOne(field: Field<unknown>, json: string, source: 'json' | 'row' = 'json'): unknown {
  // The key is fixed as `k`, so each case supplies either an object holding `k` or `{}` for a
  // missing key.
  const Rec = defineRecord('T', { k: field });
  try {
    // The two parsers are not interchangeable: `parseJson` keeps 1 and 1.0 apart, which the strict
    // integer and real cases need, while `JSON.parse` gives the plain numbers and plain objects
    // that a database row would hold.
    const src = source === 'json' ? parseJson(json) : (JSON.parse(json) as object);
    const v = (source === 'json' ? Rec.fromJson(src) : Rec.fromRow(src)).k;
    // The prefix keeps a parsed date distinct from a text that was passed through unread, and
    // turns it into a plain string that the tables can compare.
    return v instanceof DateTime ? `date:${v.toIso8601String()}` : v;
  } catch {
    // The reason for the failure is dropped here, so a table case proves only that the read
    // raised; message wording is checked in the later groups.
    return 'FAIL';
  }
}

/**
 * Each case is a name, a field, the JSON text and the expected result. Neighbouring cases mark
 * where rules part: 1.0 fails for `flag`, but `intFlag` treats a value it cannot use as missing
 * and reads unset. Likewise the text "null" is missing for `dateNullAware`, while `date` tries to
 * parse it and fails.
 */
const cases: [string, Field<unknown>, string, unknown][] = [
  // integer family
  ['int 5', r.int, '{"k":5}', 5],
  ['int 5.0', r.int, '{"k":5.0}', 'FAIL'],
  ['int text', r.int, '{"k":"5"}', 'FAIL'],
  ['int missing', r.int, '{}', undefined],
  ['int null', r.int, '{"k":null}', undefined],
  ['reqInt missing', r.reqInt, '{}', 'FAIL'],
  ['intOr0 null', r.intOr0, '{"k":null}', 0],
  // text family
  ['text', r.text, '{"k":"a"}', 'a'],
  ['text number', r.text, '{"k":1}', 'FAIL'],
  ['reqText null', r.reqText, '{"k":null}', 'FAIL'],
  ['textOrEmpty missing', r.textOrEmpty, '{}', ''],
  // booleans
  ['bool true', r.bool, '{"k":true}', true],
  ['bool 1', r.bool, '{"k":1}', 'FAIL'],
  ['reqBool missing', r.reqBool, '{}', 'FAIL'],
  // strict real vs number
  ['real 1', r.real, '{"k":1}', 'FAIL'],
  ['real 1.0', r.real, '{"k":1.0}', 1],
  ['reqReal missing', r.reqReal, '{}', 'FAIL'],
  ['num 1', r.num, '{"k":1}', 1],
  ['num 1.0', r.num, '{"k":1.0}', 1],
  ['num missing', r.num, '{}', 'FAIL'],
  ['num text', r.num, '{"k":"1"}', 'FAIL'],
  ['optNum missing', r.optNum, '{}', undefined],
  ['numOr0 null', r.numOr0, '{"k":null}', 0],
  // parsed number
  ['parsed text', r.parsedNumOr0, '{"k":"250.75"}', 250.75],
  ['parsed int', r.parsedNumOr0, '{"k":250}', 250],
  ['parsed missing', r.parsedNumOr0, '{}', 0],
  ['parsed letters', r.parsedNumOr0, '{"k":"abc"}', 'FAIL'],
  ['parsed bool', r.parsedNumOr0, '{"k":true}', 'FAIL'],
  // integer-or-boolean flag
  ['flag 1', r.flag, '{"k":1}', true],
  ['flag "1"', r.flag, '{"k":"1"}', true],
  ['flag 0', r.flag, '{"k":0}', false],
  ['flag 2', r.flag, '{"k":2}', false],
  ['flag true', r.flag, '{"k":true}', true],
  ['flag null', r.flag, '{"k":null}', undefined],
  ['flag 1.0', r.flag, '{"k":1.0}', 'FAIL'],
  ['flag letters', r.flag, '{"k":"evet"}', 'FAIL'],
  ['flag "true"', r.flag, '{"k":"true"}', 'FAIL'],
  // integer flag, else unset (booleans kept: the flag is written as one)
  ['intFlag 1', r.intFlag, '{"k":1}', true],
  ['intFlag "1"', r.intFlag, '{"k":"1"}', true],
  ['intFlag 0', r.intFlag, '{"k":0}', false],
  ['intFlag true', r.intFlag, '{"k":true}', true],
  ['intFlag false', r.intFlag, '{"k":false}', false],
  ['intFlag 1.0', r.intFlag, '{"k":1.0}', undefined],
  ['intFlag letters', r.intFlag, '{"k":"evet"}', undefined],
  ['intFlag missing', r.intFlag, '{}', undefined],
  // dates
  ['date T', r.date, '{"k":"2024-05-07T14:03:11"}', 'date:2024-05-07T14:03:11.000'],
  ['date blank', r.date, '{"k":"2024-05-07 14:03:11.000"}', 'date:2024-05-07T14:03:11.000'],
  ['date zone', r.date, '{"k":"2024-05-07T11:03:11Z"}', 'date:2024-05-07T11:03:11.000Z'],
  ['date "null"', r.date, '{"k":"null"}', 'FAIL'],
  ['date not a date', r.date, '{"k":"07/05/2024"}', 'FAIL'],
  ['date number', r.date, '{"k":20240507}', 'FAIL'],
  ['nullAware "null"', r.dateNullAware, '{"k":"null"}', undefined],
  ['reqDate "null"', r.reqDate, '{"k":"null"}', 'FAIL'],
  ['reqDate missing', r.reqDate, '{}', 'FAIL'],
  // untyped
  ['any', r.any, '{"k":"x"}', 'x'],
  // notification lists: raw ones hold objects only, value lists keep any element as decoded
  ['rawList text element', r.rawList(), '{"k":["Kayıt yok"]}', 'FAIL'],
  ['valueList text and object', r.valueList(), '{"k":["Kayıt yok",{"tip":3}]}', ['Kayıt yok', new Map([['tip', 3]])]],
  ['valueList not a list', r.valueList(), '{"k":"Kayıt yok"}', 'FAIL'],
  ['valueList missing', r.valueList(), '{}', undefined],
];

/**
 * The same fields under row rules, where 1 satisfies both a real and a boolean. In a row the text
 * "null" counts as a missing date, so the optional field reads unset while the required one still
 * raises.
 */
const rowCases: [string, Field<unknown>, string, unknown][] = [
  ['row: real accepts a whole number', r.real, '{"k":1}', 1],
  ['row: int accepts a whole number', r.int, '{"k":3}', 3],
  ['row: int refuses a fraction', r.int, '{"k":3.5}', 'FAIL'],
  ['row: bool stored as 1', r.bool, '{"k":1}', true],
  ['row: optional date "null" is unset', r.date, '{"k":"null"}', undefined],
  ['row: required date "null" fails', r.reqDate, '{"k":"null"}', 'FAIL'],
  ['row: flag stored as 0', r.flag, '{"k":0}', false],
  ['row: integer flag stored as 1', r.intFlag, '{"k":1}', true],
];

describe('reading rules', () => {
  it.each(cases)('%s', (_name, field, json, expected) => {
    expect(readOne(field, json)).toEqual(expected);
  });
  it.each(rowCases)('%s', (_name, field, json, expected) => {
    expect(readOne(field, json, 'row')).toEqual(expected);
  });
});

/**
 * Mixes the rules that later tests rely on. `harekettipid` is read but not written and `found`
 * lives in memory only, so neither appears in `writeOrder`, which also puts `plasiyerid` ahead of
 * `belgekodu` despite the declared order.
 */
class Line extends defineRecord(
  'Line',
  {
    belgekodu: r.text.orDefault('active').writeDefault('active'),
    harekettipid: r.int.noWrite(),
    plasiyerid: r.int.orDefault((ctx) => ctx.plasiyerId).writeDefault((ctx) => ctx.plasiyerId),
    miktar: r.real,
    tarih: r.reqDate.mustWrite(),
    found: r.memory(() => false),
  },
  { writeOrder: ['plasiyerid', 'belgekodu', 'miktar', 'tarih'] },
) {
  get doubled(): number {
    // An unset quantity counts as 0, so the result is a number even on an empty record.
    return (this.miktar ?? 0) * 2;
  }
}

/**
 * `required()` governs reading only; with the write mode left as it is, an unset list would be
 * written as null instead of raising.
 */
class Holder extends defineRecord('Sonuc', { satirlar: r.list(() => Line).required() }) {}
class Envelope extends defineRecord('LineModel', {
  sonuc: r
    .obj(() => Holder)
    .required()
    .mustWrite(),
  basarili: r.bool,
  bildirimler: r.rawList().required().mustWrite(),
}) {}

describe('records', () => {
  it('read a reply and write it back to the same text, reals and microseconds kept', () => {
    // The keys stand in write order and the text leaves out `harekettipid`, which would be read
    // but lost on writing. 2.0 must not come back as 2, nor the six fraction digits be cut to
    // three.
    const text =
      '{"sonuc":{"satirlar":[{"plasiyerid":4,"belgekodu":"SF01","miktar":2.0,"tarih":"2024-03-05T10:20:30.123456"}]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}';
    const env = Envelope.fromJson(parseJson(text));
    const line = env.sonuc!.satirlar![0];
    expect(line).toBeInstanceOf(Line);
    expect(line.doubled).toBe(4);
    expect(line.found).toBe(false);
    expect(stringifyJson(env.toJson())).toBe(text);
  });

  it('apply read and write defaults through the context, omit read-only and memory keys', () => {
    // Neither `belgekodu` nor `plasiyerid` is in the text, so both read defaults apply, the second
    // taking 9 from the context.
    const line = Line.fromJson(parseJson('{"harekettipid":2,"miktar":1.5,"tarih":"2024-01-01"}'), { source: 'json', plasiyerId: 9 });
    expect([line.belgekodu, line.plasiyerid, line.harekettipid]).toEqual(['active', 9, 2]);
    // Built in memory without `belgekodu` and `plasiyerid`, so the write side must fill them: 5
    // comes from the context given to `toJson`. The plain 3 is written as 3.0 because the field is
    // a real.
    const fresh = new Line({ miktar: 3, tarih: DateTime.local(2024, 1, 1) });
    expect(stringifyJson(fresh.toJson({ plasiyerId: 5 }))).toBe(
      '{"plasiyerid":5,"belgekodu":"active","miktar":3.0,"tarih":"2024-01-01T00:00:00.000"}',
    );
    expect(() => new Line().toJson()).toThrow(/tarih/);
  });

  it('fail as a whole on one bad element and on missing required parts', () => {
    // The first line is valid and the second has the integer 1 where a real is needed; that one
    // error rejects the whole reply, and its text names the record and key.
    const bad = '{"sonuc":{"satirlar":[{"miktar":1.0,"tarih":"2024-01-01"},{"miktar":1,"tarih":"2024-01-01"}]},"bildirimler":[]}';
    expect(() => Envelope.fromJson(parseJson(bad))).toThrow(/Line\.miktar/);
    expect(() => Envelope.fromJson(parseJson('{"sonuc":{"satirlar":[]}}'))).toThrow(/bildirimler/);
    expect(() => Envelope.fromJson(parseJson('{"sonuc":{"satirlar":[1]},"bildirimler":[]}'))).toThrow(/nesne/);
    expect(() => Envelope.fromJson(parseJson('{"sonuc":{"satirlar":[]},"bildirimler":[5]}'))).toThrow(/nesne/);
    expect(Envelope.fromJson(parseJson('{"sonuc":{"satirlar":[]},"bildirimler":[]}')).basarili).toBeUndefined();
  });

  it('mask payment data in diagnostic text and read errors, also inside nested records', () => {
    const Card = defineRecord('Card', { no: r.text.secretValue(), ad: r.text });
    const Holder2 = defineRecord('Holder2', { kart: r.obj(() => Card), kartlar: r.list(() => Card) });
    const card = new Card({ no: '4506349012345678', ad: 'A' });
    // Twelve stars and the last four digits remain of a sixteen-digit value, while a
    // three-character value is masked completely. The unmarked `ad` stays readable at both nesting
    // levels.
    expect(String(new Holder2({ kart: card, kartlar: [card, new Card({ no: '123' })] }))).toBe(
      'Holder2({kart: {no: ************5678, ad: A}, kartlar: [{no: ************5678, ad: A}, {no: ***, ad: null}]})',
    );
    // The pattern is anchored at both ends because the point is what is absent: a field not marked
    // secret would add the received value after this text.
    expect(() => Card.fromJson(parseJson('{"no":4506349012345678}'))).toThrow(/^Geçersiz veri: Card\.no metin olmalı$/);
    // Masking touches diagnostic text only; the JSON sent out carries the full value.
    expect(stringifyJson(card.toJson())).toBe('{"no":"4506349012345678","ad":"A"}');
  });

  it('read and write keys without a local column but leave them out of rows', () => {
    // The read default depends on the source: a row has no such column and gives 0, while a reply
    // without the key leaves it unset.
    const Row = defineRecord('Row', { id: r.int, bakiye: r.real.noColumn().orDefault((ctx) => (ctx.source === 'row' ? 0 : undefined)) });
    const rec = Row.fromJson(parseJson('{"id":1,"bakiye":2.5}'));
    expect([rec.bakiye, stringifyJson(rec.toJson()), rec.toRow()]).toEqual([2.5, '{"id":1,"bakiye":2.5}', { id: 1 }]);
    expect([Row.fromRow({ id: 1 }).bakiye, Row.fromJson(parseJson('{"id":1}')).bakiye]).toEqual([0, undefined]);
  });

  it('make records of many keys with their keys in key order, memory keys last, each with its own memory values', () => {
    const many = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`k${i}`, r.int]));
    // `found` is declared first and yet expected after the other keys, so the order checked below
    // is not simply the declared one.
    class Wide extends defineRecord('Wide', { found: r.memory((): number[] => []), ...many, isMiktar: r.bool.writeOnly(() => false) }) {
      extra = 'x';
      get first(): unknown {
        return (this as unknown as { k0: unknown }).k0;
      }
    }
    const made = new Wide({ k0: 5 } as never);
    // The row offers 1 for `isMiktar`, but a write-only field ignores its source and holds its
    // initial false.
    const read = Wide.fromRow({ k0: 1, k59: 2, isMiktar: 1 });
    expect(made).toBeInstanceOf(Wide);
    expect(Object.keys(read)).toEqual([...Object.keys(many), 'isMiktar', 'found', 'extra']);
    expect([made.first, read.first, read.isMiktar, (read as unknown as { k59: number }).k59, read.extra]).toEqual([5, 1, false, 2, 'x']);
    // Changing one record's array must leave the others empty, which holds only if `initial()`
    // runs for each record and does not hand out one shared array.
    made.found!.push(1);
    expect([made.found, read.found, new Wide().found]).toEqual([[1], [], []]);
  });

  it('read every key over what a subclass sets in its own construction', () => {
    const Base = defineRecord('Kayit', { id: r.int, ad: r.text });
    class Preset extends Base {
      /**
       * A subclass field initializer runs after the base constructor returns, so values set only
       * in that constructor would be overwritten by this preset.
       */
      override ad: string | undefined = 'yeni';
    }
    class Plain extends Base {}
    expect(new Preset().ad).toBe('yeni');
    // `Preset` is read twice with other classes in between, so anything remembered from one class
    // and wrongly applied to the next would show. The missing `ad` must read unset, not keep the
    // preset.
    const reads = [Preset, Plain, Preset, Base].map((cls) => cls.fromJson(parseJson('{"id":1}')));
    expect(reads.map((rec) => [rec.constructor.name, rec.id, rec.ad])).toEqual([
      ['Preset', 1, undefined],
      ['Plain', 1, undefined],
      ['Preset', 1, undefined],
      ['Kayit', 1, undefined],
    ]);
    expect([Preset.fromRow({ ad: null }).ad, Preset.fromJson(parseJson('{"ad":"x"}')).ad]).toEqual([undefined, 'x']);
  });

  it('read rows with the configured salesperson, one at a time or as a list', () => {
    const row = { miktar: 2, tarih: '2024-01-01 00:00:00.000' };
    expect(Line.fromRow(row, { plasiyerId: 7 }).plasiyerid).toBe(7);
    // The salesperson from the context fills only the row that lacks one; the second row keeps its
    // own 3.
    expect(Line.fromRows([row, { ...row, plasiyerid: 3 }], { plasiyerId: 7 }).map((l) => [l.plasiyerid, l.miktar])).toEqual([
      [7, 2],
      [3, 2],
    ]);
    expect(Line.fromRows([row]).map((l) => l.plasiyerid)).toEqual([undefined]);
    expect(() => Line.fromRows([row, 'x'])).toThrow(/^Geçersiz veri: Line nesne olmalı \(gelen: x\)$/);
  });

  it('give local rows with dates in row form and unset dates as "null"', () => {
    const Row = defineRecord('Row', { id: r.int, ad: r.text, fiyat: r.real, aktif: r.bool, tarih: r.date, sonuc: r.obj(() => Holder) });
    const row = new Row({ id: 1, ad: "O'Brien", fiyat: 2.5, aktif: true }).toRow();
    // The nested `sonuc` is no column and is left out, true is stored as 1, and the unset date
    // becomes the text "null", which reads back as unset below.
    expect(row).toEqual({ id: 1, ad: "O'Brien", fiyat: 2.5, aktif: 1, tarih: 'null' });
    const back = Row.fromRow({ ...row, tarih: '2024-02-03 04:05:06.000' });
    expect(back.tarih?.toRowText()).toBe('2024-02-03 04:05:06.000');
    expect(Row.fromRow(row).tarih).toBeUndefined();
  });
});

describe('record options and envelopes', () => {
  const Scan = defineRecord(
    'Scan',
    { id: r.int, isMiktar: r.bool.writeOnly(() => false), miktar: r.real.writeOnly(() => 1), carpan: r.real },
    { textForm: 'fields' },
  );

  it('hold write-only keys in memory: never read, not a column, but written', () => {
    // The reply gives other values for both write-only keys, so the expected false and 1 can come
    // only from their initial functions.
    const rec = Scan.fromJson(parseJson('{"id":1,"isMiktar":true,"miktar":5.0,"carpan":2.0}'));
    expect([rec.isMiktar, rec.miktar]).toEqual([false, 1]);
    expect(stringifyJson(rec.toJson())).toBe('{"id":1,"isMiktar":false,"miktar":1.0,"carpan":2.0}');
    expect(rec.toRow()).toEqual({ id: 1, carpan: 2 });
    expect(String(new Scan())).toBe('Scan(id: null, isMiktar: false, miktar: 1.0, carpan: null)');
  });

  it.each([
    ['named', 'Row({id: 1, ad: a})'],
    ['map', '{id: 1, ad: a}'],
    ['fields', 'Row(id: 1, ad: a)'],
    ['lines', 'Row(\n  id: 1,\n  ad: a\n)'],
    ['plainFields', 'Row(id: 1, ad: a)'],
    ['plainWrittenFields', 'Row(id: 1, ad: a)'],
    ['plainBraces', 'Row{id: 1, ad: a}'],
    ['plainLines', 'Row(\n  id: 1,\n  ad: a\n)\n    '],
  ] as const)('give the %s text form', (form, expected) => {
    const Row = defineRecord('Row', { id: r.int, ad: r.text }, { textForm: form });
    expect(String(new Row({ id: 1, ad: 'a' }))).toBe(expected);
  });

  it('read direct envelopes strictly and list holders under their key', () => {
    const Item = defineRecord('Item', { id: r.reqInt });
    class Holder extends defineListHolder('items', () => Item) {}
    class Reply extends defineDirectEnvelope(
      'Reply',
      r.obj(() => Holder),
    ) {}
    const text = '{"sonuc":{"items":[{"id":1}]},"basarili":null,"bildirimler":[{"tip":1,"mesaj":"a"}]}';
    expect(stringifyJson(Reply.fromJson(parseJson(text)).toJson())).toBe(text);
    // Each text lacks a different required part: the notifications, the list inside the holder,
    // then the payload itself.
    for (const bad of ['{"sonuc":{"items":[]}}', '{"sonuc":{},"bildirimler":[]}', '{"bildirimler":[]}']) {
      expect(() => Reply.fromJson(parseJson(bad))).toThrow(/zorunlu/);
    }
    expect(() => new Reply().toJson()).toThrow(/sonuc/);
    class Loose extends defineEnvelope(
      'Loose',
      r.list(() => Item),
      defaultedRawNotifications(),
    ) {}
    // The empty list comes from the read default; this notification field has no write default of
    // its own. The payload is a plain list field, so it reads unset and is written as null.
    expect(stringifyJson(Loose.fromJson(parseJson('{}')).toJson())).toBe('{"sonuc":null,"basarili":null,"bildirimler":[]}');
  });
});
