/*
 * Checks how settings answered by the test API server end up as app state: document-date bounds in
 * the preferences, credit-limit and stock-balance policies in globals. Most tests first change
 * what the server holds for a setting, then run the loading function or the repository and look at
 * the stored result, the request sent or the error raised. The last group needs no server and
 * checks only how the reply records parse and print.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { useApiTestEnv } from '../../data/api_test_support';
import { SETTINGS_PATH, SettingsRepository, USER_SETTINGS_PATH } from '../../data/genel/settings_repository';
import { Bildirimler, SettingsModel } from '../../models/genel/settings_model';
import { KrediLimitiKontrolEnums, SettingsEnum, StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { dateStringSeperate, initializeSettingsDates, settingsValues } from './server_settings';

const env = useApiTestEnv();

/**
 * The value passes through JSON.stringify, so '1' arrives as a JSON string, 1 as a number and null
 * as null; the tests depend on that difference. The name is inserted as it is and must not contain
 * quotes.
 */
const setting = (name: string, value: unknown) =>
  `{"id":1,"name":"${name}","parametre":"","description":"","value":${JSON.stringify(value)}}`;
/** Makes the setting answer these rows, or 404 when `rows` is undefined. */
const answer = (name: string, rows: string[] | undefined) => {
  // An empty array is truthy, so [] keeps the setting with no rows, while undefined removes it.
  if (rows) env.srv.state.ayarlar.settings.set(name, rows);
  else env.srv.state.ayarlar.settings.delete(name);
};

describe('document-date bounds', () => {
  it('stores the server dates as dd/MM/yyyy', async () => {
    await initializeSettingsDates();
    expect(env.preferences.getString('BELGEILKTARIH')).toBe('01/01/2025');
    expect(env.preferences.getString('BELGESONTARIH')).toBe('31/12/2027');
  });

  it.each([
    ['no row', [] as string[]],
    ['an unset value', [setting('X', null)]],
    ['no setting at all (404)', undefined],
  ])('with %s stores 1 January ten years back and ahead', async (_case, rows) => {
    // Both bounds get the same answer, yet their defaults differ: from 2026, ten years back gives
    // 2016 and ten ahead gives 2036.
    answer('BELGEILKTARIH', rows);
    answer('BELGESONTARIH', rows);
    await initializeSettingsDates();
    // The test clock stands in 2026.
    expect(env.preferences.getString('BELGEILKTARIH')).toBe('01/01/2016');
    expect(env.preferences.getString('BELGESONTARIH')).toBe('01/01/2036');
  });

  // Day-first and year-first dates are both read, with any of the four separators shown; single
  // digits are padded and a time part is dropped, so 2025/3/5 23:59:59 becomes 05/03/2025.
  it.each([
    ['01.01.2025', '01/01/2025'],
    ['5-3-2025', '05/03/2025'],
    ['2025-03-05T10:15:00.000', '05/03/2025'],
    ['2025/3/5 23:59:59', '05/03/2025'],
    ['29*02*2024', '29/02/2024'],
  ])('reads the server date %j as %j', (text, stored) => {
    expect(dateStringSeperate(text, true)).toBe(stored);
  });

  // An impossible date raises instead of rolling over: 2025 has no 29 February, and there is no
  // month 13. Text without a day, such as 12.2025, is refused too.
  it.each(['29.02.2025', 'yarın', '12.2025', '2025-13-01'])('refuses the date %j with a Turkish text', (text) => {
    expect(() => dateStringSeperate(text, false)).toThrow(`Son belge tarihi ayarı okunamadı: "${text}"`);
  });
});

