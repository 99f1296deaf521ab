/**
 * The registrations of the service locator, family by family: each family's repositories as lazily
 * created single instances, then its view models as factories (header before lines). Every
 * creator is the type's own constructor without arguments; a view model's constructor asks the
 * locator for its repository, so all view models of a kind share the one repository.
 */
import type { ServiceLocator } from '../core/locator';
import { BankaFisDetayRepository } from '../data/bankafis/banka_fis_detay_repository';
import { BankaFisMainRepository } from '../data/bankafis/banka_fis_main_repository';
import { CariAdresRepository } from '../data/cari/cari_adres_repository';
import { CariHesapPrintPdfRepository } from '../data/cari/cari_hesap_print_pdf_repository';
import { CariKartiRepository } from '../data/cari/cari_karti_repository';
import { CariRepository } from '../data/cari/cari_repository';
import { CekFisDetayRepository } from '../data/cekfis/cek_fis_detay_repository';
import { CekFisMainRepository } from '../data/cekfis/cek_fis_main_repository';
import { MasrafDetayRepository } from '../data/fatura-masraf/masraf_detay_repository';
import { MasrafMainRepository } from '../data/fatura-masraf/masraf_main_repository';
import { MasrafOdemeKoduRepository } from '../data/fatura-masraf/masraf_odeme_kodu_repository';
import { MasrafTipRepository } from '../data/fatura-masraf/masraf_tip_repository';
import { FaturaDetayRepository } from '../data/fatura/fatura_detay_repository';
import { FaturaMainRepository } from '../data/fatura/fatura_main_repository';
import { BankaListRepository } from '../data/genel/banka_list_repository';
import { DepoRepository } from '../data/genel/depo_repository';
import { DovizKuruRepository } from '../data/genel/doviz_kuru_repository';
import { FiyatTipRepository } from '../data/genel/fiyat_tip_repository';
import { NavigationRepository } from '../data/genel/navigation_repository';
import { PrintListRepository } from '../data/genel/print_list_repository';
import { PrintPdfRepository } from '../data/genel/print_pdf_repository';
import { IrsaliyeDetayRepository } from '../data/irsaliye/irsaliye_detay_repository';
import { IrsaliyeMainRepository } from '../data/irsaliye/irsaliye_main_repository';
import { KasaFisDetayRepository } from '../data/kasafis/kasa_fis_detay_repository';
import { KasaFisMainRepository } from '../data/kasafis/kasa_fis_main_repository';
import { KrediKartFisDetayRepository } from '../data/kredikartfis/kredi_kart_fis_detay_repository';
import { KrediKartFisMainRepository } from '../data/kredikartfis/kredi_kart_fis_main_repository';
import { CariHesapEkstreRepository } from '../data/rapor/cari_hesap_ekstre_repository';
import { GunlukIslemRaporuRepository } from '../data/rapor/gunluk_islem_raporu_repository';
import { StokBakiyeFiyatRaporuRepository } from '../data/rapor/stok_bakiye_fiyat_raporu_repository';
import { SayimBrowseRepository } from '../data/sayim/sayim_browse_repository';
import { SayimListRepository } from '../data/sayim/sayim_list_repository';
import { DepoFisBrowseRepository } from '../data/sevkiyat/depo_fis_browse_repository';
import { SevkiyatListRepository } from '../data/sevkiyat/sevkiyat_list_repository';
import { SiparisDetayRepository } from '../data/siparis/siparis_detay_repository';
import { SiparisMainRepository } from '../data/siparis/siparis_main_repository';
import { BirimListRepository } from '../data/stok/birim_list_repository';
import { DepartmanListRepository } from '../data/stok/departman_list_repository';
import { HolListRepository } from '../data/stok/hol_list_repository';
import { KdvListRepository } from '../data/stok/kdv_list_repository';
import { SatinalmaFiyatRepository } from '../data/stok/satinalma_fiyat_repository';
import { StokFiyatRepository } from '../data/stok/stok_fiyat_repository';
import { StokRepository } from '../data/stok/stok_repository';
import { TopluBakiyeRepository } from '../data/stok/toplu_bakiye_repository';
import { UniteListRepository } from '../data/stok/unite_list_repository';
import { UrunIncelemeRepository } from '../data/stok/urun_inceleme_repository';
import { AnaMenuViewModel } from '../viewmodels/anamenu_view_model';
import { BankaFisDetayViewModel } from '../viewmodels/bankafis/banka_fis_detay_view_model';
import { BankaFisMainViewModel } from '../viewmodels/bankafis/banka_fis_main_view_model';
import { CariAdresViewModel } from '../viewmodels/cari/cari_adres_view_model';
import { CariViewModel } from '../viewmodels/cari/cari_view_model';
import { CekFisDetayViewModel } from '../viewmodels/cekfis/cek_fis_detay_view_model';
import { CekFisMainViewModel } from '../viewmodels/cekfis/cek_fis_main_view_model';
import { MasrafDetayViewModel } from '../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../viewmodels/fatura-masraf/masraf_main_view_model';
import { MasrafOdemeKoduViewModel } from '../viewmodels/fatura-masraf/masraf_odeme_kodu_view_model';
import { FaturaDetayViewModel } from '../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../viewmodels/fatura/fatura_main_view_model';
import { MasrafTipViewModel } from '../viewmodels/fatura-masraf/masraf_tip_view_model';
import { BankaListViewModel } from '../viewmodels/genel/banka_list_view_model';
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
import { SayimBrowseViewModel } from '../viewmodels/sayim/sayim_browse_view_model';
import { SayimListViewModel } from '../viewmodels/sayim/sayim_list_view_model';
import { DepoFisBrowseViewModel } from '../viewmodels/sevkiyat/depo_fis_browse_view_model';
import { SevkiyatListViewModel } from '../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { SiparisDetayViewModel } from '../viewmodels/siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../viewmodels/siparis/siparis_main_view_model';
import { BirimListViewModel } from '../viewmodels/stok/birim_list_view_model';
import { DepartmanListViewModel } from '../viewmodels/stok/departman_list_view_model';
import { HolListViewModel } from '../viewmodels/stok/hol_list_view_model';
import { KdvListViewModel } from '../viewmodels/stok/kdv_list_view_model';
import { SatinalmaFiyatViewModel } from '../viewmodels/stok/satinalma_fiyat_view_model';
import { StokFiyatViewModel } from '../viewmodels/stok/stok_fiyat_view_model';
import { StokViewModel } from '../viewmodels/stok/stok_view_model';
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

