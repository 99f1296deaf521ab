/**
 * The bearer token of the server requests, and the server's version probe.
 *
 * `getAccessToken` probes the server first (which also sets `isServerConnection`), reuses the
 * stored token while its stored expiry lies ahead and otherwise logs in with the user code and
 * password. The token with its expiry is kept in protected storage; the id and administrator flag
 * of the last user who logged in on this device go to the preferences.
 *
 * `accessToken` and `userId` are set when a renewal ends: to the new token on success, to "" on
 * failure. They are never emptied while a renewal runs, so a request that goes out meanwhile with
 * the current token (or two renewals that overlap) never sends an empty "bearer " token; requests
 * use the token value the renewal hands back (`renewAccessToken`) rather than re-reading it.
 */
import { setServerConnection } from '../core/network/server_connection';
import { markUserChange } from '../platform/download_marker';
import { DateTime } from '../core/date_time';
import { jsonObject, parseJson, stringifyJson } from '../core/json';
import { Token } from '../models/genel/token_model';
import { decodeText, HttpNetworkError, HttpTimeoutError, type HttpResponse } from '../platform/http_client';
import { platformServices } from '../platform/services';
import { errorText, GeneralException } from '../utils/custom_exception';
import { globals } from '../utils/general';
import { isOk, OK } from '../core/result_text';

export const PROBE_PATH = '/api/Genel/ApiVersion';
export const LOGIN_PATH = '/api/kullanici/Giris/';

/** How long a token is used after its login reply was processed. */
export const TOKEN_LIFETIME_SECONDS = 3540;

/** Time limits of the probe and the login request; tests shorten them. */
export const tokenLimits = { probeMs: 10_000, loginMs: 20_000 };

/**
 * The outcome of a renewal: "OK" with the token to send, or the reason there is none. A failure is
 * `unreachable` when the server gave no answer: the probe failed (whatever its text), or the login
 * request went unanswered (time-out, network error). A login the server answered is a refusal.
 */
export type AccessTokenResult =
  | {
      readonly text: typeof OK;
      readonly token: string;
      /** The stored token was sent again, still valid by the local clock; no login was made. */
      readonly reused: boolean;
      readonly unreachable?: undefined;
    }
  | { readonly text: string; readonly token?: undefined; readonly unreachable: boolean };

/** A failed renewal, raised by the request frame: its text is the renewal's text. */
export class TokenRenewalException extends GeneralException {
  constructor(
    message: string,
    /** Whether the server gave no answer, so nothing of the call was sent (see `AccessTokenResult`). */
    readonly unreachable: boolean,
  ) {
    super(message);
  }
}

const now = () => DateTime.now(platformServices.clock);

/**
 * Caches the stored token record and its expiry. One instance for the process; the stored values
 * are read on demand and only `getAccessToken` and the login write them.
 */
export class TokenManager {
  static #instance: TokenManager | undefined;

