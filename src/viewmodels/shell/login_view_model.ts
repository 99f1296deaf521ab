/**
 * The login screen's state: the two field controllers (kept for the whole run, so the texts
 * survive a return to the screen), the loading and show-password flags, the settings read at
 * start and after every settings save, and one login attempt.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { TextEditingController } from '../../core/input_controllers';
import { loadRequired } from '../login/required_picks';
import { loadSettings, type SettingFailure } from '../../core/init/settings_load';
import { ui } from '../../core/ui_port';
import type { LoginResult } from '../login/login_methods';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { settingsFields } from './settings_form';
import { SettingsLock } from './settings_lock';

export type LoginStatusName = LoginResult['status']['name'];

/** The outcome of a login: its status (a member of the login status enumeration) and the text to show. */
export interface LoginOutcome {
  readonly status: { readonly name: LoginStatusName };
  readonly message?: string | null;
}

/**
 * Runs one login with the trimmed password and user code, given the login screen's state as the
 * context; completes with its outcome and never raises.
 */
export type LoginRoutine = (password: string, usercode: string, context: LoginViewModel) => Promise<LoginOutcome>;

/**
 * The application's login: online with the upload queue and the loads that follow, or offline.
 * Its code is not needed to draw the login screen: it loads at the first login, if nothing
 * loaded it before.
 */
export const applicationLogin: LoginRoutine = async (password, usercode, context) => {
  const { LoginMethods } = await import('../login/login_methods');
  return new LoginMethods().login(context, password, usercode);
};

export interface LoginDependencies {
  /** The application's login unless given. */
  readonly login?: LoginRoutine;
  /** Builds the VAT-mode and agreement-type pick lists after the settings are read; the application's unless given. */
  readonly loadRequired?: () => void | Promise<void>;
  readonly lock?: SettingsLock;
}

export const loginTexts = {
  title: 'ZAVER SATIŞ',
  usercode: 'Kullanıcı Kodu',
  password: 'Şifre',
  deviceName: 'Cihaz Adı',
  login: 'Giriş',
  settings: 'Ayarlar',
  imei: 'IMEI: ',
  settingsLoadFailed: 'Hata oluştu: ',
  unexpected: 'Giriş sırasında hata oluştu: ',
  /** The settings whose store failed: each by its label on the settings screen, and why. */
  settingsUnread: (lines: readonly string[]) => `Bazı ayarlar okunamadı, varsayılan değerleri kullanılıyor:\n${lines.join('\n')}`,
} as const;

/** A failed setting as the user is told it: its field label (the key for one no field shows) and the error. */
function failureLine({ key, error }: SettingFailure): string {
  const label = settingsFields.find((field) => field.key === key)?.label ?? key;
  return `${label}: ${errorText(error)}`;
}

export class LoginViewModel extends ChangeNotifier {
  readonly userCode = new TextEditingController();
  readonly userPassword = new TextEditingController();
  loading = false;
  showPassword = false;
  /** Whether a login screen shows this state; the screen sets it. The offline loading stops its later steps once it is false. */
  mounted = false;
  readonly lock: SettingsLock;

  constructor(private readonly deps: LoginDependencies = {}) {
    super();
    this.lock = deps.lock ?? new SettingsLock();
  }

  /** The version line: "v" version "+" build. */
  get versionText(): string {
    return `v${globals.appVersion ?? ''}+${globals.appBuildNumber ?? ''}`;
  }

  get deviceName(): string {
    return globals.cihazAdi ?? '';
  }

  get deviceId(): string {
    return globals.deviceId ?? '';
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  /**
   * Reads every setting into the globals and fills the two fields. The settings that could not be
   * read (they keep their defaults) are shown in one message; any other failure goes to the console.
   */
  async loadSettings(): Promise<void> {
    const credentials = await loadSettings({
      secureStorage: platformServices.secureStorage,
      loadRequired: this.deps.loadRequired ?? loadRequired,
    });
    this.userPassword.text = credentials.password;
    this.userCode.text = credentials.usercode;
    globals.usercode = this.userCode.text;
    this.notifyListeners();
    if (credentials.failures.length > 0) ui().showMessage(loginTexts.settingsUnread(credentials.failures.map(failureLine)));
  }

  /** The first settings read, under the loading overlay. */
  async initialise(): Promise<void> {
    this.#setLoading(true);
    try {
      await this.loadSettings();
    } catch (error) {
      console.error(loginTexts.settingsLoadFailed + errorText(error));
    } finally {
      this.#setLoading(false);
    }
  }

  /** One login attempt with the trimmed field texts. */
  async login(): Promise<LoginOutcome> {
    this.#setLoading(true);
    try {
      globals.usercode = this.userCode.text.trim();
      globals.password = this.userPassword.text.trim();
      return await (this.deps.login ?? applicationLogin)(globals.password, globals.usercode, this);
    } catch (error) {
      return { status: { name: 'error' }, message: `${loginTexts.unexpected}${errorText(error)} ` };
    } finally {
      this.#setLoading(false);
    }
  }

  #setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
