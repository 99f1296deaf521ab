/*
 * Checks how a user's form permissions are fetched, parsed and put into `globals`. Single records
 * are stored as raw JSON on the server double, so the accepted spellings of a flag can be tried
 * one by one. The load of all ten forms is tested for request order and for leaving the globals
 * alone when one request fails.
 */
import { describe, expect, it } from 'vitest';
import { useApiTestEnv } from '../../data/api_test_support';
import { FormYetkiRepository, YETKI_KONTROL_PATH } from '../../data/genel/form_yetki_repository';
import { type FormYetki, noRights, yetkiOf } from '../../models/genel/form_yetki_model';
import { YetkiFormNameEnums } from '../../utils/enums';
import { globals, readFormYetkileri } from '../../utils/general';
import { getFormYetki, loadFormYetkileri } from './form_yetki_load';

const env = useApiTestEnv();
/**
 * Order of the five values: browse, delete, update, insert, print. An unset record stays
 * `undefined`, so it is not mistaken for one that grants nothing.
 */
const flags = (y: FormYetki | undefined) => y && [y.isbrowse, y.isdelete, y.isupdate, y.isinsert, y.isprint];
const rights = (sonuc: string) => env.srv.state.ayarlar.yetkiler.set('7', new Map([['frmTest', sonuc]]));

describe('form permissions', () => {
  it('fetches the ten forms in order into their globals', async () => {
    await loadFormYetkileri();
    const asked = env.sent().filter((line) => line.startsWith(`GET ${YETKI_KONTROL_PATH}`));
    expect(asked).toEqual(YetkiFormNameEnums.values.map((f) => `GET ${YETKI_KONTROL_PATH}?formAdi=${f.formName}`));
    expect(flags(globals.yetkiSatisFaturasi)).toEqual([true, true, true, true, true]);
    expect(flags(globals.yetkiAcikOdemeFaturasi)).toEqual([true, false, true, true, false]);
    expect(flags(globals.yetkiAracUrunGirisCikisi)).toEqual([false, false, false, false, false]);
  });

  // Only 1, in quotes or not, and `true` grant the right; another number such as 2 reads as
  // refused.
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', true],
    ['0', false],
    ['2', false],
    ['"0"', false],
    ['false', false],
  ])('reads the flag %s as %s', async (value, flag) => {
    rights(`{"isbrowse":${value},"isdelete":1,"isupdate":1,"isinsert":1,"isprint":1}`);
    expect((await getFormYetki('frmTest')).isbrowse).toBe(flag);
  });

  // These spellings raise instead of counting as a refusal, even `1.0`, which equals 1 in value.
  it.each(['1.0', '"true"', 'null'])('fails the flag %s', async (value) => {
    rights(`{"isbrowse":${value},"isdelete":1,"isupdate":1,"isinsert":1,"isprint":1}`);
    await expect(getFormYetki('frmTest')).rejects.toThrow();
  });

  it('raises for a reply without a record; the repository answers it as unset', async () => {
    rights('null');
    expect(await new FormYetkiRepository().getFormYetki('frmTest')).toBeUndefined();
    await expect(getFormYetki('frmTest')).rejects.toThrow('frmTest formunun yetkileri alınamadı.');
  });

  it.each([
    [403, 'Yetkisiz erişim: yasak'],
    [404, 'Sunucuyla iletişim hatası: beklenmeyen durum kodu 404'],
  ])('raises the typed error of status %i and puts none of the records that arrived before it in place', async (status, text) => {
    // Fills all ten globals with records that grant nothing, so any fetched record put in place
    // would show up below.
    await readFormYetkileri(async () => noRights());
    // The first two requests get their normal answer and the third gets the error, so two good
    // records have already arrived when the load fails.
    env.srv.script({ path: YETKI_KONTROL_PATH }, { times: 2 });
    env.srv.script({ path: YETKI_KONTROL_PATH }, { status, body: 'yasak' });
    await expect(loadFormYetkileri()).rejects.toSatisfy((e: Error) => e.toString() === text);
    expect(YetkiFormNameEnums.values.map((f) => flags(globals[f.name]))).toEqual(Array(10).fill([false, false, false, false, false]));
  });

  it('grants nothing through a record that was never loaded', () => {
    expect(flags(yetkiOf(undefined))).toEqual([false, false, false, false, false]);
    expect(flags(yetkiOf(globals.yetkiFree))).toEqual([true, true, true, true, true]);
  });
});
