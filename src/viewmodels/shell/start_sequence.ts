/**
 * The start screen's sequence: start the connectivity watch (not awaited), read the application
 * version, open the preferences store, read the device identifier, wait a second, then go on to
 * the login. A step that fails stops the sequence with its error shown on the start screen, which
 * offers to run it again, instead of leaving the screen hanging.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { AppVersionService } from '../../platform/app_version';
import type { PreferencesStore } from '../../platform/preferences';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';

export interface StartSequenceSteps {
  /** Starts the connectivity watch; runs on beside the other steps. */
  readonly startConnectivity: () => void;
  readonly appVersion: AppVersionService;
  readonly preferences: PreferencesStore;
  /** Reads the device identifier into `deviceId`. */
  readonly getIdentifier: () => Promise<string>;
  /** The pause before the login screen; one second unless given. */
  readonly wait?: () => Promise<void>;
}

export const startFailedText = 'Uygulama başlatılamadı: ';
export const retryText = 'Tekrar Dene';

const oneSecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

export class SplashViewModel extends ChangeNotifier {
  /** The text of the failure that stopped the sequence; undefined while it runs or once it is done. */
  error: string | undefined = undefined;
  #connectivityStarted = false;

  constructor(private readonly steps: StartSequenceSteps) {
    super();
  }

  /** Runs the sequence; true when the login screen may open. */
  async start(): Promise<boolean> {
    this.error = undefined;
    this.notifyListeners();
    try {
      if (!this.#connectivityStarted) {
        this.#connectivityStarted = true;
        this.steps.startConnectivity();
      }
      const version = await this.steps.appVersion.get();
      globals.appVersion = version.version;
      globals.appBuildNumber = version.buildNumber;
      if (!this.steps.preferences.isOpen) await this.steps.preferences.open();
      globals.preferences = this.steps.preferences;
      await this.steps.getIdentifier();
      await (this.steps.wait ?? oneSecond)();
      return true;
    } catch (error) {
      this.error = startFailedText + errorText(error);
      this.notifyListeners();
      return false;
    }
  }
}
