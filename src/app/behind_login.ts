/**
 * The part of the application behind the login screen, in a chunk of its own that the start and
 * login screens are drawn without: the login itself, every family of the service locator (each
 * repository and view model), the instances the screen tree shares, and the screens the
 * composition root opens (the main menu and the pages view models open by route).
 * `BehindLoginLoader` loads it once.
 *
 * A screen the composition root opens is exported from here, never imported by `start_app.tsx`
 * or `page_registrations.tsx` themselves: that would draw it, and all it imports, into the first
 * load.
 */
import type { SharedInstances } from '../core/init/shared_instances';
import { setupFamilies } from './service_locator';
import { sharedInstanceTypes } from './shared_instance_types';
// The login's own code (the upload queue, the loads that follow) comes with the part, so that a
// login after the prefetch waits for nothing.
import '../viewmodels/login/login_methods';

export { AnaMenu } from '../forms/ana_menu/ana_menu';
export { EfaturaList } from '../forms/fatura_menu/efatura_list';
export { CariAdresListesi } from '../forms/listeler/cari_adres_listesi';
export { SiparisListesi } from '../forms/listeler/siparis_main_liste';
export { StokListesi } from '../forms/listeler/stok_listesi';
export { BluetoothApp } from '../forms/printing/bluetooth_app';
export { UrunInceleme } from '../forms/urun_menu/stok/urun_inceleme';

/** Registers the locator's families and shares the root's types; run once, when the part has loaded. */
export function install(shared: SharedInstances): void {
  setupFamilies();
  shared.share(sharedInstanceTypes);
}
