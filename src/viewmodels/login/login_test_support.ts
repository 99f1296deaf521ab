/**
 * Test set-up of the login-time loads: the reference-list downloads answered from JSON text (the
 * list view models' replies), and a fresh SQLite file for the local tables.
 */
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { parseJson } from '../../core/json';
import { DepoModel } from '../../models/genel/depo_model';
import { DovizKuruModel } from '../../models/genel/doviz_kuru_model';
import { FiyatTipModel } from '../../models/genel/fiyat_tip_model';
import { BirimListModel } from '../../models/stok/birim_list_model';
import { DepartmanListModel } from '../../models/stok/departman_list_model';
import { HolListModel } from '../../models/stok/hol_list_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { UniteListModel } from '../../models/stok/unite_list_model';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { TempDirectory } from '../../platform/node/temp_directory';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { kdvlerInsert } from '../../utils/sqllite/genel_ref_crud';
import type { ApiTestEnv } from '../../data/api_test_support';
import { loginServices, type LoginServices, type ReferenceListLoaders } from './login_services';

const envelopes = {
  dovizKuru: DovizKuruModel,
  depo: DepoModel,
  fiyatTip: FiyatTipModel,
  holList: HolListModel,
  uniteList: UniteListModel,
  birimList: BirimListModel,
  departmanList: DepartmanListModel,
} as const;

export type ListName = keyof typeof envelopes;

const ok = (sonuc: string) => `{"sonuc":${sonuc},"basarili":true,"bildirimler":[]}`;
/** The result of each reply with no rows. */
export const emptyResults: Record<ListName, string> = {
  dovizKuru: '[]',
  depo: '{"depo":[]}',
  fiyatTip: '{"fiyattipi":[]}',
  holList: '{"holler":[]}',
  uniteList: '{"uniteler":[]}',
  birimList: '{"birimler":[]}',
  departmanList: '{"departmanlar":[]}',
};
/** A reply of the list that the server refused, with one notification (or none). */
export const refused = (list: ListName, mesaj?: string) =>
  `{"sonuc":${emptyResults[list]},"basarili":false,"bildirimler":[${mesaj === undefined ? '' : `{"tip":3,"mesaj":"${mesaj}"}`}]}`;
/** A successful reply without rows. */
export const empty = (list: ListName) => ok(emptyResults[list]);
/** What a list view model answers when its download failed: an empty reply. */
export const FAILED = 'failed';

/** The replies of a good day, as the server writes them. */
export const goodReplies = (): Record<ListName, string> => ({
  dovizKuru: ok(
    '[{"dovizid":2,"dovizkodu":"USD","dovizadi":"Amerikan Doları","dovizkuru":36.45,"lastupdate":null},' +
      '{"dovizid":1,"dovizkodu":"TL","dovizadi":"Türk Lirası","dovizkuru":1.0,"lastupdate":null}]',
  ),
  depo: ok(
    '{"depo":[{"id":1,"depokodu":"D1","depoadi":"Merkez Depo","ismerkez":true},{"id":2,"depokodu":"D2","depoadi":"Araç 34","ismerkez":0}]}',
  ),
  fiyatTip: ok('{"fiyattipi":[{"id":1,"fiyattipi":"Perakende","alissatis":"S","gecerlifiyat":"1","kdvdurumu":"D"}]}'),
  holList: ok('{"holler":[{"id":3,"hol":"A","aciklama":"A Holü"}]}'),
  uniteList: ok('{"uniteler":[{"id":4,"unite":"R1","aciklama":"Raf 1"}]}'),
  birimList: ok('{"birimler":[{"id":1,"birim":"ADET"},{"id":2,"birim":"KG"}]}'),
  departmanList: ok('{"departmanlar":[{"id":5,"deptno":1,"kdvid":2,"kdv":20,"aciklama":"Gıda"}]}'),
});

export interface LoginTestEnv {
  /** The reply text each download answers with; a test changes it before the load. */
  replies: Record<ListName, string>;
  /** The downloads asked for, in order, with "queue" and "offline" for the two other services. */
  readonly calls: string[];
  /** Puts VAT rows into the local table. */
  storeKdv(rows: readonly { id: number; kdv: number; aciklama: string }[]): Promise<void>;
}

/** Wires the login services to the test replies and a fresh SQLite file; the queue and offline loading answer "OK". */
export function useLoginTestEnv(api: ApiTestEnv): LoginTestEnv {
  const root = new TempDirectory('zelmora-login-');
  const saved: LoginServices = { ...loginServices };
  const env: LoginTestEnv = {
    replies: goodReplies(),
    calls: [],
    async storeKdv(rows) {
      expect(await kdvlerInsert(rows.map((row) => new Kdv(row)))).toBe('OK');
    },
  };
  const lists = Object.fromEntries(
    (Object.keys(envelopes) as ListName[]).map((name) => [
      name,
      async () => {
        env.calls.push(name);
        const envelope = envelopes[name] as { new (): unknown; fromJson(src: unknown): unknown };
        return env.replies[name] === FAILED ? new envelope() : envelope.fromJson(parseJson(env.replies[name]));
      },
    ]),
  ) as unknown as ReferenceListLoaders;

  beforeEach(() => {
    env.replies = goodReplies();
    env.calls.length = 0;
    DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(root.child()), preferences: api.preferences });
    Object.assign(loginServices, {
      referenceLists: lists,
      isNotConnectedData: async () => (env.calls.push('queue'), 'OK'),
      loadOffline: async () => (env.calls.push('offline'), 'OK'),
    } satisfies LoginServices);
  });
  afterEach(() => DatabaseHelper.reset());
  afterAll(() => {
    Object.assign(loginServices, saved);
    root.remove();
  });
  return env;
}
