/*
 * Drives each loading view model through a shared offline, online and server-error sequence, using
 * a table that pairs a call with the exact request it must produce. Focused tests then cover the
 * kinds of failure, the split between the shared `globals.errorMessage` and each instance's
 * `lastError`, and operations that keep a second reply. The tests share mutable state: `globals`,
 * the locator and the server double behind `env`. `beforeEach` puts that state in place, and the
 * expected query strings depend on the values it sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoUser } from '../../testserver/state';
import { DateTime } from '../core/date_time';
import { locator, type ClassToken } from '../core/locator';
import { useApiTestEnv } from '../data/api_test_support';
import { GUNLUK_RAPOR_HAREKET_TIPLERI } from '../data/rapor/gunluk_islem_raporu_repository';
import { BankaFisleri } from '../models/bankafis/banka_fis_main_model';
import { StokKontrolItem } from '../models/stok/stok_kontrol_model';
import { SAYIM_DETAY, SAYIM_MAIN, SEVKIYAT_DETAY, SEVKIYAT_MAIN } from '../models/test_fixtures';
import { setupLocator } from '../app/service_locator';
import { ComboItem } from '../utils/combo_item';
import { DataState, globals } from '../utils/general';
import { BankaFisDetayViewModel } from './bankafis/banka_fis_detay_view_model';
import { BankaFisMainViewModel } from './bankafis/banka_fis_main_view_model';
import { CariAdresViewModel } from './cari/cari_adres_view_model';
import { CariViewModel } from './cari/cari_view_model';
import { CekFisDetayViewModel } from './cekfis/cek_fis_detay_view_model';
import { CekFisMainViewModel } from './cekfis/cek_fis_main_view_model';
import { MasrafOdemeKoduViewModel } from './fatura-masraf/masraf_odeme_kodu_view_model';
import { MasrafTipViewModel } from './fatura-masraf/masraf_tip_view_model';
import { BankaListViewModel } from './genel/banka_list_view_model';
import { DepoViewModel } from './genel/depo_view_model';
import { DovizKuruViewModel } from './genel/doviz_kuru_view_model';
import { FiyatTipViewModel } from './genel/fiyat_tip_view_model';
import { PrintListViewModel } from './genel/print_list_view_model';
import { KasaFisDetayViewModel } from './kasafis/kasa_fis_detay_view_model';
import { KasaFisMainViewModel } from './kasafis/kasa_fis_main_view_model';
import { KrediKartFisDetayViewModel } from './kredikartfis/kredi_kart_fis_detay_view_model';
import { KrediKartFisMainViewModel } from './kredikartfis/kredi_kart_fis_main_view_model';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT, type LoadingViewModel } from './load_view_model';
import { CariHesapEkstreViewModel } from './rapor/cari_hesap_ekstre_view_model';
import { GunlukIslemRaporuViewModel } from './rapor/gunluk_islem_raporu_view_model';
import { StokBakiyeFiyatRaporuViewModel } from './rapor/stok_bakiye_fiyat_raporu_view_model';
import { SayimBrowseViewModel } from './sayim/sayim_browse_view_model';
import { SayimListViewModel } from './sayim/sayim_list_view_model';
import { DepoFisBrowseViewModel } from './sevkiyat/depo_fis_browse_view_model';
import { SevkiyatListViewModel } from './sevkiyat/sevkiyat_list_view_model';
import { BirimListViewModel } from './stok/birim_list_view_model';
import { DepartmanListViewModel } from './stok/departman_list_view_model';
import { HolListViewModel } from './stok/hol_list_view_model';
import { KdvListViewModel } from './stok/kdv_list_view_model';
import { SatinalmaFiyatViewModel } from './stok/satinalma_fiyat_view_model';
import { StokFiyatViewModel } from './stok/stok_fiyat_view_model';
import { StokViewModel } from './stok/stok_view_model';
import { UniteListViewModel } from './stok/unite_list_view_model';
import { UrunIncelemeViewModel } from './stok/urun_inceleme_view_model';

const env = useApiTestEnv();

// Runs before each test, so a test may switch connection flags or push server records without
// restoring them. View models are fetched from the locator inside the tests, after `setupLocator`
// has registered their classes.
beforeEach(() => {
  setupLocator();
  // These ids reappear in the expected requests of the table: branch 4 as `subeId=4`, warehouse 2
  // as `depoId=2`, user 7 as `userID=7`. Changing one here means changing those rows too. Both
  // connection flags start true, so a test is online unless it says otherwise.
  Object.assign(globals, { subeId: 4, depoId: 2, plasiyerId: 3, userId: '7', isInterConnection: true, isServerConnection: true });
  globals.dovizler = [new ComboItem(1, 'TL')];
  // The reports send the token they find.
  globals.accessToken = env.srv.state.issueToken(demoUser);
  // The visit test pushes its own two visits and expects exactly those ids back, so the list must
  // start empty.
  env.srv.state.cari.ziyaretler.length = 0;
  // A saved count and a saved shipment to open (both get the server id 1).
  env.srv.state.documents.seed('sayim', SAYIM_MAIN.replace('"id":7', '"id":0'), `[${SAYIM_DETAY}]`);
  // The `SayimListViewModel` and `SevkiyatListViewModel` rows open these two documents with
  // `getData('1')`.
  env.srv.state.documents.seed('sevkiyat', SEVKIYAT_MAIN, `[${SEVKIYAT_DETAY}]`);
});
// Repositories are single instances that keep their last reply, so the locator is reset to stop
// one test's reply from reaching the next.
afterEach(() => locator.resetForTests());

type Reply = object;
/** A reply as the repository starts it: every field unset. */
const emptyLike = (reply: Reply) => new (reply.constructor as new () => Reply)();

