/*
 * Drives the customer card's controller without drawing a screen, against a simulated server and a
 * local database, and checks what is shown, stored and requested. The tests start from a freshly
 * opened card; `globals` is shared state, so a test that needs other price types or no connection
 * sets them before it calls the card. The first group covers filling the card: clearing it,
 * picking a customer, taking an address. The second follows a save, where
 * `globals.isInterConnection` decides between the local table and the server, and an accepted
 * online card is followed by a refresh of customers and addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectCall } from '../../../testserver/documents';
import { demoUser } from '../../../testserver/state';
import { setupLocator } from '../../app/service_locator';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { LOGIN_PATH, PROBE_PATH } from '../../data/token_manager';
import { httpLimits } from '../../platform/http_client';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { CariAdres } from '../../models/cari/cari_adres_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { cariAdresleriInsert } from '../../utils/sqllite/cari_crud';
import { CariRefreshTexts } from '../../viewmodels/cari/refresh_cari';
import { saveTexts } from '../../viewmodels/document_save';
import { customers, serverError, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { CariKartiController, cariKartiTexts } from './cari_karti_controller';

const env = useSalesTestEnv(setupLocator);

const CARI_KAYDET = '/api/Cari/CariKaydet';
const CARI_LIST = '/api/Cari/GetCariList';
/**
 * The tests compare paths as exact strings, so the small "cari" here, unlike the two paths above,
 * has to stay.
 */
const ADRES_LIST = '/api/cari/GetCariAdresList';

let card: CariKartiController;

/** The cards waiting in the local table: customer id, code, name, price type, address id. */
const storedCards = async () =>
  (await env.rows('TBL_CARI_KART')).map((row) => [row.cariId, row.cariKodu, row.cariAdi, row.fiyatTipid, row.adresId]);
/** The paths of the requests besides the probe and the login, in order. */
const paths = () => env.api.srv.requests.map((request) => request.path).filter((path) => path !== PROBE_PATH && path !== LOGIN_PATH);
/** What a card whose answer was lost shows: the server cannot be asked whether it holds a card. */
const unanswered = (text: string) => `${saveTexts.unaskable}\n\n${saveTexts.kontrolEdiniz}\n\n${text}`;
/**
 * Pairs each message with its error flag and leaves questions out, so an exact comparison also
 * proves that no further message was shown.
 */
const messages = () => env.ui.shown.filter((dialog) => dialog.kind === 'message').map((dialog) => [dialog.text, dialog.isError]);

// The price types have to be in place before the card opens, because clearing it picks one of
// them.
beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  // The user of the last login: the download marker stays.
  await env.api.preferences.setString('aktifKullaniciId', demoUser.id);
  // The default type stands second, with the id 2, so that finding it by its name cannot be
  // mistaken for falling back to the first of the list.
  globals.fiyatTipleri = [new ComboItem(1, 'PERAKENDE'), new ComboItem(2, cariKartiTexts.satisFiyati), new ComboItem(3, 'TOPTAN')];
  // The address request after an accepted card carries this day as its lastDate, 01/01/2026,
  // without the time.
  await env.api.preferences.setString('zelmoraZaverLastDate', '2026-01-01T08:00:00.000');
  card = new CariKartiController();
  // Awaited, so that the test begins with a cleared card and one focus request already counted in
  // "Cari Adı".
  await card.openingStep();
});

