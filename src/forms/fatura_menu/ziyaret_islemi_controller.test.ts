/*
 * Drives the visit controller against a test server, a settable clock and a recording UI port,
 * with no page drawn. Before each test the server gets newly built visits and a new controller is
 * opened, but no request is sent until the test calls a step such as `start()` or `navigation()`.
 * Results are read from three sides: the controller's state through `screen()`, the requests the
 * server received, and the messages and pages the UI port recorded. Scripted replies and UI
 * answers are set before the step that consumes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { cariAdresListesiPage } from '../../core/ui_port';
import { LOGIN_PATH, PROBE_PATH } from '../../data/token_manager';
import { CariAdres } from '../../models/cari/cari_adres_model';
import { globals } from '../../utils/general';
import { customers, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import type { TestZiyaret } from '../../../testserver/routes/cari';
import { saveTexts } from '../../viewmodels/document_save';
import { ZiyaretIslemiController } from './ziyaret_islemi_controller';

/**
 * The controller is built without dependencies, so it takes its view model and repositories from
 * the locator that `setupLocator` fills.
 */
const env = useSalesTestEnv(setupLocator);

/** The server's visits: of user 7 a closed one, then an open one; one open visit of another user. */
const visits = (): TestZiyaret[] => [
  {
    id: 1,
    cariid: 1,
    cariadresid: 21,
    aciklama: 'Sipariş alındı',
    giristarihi: '2026-01-05T09:15:00',
    cikistarihi: '2026-01-05T09:40:30',
    createuserid: 7,
  },
  { id: 2, cariid: 2, cariadresid: 22, aciklama: 'Tahsilat', giristarihi: '2026-01-07T10:05:00', cikistarihi: null, createuserid: 7 },
  { id: 3, cariid: 1, cariadresid: 21, aciklama: '', giristarihi: '2026-01-07T11:00:00', cikistarihi: null, createuserid: 1 },
];

let c: ZiyaretIslemiController;
beforeEach(() => {
  // Built anew for each test because saves add rows to this list and rewrite them.
  env.api.srv.state.cari.ziyaretler = visits();
  c = new ZiyaretIslemiController();
  c.open();
});

/**
 * Read at each call and not kept, since a test may put another array in its place.
 */
const server = () => env.api.srv.state.cari.ziyaretler;
/** The requests but the token's, as path and query parameters. */
const requests = () =>
  env.api.srv.requests
    .filter((r) => r.path !== PROBE_PATH && r.path !== LOGIN_PATH)
    .map((r) => ({ path: r.path, query: Object.fromEntries(new URLSearchParams(r.query)) }));
/**
 * The prefix matches both the save and the exit stamp, but not the navigation or the visit list,
 * so an empty result means nothing was written.
 */
const posts = () => requests().filter((r) => r.path.startsWith('/api/Cari/Ziyaret'));
/**
 * `aciklama` here is the field's text; what a save sends is `c.aciklama`, which can differ and is
 * checked separately.
 */
const screen = () => ({
  id: c.id,
  giris: c.girisTarihiController.text,
  cikis: c.cikisTarihiController.text,
  cari: c.cariAdiController.text,
  adres: c.cariAdresController.text,
  aciklama: c.aciklamaController.text,
  bitir: c.bitirEnabled,
});
/**
 * The default entry time is the test clock's, which `clear()` formats into the field; `bitir` is
 * false because the id is 0.
 */
const empty = (giris = '07/01/2026 14:05:09') => ({ id: 0, giris, cikis: '', cari: '', adres: '', aciklama: '', bitir: false });

/** A new visit of the local customer without a head office (3; on the server "Ahmet Bakkal"). */
async function newVisitOf3(aciklama: string): Promise<void> {
  c.yeniKayit();
  // Awaited because the address is looked up after the name is set.
  await c.cariSecildi(customers.indirim3);
  // Sets only the value to be sent; the description field itself stays empty.
  c.aciklamaSubmit(aciklama);
}

