import { SettingsModel, type Sonuc } from '../../models/genel/settings_model';
import type { SettingsEnum } from '../../utils/enums';
import { globals } from '../../utils/general';
import { bearerToken, checkStatus, decodeEnvelope, queryString, sendApi, type ApiReply } from '../api_frame';

export const SETTINGS_PATH = '/api/Genel/SettingsList';
export const USER_SETTINGS_PATH = '/api/Genel/UserSettingsList';

/**
 * The settings kept on the server: the company's, one by one, and the logged-in user's, as a
 * list. The server answers 404 for a setting it has no value of. Every caller makes its own
 * repository; it keeps the last reply it read.
 */
export class SettingsRepository {
  settingsModel = new SettingsModel();

  /** The value of the setting's first row; "" when there is no row, no value, or the server has none (404). */
  async getData(setting: SettingsEnum): Promise<string> {
    const reply = await this.#read(() => `${SETTINGS_PATH}${queryString([['name', setting.name]])}`);
    return reply ? (reply.sonuc?.[0]?.value ?? '') : '';
  }

  /** The user's settings, or undefined when the server has none (404). */
  async userAllSettings(): Promise<Sonuc[] | undefined> {
    // The id is the one the token renewal just set; an empty id goes as the bare key, as the server expects.
    const reply = await this.#read(() => {
      const id = globals.userId ?? '';
      return `${USER_SETTINGS_PATH}${id === '' ? '?userid' : queryString([['userid', id]])}`;
    });
    return reply?.sonuc;
  }

  /** The decoded reply; undefined for a 404. Raises on any other failure. */
  async #read(path: () => string): Promise<SettingsModel | undefined> {
    const token = await bearerToken();
    const reply: ApiReply = await sendApi({ method: 'GET', path: path(), token });
    if (reply.status === 404) return undefined;
    checkStatus(reply);
    this.settingsModel = decodeEnvelope(reply.text, SettingsModel);
    return this.settingsModel;
  }
}