describe('the customer card', () => {
  it('opens cleared: an automatic code, "SATIŞ FİYATI", the focus in "Cari Adı", no contacts', () => {
    expect(card._cariKoduController.text).toBe('CR07140509');
    expect([card.fiyatTipi?.id, card._fiyatTipiController.text]).toEqual([2, 'SATIŞ FİYATI']);
    expect(card.focus.cariAdi.focusRequests).toBe(1);
    expect(card.cariSecili).toBe(false);
    // The order is part of the check: the address comes after the district here, although the
    // screen shows it before the province.
    expect(card._focusItems.map((item) => item.controller)).toEqual([
      card._cariKoduController,
      card._cariAdiController,
      card._vergiDairesiController,
      card._vergiNoController,
      card._epostaController,
      card._ilController,
      card._ilceController,
      card._cariAdresController,
      card._telefonController,
    ]);
  });

  it.each([
    ['no "SATIŞ FİYATI"', [new ComboItem(4, 'LİSTE'), new ComboItem(5, 'TOPTAN')], 4],
    ['no price types', [], undefined],
  ])('chooses the first price type with %s', async (_case, items, id) => {
    // The card was already opened with the list of the beforeEach, so it has to be cleared again
    // to choose from this one.
    globals.fiyatTipleri = items;
    await card._clear();
    expect(card.fiyatTipi?.id).toBe(id);
    // With no type to choose, the record to be saved carries 0 rather than an undefined id.
    expect(card.card().fiyatTipid).toBe(id ?? 0);
  });

  it('selects the whole text of a field the focus enters, while the screen is shown', () => {
    const undo = card.selectOnFocus();
    card._vergiNoController.text = '1234567890';
    card.focus.vergiNo.gainedFocus();
    expect(card._vergiNoController.isAllSelected).toBe(true);
    // From here on the same kind of focus event must leave the text unselected, which shows that
    // the undo took the handling off.
    undo();
    card._ilController.text = 'İzmir';
    card.focus.il.gainedFocus();
    expect(card._ilController.isAllSelected).toBe(false);
  });

  it.each([
    ['a customer with a head office and a known price type', customers.indirim5, 2, 51, 'Merkez Cad. 5'],
    ['a price type none of the list has: the first', customers.indirimsiz, 1, 0, ''],
  ])('takes the values of %s', async (_case, cari, fiyatTipi, adresId, adres) => {
    // Neither entry is named "SATIŞ FİYATI", so the id 1 in the second case can come only from the
    // fallback to the first entry, and the id 2 in the first case from the customer.
    globals.fiyatTipleri = [new ComboItem(1, 'PERAKENDE'), new ComboItem(2, 'TOPTAN')];
    await card.customerPicked(cari);
    expect([card.cariId, card._cariKoduController.text, card._cariAdiController.text, card.fiyatTipi?.id]).toEqual([
      cari.id,
      cari.carikodu,
      cari.cariadi,
      fiyatTipi,
    ]);
    // An address id of 0 with an empty text stands for a customer without a head office.
    expect([card.adresId, card._cariAdresController.text]).toEqual([adresId, adres]);
    expect(card.cariSecili).toBe(true);
  });

  it('keeps province, district and telephone for a customer without a head office, and takes a picked address whole', async () => {
    // With ismerkez 0 this address is no head office, so picking the customer must not fill it in,
    // even though the customer has it.
    await cariAdresleriInsert(
      [new CariAdres({ id: 31, cariid: 3, adres: 'Şube Yolu 3', il: 'Bursa', ilce: 'Nilüfer', telefon: '0224', ismerkez: 0, rotano: 1 })],
      false,
    );
    // Picked first so that the card holds the address 51 and its text; the next customer then has
    // something to clear.
    await card.customerPicked(customers.indirim5);
    card._ilController.text = 'Ankara';
    card._ilceController.text = 'Çankaya';
    card._telefonController.text = '0312';
    await card.customerPicked(customers.indirim3);
    // The address id and text go back to 0 and empty, while the three values typed above survive
    // the change of customer.
    expect([
      card.adresId,
      card._cariAdresController.text,
      card._ilController.text,
      card._ilceController.text,
      card._telefonController.text,
    ]).toEqual([0, '', 'Ankara', 'Çankaya', '0312']);
    // Unlike a change of customer, a picked address replaces all five values, including the typed
    // province, district and telephone.
    card.addressPicked(new CariAdres({ id: 31, cariid: 3, adres: 'Şube Yolu 3', il: 'Bursa', ilce: 'Nilüfer', telefon: '0224' }));
    expect([
      card.adresId,
      card._cariAdresController.text,
      card._ilController.text,
      card._ilceController.text,
      card._telefonController.text,
    ]).toEqual([31, 'Şube Yolu 3', 'Bursa', 'Nilüfer', '0224']);
  });

  it('refuses the address list before a customer is chosen, and opens that of the chosen one', async () => {
    const open = vi.fn();
    card.openAddresses(open);
    expect(messages()).toEqual([['Lütfen Bir Cari Seçiniz.!', true]]);
    await card.customerPicked(customers.indirim5);
    card.openAddresses(open);
    // The single call, with the id 5, also proves that the refused attempt before it did not open
    // the list.
    expect(open.mock.calls).toEqual([[5]]);
  });
});

