/**
 * The instances the root of the screen tree shares with every screen: one change-notifying
 * instance per type, asked of the service locator at its first look-up and kept for the run.
 * Since the locator makes these types by factory, asking the locator directly gives another,
 * separate instance.
 */
import type { ChangeNotifier } from '../change_notifier';
import { NetworkProvider } from '../network/network_provider';
import { locator as processLocator, type ClassToken, type ServiceLocator } from '../locator';
import { AnaMenuViewModel } from '../../viewmodels/anamenu_view_model';
import { BankaFisDetayViewModel } from '../../viewmodels/bankafis/banka_fis_detay_view_model';
import { BankaFisMainViewModel } from '../../viewmodels/bankafis/banka_fis_main_view_model';
import { CariViewModel } from '../../viewmodels/cari/cari_view_model';
import { CekFisDetayViewModel } from '../../viewmodels/cekfis/cek_fis_detay_view_model';
import { CekFisMainViewModel } from '../../viewmodels/cekfis/cek_fis_main_view_model';
import { DepoViewModel } from '../../viewmodels/genel/depo_view_model';
import { DovizKuruViewModel } from '../../viewmodels/genel/doviz_kuru_view_model';
import { FiyatTipViewModel } from '../../viewmodels/genel/fiyat_tip_view_model';
import { PrintListViewModel } from '../../viewmodels/genel/print_list_view_model';
import { KasaFisDetayViewModel } from '../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KasaFisMainViewModel } from '../../viewmodels/kasafis/kasa_fis_main_view_model';
import { KrediKartFisDetayViewModel } from '../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { KrediKartFisMainViewModel } from '../../viewmodels/kredikartfis/kredi_kart_fis_main_view_model';
import { CariHesapEkstreViewModel } from '../../viewmodels/rapor/cari_hesap_ekstre_view_model';
import { GunlukIslemRaporuViewModel } from '../../viewmodels/rapor/gunluk_islem_raporu_view_model';
import { StokBakiyeFiyatRaporuViewModel } from '../../viewmodels/rapor/stok_bakiye_fiyat_raporu_view_model';
import { SayimListViewModel } from '../../viewmodels/sayim/sayim_list_view_model';
import { DepoFisBrowseViewModel } from '../../viewmodels/sevkiyat/depo_fis_browse_view_model';
import { SevkiyatListViewModel } from '../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { BirimListViewModel } from '../../viewmodels/stok/birim_list_view_model';
import { DepartmanListViewModel } from '../../viewmodels/stok/departman_list_view_model';
import { HolListViewModel } from '../../viewmodels/stok/hol_list_view_model';
import { UniteListViewModel } from '../../viewmodels/stok/unite_list_view_model';
import { UrunIncelemeViewModel } from '../../viewmodels/stok/urun_inceleme_view_model';

/**
 * The shared types, in order. Each view model or state holder takes the place of its comment when
 * its module lands.
 */
export const sharedInstanceTypes: readonly ClassToken<ChangeNotifier>[] = [
  DepoViewModel, // warehouse list
  FiyatTipViewModel, // price type list
  PrintListViewModel, // print designs of a document
  CariViewModel, // customer list
  // MasrafMainViewModel: expense voucher header
  // MasrafDetayViewModel: expense voucher lines
  // FaturaMainViewModel: invoice header
  // FaturaDetayViewModel: invoice lines
  // SiparisMainViewModel: sales order header
  // SiparisDetayViewModel: sales order lines
  // IrsaliyeMainViewModel: dispatch note header
  // IrsaliyeDetayViewModel: dispatch note lines
  KasaFisMainViewModel, // cash collection header
  KrediKartFisMainViewModel, // credit-card collection header
  CekFisMainViewModel, // cheque collection header
  BirimListViewModel, // unit list
  DepartmanListViewModel, // department list
  HolListViewModel, // hall list
  UniteListViewModel, // section list
  UrunIncelemeViewModel, // product inspection
  CariHesapEkstreViewModel, // customer account statement
  GunlukIslemRaporuViewModel, // daily transactions report
  StokBakiyeFiyatRaporuViewModel, // stock balance and price report
  SevkiyatListViewModel, // vehicle loading and unloading
  DepoFisBrowseViewModel, // list of warehouse transfer documents
  KasaFisDetayViewModel, // cash collection lines
  CekFisDetayViewModel, // cheque collection lines
  KrediKartFisDetayViewModel, // credit-card collection lines
  SayimListViewModel, // stock count
  DovizKuruViewModel, // exchange rates
  AnaMenuViewModel, // main menu and reference-data download
  BankaFisMainViewModel, // bank collection header
  BankaFisDetayViewModel, // bank collection lines
  NetworkProvider, // internet flag shown on the main menu
  // BluetoothProvider: Bluetooth printer screen state
];

export class SharedInstances {
  readonly #types: ReadonlySet<ClassToken<ChangeNotifier>>;
  readonly #instances = new Map<ClassToken<ChangeNotifier>, ChangeNotifier>();

  constructor(
    types: readonly ClassToken<ChangeNotifier>[] = sharedInstanceTypes,
    private readonly source: ServiceLocator = processLocator,
  ) {
    this.#types = new Set(types);
  }

  /** The shared instance of the type, made at the first look-up. A type the root does not share is a programming error. */
  get<T extends ChangeNotifier>(type: ClassToken<T>): T {
    let instance = this.#instances.get(type);
    if (!instance) {
      if (!this.#types.has(type)) throw new Error(`SharedInstances: ${type.name} is not shared by the root`);
      instance = this.source.get(type);
      this.#instances.set(type, instance);
    }
    return instance as T;
  }

  /** Disposes every instance made; the root does this when it goes away. */
  dispose(): void {
    for (const instance of this.#instances.values()) instance.dispose();
    this.#instances.clear();
  }
}
