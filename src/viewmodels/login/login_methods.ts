/**
 * The login: decides whether the day's work starts online or offline and fills what the rest of
 * the system reads from the globals.
 *
 * Online it takes a fresh token, runs the upload queue of the documents saved offline, loads the
 * reference lists, permissions and server-side settings, then the user's own settings. Offline it
 * accepts only the user code and password of the last login the server accepted on this device
 * and loads the lists from the local database. The password, the offline credentials and the
 * token live in protected storage only.
 */
import { NetworkConnectivity } from '../../core/network/network_connectivity';
import { loadDefaults } from './load_defaults';
import { loginServices } from './login_services';
import { SettingsRepository } from '../../data/genel/settings_repository';
import { Sonuc as UserSetting } from '../../models/genel/settings_model';
import { platformServices } from '../../platform/services';
import { checkServerConnection, renewAccessTokenByLogin } from '../../data/token_manager';
import { errorText } from '../../utils/custom_exception';
import { defineEnum, type EnumValue, UserSettingsEnum } from '../../utils/enums';
import { clearFormYetkileri, globals, isOnline } from '../../utils/general';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { changeOfUser } from './user_change';
import { isOk } from '../../core/result_text';

/** True until a full online login has stored "isFirstLaunch" as false; the upload queue runs only after that. */
export function isFirstLaunch(): boolean {
  return globals.preferences?.getBool('isFirstLaunch') !== false;
}

export const LoginStatus = defineEnum('LoginStatus', { success: {}, offlineSuccess: {}, error: {}, validationError: {} });
export type LoginStatus = EnumValue<typeof LoginStatus>;

export class LoginResult {
  constructor(
    readonly status: LoginStatus,
    readonly message?: string,
  ) {}

  toString(): string {
    return `LoginResult(status: ${this.status}, message: ${this.message ?? 'null'})`;
  }
}

export const LoginTexts = {
  ayarlarYok: 'Lütfen Ayarları Yapınız',
  kullaniciKoduYok: 'Kullanıcı Kodu Girilmemiş',
  parolaYok: 'Parola Girilmemiş',
  internetYok: 'İnternet Bağlantınız Yok!',
  cevrimdisiReddedildi:
    'Çevrimdışı giriş yalnızca bu cihazda internetle yapılan son başarılı girişin kullanıcı kodu ve parolasıyla yapılabilir.',
  hata: 'Giriş sırasında hata oluştu: ',
  offlineDescription: 'Offline cache veya varsayılan',
  fallbackDescription: 'Hata/fallback: ',
} as const;

const result = (status: LoginStatus, message?: string) => new LoginResult(status, message);
const raisedText = (error: unknown) => `${LoginTexts.hata}${errorText(error)} `;

/** Ends the session: the user's rights go with it, so the next user starts with none. */
export function logout(): void {
  clearFormYetkileri();
}

/** Stateless; the login screen makes one per attempt. */
export class LoginMethods {
  /** Never raises: an unexpected error comes back as `error` with its text. */
  async login(context: unknown, password: string, userCode: string): Promise<LoginResult> {
    try {
      return await this.#login(context, password.trim(), userCode.trim());
    } catch (error) {
      return result(LoginStatus.error, raisedText(error));
    }
  }

  async #login(context: unknown, password: string, userCode: string): Promise<LoginResult> {
    // Whatever rights a previous login left are not this login's: until its own arrive, none hold.
    clearFormYetkileri();
    if (!globals.baseUrl?.trim()) return result(LoginStatus.validationError, LoginTexts.ayarlarYok);

    await globals.preferences?.setString('usercode', userCode);
    await platformServices.secureStorage.set('password', password);
    globals.usercode = userCode;
    globals.password = password;

