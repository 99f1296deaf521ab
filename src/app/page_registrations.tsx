/**
 * How each page that view models open by route is drawn: the screens of the part behind the login,
 * loaded when a page is first drawn. A pick list opened by route closes with the picked record as
 * the page's result, and with nothing on the back button.
 */
import {
  anaMenuPage,
  bluetoothAppPage,
  cariAdresListesiPage,
  efaturaListPage,
  type PageRoute,
  siparisListesiPage,
  stokListesiPage,
  urunIncelemePage,
} from '../core/ui_port';
import type { PageBuilder } from '../widgets/dialogs/mui_ui';
import type { BehindLoginLoader } from './behind_login_loader';

/** Where page builders are registered (the MUI implementation of the UI port). */
export interface PageRegistry {
  registerPage<A>(route: PageRoute<A, unknown>, build: PageBuilder<A>): void;
}

export function registerPages(registry: PageRegistry, behindLogin: BehindLoginLoader): void {
  const AnaMenu = behindLogin.screen((part) => part.AnaMenu);
  const StokListesi = behindLogin.screen((part) => part.StokListesi);
  const CariAdresListesi = behindLogin.screen((part) => part.CariAdresListesi);
  const SiparisListesi = behindLogin.screen((part) => part.SiparisListesi);
  const BluetoothApp = behindLogin.screen((part) => part.BluetoothApp);
  const EfaturaList = behindLogin.screen((part) => part.EfaturaList);
  const UrunInceleme = behindLogin.screen((part) => part.UrunInceleme);

  registry.registerPage(anaMenuPage, () => <AnaMenu />);
  registry.registerPage(stokListesiPage, (args) => <StokListesi {...args} asResult />);
  registry.registerPage(cariAdresListesiPage, ({ cariId }) => <CariAdresListesi cariId={cariId} asResult />);
  registry.registerPage(siparisListesiPage, () => <SiparisListesi asResult />);
  registry.registerPage(bluetoothAppPage, (job) => <BluetoothApp job={job} />);
  registry.registerPage(efaturaListPage, (aliases) => <EfaturaList aliases={aliases} />);
  registry.registerPage(urunIncelemePage, ({ barkod }) => <UrunInceleme barkod={barkod} />);
}
