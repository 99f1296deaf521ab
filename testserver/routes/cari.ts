/*
 * Answers the customer endpoints from an in-memory seed. Customers, contacts, addresses and
 * aliases are kept as JSON text rows, while visits are objects turned into rows as they are read.
 * A request passes the query rules first, then a handler reads or changes the seed, so a saved
 * card or visit shows in the next list. Refusals take two forms: a malformed request gets status
 * 400, while a well-formed one that breaks a rule gets status 200 with a notification of tip 3,
 * which makes "basarili" false.
 */
import { isJsonObject, JsonReal, parseJson, stringifyJson, type JsonValue } from '../../src/core/json';
import { customerBalance } from '../ledger';
import { bodyOf, holderReply, intParam, listReply, noteReply, withQuery } from '../replies';
import { textReply, type RouteRegistrar } from '../router';
import type { TestState } from '../state';

/** A visit as the server keeps it. */
export interface TestZiyaret {
  id: number;
  cariid: number;
  /**
   * 0 when the visit was saved without an address; its row then shows a null address.
   */
  cariadresid: number;
  aciklama: string;
  /**
   * Set once when the visit is opened; later saves leave it alone, and the row repeats it as
   * createdate.
   */
  giristarihi: string;
  /**
   * Null while the visit is open; the visit list and the navigation condition both rely on this.
   */
  cikistarihi: string | null;
  /** The user who opened the visit. */
  createuserid?: number;
}

/** Customers with their contacts, addresses, e-invoice aliases and visits, as raw JSON rows. */
export class CariSeed {
  /**
   * Saving a card replaces this array instead of editing it, so read it through the seed on each
   * request and don't hold on to the array.
   */
  cariler = [
    '{"id":1,"carikodu":"C001","cariadi":"Yıldız Market","email":"info@yildiz.example","vergidairesi":"Kadıköy","vergino":"1234567890","satisfiyattipid":1,"bakiye":1250.75,"indirim":0.0,"kredilimiti":50000.0,"risklimiti":0.0,"isefatura":1}',
    '{"id":2,"carikodu":"C002","cariadi":"Deniz Büfe","email":"","vergidairesi":"Üsküdar","vergino":"11122233344","satisfiyattipid":2,"bakiye":0.0,"indirim":2.5,"kredilimiti":0.0,"risklimiti":0.0,"isefatura":0}',
    // A customer without addresses.
    '{"id":3,"carikodu":"C003","cariadi":"Ahmet Bakkal","email":"","vergidairesi":"Beşiktaş","vergino":"55566677788","satisfiyattipid":1,"bakiye":-320.5,"indirim":0.0,"kredilimiti":10000.0,"risklimiti":0.0,"isefatura":0}',
  ];
  yetkililer = [
    '{"id":11,"cariid":1,"adisoyadi":"Ayşe Yıldız","departmani":"Satın Alma","telefon":"05321234567","dahili":"12","email":"ayse@yildiz.example","aciklama":""}',
  ];
  adresler = [
    '{"id":21,"cariid":1,"adres":"Bağdat Cad. No 5","il":"İstanbul","ilce":"Kadıköy","telefon":"02161234567","ismerkez":1,"rotano":3}',
    '{"id":22,"cariid":2,"adres":"Sahil Yolu 1","il":"İstanbul","ilce":"Üsküdar","telefon":"","ismerkez":1,"rotano":4}',
  ];
  /** Aliases by tax number. */
  aliaslar: Record<string, string[]> = {
    '1234567890': [
      '{"identifier":"1234567890","alias":"urn:mail:defaultpk@yildiz.example","title":"Yıldız Market","type":"PK","aktif":true,"isticari":true}',
    ],
  };
  /**
   * Starts empty, and ids are the highest one plus 1, so the first visit gets id 1.
   */
  ziyaretler: TestZiyaret[] = [];
  /** Contacts saved through the client, as received. */
  kaydedilenYetkililer: string[] = [];
  /** Customer cards uploaded through the client, as their queries. */
  kaydedilenKartlar: string[] = [];
  /**
   * Raised before it is used, so the first new contact gets 101, clear of the seeded id 11.
   */
  sonYetkiliId = 100;

