/**
 * The lock of the settings screen: an access code held in protected storage under "settingsPass";
 * while none is stored, the installation's access code (build configuration) applies.
 *
 * The stored code is read afresh at every check, so a code changed meanwhile counts. An entry is
 * compared untrimmed, but an entry that is blank once trimmed never opens the lock; for the same
 * reason a blank new code is refused (stored, it could never be matched and the settings would
 * stay locked for good), and a blank code found in storage counts as none stored.
 */
import { buildConfig } from '../../platform/build_config';
import { platformServices } from '../../platform/services';
import type { SecureStorage } from '../../platform/secure_storage';
import { errorText } from '../../utils/custom_exception';

export const lockTexts = {
  hint: 'Lütfen Şifreyi Giriniz',
  newHint: 'Lütfen Yeni Şifreyi Giriniz',
  wrongCode: 'Girdiğiniz Şifre Doğru Değil.\nŞifreyi Bilmiyorsanız Yetkili Kişiden Destek Alın.',
  hataliSifre: 'Hatalı Şifre',
  emptyNewCode: 'Yeni Şifre Boş Olamaz !',
  changed: 'Şifre Değiştrildi',
} as const;

/** The outcome of a check: passed, refused, or the text of an error that stopped it (it then failed too). */
export type LockCheck = { readonly ok: true } | { readonly ok: false; readonly error?: string };

/** The outcome of a code change: "OK" once stored, otherwise the messages to show, in order. */
export type LockChange = { readonly ok: true } | { readonly ok: false; readonly messages: readonly string[] };

const isBlank = (text: string) => text.trim() === '';

/**
 * What a refused check shows, in order: the text of the error that stopped it, if any, then the
 * wrong-code message.
 */
export function lockRefusal(result: LockCheck): readonly string[] {
  if (result.ok) return [];
  return result.error === undefined ? [lockTexts.wrongCode] : [result.error, lockTexts.wrongCode];
}

export class SettingsLock {
  constructor(
    private readonly storage: () => SecureStorage = () => platformServices.secureStorage,
    private readonly installationCode: () => string = () => buildConfig.settingsAccessCode,
  ) {}

  /** The code the lock expects now. */
  async expectedCode(): Promise<string> {
    const stored = await this.storage().get('settingsPass');
    return stored === undefined || isBlank(stored) ? this.installationCode() : stored;
  }

  async check(entry: string): Promise<LockCheck> {
    if (isBlank(entry)) return { ok: false };
    try {
      return entry === (await this.expectedCode()) ? { ok: true } : { ok: false };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }

  /** Stores `next` as the new code when `current` opens the lock. */
  async change(current: string, next: string): Promise<LockChange> {
    const checked = await this.check(current);
    if (!checked.ok) {
      const wrong = checked.error === undefined && !isBlank(current) ? [lockTexts.hataliSifre] : [];
      return { ok: false, messages: [...wrong, ...lockRefusal(checked)] };
    }
    if (isBlank(next)) return { ok: false, messages: [lockTexts.emptyNewCode] };
    try {
      await this.storage().set('settingsPass', next);
      return { ok: true };
    } catch (error) {
      return { ok: false, messages: [errorText(error)] };
    }
  }
}
