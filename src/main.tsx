/**
 * The process entry point: picks the adapters of the platform it runs on (the device or the
 * browser), starts crash reporting and the service locator, then shows the start screen.
 */
import { deviceIdentifierReader, startUp } from './app/start_up';
import { sharedInstanceTypes } from './app/shared_instance_types';
import { SplashViewModel } from './viewmodels/shell/start_sequence';
import { SharedInstances } from './core/init/shared_instances';
import { NetworkConnectivity } from './core/network/network_connectivity';
import { NetworkProvider } from './core/network/network_provider';
import { errorText } from './utils/custom_exception';
import { isNativePlatform } from './platform/capacitor/capacitor_back_button';
import { installPlatform, pickPlatform } from './app/platform_pick';
import { LoginPage, configureLogin } from './login_page';
import { AnaMenu } from './forms/ana_menu/ana_menu';
import { SplashPage } from './splash_page';
import { mountApp } from './widgets/app_root';
import { anaMenuPage } from './core/ui_port';

const platform = pickPlatform(isNativePlatform());
installPlatform(platform);

try {
  await startUp({ crashReporter: platform.crashReporter, deviceInfo: platform.deviceInfo, errorSource: window });
} catch (error) {
  // Crash reporting that cannot start must not keep the salesperson out of the app.
  console.error('Başlatma hatası:', error);
}

configureLogin({}, () => <AnaMenu />);

const shared = new SharedInstances(sharedInstanceTypes);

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

const { ui } = mountApp({
  home: <SplashPage model={splash} next={() => <LoginPage />} />,
  shared,
  backButton: platform.backButton,
  container: document.getElementById('root')!,
});
ui.registerPage(anaMenuPage, () => <AnaMenu />);
