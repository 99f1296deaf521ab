/**
 * Starts the application on the adapters of a platform (the device's, the browser's, or the
 * browser's with the walks' test doubles): installs them, starts crash reporting and the service
 * locator, then shows the start screen. The screens behind the login, with the locator's
 * families, load on their own (`behind_login.ts`): take a screen opened here from there.
 */
import { SharedInstances } from '../core/init/shared_instances';
import { NetworkConnectivity } from '../core/network/network_connectivity';
import { NetworkProvider } from '../core/network/network_provider';
import { LoginPage, configureLogin } from '../login_page';
import { SplashPage } from '../splash_page';
import { errorText } from '../utils/custom_exception';
import { applicationLogin, type LoginRoutine } from '../viewmodels/shell/login_view_model';
import { SplashViewModel } from '../viewmodels/shell/start_sequence';
import { mountApp } from '../widgets/app_root';
import { heldAtOnce, OtherTabPage } from '../widgets/other_tab_page';
import type { MuiUi } from '../widgets/dialogs/mui_ui';
import type { Navigator } from '../widgets/navigation';
import { BehindLoginLoader } from './behind_login_loader';
import { registerPages } from './page_registrations';
import { installPlatform, type Platform } from './platform_pick';
import { deviceIdentifierReader, startUp } from './start_up';

export interface StartedApp {
  readonly navigator: Navigator;
  readonly ui: MuiUi;
  readonly shared: SharedInstances;
  readonly behindLogin: BehindLoginLoader;
}

export async function startApp(platform: Platform, container: HTMLElement): Promise<StartedApp> {
  const held = platform.instanceLock.acquire();
  installPlatform(platform);

  try {
    await startUp({ crashReporter: platform.crashReporter, deviceInfo: platform.deviceInfo, errorSource: window });
  } catch (error) {
    // Crash reporting that cannot start must not keep the salesperson out of the app.
    console.error('Başlatma hatası:', error);
  }

  // The start screen shares the network flag; the screens behind the login bring their types.
  const shared = new SharedInstances([NetworkProvider]);
  const behindLogin = new BehindLoginLoader(shared);
  const AnaMenu = behindLogin.screen((part) => part.AnaMenu);

  // A login runs on the locator's families: it waits for them (loaded already, mostly).
  const login: LoginRoutine = async (password, usercode, context) => {
    await behindLogin.load();
    return applicationLogin(password, usercode, context);
  };
  configureLogin({ login }, () => <AnaMenu />);

  const splash = new SplashViewModel({
    // The monitor runs on beside the other steps; a device that cannot report its connection counts as offline.
    startConnectivity: () =>
      void NetworkConnectivity.instance.initialise(shared.get(NetworkProvider), platform.connectivity).catch((error: unknown) => {
        shared.get(NetworkProvider).setIsNetCon(false);
        console.error(`Bağlantı izlenemiyor: ${errorText(error)}`);
      }),
    appVersion: platform.appVersion,
    preferences: platform.preferences,
    getIdentifier: deviceIdentifierReader(platform.deviceInfo),
  });

  const start = () => (
    <SplashPage
      model={splash}
      next={() => {
        behindLogin.prefetchWhenIdle();
        return <LoginPage />;
      }}
    />
  );
  const { navigator, ui } = mountApp({
    // A second copy of the app (another tab) waits on its own page until the first has gone.
    home: (await heldAtOnce(held)) ? start() : <OtherTabPage held={held} next={start} />,
    shared,
    backButton: platform.backButton,
    container,
  });
  registerPages(ui, behindLogin);
  return { navigator, ui, shared, behindLogin };
}