    // The road is chosen on a fresh check: the one made at start may have run before the server
    // address was read, and without a reachability host it is that address which is tried.
    await NetworkConnectivity.instance.checkNow();
    // Offline only the last accepted user gets in, whose downloaded data is still valid: a refused
    // attempt with another code must not lock the main menu until a download the device cannot make.
    if (globals.isInterConnection !== true) return this.#offline(context, password, userCode);
    const probe = await checkServerConnection();
    if (!isOk(probe)) return result(LoginStatus.error, probe);
    return this.#online(context, password, userCode);
  }

  async #offline(context: unknown, password: string, userCode: string): Promise<LoginResult> {
    const storage = platformServices.secureStorage;
    const storedCode = await storage.get('offlineUsercode');
    const storedPassword = await storage.get('offlinePassword');
    if (storedCode === undefined || storedPassword === undefined || storedCode !== userCode || storedPassword !== password) {
      return result(LoginStatus.error, LoginTexts.cevrimdisiReddedildi);
    }
    const loaded = await this.offlineTransactions(context);
    if (!isOk(loaded)) return result(LoginStatus.error, loaded);
    // The product screens read the cost-hiding setting offline too: it comes from its last stored value.
    globals.zaverMaliyetGozukmesin = await this.loadUserSettingEnum(false, undefined, UserSettingsEnum.MOBILMALIYETGOZUKMESIN);
    return result(LoginStatus.offlineSuccess, LoginTexts.internetYok);
  }

  async #online(context: unknown, password: string, userCode: string): Promise<LoginResult> {
    if (userCode === '') return result(LoginStatus.validationError, LoginTexts.kullaniciKoduYok);
    if (password === '') return result(LoginStatus.validationError, LoginTexts.parolaYok);

    const storage = platformServices.secureStorage;
    const { text: token } = await renewAccessTokenByLogin(userCode, password);
    if (!isOk(token)) return result(LoginStatus.error, token);
    // The server has accepted this user: when the device holds another user's data, that data
    // goes before this user's offline credentials replace the other's. A failure raises, and the
    // next attempt makes the change again.
    const previousUser = await storage.get('offlineUsercode');
    if (previousUser !== userCode) await changeOfUser(previousUser);
    await storage.set('offlineUsercode', userCode);
    await storage.set('offlinePassword', password);

    const queue = await loginServices.isNotConnectedData(context);
    if (!isOk(queue)) {
      // The user gets in with the queue's text first. The lists, rights and settings are still
      // loaded: one document the server keeps refusing must not leave every session without them.
      const loads = await this.#loadsAfterQueueFailure();
      return result(LoginStatus.offlineSuccess, isOk(loads) ? queue : `${queue}\n\n${loads}`);
    }

    const loaded = await loadDefaults();
    if (!isOk(loaded)) return result(LoginStatus.error, loaded);
    await this._userSettingsValue();
    await globals.preferences?.setBool('isFirstLaunch', false);
    return result(LoginStatus.success);
  }

  /** The loads of an online login after the queue stopped: "OK" or the text of their failure. */
  async #loadsAfterQueueFailure(): Promise<string> {
    try {
      const loaded = await loadDefaults();
      if (isOk(loaded)) await this._userSettingsValue();
      return loaded;
    } catch (error) {
      return raisedText(error);
    }
  }

  /** Sets the single database helper and runs the offline loading: "OK" or its first failure. */
  async offlineTransactions(context: unknown): Promise<string> {
    globals.databaseHelper = DatabaseHelper.instance;
    return loginServices.loadOffline(context);
  }

  /** Loads the two user settings; online the user's list is fetched once (a failing list raises). */
  async _userSettingsValue(): Promise<void> {
    const online = isOnline();
    const fetched = online ? await new SettingsRepository().userAllSettings() : undefined;
    globals.zaverMaliyetGozukmesin = await this.loadUserSettingEnum(online, fetched, UserSettingsEnum.MOBILMALIYETGOZUKMESIN);
    await this.loadUserSettingEnum(online, fetched, UserSettingsEnum.GECMISTARIHLIEVRAK);
  }

  loadUserSettingEnum(online: boolean, fetched: readonly UserSetting[] | undefined, setting: UserSettingsEnum): Promise<UserSetting> {
    return this.loadUserSetting(online, setting.name, fetched);
  }

  /**
   * One user setting. Online: the entry of that name in the list ("0" when it has none), its value
   * trimmed ("0" when blank), stored under its name. Offline, or when the online road fails: the
   * stored value.
   */
  async loadUserSetting(online: boolean, name: UserSettingsEnum['name'], fetched?: readonly UserSetting[]): Promise<UserSetting> {
    if (!online) return storedUserSetting(name, LoginTexts.offlineDescription);
    try {
      const list = fetched ?? (await new SettingsRepository().userAllSettings()) ?? [];
      const entry = list.find((candidate) => candidate.name === name) ?? new UserSetting({ name, value: '0' });
      const value = entry.value?.trim() || '0';
      await globals.preferences?.setString(name, value);
      return new UserSetting({ id: entry.id, name, parametre: entry.parametre, description: entry.description, value });
    } catch (error) {
      return storedUserSetting(name, `${LoginTexts.fallbackDescription}${errorText(error)}`);
    }
  }
}

function storedUserSetting(name: UserSettingsEnum['name'], description: string): UserSetting {
  const stored = globals.preferences?.get(name);
  const value = (stored === undefined ? '' : String(stored)).trim() || '0';
  return new UserSetting({ name, description, value });
}