/**
 * The registrations of one family: its repositories (lazily created single instances) first, then
 * its view models (factories), header before lines.
 */
export type LocatorFamily = (target: ServiceLocator) => void;

/**
 * A class that can be built with `new` and no arguments. This is what lets `family` create any
 * listed class without knowing it: once a listed constructor gains a required parameter, or the
 * class becomes abstract, its line in the family stops compiling. Optional parameters still pass
 * and are left at their defaults. The result is `unknown`, so repositories, view models and
 * controllers fit without a common base class.
 */
type Creatable = new () => unknown;

/**
 * One line of a family as plain data: which class, and how long its instances live. Making such an
 * entry neither touches a locator nor builds anything, which is why the family constants below can
 * be evaluated while the module loads, before any locator is at hand. The fields are readonly
 * because the same entries are read again whenever the family is applied to a locator.
 */
interface Registration {
  /**
   * Chooses the lifetime: 'single' for one shared instance made on first need, 'factory' for a new
   * instance per request. The families below use 'single' for repositories and 'factory' for view
   * models and controllers. `family` tests for 'single' alone and treats anything else as a
   * factory, so a third kind added to this union would compile and be registered as a factory
   * until that branch is extended too.
   */
  readonly kind: 'single' | 'factory';
  /**
   * The class itself, used twice by `family`: as the key handed to the locator and as the
   * constructor that its creator calls. It is therefore needed at run time, so the classes above
   * must come in through ordinary imports; an `import type` would leave nothing to register. It
   * also means that loading this module loads every class listed in it.
   */
  readonly type: Creatable;
}