  /**
   * Reads through plain JSON.parse, so `12.0` comes back as the number 12. That is enough for
   * comparing, but a row must not be rewritten from these values.
   */
  fieldOf(row: string, key: string): unknown {
    return (JSON.parse(row) as Record<string, unknown>)[key];
  }

  /**
   * Compares strictly, so the id must be a number on both sides.
   */
  has(id: number): boolean {
    return this.cariler.some((row) => this.fieldOf(row, 'id') === id);
  }
}

/** A raw JSON row with some keys set (added at the end when new); the others keep their text. */
function withFields(row: string, fields: Readonly<Record<string, JsonValue>>): string {
  // JSON.parse and JSON.stringify would turn an untouched `0.0` into `0`, so the row goes through
  // the project's own JSON functions.
  const decoded = parseJson(row);
  // A row that is not a JSON object comes back unchanged.
  if (!isJsonObject(decoded)) return row;
  for (const [key, value] of Object.entries(fields)) decoded.set(key, value);
  return stringifyJson(decoded);
}

/**
 * The extra 0 gives an empty list the id 1, and `|| 0` keeps a row without a usable id from
 * turning the maximum into NaN. Addresses 21 and 22 give 23.
 */
const nextId = (rows: readonly string[], seed: CariSeed) => Math.max(0, ...rows.map((row) => Number(seed.fieldOf(row, 'id')) || 0)) + 1;

/**
 * Keeps an accepted customer card: a card of a known customer changes its row, a new one (id 0)
 * becomes a customer of the next id; its address changes the address of its id, or is added when
 * it is new and not empty. A card of an unknown customer id changes nothing.
 */
function keepCard(seed: CariSeed, q: URLSearchParams): void {
  // Relies on the route's query rules having checked that the parameters are there and the numbers
  // are whole.
  const text = (key: string) => q.get(key) ?? '';
  const cariId = intParam(q, 'cariId');
  // Only what a card can change. Balance, discount, limits and the e-invoice flag are not among
  // them, so an update leaves them as they were.
  const fields = {
    carikodu: text('cariKodu'),
    cariadi: text('cariAdi'),
    email: text('eposta'),
    vergidairesi: text('vergiDairesi'),
    vergino: text('vergiNo'),
    satisfiyattipid: intParam(q, 'fiyatTipId'),
  };
  // Becomes the new customer's id below, because the address added at the end needs it as its
  // owner.
  let id = cariId;
  if (cariId === 0) {
    id = nextId(seed.cariler, seed);
    // The amounts are set as JsonReal so they are marked as reals, while isefatura is a plain
    // whole number.
    const zero = new JsonReal(0);
    seed.cariler.push(withFields('{}', { id, ...fields, bakiye: zero, indirim: zero, kredilimiti: zero, risklimiti: zero, isefatura: 0 }));
  } else if (seed.has(cariId)) {
    seed.cariler = seed.cariler.map((row) => (seed.fieldOf(row, 'id') === cariId ? withFields(row, fields) : row));
  } else {
    // Leaving here also skips the address part. A negative id ends up here as well, since the
    // 'int' rule lets a minus sign through.
    return;
  }
  const address = { adres: text('adres'), il: text('il'), ilce: text('ilce'), telefon: text('telefon') };
  const adresId = intParam(q, 'adresId');
  // The sent address fields hold no cariid, so an updated row keeps its owner. An unknown address
  // id falls to the next branch: 99 with a filled address adds a row under the next free id, not
  // under 99.
  if (adresId > 0 && seed.adresler.some((row) => seed.fieldOf(row, 'id') === adresId)) {
    seed.adresler = seed.adresler.map((row) => (seed.fieldOf(row, 'id') === adresId ? withFields(row, address) : row));
  } else if (address.adres.trim() !== '') {
    seed.adresler.push(withFields('{}', { id: nextId(seed.adresler, seed), cariid: id, ...address, ismerkez: 1, rotano: 0 }));
  }
}

/** The customer rows as the list answers them: from the books, each with its balance. */
const customerRows = (state: TestState, rows: readonly string[]): string[] =>
  state.ledger.enabled
    ? rows.map((row) => withFields(row, { bakiye: new JsonReal(customerBalance(state, Number(state.cari.fieldOf(row, 'id')))) }))
    : [...rows];