describe('credit-limit and stock-balance policies', () => {
  // The two settings number their policies differently: code 1 is uyar for credit but satilmasin
  // for stock, and code 2 is islemeIzinVerme against uyariVersin.
  it.each([
    ['1', '2', KrediLimitiKontrolEnums.uyar, StokBakiyeKontrolEnums.uyariVersin],
    ['2', '1', KrediLimitiKontrolEnums.islemeIzinVerme, StokBakiyeKontrolEnums.satilmasin],
    ['', '0', KrediLimitiKontrolEnums.uyarma, StokBakiyeKontrolEnums.satilsin],
    [undefined, undefined, KrediLimitiKontrolEnums.uyarma, StokBakiyeKontrolEnums.satilsin],
  ])('answers %j and %j give %s and %s', async (kredi, stok, krediPolicy, stokPolicy) => {
    // Starting from values other than the defaults shows that an empty or missing setting writes
    // uyarma and satilsin rather than leaving the earlier policy.
    globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyar;
    globals.stokBakiyeKontrol = StokBakiyeKontrolEnums.uyariVersin;
    answer('KREDILIMITKONTROL', kredi === undefined ? undefined : [setting('KREDILIMITKONTROL', kredi)]);
    answer('STOKBAKIYEKONTROL', stok === undefined ? undefined : [setting('STOKBAKIYEKONTROL', stok)]);
    await settingsValues();
    expect(globals.krediLimitiKontrol).toBe(krediPolicy);
    expect(globals.stokBakiyeKontrol).toBe(stokPolicy);
  });

  it('keeps both policies while a list load has failed', async () => {
    globals.errorMessage = 'Veri Alınırken Hata : Depo';
    await settingsValues();
    expect(globals.krediLimitiKontrol).toBe(KrediLimitiKontrolEnums.uyarma);
    expect(globals.stokBakiyeKontrol).toBe(StokBakiyeKontrolEnums.satilsin);
  });

  it('refuses a code that is no policy', async () => {
    // Unlike an empty code, which gives uyarma, an unknown one raises with the setting's name and
    // the code.
    answer('KREDILIMITKONTROL', [setting('KREDILIMITKONTROL', '3')]);
    await expect(settingsValues()).rejects.toThrow('KREDILIMITKONTROL ayarı tanınmıyor: "3"');
  });
});

describe('settings repository', () => {
  it('asks for one setting by name and reads its first row', async () => {
    // The rows carry different values, so getting 2 proves that the first one was taken.
    answer('KREDILIMITKONTROL', [setting('KREDILIMITKONTROL', '2'), setting('KREDILIMITKONTROL', '1')]);
    expect(await new SettingsRepository().getData(SettingsEnum.KREDILIMITKONTROL)).toBe('2');
    expect(env.sent()).toContain(`GET ${SETTINGS_PATH}?name=KREDILIMITKONTROL`);
  });

  it('fails a reply whose value is a number', async () => {
    // The number 1 fails although the string '1' is a valid code.
    answer('KREDILIMITKONTROL', [setting('KREDILIMITKONTROL', 1)]);
    await expect(new SettingsRepository().getData(SettingsEnum.KREDILIMITKONTROL)).rejects.toThrow();
  });

  it.each([
    [401, 'Yetkisiz erişim: yetkisiz'],
    [400, 'Geçersiz istek: yetkisiz'],
    [502, 'Sunucuyla iletişim hatası: beklenmeyen durum kodu 502'],
  ])('raises the typed error of status %i', async (status, text) => {
    env.srv.script({ path: SETTINGS_PATH }, { status, body: 'yetkisiz' });
    // The whole toString() text is compared, so a class-name prefix would fail. The 401 and 400
    // texts carry the reply body; the 502 text carries only the status.
    await expect(new SettingsRepository().getData(SettingsEnum.BELGEILKTARIH)).rejects.toSatisfy((e: Error) => e.toString() === text);
  });

  it("reads the user's settings, and nothing for a user the server does not know", async () => {
    const repository = new SettingsRepository();
    const rows = await repository.userAllSettings();
    // The spaces in ' 1 ' survive, so trimming is left to whoever uses the value.
    expect(rows?.map((r) => [r.name, r.value])).toEqual([
      ['MOBILMALIYETGOZUKMESIN', ' 1 '],
      ['GECMISTARIHLIEVRAK', '0'],
    ]);
    expect(env.sent()).toContain(`GET ${USER_SETTINGS_PATH}?userid=7`);
    env.srv.state.ayarlar.userSettings.delete('7');
    expect(await repository.userAllSettings()).toBeUndefined();
  });
});

describe('settings records', () => {
  it('print in the settings form', () => {
    const reply = SettingsModel.fromJson(
      parseJson('{"sonuc":[{"id":4,"name":"A","value":"1"}],"basarili":true,"bildirimler":[{"tip":3}]}'),
    );
    // Keys absent from the reply, such as parametre and mesaj, print as null.
    expect(String(reply)).toBe(
      'SettingsModel{sonuc: [Sonuc({id: 4, name: A, parametre: null, description: null, value: 1})], basarili: true, bildirimler: [Bildirimler{tip: 3, mesaj: null}]}',
    );
    expect(String(new Bildirimler({ tip: 3 }))).toBe('Bildirimler{tip: 3, mesaj: null}');
    expect(SettingsModel.fromJson(parseJson('{"sonuc":null}')).sonuc).toEqual([]);
  });
});