/**
 * For classes whose one instance is to be shared: `single(DepoRepository)` merely yields `{ kind:
 * 'single', type: DepoRepository }`, and no repository exists yet. Whatever such an instance keeps
 * in its fields is seen by everyone who gets it from the same locator and outlives the screen that
 * caused it to be created, so state belonging to one screen should not be put there.
 */
const single = (type: Creatable): Registration => ({ kind: 'single', type });
/**
 * For classes that carry the state of one use, such as `KasaFisController`: each request starts
 * with a new object. Two requests give two objects that know nothing of each other, so screens
 * working on the same document must pass the instance along rather than ask the locator again.
 * `single` and `factory` accept the same argument, so the compiler does not notice when one is
 * written for the other.
 */
const factory = (type: Creatable): Registration => ({ kind: 'factory', type });

/** A family's registrations, made in the order given. */
function family(...registrations: readonly Registration[]): LocatorFamily {
  // The entries are fixed when the family constant is made; the registering happens only when the
  // returned function is called with a locator. No record is kept of the locators already served,
  // so calling a family twice with the same target repeats all its registrations, and what comes
  // of that is up to the locator. The caller decides when, and for which locator, each family
  // runs.
  return (target) => {
    // Runs synchronously from first to last: `genelFamily` makes its seven single registrations,
    // then its six factory ones. If the locator throws at one entry, those before it stay
    // registered and those after it are not made. The `const` in the loop head gives each round
    // its own `type`, which the creators below hold on to; with one variable shared by all rounds,
    // every creator would build the last class listed.
    for (const { kind, type } of registrations) {
      // `new type()` sits inside an arrow function so that it runs when the locator calls the
      // creator, not during this loop. The class cannot be passed as the creator itself, since
      // calling a class without `new` throws. Because nothing is built here, a view model may be
      // listed before a repository, as in `masrafReferenceFamily`, where `MasrafTipViewModel`
      // precedes `MasrafOdemeKoduRepository`. What counts is that everything a constructor asks
      // the locator for is registered before the first instance is requested, even when it belongs
      // to another family.
      if (kind === 'single') target.registerLazySingleton(type, () => new type());
      else target.registerFactory(type, () => new type());
    }
  };
}

/** General references: warehouses, price types, print designs, print PDF, record navigation, banks, exchange rates, and the main menu. */
export const genelFamily = family(
  single(DepoRepository),
  single(FiyatTipRepository),
  single(PrintListRepository),
  single(PrintPdfRepository),
  single(NavigationRepository),
  single(BankaListRepository),
  single(DovizKuruRepository),
  factory(AnaMenuViewModel),
  factory(DepoViewModel),
  factory(FiyatTipViewModel),
  factory(PrintListViewModel),
  factory(BankaListViewModel),
  factory(DovizKuruViewModel),
);

/** Customers: customers, customer addresses, customer card; the customer card's and the visit's screen state. */
export const cariFamily = family(
  single(CariRepository),
  single(CariAdresRepository),
  single(CariKartiRepository),
  factory(CariViewModel),
  factory(CariAdresViewModel),
  factory(CariKartiController),
  factory(ZiyaretIslemiController),
);

/** Expense types and expense payment sources. */
export const masrafReferenceFamily = family(
  single(MasrafTipRepository),
  factory(MasrafTipViewModel),
  single(MasrafOdemeKoduRepository),
  factory(MasrafOdemeKoduViewModel),
);

/** Stock: products, prices, purchase prices, units, departments, halls, sections, product inspection, VAT rates, bulk balances. */
export const stokFamily = family(
  single(StokRepository),
  single(StokFiyatRepository),
  single(SatinalmaFiyatRepository),
  single(BirimListRepository),
  single(DepartmanListRepository),
  single(HolListRepository),
  single(UniteListRepository),
  single(UrunIncelemeRepository),
  single(KdvListRepository),
  single(TopluBakiyeRepository),
  factory(StokViewModel),
  factory(StokFiyatViewModel),
  factory(SatinalmaFiyatViewModel),
  factory(BirimListViewModel),
  factory(DepartmanListViewModel),
  factory(HolListViewModel),
  factory(UniteListViewModel),
  factory(UrunIncelemeViewModel),
  factory(KdvListViewModel),
);

