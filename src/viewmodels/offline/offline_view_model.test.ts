/*
 * Exercises the upload queue from the local tables through to a scripted test server. Tests store
 * waiting documents on the device, script how the server answers, run `isNotConnectedData` once or
 * twice as successive logins, and compare what the device still holds, what the server accepted
 * and which requests went out. The queue's note of a post, kept in the preferences under
 * `uploadOutbox`, links one login to the next, so the later tests check it together with the
 * look-ups by document code.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { rejectCall, rejectRequest, type Rejection } from '../../../testserver/documents';
import { useApiTestEnv } from '../../data/api_test_support';
import { isJsonObject, type JsonValue } from '../../core/json';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { SUNUCU_KABUL_ETMEDI } from '../../models/genel/return_model';
import * as fx from '../../models/test_fixtures';
import { useTestDatabase } from '../../utils/sqllite/test_database';
import { PROBE_PATH } from '../../data/token_manager';
import { globals } from '../../utils/general';
import { faturaTablolari, insertRow } from '../../utils/sqllite/belge_tablolari';
import { deleteAllTables } from '../../utils/sqllite/genel_crud';
import { httpLimits } from '../../platform/http_client';
import { LoginMethods } from '../login/login_methods';
import { LoginViewModel } from '../shell/login_view_model';
import { database, DatabaseHelper } from '../../utils/sqllite/database_helper';
import { locator } from '../../core/locator';
import { setupLocator } from '../../app/service_locator';
import { isNotConnectedData, notConnectedCekTahsilati, QueueTexts } from './offline_view_model';
import { CARD_PATH, queueKinds, queueProbes } from './upload_queue_test_support';

// The database first: the server client's set-up then points the fresh globals at the test double.
const { db, rows, codesIn } = useTestDatabase();
const env = useApiTestEnv();

beforeEach(async () => {
  // The queue sends nothing unless this mark is stored as false, so without this line the posting
  // tests would see no uploads.
  await env.preferences.setBool('isFirstLaunch', false);
  // Emptied in place so that cards recorded by an earlier test cannot show up in this one.
  env.srv.state.cari.kaydedilenKartlar.length = 0;
  // The storage writes its failures to the debug console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

const kinds = queueKinds;
const card = kinds[8];
/**
 * The two sides of a check: `waiting` gives the codes of a kind still on the device, `accepted`
 * the codes that reached the server. Comparing both tells a lost document from one sent twice.
 */
const { waiting, accepted } = queueProbes({ rows, codesIn }, env);

/**
 * Stores every kind with its codes. The kinds with document tables share one transaction; the
 * customer card has no `tables` entry and is stored afterwards, outside that transaction.
 */
async function storeAll(): Promise<void> {
  await db().transaction(async (tx) => {
    for (const kind of kinds.filter((k) => k.tables)) for (const code of kind.codes) await kind.store(code, tx);
  });
  await card.store(card.codes[0]);
}

/** The save paths posted to, in order. */
const posted = (): string[] => env.srv.requests.filter((r) => r.method === 'POST' && r.path !== '/api/kullanici/Giris/').map((r) => r.path);

/**
 * A line may be any JSON value; a non-object gives undefined, so the comparison fails with a
 * readable difference instead of raising.
 */
const lineField = (line: JsonValue, key: string): JsonValue | undefined => (isJsonObject(line) ? line.get(key) : undefined);