describe('opening the visit screen', () => {
  it("shows the user's open visit, with its customer and address, and lets it be finished", async () => {
    await c.start();
    expect(screen()).toEqual({
      id: 2,
      giris: '07/01/2026 10:05:00',
      cikis: '',
      cari: 'Deniz Büfe',
      adres: 'Sahil Yolu 1',
      aciklama: 'Tahsilat',
      bitir: true,
    });
    expect([c.cariId, c.adresId, c.aciklama, c.isLoading]).toEqual([2, 22, 'Tahsilat', false]);
    // Type 4 asks for the last match. Visit 3 is open and later than visit 2, but belongs to user
    // 1, so the user condition is what makes the answer 2.
    expect(requests()[0]).toEqual({
      path: '/api/Genel/Navigation',
      query: {
        navigationType: '4',
        tableName: 'TBL_ZAVER_SATIS_ZIYARET',
        whereCondition: 'CREATEUSERID = 7 AND CIKISTARIHI IS NULL',
        currentId: '0',
      },
    });
  });

  it('without an open visit the screen is empty, its entry time now', async () => {
    // Only the closed visit 1 is left, so no row meets the open-visit condition and the id found
    // is 0, which empties the screen.
    env.api.srv.state.cari.ziyaretler = visits().slice(0, 1);
    await c.start();
    expect(screen()).toEqual(empty());
    expect(env.ui.messages).toEqual([]);
  });

  it('a reply without a record changes nothing; a failed start is shown and leaves the loading state', async () => {
    await c.start();
    // Without a `sonuc` the navigation yields a note, which `start()` ignores; the arrows show it
    // instead.
    env.api.srv.script({ path: '/api/Genel/Navigation' }, { status: 200, body: '{"basarili":false,"bildirimler":["Kayıt bulunamadı"]}' });
    await c.start();
    expect([screen().id, env.ui.messages]).toEqual([2, []]);
    // This failure is thrown, so the loading wrapper shows its text and its `finally` step drops
    // the flag.
    env.api.srv.script({ path: '/api/Genel/Navigation' }, { status: 500, body: 'Sunucu hatası' });
    await c.start();
    expect([screen().id, c.isLoading, env.ui.messages]).toEqual([2, false, ['Sunucu hatası']]);
  });

  it('a visit that cannot be loaded is shown as the failure, the previous visit kept', async () => {
    await c.start();
    // The navigation succeeds and only the load after it fails. `load()` returns on the view
    // model's error before it calls `clear()`, so visit 2 stays whole.
    env.api.srv.script({ path: '/api/cari/GetZiyaretList' }, { status: 500, body: 'Okunamadı' });
    await c.navigation(1);
    expect([screen().id, c.isLoading, env.ui.messages]).toEqual([2, false, ['Veri Alınırken Hata : Okunamadı']]);
  });
});

describe('choosing the customer and its address', () => {
  it('fills the head-office address of a customer that has one, none of one that has none', async () => {
    await c.cariSecildi(customers.indirim5);
    expect([c.cariId, c.cariAdiController.text, c.adresId, c.cariAdresController.text]).toEqual([5, 'Beş Market', 51, 'Merkez Cad. 5']);
    expect([c.cariAdiController.selection, c.cariAdresController.selection]).toEqual([
      { start: 0, end: 0 },
      { start: 0, end: 0 },
    ]);
    // Picking another customer must reset the address id from 51 to 0 before the lookup; otherwise
    // customer 3 would be saved with an address of customer 5.
    await c.cariSecildi(customers.indirim3);
    expect([c.cariId, c.adresId, c.cariAdresController.text]).toEqual([3, 0, '']);
  });

  it('opens the address list of the chosen customer, whose pick becomes the address', async () => {
    await c.cariSecildi(customers.indirim5);
    // The answer is set first because `adresAra()` waits for the page's result.
    env.ui.answerPage(cariAdresListesiPage, new CariAdres({ id: 52, cariid: 5, adres: 'Şube Sok. 2' }));
    await c.adresAra();
    expect([c.adresId, c.cariAdresController.text]).toEqual([52, 'Şube Sok. 2']);
    expect(env.ui.shown.filter((d) => d.kind === 'push').map((d) => d.args)).toEqual([{ cariId: 5 }]);
  });

  it('refuses the address search and "Kaydet" without a customer', async () => {
    // The two steps refuse with different texts: the search has its own check, while the save goes
    // through `saveCheck()` before any request starts.
    await c.adresAra();
    await c.kaydet();
    expect(env.ui.messages).toEqual(['Lütfen Bir Cari Seçiniz.!', 'Cari Boş Geçilemez.!']);
    expect([env.ui.shown.filter((d) => d.kind === 'push'), posts()]).toEqual([[], []]);
  });

  it('selects the whole text of a field of the focus order when it gains the focus', () => {
    c.aciklamaController.text = 'Uzun açıklama';
    c.aciklamafocus.gainedFocus();
    expect(c.aciklamaController.isAllSelected).toBe(true);
    // A second opening does not add a second listener.
    c.open();
    // Compared as a difference, because only the requests after the second opening count. `open()`
    // stops the former selection before adding its own; without that the focus would add 2.
    const before = c.cariAdiController.selectAllRequests;
    c.cariAdiFocus.gainedFocus();
    expect(c.cariAdiController.selectAllRequests).toBe(before + 1);
  });
});