/** Expense vouchers. */
export const masrafFamily = family(
  single(MasrafMainRepository),
  single(MasrafDetayRepository),
  factory(MasrafMainViewModel),
  factory(MasrafDetayViewModel),
);

/** Invoices. */
export const faturaFamily = family(
  single(FaturaMainRepository),
  single(FaturaDetayRepository),
  factory(FaturaMainViewModel),
  factory(FaturaDetayViewModel),
);

/** Orders. */
export const siparisFamily = family(
  single(SiparisMainRepository),
  single(SiparisDetayRepository),
  factory(SiparisMainViewModel),
  factory(SiparisDetayViewModel),
);

/** Dispatch notes. */
export const irsaliyeFamily = family(
  single(IrsaliyeMainRepository),
  single(IrsaliyeDetayRepository),
  factory(IrsaliyeMainViewModel),
  factory(IrsaliyeDetayViewModel),
);

/** Cash collections, and their screens' document. */
export const kasaFisFamily = family(
  single(KasaFisMainRepository),
  single(KasaFisDetayRepository),
  factory(KasaFisMainViewModel),
  factory(KasaFisDetayViewModel),
  factory(KasaFisController),
);

/** Credit-card collections, and their screens' document. */
export const krediKartFisFamily = family(
  single(KrediKartFisMainRepository),
  single(KrediKartFisDetayRepository),
  factory(KrediKartFisMainViewModel),
  factory(KrediKartFisDetayViewModel),
  factory(KrediKartFisController),
);

/** Cheque collections, and their screens' document. */
export const cekFisFamily = family(
  single(CekFisMainRepository),
  single(CekFisDetayRepository),
  factory(CekFisMainViewModel),
  factory(CekFisDetayViewModel),
  factory(CekFisController),
);

/** Bank collections, and their screens' document. */
export const bankaFisFamily = family(
  single(BankaFisMainRepository),
  single(BankaFisDetayRepository),
  factory(BankaFisMainViewModel),
  factory(BankaFisDetayViewModel),
  factory(BankaFisController),
);

/** Reports: account statement, daily transactions, stock balance and price, statement PDF. */
export const raporFamily = family(
  single(CariHesapEkstreRepository),
  single(GunlukIslemRaporuRepository),
  single(StokBakiyeFiyatRaporuRepository),
  single(CariHesapPrintPdfRepository),
  factory(CariHesapEkstreViewModel),
  factory(GunlukIslemRaporuViewModel),
  factory(StokBakiyeFiyatRaporuViewModel),
);

/** Shipments and warehouse transfers, and the shipment screens' state. */
export const sevkiyatFamily = family(
  single(SevkiyatListRepository),
  single(DepoFisBrowseRepository),
  factory(SevkiyatListViewModel),
  factory(DepoFisBrowseViewModel),
  factory(ShipmentController),
);

/** Stock counts, and the count screens' state. */
export const sayimFamily = family(
  single(SayimListRepository),
  single(SayimBrowseRepository),
  factory(SayimListViewModel),
  factory(SayimBrowseViewModel),
  factory(StockCountController),
);

/**
 * The state holders: the Bluetooth printer screen's state. The network flag is the start screen's
 * already: the start-up registers it (`registerNetworkProvider`) before these families load.
 */
export const stateHolderFamily: LocatorFamily = (target) => {
  // Written out directly, yet it does the same as `family(factory(BluetoothProvider))` would: the
  // class is the key, and each request builds a new provider. Printer state held in one provider
  // is thus not visible in another, and code that has to see the same state needs the same
  // instance handed to it. Nothing is constructed while the family is being registered.
  target.registerFactory(BluetoothProvider, () => new BluetoothProvider());
};