/**
 * The time of day is not midnight, so a request that drops the time can be told from one that
 * keeps it.
 */
const day = DateTime.local(2024, 3, 9, 14, 5, 9);
/**
 * Same calendar day as `day`: requests that send dates only show the same text for both ends of
 * the range, while the daily report shows 14:05:09 and 23:59:59.
 */
const dayEnd = DateTime.local(2024, 3, 9, 23, 59, 59);
/**
 * The month comes first and `%2F` is the encoded slash, so 9 March 2024 reads 03/09/2024.
 */
const dayQuery = '03%2F09%2F2024';
const sinceQuery = '03%2F09%2F2024%2014%3A05%3A09';

/**
 * One row of the table. `request` is compared as raw text, so parameter order, letter case and
 * encoding all count. It is also split at the first space or question mark to find the path that
 * is scripted to fail, so it must keep the form of method, space, path.
 */
interface LoadCase {
  readonly type: ClassToken<LoadingViewModel>;
  /** The operation: `getData` or an extra. */
  readonly operation?: string;
  /**
   * `never` as the parameter type lets functions that take different view model classes sit in one
   * array, because a function accepting any class also accepts `never`. The runner casts the view
   * model to match.
   */
  readonly load: (vm: never) => Promise<Reply>;
  /** Where the view model keeps the operation's reply. */
  readonly held?: (vm: never) => Reply;
  /** The request the double receives: method, path and raw query. */
  readonly request: string;
  /**
   * Selects the expectations for view models that keep a load state: they start at
   * `bekliyorState`, step through the states, and report a fixed text in place of the server's
   * own.
   */
  readonly report?: boolean;
}

/**
 * Used for rows without `held`, which are the plain `getData` rows.
 */
const gelenVeri = (vm: { gelenVeri: Reply }) => vm.gelenVeri;