describe('"Kaydet" and "Ziyareti Bitir"', () => {
  it('opens a new visit with the customer and the submitted description, no id or address, and empties the screen', async () => {
    await newVisitOf3('Görüşüldü');
    // Changes the field without submitting it, so the save must still send the earlier text.
    c.aciklamaController.text = 'Görüşüldü, yazıldı ama gönderilmedi';
    await c.kaydet();
    // The visit id and the address id are both 0 here, and neither appears in the query.
    expect(posts()).toEqual([{ path: '/api/Cari/ZiyaretKaydet', query: { cariId: '3', aciklama: 'Görüşüldü' } }]);
    expect([screen(), env.ui.messages]).toEqual([empty(), []]);
    expect(server().at(-1)).toMatchObject({ id: 4, cariid: 3, cariadresid: 0, cikistarihi: null, createuserid: 7 });
    // The next opening shows it as the open visit.
    await c.start();
    // The name now comes from the server's visit, not from the local customer record, which calls
    // customer 3 "Üç Büfe".
    expect([c.id, c.cariAdiController.text, c.aciklamaController.text, c.bitirEnabled]).toEqual([4, 'Ahmet Bakkal', 'Görüşüldü', true]);
  });

  it('"Evet" saves the visit as it stands, then stamps its exit, and empties the screen; "Hayır" does nothing', async () => {
    await c.start();
    c.aciklamaSubmit('Tahsilat yapıldı');
    // The answers are used in order: the first call is declined, the second confirmed.
    env.ui.answerQuestion('no', 'yes');
    await c.ziyaretiBitir();
    expect(posts()).toEqual([]);
    await c.ziyaretiBitir();
    // The order matters: the exit is stamped only after the save returns OK, and the screen
    // empties last because the stamp still needs the id.
    expect(posts()).toEqual([
      { path: '/api/Cari/ZiyaretKaydet', query: { cariId: '2', id: '2', cariAdresId: '22', aciklama: 'Tahsilat yapıldı' } },
      { path: '/api/Cari/ZiyaretCikis', query: { id: '2' } },
    ]);
    expect(env.ui.shown.filter((d) => d.kind === 'question').map((d) => d.text)).toEqual([
      'Ziyareti Bitirmek İstiyor musunuz ?',
      'Ziyareti Bitirmek İstiyor musunuz ?',
    ]);
    expect(screen()).toEqual(empty());
    // The exit time is set by the server, so only its presence as text is checked.
    expect(server()[1]).toMatchObject({ aciklama: 'Tahsilat yapıldı', cikistarihi: expect.any(String) });
  });

  it('a refused save is shown and no exit is stamped', async () => {
    await c.start();
    // The refusal arrives with status 200, so it is the result text, not the status, that must
    // stop the exit stamp.
    env.api.srv.script(
      { path: '/api/Cari/ZiyaretKaydet' },
      { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kapalı dönem"}]}' },
    );
    env.ui.answerQuestion('yes');
    await c.ziyaretiBitir();
    expect([posts().map((r) => r.path), env.ui.messages, screen().id]).toEqual([['/api/Cari/ZiyaretKaydet'], ['Kapalı dönem'], 2]);
  });
});

describe('what the screen does in place of losing a visit', () => {
  it('offline refuses "Kaydet" and "Ziyareti Bitir" with the connection text, sends nothing and keeps the screen', async () => {
    await c.start();
    const before = screen();
    // Drops the requests of `start()`, so the later count of 0 covers only the two refused steps.
    env.api.srv.requests.length = 0;
    globals.isInterConnection = false;
    await c.kaydet();
    // Still needed offline, as the question comes before the connection check.
    env.ui.answerQuestion('yes');
    await c.ziyaretiBitir();
    const refusal = 'İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !';
    expect([env.ui.messages, env.api.srv.requests.length, screen()]).toEqual([[refusal, refusal], 0, before]);
  });

  it('a request that fails is shown, the screen kept and the overlay gone', async () => {
    await newVisitOf3('Görüşüldü');
    // The screen is cleared only after an OK result, so the customer and the submitted description
    // remain for another try.
    env.api.srv.script({ path: '/api/Cari/ZiyaretKaydet' }, { status: 500, body: 'Veritabanı hatası' });
    await c.kaydet();
    // A status a server may give after acting: the user's open visit on the server is not this one.
    expect([env.ui.messages, c.isLoading, c.cariAdiController.text, c.aciklama]).toEqual([
      [`${saveTexts.notFound}\n\n${saveTexts.ekrandaDuruyor}\n\nHata : Veritabanı hatası`],
      false,
      'Üç Büfe',
      'Görüşüldü',
    ]);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    await newVisitOf3('Görüşüldü');
    env.api.srv.script({ path: '/api/Cari/ZiyaretKaydet' }, { delayMs: 50 });
    // Not awaited on purpose: the loading flag is set before the first wait inside the save, so it
    // is already true on the next line.
    const first = c.kaydet();
    expect(c.isLoading).toBe(true);
    await c.kaydet();
    await first;
    // Three seeded visits plus one new one make 4; a second post would have made 5.
    expect([posts().length, server().length]).toEqual([1, 4]);
  });

  it("a new visit's entry time is the clock's at each emptying, also after midnight", () => {
    env.api.clock.set(new Date(2026, 0, 7, 23, 59, 30));
    c.yeniKayit();
    expect(c.girisTarihiController.text).toBe('07/01/2026 23:59:30');
    // 60 seconds after 23:59:30 is 00:00:30 of the next day, so a time kept from the earlier
    // emptying would show the wrong date.
    env.api.clock.advance(60_000);
    c.yeniKayit();
    expect(c.girisTarihiController.text).toBe('08/01/2026 00:00:30');
  });
});

describe('the arrows', () => {
  it('walk all visits of the user: a closed visit shows its exit time and cannot be finished', async () => {
    await c.start();
    await c.navigation(1);
    expect(screen()).toEqual({
      id: 1,
      giris: '05/01/2026 09:15:00',
      cikis: '05/01/2026 09:40:30',
      cari: 'Yıldız Market',
      adres: 'Bağdat Cad. No 5',
      aciklama: 'Sipariş alındı',
      bitir: false,
    });
    const navigation = requests().filter((r) => r.path === '/api/Genel/Navigation');
    // Index 0 is the request of `start()`. The arrows leave out the exit condition, which is how
    // closed visit 1 can be reached from visit 2.
    expect(navigation[1]!.query).toMatchObject({ navigationType: '1', whereCondition: 'CREATEUSERID = 7', currentId: '2' });
    // Past the user's last visit the screen empties for a new one; direction 0 does nothing.
    await c.navigation(3);
    // The first step goes from visit 1 to 2; the second finds nothing, since visit 3 is another
    // user's.
    await c.navigation(3);
    expect(screen()).toEqual(empty());
    await c.navigation(0);
    // One request from `start()` and three from the arrows make 4; direction 0 is turned away
    // before any request.
    expect(requests().filter((r) => r.path === '/api/Genel/Navigation')).toHaveLength(4);
  });

  it("show a reply's first notification when it holds no record, and a failure as its text", async () => {
    await c.start();
    env.api.srv.script(
      { path: '/api/Genel/Navigation' },
      { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kayıt yok"}]}' },
    );
    await c.navigation(2);
    env.api.srv.script({ path: '/api/Genel/Navigation' }, { status: 500, body: 'Sunucu hatası' });
    await c.navigation(2);
    // Both outcomes leave visit 2 on the screen, the first as a returned note and the second as a
    // thrown error.
    expect([env.ui.messages, c.id, c.isLoading]).toEqual([['Kayıt yok', 'Sunucu hatası'], 2, false]);
  });
});
