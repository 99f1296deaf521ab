/**
 * The application's list of shared instances: the view models and state holders the root of the
 * screen tree makes once and hands to every screen (`SharedInstances` of `core/init`), the screen
 * states that live for the run among them (the collections, the count, the shipment, the customer
 * card, the visit).
 */
import type { ChangeNotifier } from '../core/change_notifier';
import type { ClassToken } from '../core/locator';
import { NetworkProvider } from '../core/network/network_provider';
import { AnaMenuViewModel } from '../viewmodels/anamenu_view_model';
import { BankaFisDetayViewModel } from '../viewmodels/bankafis/banka_fis_detay_view_model';
import { BankaFisMainViewModel } from '../viewmodels/bankafis/banka_fis_main_view_model';
import { CariViewModel } from '../viewmodels/cari/cari_view_model';
import { CekFisDetayViewModel } from '../viewmodels/cekfis/cek_fis_detay_view_model';
import { CekFisMainViewModel } from '../viewmodels/cekfis/cek_fis_main_view_model';
import { MasrafDetayViewModel } from '../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../viewmodels/fatura-masraf/masraf_main_view_model';
import { FaturaDetayViewModel } from '../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../viewmodels/fatura/fatura_main_view_model';
import { DepoViewModel } from '../viewmodels/genel/depo_view_model';
import { DovizKuruViewModel } from '../viewmodels/genel/doviz_kuru_view_model';
import { FiyatTipViewModel } from '../viewmodels/genel/fiyat_tip_view_model';
import { PrintListViewModel } from '../viewmodels/genel/print_list_view_model';
import { IrsaliyeDetayViewModel } from '../viewmodels/irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../viewmodels/irsaliye/irsaliye_main_view_model';
import { BluetoothProvider } from '../viewmodels/printing/bluetooth_provider';
import { KasaFisDetayViewModel } from '../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KasaFisMainViewModel } from '../viewmodels/kasafis/kasa_fis_main_view_model';
import { KrediKartFisDetayViewModel } from '../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { KrediKartFisMainViewModel } from '../viewmodels/kredikartfis/kredi_kart_fis_main_view_model';
import { CariHesapEkstreViewModel } from '../viewmodels/rapor/cari_hesap_ekstre_view_model';
import { GunlukIslemRaporuViewModel } from '../viewmodels/rapor/gunluk_islem_raporu_view_model';
import { StokBakiyeFiyatRaporuViewModel } from '../viewmodels/rapor/stok_bakiye_fiyat_raporu_view_model';
import { SayimListViewModel } from '../viewmodels/sayim/sayim_list_view_model';
import { DepoFisBrowseViewModel } from '../viewmodels/sevkiyat/depo_fis_browse_view_model';
import { SevkiyatListViewModel } from '../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { SiparisDetayViewModel } from '../viewmodels/siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../viewmodels/siparis/siparis_main_view_model';
import { BirimListViewModel } from '../viewmodels/stok/birim_list_view_model';
import { DepartmanListViewModel } from '../viewmodels/stok/departman_list_view_model';
import { HolListViewModel } from '../viewmodels/stok/hol_list_view_model';
import { UniteListViewModel } from '../viewmodels/stok/unite_list_view_model';
import { UrunIncelemeViewModel } from '../viewmodels/stok/urun_inceleme_view_model';
import { CariKartiController } from '../forms/fatura_menu/cari_karti_controller';
import { ZiyaretIslemiController } from '../forms/fatura_menu/ziyaret_islemi_controller';
import { StockCountController } from '../forms/urun_menu/sayim/sayim_controller';
import { ShipmentController } from '../forms/urun_menu/sevkiyat/sevkiyat_controller';
import { BankaFisController } from '../forms/tahsilat_menu/banka_fis/banka_fis_strategy';
import { CekFisController } from '../forms/tahsilat_menu/cek_fis/cek_fis_strategy';
import { KasaFisController } from '../forms/tahsilat_menu/kasa_fis/kasa_fis_strategy';
import { KrediKartFisController } from '../forms/tahsilat_menu/kredi_kart_fis/kredi_kart_fis_strategy';

/** The types the root of the screen tree shares with every screen, in order. */
export const sharedInstanceTypes: readonly ClassToken<ChangeNotifier>[] = [
  DepoViewModel, // warehouse list
  FiyatTipViewModel, // price type list
  PrintListViewModel, // print designs of a document
  CariViewModel, // customer list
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
  FaturaMainViewModel, // invoice header
  FaturaDetayViewModel, // invoice lines
  IrsaliyeMainViewModel, // dispatch note header
  IrsaliyeDetayViewModel, // dispatch note lines
  SiparisMainViewModel, // order header
  SiparisDetayViewModel, // order lines
  BluetoothProvider, // devices and connection of the Bluetooth printer screen
  MasrafMainViewModel, // expense voucher header
  MasrafDetayViewModel, // expense voucher lines
  StockCountController, // stock count screens
  ShipmentController, // vehicle loading and unloading screens
  CariKartiController, // customer card screen
  ZiyaretIslemiController, // customer visit screen
  KasaFisController, // cash collection screens
  KrediKartFisController, // credit-card collection screens
  CekFisController, // cheque collection screens
  BankaFisController, // bank collection screens
];