// Every loading view model with the arguments its callers pass and the request they reach.
const cases: LoadCase[] = [
  { type: KdvListViewModel, load: (vm: KdvListViewModel) => vm.getData(), request: 'GET /api/Stok/GetKdvList' },
  { type: BankaListViewModel, load: (vm: BankaListViewModel) => vm.getData(), request: 'GET /api/Genel/GetBankaList' },
  {
    type: SatinalmaFiyatViewModel,
    load: (vm: SatinalmaFiyatViewModel) => vm.getData(),
    request: 'GET /api/stok/GetSatinalmaFiyatList?subeId=4&depoId=2',
  },
  {
    type: StokFiyatViewModel,
    // Page and date come from the call, the branch from `globals`; the date loses its time here.
    load: (vm: StokFiyatViewModel) => vm.getData(2, day),
    request: `GET /api/stok/GetStokFiyatList?PageNumber=2&lastDate=${dayQuery}&subeId=4`,
  },
  {
    type: StokViewModel,
    // `SubeID=5` comes from the argument and not from the branch 4 in `globals`, whereas
    // `DepoId=2` is the global warehouse. This list keeps the time of day in `lastDate`.
    load: (vm: StokViewModel) => vm.getData(1, 5, day),
    request: `GET /api/Stok/GetStokList?PageNumber=1&SubeID=5&DepoId=2&lastDate=${sinceQuery}`,
  },
  {
    type: StokViewModel,
    operation: 'getStokKontrol',
    // The items travel as a JSON body, which the recorded call shows after the path, separated by
    // a space.
    load: (vm: StokViewModel) => vm.getStokKontrol([new StokKontrolItem({ id: 101, stokkodu: 'ST-101', stokadi: 'Çay 1 KG' })]),
    held: (vm: StokViewModel) => vm.gelenKontrolVeri,
    request: 'POST /api/Stok/GetStokKontrolList [{"id":101,"stokkodu":"ST-101","stokadi":"Çay 1 KG"}]',
  },
  { type: DovizKuruViewModel, load: (vm: DovizKuruViewModel) => vm.getData(), request: 'GET /api/Genel/DovizKuru' },
  {
    type: CariAdresViewModel,
    load: (vm: CariAdresViewModel) => vm.getData(day),
    request: `GET /api/cari/GetCariAdresList?cariId=0&lastDate=${dayQuery}&subeId=4`,
  },
  {
    type: CariViewModel,
    // Only the user id is passed. The rest of the query is filled in below the call: id 0, the
    // search text `%` (encoded as `%25`), a last date of 01/01/2000 and the global branch.
    load: (vm: CariViewModel) => vm.getData(7),
    request: 'GET /api/Cari/GetCariList?id=0&userid=7&searchString=%25&lastDate=01%2F01%2F2000%2000%3A00%3A00&subeId=4',
  },
  {
    type: CariViewModel,
    operation: 'getZiyaretData',
    // Id 0 asks by date and time; the visit test further down covers an id of 1 or more, which
    // sends the id alone.
    load: (vm: CariViewModel) => vm.getZiyaretData(0, day),
    held: (vm: CariViewModel) => vm.gelenZiyaretVeri,
    request: `GET /api/cari/GetZiyaretList?tarih=${sinceQuery}`,
  },
  { type: DepoViewModel, load: (vm: DepoViewModel) => vm.getData(), request: 'GET /api/Genel/GetDepoList?userID=7' },
  { type: FiyatTipViewModel, load: (vm: FiyatTipViewModel) => vm.getData(), request: 'GET /api/Genel/GetFiyatTipList?subeId=4' },
  { type: BirimListViewModel, load: (vm: BirimListViewModel) => vm.getData(), request: 'GET /api/Stok/GetBirimList' },
  { type: DepartmanListViewModel, load: (vm: DepartmanListViewModel) => vm.getData(), request: 'GET /api/Stok/GetDepartmanList' },
  { type: HolListViewModel, load: (vm: HolListViewModel) => vm.getData(), request: 'GET /api/Stok/GetHolList' },
  { type: UniteListViewModel, load: (vm: UniteListViewModel) => vm.getData(), request: 'GET /api/Stok/GetUniteList' },
  {
    type: PrintListViewModel,
    load: (vm: PrintListViewModel) => vm.getData('frmSiparisKayitSatis'),
    request: 'GET /api/Genel/GetPrintList?formAdi=frmSiparisKayitSatis',
  },
  {
    type: UrunIncelemeViewModel,
    load: (vm: UrunIncelemeViewModel) => vm.getData(101),
    request: 'GET /api/stok/UrunInceleme?stokId=101&depoId=2',
  },
  {
    type: KasaFisMainViewModel,
    // The asterisk typed by the user becomes `%`, so `NT*` is sent as `NT%25`. Both dates lose
    // their time and end up equal.
    load: (vm: KasaFisMainViewModel) => vm.getData({ hareketTipId: 12, ilkTarih: day, sonTarih: dayEnd, belgeKodu: 'NT*' }),
    request: `GET /api/kasafis/GetKasaFisList?IlkTarih=${dayQuery}&SonTarih=${dayQuery}&hareketTipId=12&BelgeKodu=NT%25`,
  },
  {
    type: BankaFisMainViewModel,
    // With only an id in the filter, the query carries the id and no date, type or code parameter.
    load: (vm: BankaFisMainViewModel) => vm.getData({ id: 1 }),
    request: 'GET /api/Bankafis/GetBankaFisList?ID=1',
  },
  { type: CekFisMainViewModel, load: (vm: CekFisMainViewModel) => vm.getData({ id: 1 }), request: 'GET /api/CekFis/GetCekFisList?Id=1' },
  {
    type: KrediKartFisMainViewModel,
    load: (vm: KrediKartFisMainViewModel) => vm.getData({ id: 1 }),
    request: 'GET /api/KrediKartFis/GetKrediKartFisList?Id=1',
  },
  {
    type: SayimBrowseViewModel,
    load: (vm: SayimBrowseViewModel) => vm.getData('SY*', day),
    request: `GET /api/Sayim/GetSayimBrowse?belgeKodu=SY%25&tarih=${dayQuery}&depoId=2`,
  },
  {
    type: DepoFisBrowseViewModel,
    // The empty first argument and the undefined third one leave no empty parameter behind, yet
    // the query still carries `hareketTipId=20`, which no argument supplies.
    load: (vm: DepoFisBrowseViewModel) => vm.getData('', 2, undefined, day),
    request: `GET /api/SevkiyatKabul/GetDepoFisBrowse?tarih=${dayQuery}&cikisDepoId=2&hareketTipId=20`,
  },
  {
    type: CariHesapEkstreViewModel,
    load: (vm: CariHesapEkstreViewModel) => vm.getData(42, day, dayEnd, 1),
    request: `GET /api/rapor/GetCariHesapEkstresi?cariID=42&ilkTarih=${dayQuery}&sonTarih=${dayQuery}&vadeOrtTip=1`,
    report: true,
  },
  {
    type: GunlukIslemRaporuViewModel,
    // This report writes its dates with hyphens and keeps the time, so the two ends of the range
    // differ. The movement types are encoded from the repository's own constant, so the row
    // follows any change to it.
    load: (vm: GunlukIslemRaporuViewModel) => vm.getData(day, dayEnd, '7'),
    request: `GET /api/rapor/GetGunlukIslemRaporu?ilkTarih=03-09-2024%2014%3A05%3A09&sonTarih=03-09-2024%2023%3A59%3A59&haraketTipIds=${encodeURIComponent(GUNLUK_RAPOR_HAREKET_TIPLERI)}&userIds=7`,
    report: true,
  },
  {
    type: StokBakiyeFiyatRaporuViewModel,
    // The comma between the stock ids is encoded as `%2C`. The query starts with `?&`, and the
    // comparison is on raw text, so that has to match as well.
    load: (vm: StokBakiyeFiyatRaporuViewModel) => vm.getData('12,15', 7, 2, 3),
    request: 'GET /api/rapor/GetStokBakiyeRaporu?&stokIds=12%2C15&userId=7&depoId=2&plasiyerId=3',
    report: true,
  },
  {
    type: KasaFisDetayViewModel,
    load: (vm: KasaFisDetayViewModel) => vm.getData(1),
    request: 'GET /api/KasaFis/GetKasaFisDetayList?BelgeID=1',
  },
  {
    type: BankaFisDetayViewModel,
    load: (vm: BankaFisDetayViewModel) => vm.getData(1),
    request: 'GET /api/BankaFis/GetBankaFisDetayList?BelgeID=1',
  },
  {
    type: CekFisDetayViewModel,
    load: (vm: CekFisDetayViewModel) => vm.getData(1),
    request: 'GET /api/CekFis/GetCekFisDetayList?BelgeID=1',
  },
  {
    type: KrediKartFisDetayViewModel,
    load: (vm: KrediKartFisDetayViewModel) => vm.getData(1),
    request: 'GET /api/KrediKartFis/GetKrediKartFisDetayList?BelgeID=1',
  },
  { type: SayimListViewModel, load: (vm: SayimListViewModel) => vm.getData('1'), request: 'GET /api/sayim/GetSayimList?belgeId=1' },
  {
    type: SevkiyatListViewModel,
    load: (vm: SevkiyatListViewModel) => vm.getData('1'),
    request: 'GET /api/sevkiyat/GetSevkiyatList?belgeId=1',
  },
  { type: MasrafTipViewModel, load: (vm: MasrafTipViewModel) => vm.getData(), request: 'GET /api/MasrafFis/GetMasrafTipList' },
  {
    type: MasrafOdemeKoduViewModel,
    load: (vm: MasrafOdemeKoduViewModel) => vm.getData('B'),
    request: 'GET /api/MasrafFis/GetMasrafOdemeKoduList?ODEMETIPI=B',
  },
];