  static get instance(): TokenManager {
    return (TokenManager.#instance ??= new TokenManager());
  }

  /** Forgets the process instance and its cache. For tests only. */
  static resetForTests(): void {
    TokenManager.#instance = undefined;
  }

  #token: Token | undefined;
  #expiry: DateTime | undefined;

  /** The token record: cached, else read from protected storage; undefined when none is stored. */
  async getToken(): Promise<Token | undefined> {
    if (this.#token) return this.#token;
    const text = await platformServices.secureStorage.get('token');
    if (text === undefined) return undefined;
    this.#token = Token.fromJson(parseJson(text));
    return this.#token;
  }

  /**
   * The expiry. Read from storage when none is cached (also when it already lies in the past: the
   * caller compares); a cached expiry that has passed is forgotten with the cached token.
   */
  async getTokenExpiryDate(): Promise<DateTime | undefined> {
    if (this.#expiry === undefined) {
      const text = await platformServices.secureStorage.get('tokenExpiredDate');
      if (text !== undefined) this.#expiry = DateTime.parse(text);
      return this.#expiry;
    }
    if (!now().isBefore(this.#expiry)) {
      this.clearToken();
      return undefined;
    }
    return this.#expiry;
  }

  /** Forgets the cached token and expiry; the stored values stay. */
  clearToken(): void {
    this.#token = undefined;
    this.#expiry = undefined;
  }
}

/** The probe address. */
export function probeUrl(): string {
  return `${globals.baseUrl ?? ''}${PROBE_PATH}`;
}

function isAbsoluteUrl(text: string): boolean {
  if (text === '') return false;
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

/** Probes the server's version address; sets `isServerConnection`. "OK" or the reason, in lines. */
export async function checkServerConnection(): Promise<string> {
  const baseUrl = globals.baseUrl ?? '';
  if (!isAbsoluteUrl(baseUrl)) {
    setServerConnection(false);
    return `❌ Geçersiz API URL formatı!\nLütfen doğru bir URL giriniz.\nURL: ${baseUrl}`;
  }
  const url = probeUrl();
  try {
    const reply = await platformServices.http.send({ method: 'GET', url, timeoutMs: tokenLimits.probeMs });
    if (reply.status >= 200 && reply.status <= 299) {
      setServerConnection(true);
      return OK;
    }
    setServerConnection(false);
    return `🚫 Bağlantı reddedildi.\n🔢 HTTP Durum Kodu: ${reply.status}\n📡 URL: ${url}`;
  } catch (error) {
    setServerConnection(false);
    if (error instanceof HttpTimeoutError) {
      return `⏰ Bağlantı zaman aşımına uğradı.\nSunucu yanıt vermedi (10 saniye içinde).\n📡 URL: ${url}`;
    }
    return `❗ Sunucuya erişilemedi veya beklenmeyen bir hata oluştu.\n📡 URL: ${url}\n💥 Hata: ${errorText(error)}`;
  }
}

/** The text of a refused login reply. */
function refusalText(status: number, text: string): string {
  if (text === '1') return `Kullanıcı Bilgileri Hatalı [${status}]`;
  if (text === '2') return `Kullanıcı Aktif Değil [${status}]`;
  if (text !== '') return `${text} [${status}]`;
  return `Hata: Sunucudan içerik gelmedi [${status}]`;
}

/** Sends the login request; the reply, or the text of the failure to get one (no reply came). */
async function sendLogin(userCode: string, password: string): Promise<HttpResponse | string> {
  const body = stringifyJson(
    jsonObject([
      ['Kod', userCode],
      ['Sifre', password],
    ]),
  );
  try {
    return await platformServices.http.send({
      method: 'POST',
      url: `${globals.baseUrl ?? ''}${LOGIN_PATH}`,
      headers: { 'Content-Type': 'application/json' },
      body,
      timeoutMs: tokenLimits.loginMs,
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) return 'İstek zaman aşımına uğradı (timeout).';
    if (error instanceof HttpNetworkError) return `${globals.baseUrl ?? ''} Adresi Doğrulanamadı.! ${error.message}`;
    return `Oturum açılamadı: ${errorText(error)}`;
  }
}

type Renewal = AccessTokenResult & { userId?: string };

const refused = (text: string): Renewal => ({ text, unreachable: false });

/** The renewal itself; touches no global but `isServerConnection` and `isAdmin`. */
async function renew(userCode: string, password: string): Promise<Renewal> {
  const probe = await checkServerConnection();
  if (!isOk(probe)) return { text: probe, unreachable: true };

  const manager = TokenManager.instance;
  const expiry = await manager.getTokenExpiryDate();
  if (expiry !== undefined && now().isBefore(expiry)) {
    const stored = await manager.getToken();
    if (stored?.token) return { text: OK, token: stored.token, reused: true, userId: stored.id };
  }

  const reply = await sendLogin(userCode, password);
  if (typeof reply === 'string') return { text: reply, unreachable: true };
  const text = decodeText(reply.body, 'utf-8');
  if (reply.status !== 200) return refused(refusalText(reply.status, text));

  let token: Token;
  try {
    token = Token.fromJson(parseJson(text));
  } catch (error) {
    return refused(`Token parse hatası: ${errorText(error)}`);
  }
  globals.isAdmin = token.admin;
  if (!token.token) return refused('Token içeriği boş geldi.');
  const userId = token.id!;

  manager.clearToken();
  const preferences = globals.preferences;
  const previousUser = preferences?.getString('aktifKullaniciId');
  if (preferences && previousUser !== userId) {
    await preferences.setString('aktifKullaniciId', userId);
    await markUserChange(preferences, previousUser);
    await preferences.setBool('isAdmin', token.admin ?? false);
  }
  const storage = platformServices.secureStorage;
  await storage.set('tokenExpiredDate', now().addSeconds(TOKEN_LIFETIME_SECONDS).toIso8601String());
  await storage.set('token', text);
  return { text: OK, token: token.token, reused: false, userId };
}

/**
 * Probes the server and reuses or renews the token. On "OK" the result carries the token to send
 * and `accessToken`/`userId` hold it; otherwise both globals are "" and the text says why.
 * Raises only when a stored token or expiry cannot be read back, a reply is not valid UTF-8 or
 * protected storage fails; the globals are then "" as well.
 */
export async function renewAccessToken(userCode: string, password: string): Promise<AccessTokenResult> {
  let outcome: Renewal | undefined;
  try {
    outcome = await renew(userCode, password);
    return outcome.token !== undefined
      ? { text: OK, token: outcome.token, reused: outcome.reused }
      : { text: outcome.text, unreachable: outcome.unreachable };
  } finally {
    const ok = isOk(outcome?.text);
    globals.accessToken = ok ? outcome!.token : '';
    globals.userId = ok ? outcome!.userId : '';
  }
}

/**
 * Renews with a login whatever is stored: forgets the cached token and removes the stored expiry
 * first, as an online login does, so the probe is followed by a login request.
 */
export async function renewAccessTokenByLogin(userCode: string, password: string): Promise<AccessTokenResult> {
  TokenManager.instance.clearToken();
  await platformServices.secureStorage.remove('tokenExpiredDate');
  return renewAccessToken(userCode, password);
}

/** "OK" when `accessToken` and `userId` hold a usable token, otherwise the reason. */
export async function getAccessToken(userCode: string, password: string): Promise<string> {
  return (await renewAccessToken(userCode, password)).text;
}
