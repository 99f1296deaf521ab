/**
 * The behaviour set centrally on the server, read at every online login: the range of document
 * dates (kept in the preferences as "dd/MM/yyyy" text) and the credit-limit and stock-balance
 * policies (kept in the globals).
 */
import { SettingsRepository } from '../../data/genel/settings_repository';
import { platformServices } from '../../platform/services';
import { GeneralException } from '../../utils/custom_exception';
import { type EnumValue, KrediLimitiKontrolEnums, SettingsEnum, StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { DateTime } from '../../core/date_time';
import { wholeNumberOf } from '../../core/whole_number';

/** The stored form of a document-date bound. */
export const BELGE_TARIHI_PATTERN = 'dd/MM/yyyy';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The server's date text of a document-date bound as "dd/MM/yyyy". Its parts may be separated by
 * ".", ":", "-", " ", "/" or "*" (and a "T" before the time); a four-digit first part is the
 * year (year, month, day), otherwise the order is day, month, year. Any time is dropped. A text
 * that holds no real date raises: a wrong range must not be stored silently.
 */
export function dateStringSeperate(text: string, isFirst: boolean): string {
  const parts = text
    .trim()
    .split(/[.:\-\s/*T]+/)
    .filter((part) => part !== '');
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const [year, month, day] = parts[0]?.length === 4 ? numbers : [numbers[2], numbers[1], numbers[0]];
  const valid =
    numbers.length === 3 &&
    [year, month, day].every(Number.isInteger) &&
    year >= 1000 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (!valid) throw new GeneralException(`${isFirst ? 'İlk' : 'Son'} belge tarihi ayarı okunamadı: "${text}"`);
  return `${pad(day, 2)}/${pad(month, 2)}/${pad(year, 4)}`;
}

/** A document-date bound: its setting name is also its preference key. */
type BelgeTarihiSetting = typeof SettingsEnum.BELGEILKTARIH | typeof SettingsEnum.BELGESONTARIH;

/** Stores the bound the server gives for the member, or the fallback when it gives none; returns the stored text. */
export async function _getFormattedDate(setting: BelgeTarihiSetting, fallback: DateTime): Promise<string> {
  const answer = await new SettingsRepository().getData(setting);
  const text = answer !== '' ? dateStringSeperate(answer, setting === SettingsEnum.BELGEILKTARIH) : fallback.format(BELGE_TARIHI_PATTERN);
  await globals.preferences?.setString(setting.name, text);
  return text;
}

/** Stores both document-date bounds; without a server value, 1 January ten years back and ten years ahead. */
export async function initializeSettingsDates(): Promise<void> {
  const year = DateTime.now(platformServices.clock).year;
  await _getFormattedDate(SettingsEnum.BELGEILKTARIH, DateTime.local(year - 10, 1, 1));
  await _getFormattedDate(SettingsEnum.BELGESONTARIH, DateTime.local(year + 10, 1, 1));
}

type PolicyEnum = { readonly values: readonly { readonly code: number }[] };

/** The member whose code the server's answer names ("" counts as 0); anything else raises. */
function policyOf<E extends PolicyEnum>(policies: E, setting: SettingsEnum, answer: string): EnumValue<E> {
  const code = wholeNumberOf(answer === '' ? '0' : answer, { trim: false, signs: '+-' });
  const member = policies.values.find((p) => p.code === code);
  if (!member) throw new GeneralException(`${setting.name} ayarı tanınmıyor: "${answer}"`);
  return member as EnumValue<E>;
}

/** Reads the two policies into the globals; while a list load has failed (`errorMessage` set) each keeps its value. */
export async function settingsValues(): Promise<void> {
  const kredi = await new SettingsRepository().getData(SettingsEnum.KREDILIMITKONTROL);
  if (!globals.errorMessage) globals.krediLimitiKontrol = policyOf(KrediLimitiKontrolEnums, SettingsEnum.KREDILIMITKONTROL, kredi);
  const stok = await new SettingsRepository().getData(SettingsEnum.STOKBAKIYEKONTROL);
  if (!globals.errorMessage) globals.stokBakiyeKontrol = policyOf(StokBakiyeKontrolEnums, SettingsEnum.STOKBAKIYEKONTROL, stok);
}