describe('the load pattern of every loading view model', () => {
  // The title joins class name and operation, which keeps the two rows of `StokViewModel` and of
  // `CariViewModel` apart in the output.
  it.each(cases.map((c) => [`${c.type.name}.${c.operation ?? 'getData'}`, c] as const))('%s', async (_name, c) => {
    const vm = locator.get(c.type);
    const load = () => c.load(vm as never);
    // Reads the view model again at each call, because a successful load swaps the reply object
    // instead of filling the old one.
    const held = () => (c.held ?? gelenVeri)(vm as never);
    const states: (DataState | undefined)[] = [];
    // Records the state at the moment of each notification. View models that keep no state still
    // notify, so they add `undefined` entries and the number of notifications can be checked for
    // them too.
    vm.addListener(() => states.push(vm.dataState));
    expect(vm.dataState).toBe(c.report ? DataState.bekliyorState : undefined);

    // Offline: no request, the empty reply of a new view model.
    globals.isServerConnection = false;
    // Taken before the first load, so the next check proves that an offline call hands back the
    // very same object.
    const empty = held();
    expect(await load()).toBe(empty);
    expect(empty).toEqual(emptyLike(empty));
    expect(Object.values(empty).every((value) => value === undefined)).toBe(true);
    expect(env.srv.requests).toEqual([]);
    expect([globals.errorMessage, vm.lastError]).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);

    // Online: the arguments reach the server unchanged; the reply is kept.
    globals.isServerConnection = true;
    const loaded = await load();
    // Exactly one call in the whole test so far: the offline attempt left none, and the online one
    // is not repeated.
    expect(env.calls()).toEqual([c.request]);
    expect([globals.errorMessage, vm.lastError]).toEqual(['', '']);
    expect(held()).toBe(loaded);
    expect(loaded).not.toBe(empty);
    // The reply its repository received and keeps as its own last reply.
    if (!c.operation) expect(Object.values((vm as unknown as { repository: object }).repository)).toContain(loaded);

    // A server error: its text after the load prefix, and the earlier reply stays.
    env.srv.script({ path: c.request.split(/[ ?]/)[1] }, { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' });
    // A failed request never assigns the slot, so the call returns the object of the previous
    // success.
    expect(await load()).toBe(loaded);
    // For a reference list the full text is `Veri Alınırken Hata : Sunucu hatası`. The report rows
    // expect `Veriler Alınamadı` after the same prefix, whatever the body says.
    const failed = LOAD_FAILED_PREFIX + (c.report ? 'Veriler Alınamadı' : 'Sunucu hatası');
    expect([globals.errorMessage, vm.lastError]).toEqual([failed, failed]);
    expect(held()).toBe(loaded);

    const { hataState: hata, yukleniyorState: yukleniyor, yuklendiState: yuklendi } = DataState;
    // Three loads give five notifications: the offline one goes straight to the error state, the
    // success gives loading then loaded, and the server error gives loading then error.
    expect(states).toEqual(
      c.report ? [hata, yukleniyor, yuklendi, yukleniyor, hata] : [undefined, undefined, undefined, undefined, undefined],
    );
    expect(vm.dataState).toBe(c.report ? hata : undefined);
  });
});

describe('load failures and the error of each instance', () => {
  // Both flags must be true for a load to be sent. One false flag is enough to stop it, and so are
  // flags that have not been set yet.
  it.each([
    ['no connection reported', { isInterConnection: false, isServerConnection: true }],
    ['the server probe failed', { isInterConnection: true, isServerConnection: false }],
    ['before the first check', { isInterConnection: undefined, isServerConnection: undefined }],
  ])('offline (%s): nothing is sent', async (_case, flags) => {
    Object.assign(globals, flags);
    // A report view model is used because it exposes `dataState`, so the error state can be
    // checked along with the texts.
    const vm = locator.get(GunlukIslemRaporuViewModel);
    expect(await vm.getData(day, dayEnd, '7')).toBe(vm.gelenVeri);
    expect([globals.errorMessage, vm.lastError, vm.dataState]).toEqual([OFFLINE_TEXT, OFFLINE_TEXT, DataState.hataState]);
    expect(env.srv.requests).toEqual([]);
  });

  const kdvPath = '/api/Stok/GetKdvList';
  // Each row holds a title, a step that provokes the failure, and the text expected after the load
  // prefix: a string must match exactly, a pattern only in part. The last row scripts no reply; it
  // changes the global password, and the refused renewal becomes the load's error.
  it.each<[string, () => void, string | RegExp]>([
    [
      'a refusal',
      () => env.srv.script({ path: kdvPath }, { status: 401, body: 'Yetkisiz', contentType: 'text/plain; charset=utf-8' }),
      'Yetkisiz erişim: Yetkisiz',
    ],
    [
      'an unexpected status',
      () => env.srv.script({ path: kdvPath }, { status: 404, body: 'Yok' }),
      'Sunucuyla iletişim hatası: beklenmeyen durum kodu 404',
    ],
    ['a reply that does not parse', () => env.srv.script({ path: kdvPath }, { status: 200, body: 'Bakımdayız' }), /^Geçersiz JSON/],
    ['a dropped connection', () => env.srv.script({ path: kdvPath }, { drop: true }), /.+/],
    ['a failed token renewal', () => (globals.password = 'yanlis'), 'Kullanıcı Bilgileri Hatalı [401]'],
  ])('%s becomes the error text and never raises', async (_case, arrange, text) => {
    const vm = locator.get(KdvListViewModel);
    arrange();
    // Awaited without a catch: if the load rejected, the test would fail here.
    const reply = await vm.getData();
    expect(reply).toBe(vm.gelenVeri);
    // No load has succeeded on this instance, so the reply is still the empty one.
    expect(reply.sonuc).toBeUndefined();
    expect(globals.errorMessage).toBe(vm.lastError);
    expect(vm.lastError.startsWith(LOAD_FAILED_PREFIX)).toBe(true);
    const rest = vm.lastError.slice(LOAD_FAILED_PREFIX.length);
    if (typeof text === 'string') expect(rest).toBe(text);
    else expect(rest).toMatch(text);
  });

  it("keeps each instance's own result when another load changes the shared text", async () => {
    const failing = locator.get(KdvListViewModel);
    // The locator hands out a new view model for each `get`, while both share one repository. That
    // is why the error text has to live in the view model.
    const succeeding = locator.get(KdvListViewModel);
    env.srv.script({ path: kdvPath }, { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' });
    await failing.getData();
    // A later load clears the shared text: the failed caller still reads its failure.
    await succeeding.getData();
    // The second load cleared `errorMessage` and its own `lastError`, but could not reach the
    // first instance's text.
    expect([globals.errorMessage, succeeding.lastError, failing.lastError]).toEqual(['', '', `${LOAD_FAILED_PREFIX}Sunucu hatası`]);
    // And a success is not turned into a failure by another instance's load.
    globals.isServerConnection = false;
    await failing.getData();
    expect([globals.errorMessage, succeeding.lastError]).toEqual([OFFLINE_TEXT, '']);
  });
});

describe('extras', () => {
  it('an empty page loads as a success, and the stock check keeps its reply apart from the product page', async () => {
    const vm = locator.get(StokViewModel);
    const page = await vm.getData(1, 4, day);
    const kontrol = await vm.getStokKontrol([new StokKontrolItem({ id: 101, stokkodu: 'ST-101', stokadi: 'Çay 1 KG' })]);
    expect([vm.gelenVeri, vm.gelenKontrolVeri]).toEqual([page, kontrol]);
    expect(vm.gelenVeri).not.toBe(vm.gelenKontrolVeri);
    // Page 3 lies past the products of the test server. It comes back as an empty array and not as
    // an error, and the stock check's reply stays untouched.
    const last = await vm.getData(3, 4, day);
    expect([globals.errorMessage, last.sonuc?.stoklar]).toEqual(['', []]);
    expect(vm.gelenKontrolVeri).toBe(kontrol);
  });

  it('reads one visit by its id, or the open visits for an id below 1', async () => {
    const cari = locator.get(CariViewModel);
    // Visit 1 has no exit time and is therefore open; visit 2 is closed. The request by date must
    // return only the first.
    env.srv.state.cari.ziyaretler.push(
      { id: 1, cariid: 1, cariadresid: 0, aciklama: 'Sipariş görüşmesi', giristarihi: '2024-03-09T10:00:00', cikistarihi: null },
      { id: 2, cariid: 2, cariadresid: 0, aciklama: 'Tahsilat', giristarihi: '2024-03-09T11:00:00', cikistarihi: '2024-03-09T11:30:00' },
    );
    const ids = async (id: number) => (await cari.getZiyaretData(id, day)).sonuc?.ziyaretler?.map((z) => z.id);
    // The calls run one after the other, id 2 before id 0, so the slot checked below ends up with
    // the open visits.
    expect([await ids(2), await ids(0)]).toEqual([[2], [1]]);
    expect(env.calls()).toEqual(['GET /api/cari/GetZiyaretList?id=2', `GET /api/cari/GetZiyaretList?tarih=${sinceQuery}`]);
    expect(cari.gelenZiyaretVeri.sonuc?.ziyaretler?.map((z) => z.aciklama)).toEqual(['Sipariş görüşmesi']);
    // Visits have their own slot: loading them leaves the customer list's reply empty.
    expect(cari.gelenVeri.sonuc).toBeUndefined();
  });

  it('updateMain gives the bank collection header the configured warehouse and notifies', () => {
    const vm = locator.get(BankaFisMainViewModel);
    let notified = 0;
    vm.addListener(() => notified++);
    const header = new BankaFisleri({ id: 5, depoid: 9 });
    vm.updateMain(header);
    // The header arrived with warehouse 9 and leaves with 2, the value of `globals.depoId`; the
    // object passed in is changed in place.
    expect([header.depoid, notified]).toEqual([2, 1]);
  });
});
