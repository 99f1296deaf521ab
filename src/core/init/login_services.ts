/**
 * What the login-time loads call outside the application core: the seven reference-list
 * downloads (each through a new instance of its list view model, whose load never raises and
 * answers an empty reply on failure), the upload queue and the offline loading. Start-up wires the real ones here; tests may put their own.
 */
import type { DepoModel } from '../../models/genel/depo_model';
import type { DovizKuruModel } from '../../models/genel/doviz_kuru_model';
import type { FiyatTipModel } from '../../models/genel/fiyat_tip_model';
import type { BirimListModel } from '../../models/stok/birim_list_model';
import type { DepartmanListModel } from '../../models/stok/departman_list_model';
import type { HolListModel } from '../../models/stok/hol_list_model';
import type { UniteListModel } from '../../models/stok/unite_list_model';
import { GeneralException } from '../../utils/custom_exception';

/** The `getData` of each list view model, on a new instance per call. */
export interface ReferenceListLoaders {
  dovizKuru(): Promise<DovizKuruModel>;
  depo(): Promise<DepoModel>;
  fiyatTip(): Promise<FiyatTipModel>;
  holList(): Promise<HolListModel>;
  uniteList(): Promise<UniteListModel>;
  birimList(): Promise<BirimListModel>;
  departmanList(): Promise<DepartmanListModel>;
}

export interface LoginServices {
  referenceLists: ReferenceListLoaders;
  /**
   * The upload queue of the documents saved offline: "OK" or the text of the document it stopped
   * at. Given the login screen, which it uses only while that screen is shown.
   */
  isNotConnectedData(context: unknown): Promise<string>;
  /** The offline loading of lists, permissions and user values from the local database: "OK" or the first failure. */
  loadOffline(context: unknown): Promise<string>;
}

const notWired = (what: string) => (): Promise<never> => Promise.reject(new GeneralException(`${what} kurulmamış.`));

const unwiredLists: ReferenceListLoaders = {
  dovizKuru: notWired('Döviz kuru listesi'),
  depo: notWired('Depo listesi'),
  fiyatTip: notWired('Fiyat tipi listesi'),
  holList: notWired('Hol listesi'),
  uniteList: notWired('Ünite listesi'),
  birimList: notWired('Birim listesi'),
  departmanList: notWired('Departman listesi'),
};

/** Until start-up wires them, every service raises: a login never passes over a step it could not run. */
export const loginServices: LoginServices = {
  referenceLists: unwiredLists,
  isNotConnectedData: notWired('Gönderilmeyen belgelerin yükleme kuyruğu'),
  loadOffline: notWired('Çevrimdışı yükleme'),
};