describe('upload queue', () => {
  it('uploads every kind in the fixed order, removes what was accepted and leaves drafts alone', async () => {
    await storeAll();
    // A draft invoice (upload flag empty) is never sent.
    await insertRow(
      await database(),
      faturaTablolari.header,
      { ...fx.fixtureRow(FaturaMain, fx.FATURA_MAIN), belgekodu: 'TASLAK', isConnected: null },
      {},
    );

    expect(await isNotConnectedData()).toBe('OK');

    // Order counts in this comparison: the posts must follow the order of `kinds`, one post for
    // each code.
    expect(posted()).toEqual(kinds.flatMap((k) => k.codes.map(() => k.savePath)));
    for (const kind of kinds) {
      expect(accepted(kind), kind.name).toEqual(kind.codes);
      // Only the invoice table keeps something, the draft, which was neither sent nor deleted.
      expect(await waiting(kind), kind.name).toEqual(kind.name === 'invoice' ? ['TASLAK'] : []);
    }
    for (const kind of kinds.filter((k) => k.tables)) expect(await rows(kind.tables!.lines), kind.name).toEqual([]);

    // Lines as each kind sends them: a count only its live lines, the others every line with its deletion mark.
    for (const kind of kinds.filter((k) => k.server)) {
      const [document] = env.srv.state.documents.list(kind.server!);
      expect(
        document.detay.map((l) => lineField(l, 'isdelete')),
        kind.name,
      ).toEqual(kind.name === 'stock count' ? [0] : [0, 1]);
    }
    const [invoice] = env.srv.state.documents.list('fatura');
    expect(invoice.extra.get('alias')).toBeNull();
    expect(invoice.detay.map((l) => lineField(l, 'belgekodu'))).toEqual(['SF1', 'SF1']);
    // The recorded card is query text, so it is decoded before the comparison; a city with a
    // non-ASCII letter shows that the encoding survives the trip.
    expect(new URLSearchParams(env.srv.state.cari.kaydedilenKartlar[0]).get('il')).toBe('İzmir');
  });

  it('posts a sales invoice with the e-archive series its offline save gave it, which the local table does not keep', async () => {
    const before = globals.eArsivSeriNo;
    // The series is shared global state, so it is put back even when an expectation fails. `void`
    // keeps the assigned value from becoming the callback's result.
    onTestFinished(() => void (globals.eArsivSeriNo = before));
    globals.eArsivSeriNo = 'EAR';
    await kinds[0].store('SF1');
    await kinds[0].store('SF2');
    expect(await isNotConnectedData()).toBe('OK');
    expect(env.srv.state.documents.list('fatura').map((d) => [d.main.get('belgekodu'), d.main.get('ebelgeserino')])).toEqual([
      ['SF1', 'EAR'],
      ['SF2', 'EAR'],
    ]);
  });

  it.each([
    ['has never completed an online login', undefined],
    ['is still marked as first launch', true],
  ])('sends nothing while the device %s', async (_, flag) => {
    // A missing mark and a mark of true are separate cases, and both must hold the queue back: an
    // absent value must not be read as false.
    if (flag === undefined) await env.preferences.remove('isFirstLaunch');
    else await env.preferences.setBool('isFirstLaunch', flag);
    await storeAll();
    // OK means here that there is no text to show, not that anything was uploaded: every document
    // is still waiting afterwards.
    expect(await isNotConnectedData()).toBe('OK');
    expect(env.sent()).toEqual([]);
    for (const kind of kinds) expect(await waiting(kind)).toEqual(kind.codes);
  });

  it('sends nothing without an open preferences store', async () => {
    globals.preferences = undefined;
    await storeAll();
    expect(await isNotConnectedData()).toBe('OK');
    expect(env.sent()).toEqual([]);
  });

  it('answers OK without a request when nothing waits', async () => {
    expect(await isNotConnectedData()).toBe('OK');
    expect(posted()).toEqual([]);
  });

  it.each(kinds)('the $name step alone posts the waiting documents of its kind', async (kind) => {
    await storeAll();

    expect(await kind.step()).toBe('OK');

    expect(posted()).toEqual(kind.codes.map(() => kind.savePath));
    // A step touches only its own kind; the others keep all their codes, including the kinds that
    // come earlier in the queue.
    for (const other of kinds) expect(await waiting(other), other.name).toEqual(other === kind ? [] : other.codes);
  });

  // Answered: a reply to the post came, so the server was there and the refusal is the document's own.
  const rejections: [string, Rejection, string | RegExp, boolean][] = [
    ['a type-3 notification', { tip3: 'Cari kilitli' }, 'Cari kilitli', true],
    ['basarili false', { basarisiz: true }, SUNUCU_KABUL_ETMEDI, true],
    ['status 500', { status: 500, body: 'Sunucu hatası' }, 'Hata : Sunucu hatası', true],
    ['a time-out', { timeoutMs: 30 }, /^Hata : \S/, false],
    ['a dropped connection', { drop: true }, /^Hata : \S/, false],
  ];
  // Every position with one of the refusals in turn; the first document kind and the card (whose upload raises) with all of them.
  const cases = kinds.flatMap((kind, position) =>
    rejections
      .filter((_, i) => i === position % rejections.length || position === 0 || !kind.server)
      .map(([how, rejection, text, answered]) => ({ kind, position, how, rejection, text, answered })),
  );

  // Each kind gets the refusal at its position modulo 5, so position 3 meets the time-out and
  // position 6 `basarili false`; position 0 and the card go through all five.
  it.each(cases)(
    'the first $kind.name refused by $how: set aside when the server answered, else the queue stops at it',
    async ({ kind, position, rejection, text, answered }) => {
      await storeAll();
      // Documents are refused by their server kind; the card has none, so its call is matched by
      // method and path.
      if (kind.server) rejectRequest(env.srv, kind.server, rejection);
      else rejectCall(env.srv, 'POST', CARD_PATH, rejection);

      const result = await isNotConnectedData();

      // True for the refusals shown with the "Hata : " prefix: status 500, the time-out and the
      // dropped connection, the last two given as patterns. The type-3 notification and `basarili
      // false` have texts without it.
      const transport = typeof text !== 'string' || text.startsWith('Hata : ');
      // The card's upload raises on a failed request: the step's own text, with the error, stops the queue.
      const setAside = answered && (kind.server !== undefined || !transport);
      // Status 500 shows the difference: a document is set aside because the server answered,
      // while the card's upload raises, so the result begins with the step's text instead of the
      // label and code.
      if (!kind.server && transport) {
        expect(result).toMatch(/^Offline -Cari Karti Bilgileri :\S.* Alınırken Hata \. \. \.$/s);
      } else {
        const named = `${kind.label}${kind.codes[0]}\n\n`;
        const rest = result.slice(named.length);
        expect(result.startsWith(named), result).toBe(true);
        // For a document set aside the queue adds a blank line and `bekliyor`; this is cut off so
        // that the refusal's own text can be compared alone.
        const shown = setAside ? rest.slice(0, -`\n\n${QueueTexts.bekliyor}`.length) : rest;
        if (setAside) expect(rest.endsWith(`\n\n${QueueTexts.bekliyor}`), rest).toBe(true);
        if (typeof text === 'string') expect(shown).toBe(text);
        else expect(shown).toMatch(text);
      }
      if (setAside) {
        // The refused document waits, unsent a second time; every other one went up and left the device.
        for (const other of kinds) {
          expect(await waiting(other), other.name).toEqual(other === kind ? [kind.codes[0]] : []);
          // Only the first code is refused, so the later documents of the same kind still go up
          // after it.
          expect(accepted(other), other.name).toEqual(other === kind ? other.codes.slice(1) : other.codes);
        }
        // The refused document is counted too: one post for each stored document, none repeated.
        expect(posted()).toHaveLength(kinds.reduce((n, k) => n + k.codes.length, 0));
      } else {
        // Earlier kinds went through and left the device; the refused one and every later one wait, unsent.
        for (const [i, other] of kinds.entries()) {
          expect(await waiting(other), other.name).toEqual(i < position ? [] : other.codes);
          expect(accepted(other), other.name).toEqual(i < position ? other.codes : []);
        }
        expect(posted().at(-1)).toBe(kind.savePath);
        // The posts of the kinds before this one plus the single refused post; later codes of the
        // same kind are not tried either.
        expect(posted()).toHaveLength(kinds.slice(0, position).reduce((n, k) => n + k.codes.length, 0) + 1);
      }
    },
  );

  it.each(kinds)('an accepted $name whose local delete fails is deleted at the next login, never posted twice', async (kind) => {
    await storeAll();
    const table = kind.tables?.lines ?? 'TBL_CARI_KART';
    // The trigger does not hinder the upload but makes the local delete raise 'disk full', which
    // leaves a document on the server and on the device at once.
    await db().execute(`CREATE TRIGGER refuse BEFORE DELETE ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

    const named = `${kind.label}${kind.codes[0]}\n\n`;
    const result = await isNotConnectedData();
    expect(result.startsWith(`${named}${QueueTexts.silinemediKayitli}`), result).toBe(true);
    expect(result).toMatch(/disk full$/);
    // The server has it, the device still holds it whole, and nothing after it was sent.
    expect(accepted(kind)).toEqual([kind.codes[0]]);
    expect(await waiting(kind)).toEqual(kind.codes);
    // Both lines are still there along with the header: a failed delete must not leave half a
    // document behind.
    if (kind.tables) expect(await rows(kind.tables.lines, `belgekodu = '${kind.codes[0]}'`)).toHaveLength(2);
    expect(posted().at(-1)).toBe(kind.savePath);

    // The next login: the document leaves the device without a second post, and the queue goes on.
    await db().execute('DROP TRIGGER refuse');
    // With the delete possible again, the document is only removed, and the message says that it
    // had been saved before; the rest of the queue follows in the same run.
    const next = await isNotConnectedData();
    expect(next.startsWith(`${named}${QueueTexts.dahaOnceKaydedildi}`), next).toBe(true);
    expect(accepted(kind)).toEqual(kind.codes);
    for (const other of kinds) expect(await waiting(other), other.name).toEqual([]);
    // One post per document in all: the first one was not posted again.
    expect(posted()).toHaveLength(kinds.reduce((n, k) => n + k.codes.length, 0));
    // Once every document is settled the key itself is gone, so no empty note stays behind.
    expect(env.preferences.get('uploadOutbox')).toBeUndefined();
  });

  it('a delete that leaves the accepted document in place is a failed delete: named, and the document never posted again', async () => {
    // A header that the delete by code cannot find: stored without a code.
    await insertRow(
      await database(),
      faturaTablolari.header,
      { ...fx.fixtureRow(FaturaMain, fx.FATURA_MAIN), id: 0, belgekodu: null, isConnected: 0 },
      {},
    );
    await kinds[3].store('NT1');

    // Both logins must give the same text. The second has to know that the post was accepted, or
    // it would send the invoice again; the null code simply leaves nothing after the label.
    for (const _login of [1, 2]) {
      const result = await isNotConnectedData();
      expect(result).toBe(`FATURA BELGE KODU: \n\n${QueueTexts.silinemediKayitli}${QueueTexts.kaldirilmadi}`);
    }
    // Posted once; the queue stops at it, so the collection behind it waits.
    expect(env.srv.state.documents.list('fatura')).toHaveLength(1);
    expect(accepted(kinds[3])).toEqual([]);
  });

  it('turns a read error of the cheque step into its text, not OK, and sends nothing after it', async () => {
    await storeAll();
    // The missing table makes the step's read raise. What comes before it in the queue has already
    // been posted, as KT1 shows, while a later kind stays unsent.
    await db().execute('DROP TABLE "TBL_CEK_TAHSILAT_MAIN"');
    expect(await notConnectedCekTahsilati()).toBe('Offline -Çek Tahsilati Bilgileri Alınırken Hata . . .');
    expect(await isNotConnectedData()).toBe('Offline -Çek Tahsilati Bilgileri Alınırken Hata . . .');
    expect(accepted(kinds[4])).toEqual(['KT1']);
    expect(accepted(kinds[6])).toEqual([]);
  });

  it('names the count when no token can be had for its upload, and raises nothing for the card', async () => {
    await kinds[7].store('SY1');
    // The probe is refused throughout the test, so no token can be had for either of the two
    // uploads below.
    env.srv.script({ path: PROBE_PATH }, { status: 503, times: Infinity });
    expect(await isNotConnectedData()).toMatch(/^SAYIM BELGE KODU: SY1\n\nHata : \S/);
    expect(await codesIn('TBL_SAYIM_MAIN')).toEqual(['SY1']);

    // The count stopped the queue; with it gone, the next run reaches the card.
    await db().execute('DELETE FROM "TBL_SAYIM_MAIN"');
    await card.store('Yeni Müşteri');
    expect(await isNotConnectedData()).toMatch(/^Offline -Cari Karti Bilgileri :\S.* Alınırken Hata \. \. \.$/s);
    expect(await waiting(card)).toEqual(['Yeni Müşteri']);
  });
});

describe('a customer card whose upload outlasts its limit', () => {
  it('is named by the limit alone, never by the address whose query carries its fields, and waits for the next login', async () => {
    await card.store('Yeni Müşteri');
    // The limit of 150 ms ends long before the scripted reply at 2,000 ms, so the device gives up
    // first.
    httpLimits.uploadMs = 150;
    env.srv.script({ method: 'POST', path: CARD_PATH }, { delayMs: 2_000, status: 200 });
    // An exact comparison: an address or a card field added to the text would fail here.
    expect(await isNotConnectedData()).toBe('Offline -Cari Karti Bilgileri :Sunucu 150 ms içinde yanıt vermedi. Alınırken Hata . . .');
    expect(await waiting(card)).toEqual(['Yeni Müşteri']);
  });
});

describe('a post whose reply never came', () => {
  // This leaves out the customer card, which has no `server` kind and is never looked up.
  const documents = kinds.filter((k) => k.server);
  /** The header-list look-ups the queue sent: "path?query" of its reads. */
  const lookups = () => env.srv.requests.filter((r) => r.method === 'GET' && r.path !== PROBE_PATH).map((r) => `${r.path}?${r.query}`);
  // The stored note as raw text: a post whose outcome is open shows as "state":"sending", and
  // undefined means that no note is left.
  const outboxState = () => env.preferences.getString('uploadOutbox');

  it.each(documents)(
    'the server stored the $name before its reply was lost: it is found by code at once, not posted again',
    async (kind) => {
      await kind.store(kind.codes[0]);
      // The server keeps the document, but the connection drops before the reply. From the device
      // this looks the same as a post that never arrived, so the queue asks for the code before it
      // decides.
      rejectRequest(env.srv, kind.server!, { storedThenDropped: true });

      expect(await isNotConnectedData()).toBe('OK');
      expect(posted()).toEqual([kind.savePath]);
      expect(lookups()).toHaveLength(1);
      expect(accepted(kind)).toEqual([kind.codes[0]]);
      expect(await waiting(kind)).toEqual([]);
      expect(outboxState()).toBeUndefined();
    },
  );

  it.each(documents)(
    'the server stored the $name before its reply was lost and could not be asked: the next login finds it by code and does not post it again',
    async (kind) => {
      await kind.store(kind.codes[0]);
      rejectRequest(env.srv, kind.server!, { storedThenDropped: true });
      // The token probe is excluded, so only the look-up fails. It fails in the first login alone,
      // since the look-up of the second one finds the document.
      env.srv.script((r) => r.method === 'GET' && r.path !== PROBE_PATH, { status: 500, body: 'Sunucu hatası' });
      const named = `${kind.label}${kind.codes[0]}\n\n`;

      // The text holds both failures, the post's first and the look-up's on the last line; the `s`
      // flag lets the pattern cross line breaks.
      expect(await isNotConnectedData()).toMatch(new RegExp(`^${named}Hata : Bağlantı hatası: \\S.*\\nSunucu hatası$`, 's'));
      expect(accepted(kind)).toEqual([kind.codes[0]]);
      expect(await waiting(kind)).toEqual([kind.codes[0]]);
      // The note outlives the failed login; the next login depends on it to ask the server before
      // posting.
      expect(outboxState()).toContain('"state":"sending"');

      // Emptied so that the checks below count only the requests of the second login.
      env.srv.requests.length = 0;
      expect(await isNotConnectedData()).toBe(`${named}${QueueTexts.merkezdeBulundu}`);
      expect(posted()).toEqual([]);
      expect(lookups()).toHaveLength(1);
      // The look-up of the stock count takes `belgeKodu`, where the other kinds take `BelgeKodu`.
      expect(new URLSearchParams(lookups()[0].split('?')[1]).get(kind.server === 'sayim' ? 'belgeKodu' : 'BelgeKodu')).toBe(kind.codes[0]);
      expect(accepted(kind)).toEqual([kind.codes[0]]);
      expect(await waiting(kind)).toEqual([]);
      if (kind.tables) expect(await rows(kind.tables.lines)).toEqual([]);
      expect(outboxState()).toBeUndefined();
    },
  );

  it.each([
    ['was dropped before the server stored it', { drop: true } as Rejection],
    ['timed out before the server stored it', { timeoutMs: 2_000 } as Rejection],
  ])('a post that %s: the next login finds nothing and posts it once', async (_case, rejection) => {
    httpLimits.uploadMs = 200;
    const invoice = kinds[0];
    await invoice.store('SF1');
    rejectRequest(env.srv, 'fatura', rejection);
    expect(await isNotConnectedData()).toMatch(/^FATURA BELGE KODU: SF1\n\nHata : \S/);
    expect(accepted(invoice)).toEqual([]);

    env.srv.requests.length = 0;
    expect(await isNotConnectedData()).toBe('OK');
    // One look-up, which finds nothing, and then a single post: an unanswered post is repeated
    // only after the server has been asked.
    expect(lookups()).toHaveLength(1);
    expect(posted()).toEqual([invoice.savePath]);
    expect(accepted(invoice)).toEqual(['SF1']);
    expect(await waiting(invoice)).toEqual([]);
  });

  it('an upload held past its limit shows its text at the login, keeps the document, and the next login settles it', async () => {
    httpLimits.uploadMs = 200;
    const order = kinds[2];
    await order.store('SS1');
    // The server takes its time, stores the order, and answers when the device has given up.
    rejectRequest(env.srv, 'siparis', { heldThenStoredMs: 600 });
    setupLocator();
    onTestFinished(() => locator.resetForTests());
    const login = new LoginViewModel({ login: (password, usercode) => new LoginMethods().login(undefined, password, usercode) });
    login.userCode.text = 'demo';
    login.userPassword.text = 'demo123';
    globals.isInterConnection = true;

    const first = await login.login();
    // The failed upload does not refuse the login: it ends as `offlineSuccess` and carries the
    // queue's text as its message.
    expect(first.status.name).toBe('offlineSuccess');
    expect(first.message).toMatch(/^SİPARİŞ BELGE KODU: SS1\n\nHata : Sunucu 200 ms içinde yanıt vermedi\.$/);
    expect(login.loading).toBe(false);
    expect(await waiting(order)).toEqual(['SS1']);
    // The order is stored only after 600 ms, well past the 200 ms limit. Without this wait the
    // second login could look for it too early, find nothing and post it again.
    await vi.waitFor(() => expect(accepted(order)).toEqual(['SS1']));

    const second = await login.login();
    expect(second.message).toBe(`SİPARİŞ BELGE KODU: SS1\n\n${QueueTexts.merkezdeBulundu}`);
    expect(await waiting(order)).toEqual([]);
    expect(accepted(order)).toEqual(['SS1']);
    expect(posted().filter((p) => p === order.savePath)).toHaveLength(1);
  });

  it('an edited server document is not looked up by its code, which the server had before: the next login posts the edit again', async () => {
    const cash = kinds[3];
    await cash.store('NT1');
    // The id 815 marks the collection as one the server already has, and the changed text is the
    // edit still to be sent.
    await db().execute('UPDATE "TBL_NAKIT_TAHSILAT_MAIN" SET "id" = 815, "aciklama" = \'düzeltildi\'');
    // The server holds the same code and id with the old text. A look-up by code would find this
    // copy and take the edit for delivered.
    env.srv.state.documents.seed('kasa', JSON.stringify({ id: 0, belgekodu: 'NT1', aciklama: 'ilk hali' }), '[]', 7, 815);
    rejectRequest(env.srv, 'kasa', { drop: true });
    expect(await isNotConnectedData()).toMatch(/^NAKİT TAHSİLATI BELGE KODU: NT1\n\nHata : Bağlantı hatası: /);

    env.srv.requests.length = 0;
    expect(await isNotConnectedData()).toBe('OK');
    expect([lookups(), posted()]).toEqual([[], [cash.savePath]]);
    const held = env.srv.state.documents.list('kasa');
    // The edit has replaced document 815; a second document stored beside it would show as another
    // entry.
    expect(held.map((d) => [d.id, d.main.get('aciklama')])).toEqual([[815, 'düzeltildi']]);
    expect(await waiting(cash)).toEqual([]);
  });

  it('a certain refusal forgets the post: the next login posts again without asking', async () => {
    await kinds[3].store('NT1');
    rejectRequest(env.srv, 'kasa', { tip3: 'Kasa kapalı' });
    expect(await isNotConnectedData()).toBe(`NAKİT TAHSİLATI BELGE KODU: NT1\n\nKasa kapalı\n\n${QueueTexts.bekliyor}`);
    // A refusal settles that the document was not stored, so the next login has nothing to ask.
    expect(outboxState()).toBeUndefined();

    env.srv.requests.length = 0;
    expect(await isNotConnectedData()).toBe('OK');
    expect(lookups()).toEqual([]);
    expect(accepted(kinds[3])).toEqual(['NT1']);
  });

  it('a look-up that fails keeps the document unsent and says so', async () => {
    await kinds[0].store('SF1');
    rejectRequest(env.srv, 'fatura', { drop: true });
    await isNotConnectedData();
    env.srv.script({ method: 'GET', path: '/api/fatura/GetFaturaList' }, { status: 500, body: 'Sunucu hatası' });

    env.srv.requests.length = 0;
    expect(await isNotConnectedData()).toBe(`FATURA BELGE KODU: SF1\n\n${QueueTexts.denetlenemedi}Sunucu hatası`);
    // While the server cannot say whether it has the invoice, a post could create a second one;
    // the queue therefore keeps both the document and its note.
    expect(posted()).toEqual([]);
    expect(await waiting(kinds[0])).toEqual(['SF1']);
    expect(outboxState()).toContain('"state":"sending"');
  });

  it('a customer card, which cannot be looked up, is posted again as before', async () => {
    await card.store('Yeni Müşteri');
    rejectCall(env.srv, 'POST', CARD_PATH, { storedThenDropped: true });
    expect(await isNotConnectedData()).toMatch(/^Offline -Cari Karti Bilgileri :/);
    expect(await isNotConnectedData()).toBe('OK');
    // Two entries are the expected result: with no look-up for cards, the second login sends the
    // card again after the lost reply, and the server records both.
    expect(accepted(card)).toEqual(['Yeni Müşteri', 'Yeni Müşteri']);
    expect(lookups()).toEqual([]);
  });

  it('posts nothing when the post cannot be noted first', async () => {
    await kinds[0].store('SF1');
    // Bound before the spy replaces the method, so writes under other keys still reach the store
    // and only the note's key fails.
    const write = env.preferences.setString.bind(env.preferences);
    vi.spyOn(env.preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'uploadOutbox') throw new Error('depolama dolu');
      return write(key, value);
    });
    expect(await isNotConnectedData()).toBe(`FATURA BELGE KODU: SF1\n\n${QueueTexts.kayitYazilamadi}depolama dolu`);
    // The note has to be stored before the post goes out: without it, a lost reply would leave the
    // next login no sign that it must ask first.
    expect(posted()).toEqual([]);
    expect(await waiting(kinds[0])).toEqual(['SF1']);
  });

  it('posts a document whose earlier post went unanswered under the note it has, though no note can be written now', async () => {
    await kinds[0].store('SF1');
    rejectRequest(env.srv, 'fatura', { drop: true });
    await isNotConnectedData();
    expect(outboxState()).toContain('"state":"sending"');
    const write = env.preferences.setString.bind(env.preferences);
    // From here no note can be written, but the one left by the first run still says "sending",
    // which is enough for the queue to go on with this invoice.
    vi.spyOn(env.preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'uploadOutbox') throw new Error('depolama dolu');
      return write(key, value);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    env.srv.requests.length = 0;
    expect(await isNotConnectedData()).toBe('OK');
    // The look-up comes first and finds nothing, since the earlier post was dropped; only then is
    // the invoice posted.
    expect([lookups(), posted()]).toEqual([[expect.stringMatching(/^\/api\/fatura\/GetFaturaList\?/)], [kinds[0].savePath]]);
    expect(accepted(kinds[0])).toEqual(['SF1']);
    expect(await waiting(kinds[0])).toEqual([]);
  });

  it('forgets the notes of documents that no longer wait, and a wiped database forgets them all', async () => {
    // One store for the queue and the database, as in the app.
    const preferences = DatabaseHelper.instance.preferences;
    globals.preferences = preferences;
    await preferences.setBool('isFirstLaunch', false);
    // Shadows the group's helper, which reads `env.preferences`; in this test the notes are in the
    // database helper's store.
    const outboxState = () => preferences.getString('uploadOutbox');
    await kinds[0].store('SF1');
    rejectRequest(env.srv, 'fatura', { drop: true });
    await isNotConnectedData();
    expect(outboxState()).toContain('SF1');
    // The invoice disappears without an upload, so its note refers to nothing that waits, and the
    // next run removes it.
    await db().execute('DELETE FROM "TBL_FATURA_MAIN"');
    expect(await isNotConnectedData()).toBe('OK');
    expect(outboxState()).toBeUndefined();

    await kinds[0].store('SF2');
    rejectRequest(env.srv, 'fatura', { drop: true });
    await isNotConnectedData();
    expect(outboxState()).toContain('SF2');
    // Wiping the tables clears the note at once, with no run of the queue in between.
    await deleteAllTables();
    expect(outboxState()).toBeUndefined();
  });
});
