import { DateTime } from '../../core/date_time';
import { CariModel } from '../../models/cari/cari_model';
import { CariYetkiliModel, type Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { EFaturaAliasModel } from '../../models/cari/efatura_cari_alias_model';
import { ZiyaretListModel } from '../../models/cari/ziyaret_list_model';
import type { Alias } from '../../models/fatura/alias_model';
import { ReturnModel } from '../../models/genel/return_model';
import { platformServices } from '../../platform/services';
import { errorText, FetchDataException, GeneralException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import {
  bearerToken,
  decodeEnvelope,
  query,
  queryPostCall,
  queryPostOutcome,
  readCall,
  sendApi,
  type QueryParam,
  type UploadOutcome,
} from '../api_frame';

const DATE_TIME = 'MM/dd/yyyy HH:mm:ss';

/** The customer list always asks from this date, so it always comes whole. */
const CARI_LIST_FROM = DateTime.local(2000, 1, 1);

/** Customers, their contacts, e-invoice aliases and visits. */
const ZIYARET_KAYDET = '/api/Cari/ZiyaretKaydet';

/** A visit's save: its customer, its server id (none for a new visit), its address (none for 0) and its description. */
const ziyaretQuery = (id: number, cariId: number, cariAdresId: number, aciklama: string): QueryParam[] => [
  query.int('cariId', cariId),
  query.int('id', id > 0 ? id : undefined),
  query.int('cariAdresId', cariAdresId > 0 ? cariAdresId : undefined),
  query.text('aciklama', aciklama),
];

export class CariRepository {
  /** The last customer-list reply. */
  cariModel = new CariModel();
  /** The last visit-list reply. */
  ziyaretListModel = new ZiyaretListModel();

  /**
   * The customer list (id 0, the user's id and "%" for all customers of the configured branch),
   * or with `cariCheck` the current record of one customer.
   */
  async getData(id: number, userId: number, searchString: string, options: { cariCheck?: boolean } = {}): Promise<CariModel> {
    const params = options.cariCheck
      ? [query.int('id', id), query.date('lastDate', DateTime.now(platformServices.clock), DATE_TIME)]
      : [
          query.int('id', id),
          query.int('userid', userId),
          query.text('searchString', searchString),
          query.date('lastDate', CARI_LIST_FROM, DATE_TIME),
          query.int('subeId', globals.subeId),
        ];
    this.cariModel = await readCall('/api/Cari/GetCariList', params, CariModel);
    return this.cariModel;
  }

  /** The contacts changed since a date. An unexpected status raises the plain error with the status text. */
  async getCariYetkili(lastDate: DateTime): Promise<CariYetkiliModel> {
    try {
      return await readCall('/api/Cari/GetCariYetkiliList', [query.date('LastDate', lastDate)], CariYetkiliModel);
    } catch (error) {
      if (error instanceof FetchDataException) throw new GeneralException(error.message);
      throw error;
    }
  }

  /**
   * Saves a contact with the token held now (no renewal), sending only its filled values. Never
   * raises: on success the server's first notification (the saved contact's id), the reply itself
   * when it has none, the reply text of a refused request, or the text of the error.
   */
  async postCariYetkili(contact: CariYetkili): Promise<string> {
    try {
      const token = await bearerToken({ renewToken: false });
      const reply = await sendApi({ method: 'POST', path: '/api/Cari/CariYetkiliInsertUpdate', body: contact.toSaveJson(), token });
      switch (reply.status) {
        case 200: {
          const first = decodeEnvelope(reply.text, ReturnModel).bildirimler?.[0];
          return first === undefined ? reply.text : (first.mesaj ?? '');
        }
        case 400:
        case 401:
        case 403:
        case 500:
          return reply.text;
        default:
          return FetchDataException.forStatus(reply.status).message;
      }
    } catch (error) {
      return errorText(error);
    }
  }

  /** The e-invoice aliases of a tax number. */
  async getAlias(vergiNo: string): Promise<Alias[]> {
    const reply = await readCall('/api/Cari/EFaturaAliasList', [query.text('VergiNo', vergiNo)], EFaturaAliasModel);
    return reply.sonuc ?? [];
  }

  /**
   * Opens a visit (id 0) or rewrites one; no address is sent for address id 0. "OK" or the
   * server's message; raises on a failed renewal and on every status but 200.
   */
  postZiyaretData(id: number, cariId: number, cariAdresId: number, aciklama: string): Promise<string> {
    return queryPostCall(ZIYARET_KAYDET, ziyaretQuery(id, cariId, cariAdresId, aciklama));
  }

  /** The same save with its outcome: accepted, refused (certainly or not) or unreachable. Never raises. */
  postZiyaretOutcome(id: number, cariId: number, cariAdresId: number, aciklama: string): Promise<UploadOutcome> {
    return queryPostOutcome(ZIYARET_KAYDET, ziyaretQuery(id, cariId, cariAdresId, aciklama));
  }

  /** Stamps the visit's exit time; answers and fails like `postZiyaretData`. */
  postZiyaretCikis(id: number): Promise<string> {
    return queryPostCall('/api/Cari/ZiyaretCikis', [query.int('id', id)]);
  }

  /** One visit by its id, or for id 0 the visits of a moment. */
  async getZiyaretData(id: number, tarih: DateTime): Promise<ZiyaretListModel> {
    const params = id > 0 ? [query.int('id', id)] : [query.date('tarih', tarih, DATE_TIME)];
    this.ziyaretListModel = await readCall('/api/cari/GetZiyaretList', params, ZiyaretListModel);
    return this.ziyaretListModel;
  }
}