describe('"Kaydet"', () => {
  it.each([
    ['an empty code', '', 'Yeni Müşteri', 'Cari Kodu Boş Geçilemez.!'],
    ['an empty name', 'CR1', '', 'Cari Adı Boş Geçilemez.!'],
    ['both empty: the code first', '', '', 'Cari Kodu Boş Geçilemez.!'],
  ])('refuses %s, sending and storing nothing', async (_case, kodu, adi, text) => {
    // Offline, an accepted card would land in the local table, so the empty table below shows that
    // the refusal comes before the insert.
    globals.isInterConnection = false;
    card._cariKoduController.text = kodu;
    card._cariAdiController.text = adi;
    await card.onTapKaydet();
    expect(messages()).toEqual([[text, true]]);
    expect(await storedCards()).toEqual([]);
  });

  // A name of one space passes the check for an empty name, because the entries are neither
  // trimmed for the check nor for the row.
  it('stores a new customer offline, untrimmed, and clears the card with a new code', async () => {
    globals.isInterConnection = false;
    card._cariAdiController.text = ' ';
    card._ilController.text = 'İzmir ';
    await card.onTapKaydet();
    // A customer id of 0 marks a new customer; 2 is the default price type and the last 0 means no
    // address was picked.
    expect(await storedCards()).toEqual([[0, 'CR07140509', ' ', 2, 0]]);
    expect((await env.rows('TBL_CARI_KART'))[0]?.il).toBe('İzmir ');
    expect(messages()).toEqual([['İşlem Başarılı', false]]);
    expect(paths()).toEqual([]);
    // The code moves from CR07140509 to CR07140510, so the next card does not collide with the one
    // just stored.
    expect([card._cariKoduController.text, card._cariAdiController.text, card._ilController.text]).toEqual(['CR07140510', '', '']);
    // One request came from the opening and the second from the clearing after the save.
    expect(card.focus.cariAdi.focusRequests).toBe(2);
  });

  it('shows a failed local insert and keeps the entries', async () => {
    globals.isInterConnection = false;
    card._cariAdiController.text = 'Yeni Müşteri';
    await card.onTapKaydet();
    // The first save left a new code on the card, so the used one is typed in again to make the
    // second insert fail.
    card._cariKoduController.text = 'CR07140509';
    card._cariAdiController.text = 'İkinci Müşteri';
    await card.onTapKaydet();
    // The message at index 0 belongs to the first save, which succeeded.
    expect(messages()[1]?.[0]).toMatch(/^"CR07140509" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor/);
    expect([card._cariKoduController.text, card._cariAdiController.text]).toEqual(['CR07140509', 'İkinci Müşteri']);
    expect((await storedCards()).length).toBe(1);
  });

  it('sends the card online, refreshes the customers and addresses, shows a refresh failure, then "İşlem Başarılı"', async () => {
    // Only the address list fails, so the customers have already been downloaded when the refresh
    // breaks off.
    env.api.srv.script({ method: 'GET', path: ADRES_LIST }, serverError);
    await card.customerPicked(customers.indirim5);
    card._vergiNoController.text = '123 ';
    await card.onTapKaydet();
    const post = env.api.srv.requests.find((request) => request.path === CARI_KAYDET);
    // The card travels in the query of the POST, so each value is text; the space after the tax
    // number is sent as typed.
    expect(Object.fromEntries(new URLSearchParams(post?.query))).toEqual({
      cariId: '5',
      fiyatTipId: '2',
      cariKodu: 'C5',
      cariAdi: 'Beş Market',
      vergiDairesi: '',
      vergiNo: '123 ',
      eposta: '',
      adresId: '51',
      adres: 'Merkez Cad. 5',
      il: '',
      ilce: '',
      telefon: '',
    });
    // The order matters: the lists are fetched after the server has taken the card, customers
    // before addresses.
    expect(paths()).toEqual([CARI_KAYDET, CARI_LIST, ADRES_LIST]);
    // A failed refresh does not turn the save into a failure: its error is shown first and the
    // success message still follows.
    expect(messages()).toEqual([
      [expect.stringMatching(/^Veri Alınırken Hata : /), true],
      ['İşlem Başarılı', false],
    ]);
    // The downloaded customers replaced those of their ids; the lists are let go.
    expect(await env.db().query('SELECT "cariadi" FROM "cari" WHERE "id" = 1')).toEqual([{ cariadi: 'Yıldız Market' }]);
    expect([globals.cariList, globals.cariAdresList, card.isLoading]).toEqual([[], [], false]);
    expect(card.cariId).toBe(0);
    // A card the server accepted must not wait in the local table as well, or it would be sent
    // again.
    expect(await storedCards()).toEqual([]);
  });

  it('writes the downloaded addresses after an accepted card', async () => {
    card._cariAdiController.text = 'Yeni Müşteri';
    await card.onTapKaydet();
    expect(messages()).toEqual([['İşlem Başarılı', false]]);
    const adres = env.api.srv.requests.find((request) => request.path === ADRES_LIST);
    expect(new URLSearchParams(adres?.query).get('lastDate')).toBe('01/01/2026');
    expect(await env.db().query('SELECT "id", "adres" FROM "cariadres" WHERE "cariid" = 1')).toEqual([
      { id: 21, adres: 'Bağdat Cad. No 5' },
    ]);
  });

  // The two cases differ in what is known afterwards. A refusal with a text is shown as it stands;
  // after a status 500 the card may or may not have been taken, so the error comes with the advice
  // to check.
  it.each([
    ['a server message', { tip3: 'Cari kodu kullanılıyor' }, 'Cari kodu kullanılıyor'],
    // A status a server may give after acting: the card cannot be looked for on the server.
    ['a status the repository raises on', { status: 500, body: 'Sunucu hatası' }, unanswered('Hata : Sunucu hatası')],
  ])('shows %s and keeps the entries, refreshing nothing', async (_case, rejection, text) => {
    rejectCall(env.api.srv, 'POST', CARI_KAYDET, rejection);
    card._cariAdiController.text = 'Yeni Müşteri';
    await card.onTapKaydet();
    expect(messages()).toEqual([[text, true]]);
    expect(card._cariAdiController.text).toBe('Yeni Müşteri');
    // Only the save itself was requested; the lists are not downloaded for a card that was not
    // accepted.
    expect(paths()).toEqual([CARI_KAYDET]);
  });

  it('shows a reply that outlasts its limit by the limit alone, without the address whose query carries the card', async () => {
    httpLimits.uploadMs = 150;
    // The reply would take 2000 ms against a limit of 150 ms, so the limit ends the wait.
    env.api.srv.script({ method: 'POST', path: CARI_KAYDET }, { delayMs: 2_000, status: 200 });
    card._cariAdiController.text = 'Yeni Müşteri';
    card._telefonController.text = '05321234567';
    await card.onTapKaydet();
    // The comparison is exact, so neither the address nor the telephone number in its query can
    // have slipped into the text.
    expect(messages()).toEqual([[unanswered('Hata : Sunucu 150 ms içinde yanıt vermedi.'), true]]);
    expect(card._cariAdiController.text).toBe('Yeni Müşteri');
  });

  it('ends the refresh with its text for a user id that is no number, downloading nothing', async () => {
    // The login of a save writes the user id again: the refresh is run on its own.
    globals.userId = 'x';
    // The refresh answers true even though it ended with a message.
    expect(await card._loadDefaults()).toBe(true);
    expect(messages()).toEqual([[CariRefreshTexts.kullaniciNoGecersiz('x'), true]]);
    // The id is checked before any request goes out, and the loading flag is taken back on this
    // early end too.
    expect([paths(), card.isLoading]).toEqual([[], false]);
  });

  it('sends the card once for two taps in a row', async () => {
    card._cariAdiController.text = 'Yeni Müşteri';
    // Both taps start before either has finished, so the second meets a save still running and
    // must send nothing.
    await Promise.all([card.onTapKaydet(), card.onTapKaydet()]);
    // Counts the save alone, since the one accepted card is followed by the two list downloads.
    expect(paths().filter((path) => path === CARI_KAYDET)).toHaveLength(1);
  });
});