// "%" matches any run of characters, as in the server's LIKE.
const likeTest = (pattern: string) => new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll('%', '.*')}$`, 'iu');

const pad = (value: number) => String(value).padStart(2, '0');

/** The server's local time, "yyyy-MM-ddTHH:mm:ss", as it stamps a visit. */
function now(): string {
  // getMonth counts from 0, hence the + 1: March is 2 and is written as 03. The getters give local
  // time, where toISOString would give UTC.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const registerCari: RouteRegistrar = (router, state) => {
  const seed = state.cari;
  const auth = { auth: true };
  // Gives null when no row has the id, so a visit with address id 0 still gets its "adres" key.
  const fieldOfRow = (rows: readonly string[], id: number, key: string) => {
    const row = rows.find((r) => seed.fieldOf(r, 'id') === id);
    return row === undefined ? null : seed.fieldOf(row, key);
  };
  // A visit row names its customer and address, as the server joins them in.
  const ziyaretRow = (z: TestZiyaret) =>
    JSON.stringify({
      id: z.id,
      giristarihi: z.giristarihi,
      cikistarihi: z.cikistarihi,
      cariid: z.cariid,
      cariadi: fieldOfRow(seed.cariler, z.cariid, 'cariadi'),
      cariadresid: z.cariadresid,
      adres: fieldOfRow(seed.adresler, z.cariadresid, 'adres'),
      aciklama: z.aciklama,
      createdate: z.giristarihi,
      createuserid: z.createuserid ?? null,
    });

  router.get(
    '/api/Cari/GetCariList',
    withQuery({ id: 'int', lastDate: 'dateTime' }, ({ searchParams }) => {
      // An id above 0 asks for one customer and ignores the search; 0 or less goes on to the
      // search below.
      const id = intParam(searchParams, 'id');
      if (id > 0)
        return listReply(
          customerRows(
            state,
            seed.cariler.filter((row) => seed.fieldOf(row, 'id') === id),
          ),
        );
      // Checked here and not in the rules above, because a request by id may come without these
      // two.
      if (!/^\d+$/.test(searchParams.get('userid') ?? '') || !/^\d+$/.test(searchParams.get('subeId') ?? '')) {
        return textReply('Geçersiz sorgu parametresi: userid/subeId', 400);
      }
      // Without a searchString everything matches. The pattern covers the whole value, ignoring
      // case: "%mar%" finds "Yıldız Market", while "mar" alone does not.
      const matches = likeTest(searchParams.get('searchString') ?? '%');
      return listReply(
        customerRows(
          state,
          seed.cariler.filter(
            (row) => matches.test(String(seed.fieldOf(row, 'carikodu'))) || matches.test(String(seed.fieldOf(row, 'cariadi'))),
          ),
        ),
      );
    }),
    auth,
  );
  // The date is checked for its form only and does not narrow the list.
  router.get(
    '/api/Cari/GetCariYetkiliList',
    withQuery({ LastDate: 'date' }, () => listReply(seed.yetkililer)),
    auth,
  );
  router.get(
    '/api/cari/GetCariAdresList',
    withQuery({ cariId: 'int', lastDate: 'date', subeId: 'int' }, ({ searchParams }) => {
      // 0 stands for all customers; 2 gives only the address row 22.
      const cariId = intParam(searchParams, 'cariId');
      return holderReply(
        'cariAdresler',
        seed.adresler.filter((row) => cariId === 0 || seed.fieldOf(row, 'cariid') === cariId),
      );
    }),
    auth,
  );
  // The 'text' rule has already refused a missing VergiNo, so the value is not null here. A tax
  // number without aliases gets an empty list, not an error.
  router.get(
    '/api/Cari/EFaturaAliasList',
    withQuery({ VergiNo: 'text' }, ({ searchParams }) => listReply(seed.aliaslar[searchParams.get('VergiNo')!] ?? [])),
    auth,
  );

  // A saved contact answers with its id as the first notification's text.
  router.post(
    '/api/Cari/CariYetkiliInsertUpdate',
    ({ request }) => {
      const contact = bodyOf(request.body) as Record<string, unknown> | undefined;
      // The first test catches a body that is not JSON, which bodyOf gives as undefined. Null
      // needs its own test because its typeof is 'object', and an array fails on the missing id.
      if (typeof contact !== 'object' || contact === null || !Number.isInteger(contact.id) || !Number.isInteger(contact.cariid)) {
        return textReply('Geçersiz istek gövdesi', 400);
      }
      if (!seed.has(contact.cariid as number)) return noteReply({ tip: 3, mesaj: 'Cari bulunamadı' });
      if (typeof contact.adisoyadi !== 'string') return noteReply({ tip: 3, mesaj: 'Adı soyadı boş olamaz' });
      // An id above 0 is answered back as sent; 0 or less takes the next number, so two new
      // contacts get 101 and 102.
      const id = (contact.id as number) > 0 ? (contact.id as number) : ++seed.sonYetkiliId;
      seed.kaydedilenYetkililer.push(request.body);
      return noteReply({ tip: 1, mesaj: String(id) });
    },
    auth,
  );

  // The card travels in the query and the body is not read. Every parameter must be present,
  // though the text ones may be empty.
  router.post(
    '/api/Cari/CariKaydet',
    withQuery(
      {
        cariId: 'int',
        fiyatTipId: 'int',
        cariKodu: 'text',
        cariAdi: 'text',
        vergiDairesi: 'text',
        vergiNo: 'text',
        eposta: 'text',
        adresId: 'int',
        adres: 'text',
        il: 'text',
        ilce: 'text',
        telefon: 'text',
      },
      ({ request, searchParams }) => {
        // Comes before anything is stored, so a card without a name leaves no trace in the seed.
        if (searchParams.get('cariAdi') === '') return noteReply({ tip: 3, mesaj: 'Cari adı boş olamaz' });
        seed.kaydedilenKartlar.push(request.query);
        keepCard(seed, searchParams);
        return noteReply();
      },
    ),
    auth,
  );

  router.post(
    '/api/Cari/ZiyaretKaydet',
    withQuery({ cariId: 'int', id: 'optionalInt', cariAdresId: 'optionalInt', aciklama: 'text' }, ({ searchParams, user }) => {
      const cariid = intParam(searchParams, 'cariId');
      if (!seed.has(cariid)) return noteReply({ tip: 3, mesaj: 'Cari bulunamadı' });
      // An absent id reads as 0, which opens a new visit.
      const id = intParam(searchParams, 'id');
      const fields = { cariid, cariadresid: intParam(searchParams, 'cariAdresId'), aciklama: searchParams.get('aciklama')! };
      const known = seed.ziyaretler.find((z) => z.id === id);
      // Without this check an unknown id would fall through and open a new visit under another id.
      if (id > 0 && !known) return noteReply({ tip: 3, mesaj: 'Ziyaret bulunamadı' });
      // Changes the stored object in place; entry time, exit time and the user who opened the
      // visit stay as they were.
      if (known) Object.assign(known, fields);
      else
        seed.ziyaretler.push({
          id: Math.max(0, ...seed.ziyaretler.map((z) => z.id)) + 1,
          giristarihi: now(),
          cikistarihi: null,
          createuserid: Number(user!.id),
          ...fields,
        });
      return noteReply();
    }),
    auth,
  );
  router.post(
    '/api/Cari/ZiyaretCikis',
    withQuery({ id: 'int' }, ({ searchParams }) => {
      const visit = seed.ziyaretler.find((z) => z.id === intParam(searchParams, 'id'));
      if (!visit) return noteReply({ tip: 3, mesaj: 'Ziyaret bulunamadı' });
      // A repeated exit overwrites the earlier time.
      visit.cikistarihi = now();
      return noteReply();
    }),
    auth,
  );
  router.get(
    '/api/cari/GetZiyaretList',
    withQuery({ id: 'optionalInt' }, ({ searchParams }) => {
      const id = intParam(searchParams, 'id');
      // By id a closed visit is found too, and tarih is not needed.
      if (id > 0) return holderReply('ziyaretler', seed.ziyaretler.filter((z) => z.id === id).map(ziyaretRow));
      const tarih = searchParams.get('tarih') ?? '';
      if (!/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/.test(tarih)) return textReply('Geçersiz sorgu parametresi: tarih', 400);
      // Only open visits are listed; tarih has to be well formed but does not select among them.
      return holderReply('ziyaretler', seed.ziyaretler.filter((z) => z.cikistarihi === null).map(ziyaretRow));
    }),
    auth,
  );
};
