/*
 * Checks the two steps that fill the application's lists at login. `loadDefaults` downloads the
 * reference lists in a fixed order and answers `OK` or the text to show, but raises when a reply
 * breaks the expected form. `loadRequired` builds the VAT mode and agreement lists and restores
 * the stored picks. Results are read from `globals` and the preferences, and a test changes a
 * server answer through `env.replies`.
 */
import { describe, expect, it } from 'vitest';
import { useApiTestEnv } from '../../data/api_test_support';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { KrediLimitiKontrolEnums, StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import type { ComboItem } from '../../utils/combo_item';
import { loadDefaults } from './load_defaults';
import { loadRequired } from './required_picks';
import { empty, FAILED, refused, useLoginTestEnv } from './login_test_support';

const api = useApiTestEnv();
const env = useLoginTestEnv(api);
const items = (list: readonly ComboItem[] | undefined) => list?.map((i) => [i.id, i.value]);

describe('reference lists loaded at login', () => {
  it('loads every list, the fixed lists, the VAT rates, the permissions and the settings', async () => {
    // Stored out of rate order, and with one fractional rate, so that the sorting and the number
    // format checked below are visible.
    await env.storeKdv([
      { id: 3, kdv: 18, aciklama: 'KDV 18' },
      { id: 1, kdv: 1, aciklama: 'KDV 1' },
      { id: 4, kdv: 8.5, aciklama: 'KDV 8,5' },
      { id: 2, kdv: 8, aciklama: 'KDV 8' },
    ]);
    expect(await loadDefaults()).toBe('OK');
    expect(env.calls).toEqual(['dovizKuru', 'depo', 'fiyatTip', 'holList', 'uniteList', 'birimList', 'departmanList']);
    expect(items(globals.dovizler)).toEqual([
      [1, 'Türk Lirası'],
      [2, 'Amerikan Doları'],
    ]);
    // The reply holds two warehouses, kept whole in `depoModel`, but the pick list leaves out the
    // user's own.
    expect(items(globals.depolar)).toEqual([[2, 'Araç 34']]);
    expect(globals.depoModel?.sonuc?.depo).toHaveLength(2);
    expect(items(globals.fiyatTipleri)).toEqual([[1, 'Perakende']]);
    expect(items(globals.holler)).toEqual([
      [0, 'Belirtilmemiş'],
      [3, 'A'],
    ]);
    expect(items(globals.uniteler)).toEqual([
      [0, 'Belirtilmemiş'],
      [4, 'R1'],
    ]);
    expect(items(globals.birimler)).toEqual([
      [1, 'ADET'],
      [2, 'KG'],
    ]);
    expect(items(globals.departmanlar)).toEqual([[5, 'Gıda']]);
    expect(items(globals.odemeTipleri)).toEqual([
      [0, 'Kasa'],
      [1, 'Banka'],
      [2, 'Firma KKartı'],
      [3, 'Açık'],
    ]);
    expect(items(globals.cikisTipleri)).toEqual([
      [1, 'IMHA'],
      [2, 'FIRE'],
      [3, 'DAHILI KULLANIM'],
    ]);
    expect(items(globals.gramajTipleri)).toEqual([
      [0, 'Gramajlı Ürün'],
      [1, 'Adetli Ürün'],
    ]);
    // Sorted by rate and not by id: 1, 8, 8.5, 18 gives the ids 1, 2, 4, 3. Whole rates are
    // written with one decimal.
    expect(items(globals.kdvOranlari)).toEqual([
      [1, '1.0'],
      [2, '8.0'],
      [4, '8.5'],
      [3, '18.0'],
    ]);
    expect(globals.yetkiAcikOdemeFaturasi?.isdelete).toBe(false);
    expect(globals.yetkiSatisFaturasi?.isinsert).toBe(true);
    expect(globals.krediLimitiKontrol).toBe(KrediLimitiKontrolEnums.uyar);
    expect(globals.stokBakiyeKontrol).toBe(StokBakiyeKontrolEnums.uyariVersin);
    expect(api.preferences.getString('BELGEILKTARIH')).toBe('01/01/2025');
  });

  // The text is either a fixed one for the list or the server's notification written out as `{tip:
  // 3, mesaj: ...}`. Which of them appears depends on the list and on the kind of failure.
  it.each([
    ['a failed currency download', { dovizKuru: FAILED }, 'Döviz Kurları Alınamadı.!'],
    ['a refused currency list', { dovizKuru: refused('dovizKuru', 'Kur yok') }, '{tip: 3, mesaj: Kur yok}'],
    ['a refused warehouse list', { depo: refused('depo', 'Depo yok') }, 'Depo Listesi Alınamadı.!'],
    ['no warehouse', { depo: empty('depo') }, 'Depo Listesi Alınamadı.!'],
    ['no price type', { fiyatTip: empty('fiyatTip') }, 'Fiyat Listesi Alınamadı.!'],
    ['a failed hall download', { holList: FAILED }, 'Hol Listesi Alınamadı.!'],
    ['a refused section list', { uniteList: refused('uniteList', 'Ünite yok') }, '{tip: 3, mesaj: Ünite yok}'],
    ['a refused unit list at the first login', { birimList: refused('birimList', 'Birim yok') }, 'Birim Listesi Alınamadı.!'],
    [
      'a refused department list at the first login',
      { departmanList: refused('departmanList', 'Departman yok') },
      'Departman Listesi Alınamadı.!',
    ],
  ])('stops at %s', async (_case, replies, text) => {
    // Replaces the reply of the named list only; the others keep answering normally.
    Object.assign(env.replies, replies);
    expect(await loadDefaults()).toBe(text);
    // The permissions are loaded after the lists, so a stop at any of these lists leaves them
    // unset.
    expect(globals.yetkiSatisFaturasi).toBeUndefined();
  });

  it('accepts an empty currency list and a warehouse list of the user’s warehouse alone', async () => {
    env.replies.dovizKuru = empty('dovizKuru');
    // Not the same as an empty warehouse reply, which stops the login: here the user's own
    // warehouse is present, and only the pick list ends up empty.
    env.replies.depo = '{"sonuc":{"depo":[{"id":1,"depokodu":"D1","depoadi":"Merkez","ismerkez":1}]},"basarili":true,"bildirimler":[]}';
    expect(await loadDefaults()).toBe('OK');
    expect(globals.dovizler).toEqual([]);
    expect(globals.depolar).toEqual([]);
  });

  it('shows the server’s notification once a list was filled by an earlier login', async () => {
    expect(await loadDefaults()).toBe('OK');
    env.replies.birimList = refused('birimList', 'Birim yok');
    // At a first login the same refusal gives `Birim Listesi Alınamadı.!`; with units already in
    // place from the earlier run, the server's own message is returned.
    expect(await loadDefaults()).toBe('{tip: 3, mesaj: Birim yok}');
    // The hall list was loaded again before the units were refused. Its id 0 entry still appears
    // once, followed directly by the first hall.
    expect(items(globals.holler)?.[0]).toEqual([0, 'Belirtilmemiş']);
    expect(items(globals.holler)?.[1]).toEqual([3, 'A']);
  });

  // These replies are treated as broken rather than refused, so the promise rejects and no text is
  // returned.
  it.each([
    [
      'the user’s warehouse is missing',
      { depo: '{"sonuc":{"depo":[{"id":9,"depoadi":"Başka"}]},"basarili":true,"bildirimler":[]}' },
      /depo listesinde yok/,
    ],
    ['a reply has no success flag', { fiyatTip: '{"sonuc":{"fiyattipi":[]},"bildirimler":[]}' }, /başarı bilgisi yok/],
    ['a refusal has no notification', { holList: refused('holList') }, /nedenini bildirmedi/],
  ])('raises when %s', async (_case, replies, text) => {
    Object.assign(env.replies, replies);
    await expect(loadDefaults()).rejects.toThrow(text);
  });
});

describe('default VAT mode and agreement type', () => {
  // Columns: stored VAT mode, stored agreement type, then the ids picked. Text that matches no
  // entry falls back to 0 for the VAT mode and 1 for the agreement, as `abc` and `7` do. `01` is
  // read as a number and picks 1.
  it.each([
    [undefined, undefined, 0, 1],
    ['1', '0', 1, 0],
    ['01', '1', 1, 1],
    ['abc', '7', 0, 1],
    ['-1', '2', 0, 1],
  ])('stored %j and %j pick %i and %i and store them back', async (kdv, anlasma, kdvPick, anlasmaPick) => {
    // An undefined column leaves the key unset, as on a first start.
    if (kdv !== undefined) await api.preferences.setString('selectedKdvDurumu', kdv);
    if (anlasma !== undefined) await api.preferences.setString('selectedAnlasmaTuru', anlasma);
    await loadRequired();
    expect([globals.selectedKdvDurumu.id, globals.selectedAnlasmaTuru.id]).toEqual([kdvPick, anlasmaPick]);
    // The pick is written back in plain form, so a stored `01` becomes `1` and an unusable value
    // is replaced by the default.
    expect(api.preferences.getString('selectedKdvDurumu')).toBe(String(kdvPick));
    expect(api.preferences.getString('selectedAnlasmaTuru')).toBe(String(anlasmaPick));
    expect(items(globals.kdvDurumlari)).toEqual([
      [0, 'Kdv Hariç'],
      [1, 'Kdv Dahil'],
    ]);
    expect(items(globals.anlasmaTurleri)).toEqual([
      [0, 'Peşin Satış'],
      [1, 'Vadeli Satış'],
    ]);
  });

  it('rebuilds the same two lists, and picks the defaults while the store is not open', async () => {
    await loadRequired();
    const lists = [globals.kdvDurumlari, globals.anlasmaTurleri];
    // A new store that has not been opened: reading the picks must fall back to the defaults
    // instead of failing.
    globals.preferences = new MemoryPreferences();
    await loadRequired();
    expect([globals.kdvDurumlari, globals.anlasmaTurleri]).toEqual(lists);
    // The same array object is refilled, so code holding a reference keeps seeing the current
    // list; a length of 2 shows the entries were not appended a second time.
    expect(globals.kdvDurumlari).toBe(lists[0]);
    expect(globals.kdvDurumlari).toHaveLength(2);
    expect([globals.selectedKdvDurumu.value, globals.selectedAnlasmaTuru.value]).toEqual(['Kdv Hariç', 'Vadeli Satış']);
  });
});
