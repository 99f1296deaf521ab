/**
 * The settings load of the login screen: every device-local setting is read from the preferences
 * store into the globals, and the value read (or the default used) is written back as text, so
 * that after the first start every key is present. The password sits in protected storage.
 *
 * Stored text is never trimmed. A value that cannot be read falls back to its default; a bad value,
 * or a key whose store fails (protected storage refusing the password), never stops the keys after
 * it from being read: the failing key keeps its default and its failure is handed to the caller.
 */
import { parseDayMonthYear } from '../date_time';
import type { PreferenceKey, TextPreferenceKey } from '../../platform/preference_keys';
import type { PreferencesStore } from '../../platform/preferences';
import type { SecureStorage } from '../../platform/secure_storage';
import { type AppGlobals, globals, type SettingKey, settingKeys, startValue } from '../../utils/general';
import { wholeNumberOf } from '../whole_number';

type Store = PreferencesStore | undefined;

const openStore = (store: Store): PreferencesStore | undefined => (store?.isOpen ? store : undefined);

/** The stored value as text (a value another writer stored as a number or flag is taken as its text). */
function storedText(store: Store, key: PreferenceKey): string | undefined {
  const value = openStore(store)?.get(key);
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

async function writeBack(store: Store, key: TextPreferenceKey, text: string): Promise<void> {
  await openStore(store)?.setString(key, text);
}

/** The stored text, or the default when absent; written back unchanged. */
export async function getString(key: TextPreferenceKey, fallback: string, store: Store = globals.preferences): Promise<string> {
  const value = storedText(store, key) ?? fallback;
  await writeBack(store, key, value);
  return value;
}

/** The stored text as a whole number, or the default when absent or not a whole number; written back as decimal text. */
export async function getInt(key: TextPreferenceKey, fallback: number, store: Store = globals.preferences): Promise<number> {
  const value = wholeNumberOf(storedText(store, key), { trim: false, signs: '+-' }) ?? fallback;
  await writeBack(store, key, String(value));
  return value;
}

/** On for the stored text "1", off for any other text, the default when absent; written back as "1" or "0". */
export async function getBool(key: TextPreferenceKey, fallback: boolean, store: Store = globals.preferences): Promise<boolean> {
  const text = storedText(store, key);
  const value = text === undefined ? fallback : text === '1';
  await writeBack(store, key, value ? '1' : '0');
  return value;
}

export interface SettingsLoadOptions {
  /** Where the password is kept. */
  readonly secureStorage: SecureStorage;
  /** The preferences store; the open store of the globals unless given. */
  readonly preferences?: PreferencesStore;
  /** The globals to set; the process-wide ones unless given. */
  readonly target?: AppGlobals;
  /**
   * Runs last: builds the VAT-mode and agreement-type pick lists and reads their default picks.
   * Supplied by the login-time loads; nothing runs when absent.
   */
  readonly loadRequired?: () => void | Promise<void>;
}

/** A setting whose store failed while it was read or written back. */
export interface SettingFailure {
  readonly key: string;
  readonly error: unknown;
}

/** What the login screen puts into its two fields, and the settings that could not be read. */
export interface LoadedCredentials {
  readonly usercode: string;
  readonly password: string;
  readonly failures: readonly SettingFailure[];
}

const assign = (target: AppGlobals, global: string | undefined, value: unknown): void => {
  if (global !== undefined) (target as unknown as Record<string, unknown>)[global] = value;
};

async function loadOne(setting: SettingKey, options: SettingsLoadOptions, target: AppGlobals): Promise<void> {
  const store = options.preferences ?? target.preferences;
  switch (setting.kind) {
    case 'text':
      assign(target, setting.global, await getString(setting.key, startValue(setting, target) as string, store));
      return;
    case 'secret': {
      // A read that fails leaves the default and writes nothing back over the stored value; a value
      // read is kept even when writing it back fails.
      let value: string;
      try {
        value = (await options.secureStorage.get(setting.key)) ?? setting.default;
      } catch (error) {
        assign(target, setting.global, setting.default);
        throw error;
      }
      assign(target, setting.global, value);
      await options.secureStorage.set(setting.key, value);
      return;
    }
    case 'int':
      assign(target, setting.global, await getInt(setting.key, setting.default, store));
      return;
    case 'intText': {
      const text = await getString(setting.key, setting.default, store);
      assign(target, setting.global, wholeNumberOf(text, { trim: false, signs: '+-' }) ?? (startValue(setting) as number));
      return;
    }
    case 'flag': {
      const on = await getBool(setting.key, setting.default, store);
      assign(target, setting.global, setting.negate ? !on : on);
      return;
    }
    case 'date': {
      // Read only when not empty, and never written back: a bad date leaves the global as it was.
      const text = storedText(store, setting.key);
      const date = text ? parseDayMonthYear(text) : undefined;
      if (date) assign(target, setting.global, date);
      return;
    }
  }
}

/**
 * Reads every setting in its fixed order into the globals, writes each value back, then runs
 * `loadRequired`. With no open preferences store every setting takes its default and nothing is
 * written there. A setting whose store fails keeps its default (a value already read stays) and is
 * answered among the failures; the settings after it are read all the same.
 */
export async function loadSettings(options: SettingsLoadOptions): Promise<LoadedCredentials> {
  const target = options.target ?? globals;
  const failures: SettingFailure[] = [];
  for (const setting of settingKeys) {
    try {
      await loadOne(setting, options, target);
    } catch (error) {
      failures.push({ key: setting.key, error });
      if (setting.kind !== 'secret' && setting.kind !== 'date') assign(target, setting.global, startValue(setting, target));
    }
  }
  await options.loadRequired?.();
  return { usercode: target.usercode ?? '', password: target.password ?? '', failures };
}
