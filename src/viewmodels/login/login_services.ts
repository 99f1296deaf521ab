/**
 * What the login-time loads call outside the application core: the seven reference-list
 * downloads (each through a new instance of its list view model, whose load never raises and
 * answers an empty reply on failure), the upload queue and the offline loading. The application's
 * own are the defaults; tests may put their own.
 */
import type { DepoModel } from '../../models/genel/depo_model';
import type { DovizKuruModel } from '../../models/genel/doviz_kuru_model';
import type { FiyatTipModel } from '../../models/genel/fiyat_tip_model';
import type { BirimListModel } from '../../models/stok/birim_list_model';
import type { DepartmanListModel } from '../../models/stok/departman_list_model';
import type { HolListModel } from '../../models/stok/hol_list_model';
import type { UniteListModel } from '../../models/stok/unite_list_model';
import { isNotConnectedData } from '../offline/offline_view_model';
import { loadOffline, type ShownPage } from '../offline/offline_default_load';
import { DepoViewModel } from '../genel/depo_view_model';
import { DovizKuruViewModel } from '../genel/doviz_kuru_view_model';
import { FiyatTipViewModel } from '../genel/fiyat_tip_view_model';
import { BirimListViewModel } from '../stok/birim_list_view_model';
import { DepartmanListViewModel } from '../stok/departman_list_view_model';
import { HolListViewModel } from '../stok/hol_list_view_model';
import { UniteListViewModel } from '../stok/unite_list_view_model';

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

/** Each download through a new instance of its list view model. */
const listViewModels: ReferenceListLoaders = {
  dovizKuru: () => new DovizKuruViewModel().getData(),
  depo: () => new DepoViewModel().getData(),
  fiyatTip: () => new FiyatTipViewModel().getData(),
  holList: () => new HolListViewModel().getData(),
  uniteList: () => new UniteListViewModel().getData(),
  birimList: () => new BirimListViewModel().getData(),
  departmanList: () => new DepartmanListViewModel().getData(),
};

/** The login page as the offline loading sees it (read live), when the context tells whether it is still shown. */
const shownPage = (context: unknown): ShownPage | undefined =>
  typeof context === 'object' && context !== null && 'mounted' in context && typeof context.mounted === 'boolean'
    ? (context as ShownPage)
    : undefined;

export const loginServices: LoginServices = {
  referenceLists: listViewModels,
  isNotConnectedData: () => isNotConnectedData(),
  loadOffline: (context) => loadOffline(shownPage(context)),
};
