/**
 * Test set-up of the collection line view models: the sales test environment (a fresh local
 * database, the server test double, the memory UI fake, the locator, three currencies, the clock
 * at 7 January 2026, 14:05:09), and the steps a test takes in place of the collection header
 * screens: storing a header row, marking it for upload and running the upload queue.
 */
import { expect } from 'vitest';
import type { DocumentKind } from '../../../testserver/documents';
import { isJsonObject, isJsonReal, type JsonReal, type JsonValue } from '../../core/json';
import { DateTime } from '../../core/date_time';
import { isOk } from '../../core/result_text';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import {
  bankaTahsilatiMainInsert,
  cekTahsilatiMainInsert,
  krediTahsilatiMainInsert,
  nakitTahsilatiMainInsert,
} from '../../utils/sqllite/tahsilat_crud';
import { useSalesTestEnv, type SalesTestEnv } from '../sales/sales_test_support';
import { isNotConnectedData } from '../offline/offline_view_model';

/** A value of a posted line: a real as its number. */
export type PostedValue = Exclude<JsonValue, JsonReal>;

const plain = (value: JsonValue): PostedValue => (isJsonReal(value) ? value.value : value) as PostedValue;

export interface CollectionTestEnv extends SalesTestEnv {
  /** Runs the upload queue as the next online login does; expects it to answer "OK". */
  uploadWaiting(): Promise<void>;
  /** The lines of the one document of the kind the server has taken, as plain objects of their JSON (reals as numbers). */
  postedLines(kind: DocumentKind): Record<string, PostedValue>[];
}

export function useCollectionTestEnv(setupLocator: () => void): CollectionTestEnv {
  const env = useSalesTestEnv(setupLocator);
  return Object.assign(Object.create(env) as SalesTestEnv, {
    async uploadWaiting(): Promise<void> {
      await env.api.preferences.setBool('isFirstLaunch', false);
      const result = await isNotConnectedData();
      expect(isOk(result), result).toBe(true);
    },
    postedLines(kind: DocumentKind): Record<string, PostedValue>[] {
      const documents = env.api.srv.state.documents.list(kind);
      expect(documents).toHaveLength(1);
      return documents[0].detay.map((line) =>
        isJsonObject(line) ? Object.fromEntries([...line].map(([key, value]) => [key, plain(value)])) : {},
      );
    },
  });
}

/** The document date of the test documents: the day the tests run, at 00:00. */
export const BELGE_TARIHI = DateTime.local(2026, 1, 7);

/** The header fields every test document starts with: code NT1, the test day, in TL, no total yet. */
const documentFields = { id: 0, belgekodu: 'NT1', belgetarihi: BELGE_TARIHI, toplamtutar: 0, dovizid: 1, dovizkuru: 1, doviztutari: 0 };

/** A stored cash collection header, as the header screen starts a document. */
export async function kasaBelgesi(fields: Partial<KasaFisMain> = {}): Promise<KasaFisMain> {
  const main = new KasaFisMain({ ...documentFields, harekettipid: 12, kasaid: 1, ...fields });
  main.autoid = await nakitTahsilatiMainInsert(main);
  return main;
}

/** A stored bank collection header, as the header screen starts a document. */
export async function bankaBelgesi(fields: Partial<BankaFisleri> = {}): Promise<BankaFisleri> {
  const main = new BankaFisleri({ ...documentFields, harekettipid: 14, depoid: 1, ...fields });
  main.autoid = await bankaTahsilatiMainInsert(main);
  return main;
}

/** A stored cheque collection header of customer 5, as the header screen starts a document. */
export async function cekBelgesi(fields: Partial<CekFisMain> = {}): Promise<CekFisMain> {
  const main = new CekFisMain({
    ...documentFields,
    harekettipid: 21,
    depoid: 1,
    cariid: 5,
    carikodu: 'C5',
    cariadi: 'Beş Market',
    vadeortalamagunu: 0,
    isfirmaceki: false,
    ...fields,
  });
  main.autoid = await cekTahsilatiMainInsert(main);
  return main;
}

/** A stored credit-card collection header of customer 5, as the header screen starts a document. */
export async function krediBelgesi(fields: Partial<KrediKartFisMain> = {}): Promise<KrediKartFisMain> {
  const main = new KrediKartFisMain({
    ...documentFields,
    harekettipid: 74,
    depoid: 1,
    cariid: 5,
    carikodu: 'C5',
    cariadi: 'Beş Market',
    faturaid: 0,
    ...fields,
  });
  main.autoid = await krediTahsilatiMainInsert(main);
  return main;
}
