/**
 * The request frame every server repository runs: renew the token, build the URL, send with the
 * JSON and bearer headers, classify the status, decode the reply.
 *
 * A repository is its paths, query parameters and record classes; it calls one of three shapes:
 *
 *     export class FaturaMainRepository {
 *       faturaMainModel = new FaturaMainModel();
 *
 *       async getData(a: { id?: number; ilkTarih?: DateTime; belgeKodu?: string } = {}): Promise<FaturaMainModel> {
 *         this.faturaMainModel = await readCall('/api/fatura/GetFaturaList', [
 *           query.int('Id', a.id),
 *           query.date('IlkTarih', a.ilkTarih),
 *           query.code('BelgeKodu', a.belgeKodu),
 *         ], FaturaMainModel);
 *         return this.faturaMainModel;
 *       }
 *
 *       postData(request: FaturaKayitModel): Promise<string> {
 *         return uploadCall('/api/Fatura/FaturaEkleGuncelle', request);
 *       }
 *
 *       deleteData(id: number, belgeKodu: string, formAdi: string): Promise<string> {
 *         return deleteCall('/api/fatura/FaturaSil', [query.int('Id', id), query.text('belgeKodu', belgeKodu), query.text('formAdi', formAdi)]);
 *       }
 *     }
 *
 * - `readCall` (GET) returns the decoded envelope and raises on every failure: the token text as
 *   `GeneralException`, the status ladder's typed errors, transport and decoding errors.
 * - `uploadCall` (POST of a record's JSON) and `deleteCall` (DELETE) never raise: "OK", the
 *   server's message when the first notification has type 3 (see `reduceReturnModel`), or
 *   "Hata : " followed by the error's text. Their outcome (`uploadOutcome`, `deleteOutcome`) also
 *   says whether the server was reached at all: accepted, refused, or unreachable.
 *
 * - `queryPostCall` (POST whose data travels in the query, no body) reduces a 200 reply like an
 *   upload but, like a read, raises on every failure.
 *
 * Endpoints that depart from the frame (no renewal, another content type, a time limit, another
 * reduction) pass `CallOptions`, or compose the steps below themselves: `bearerToken`, `sendApi`,
 * `sendWithToken`, `checkedReply`, `checkStatus`, `decodeEnvelope`, `reduceUploadReply`, `resultText`.
 */
import type { DateTime } from '../core/date_time';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../core/json';
import { reduceReturnModel, ReturnModel } from '../models/genel/return_model';
import { decodeReplyText, HttpConnectError, HttpNetworkError, HttpTimeoutError, type HttpMethod } from '../platform/http_client';
import { platformServices } from '../platform/services';
import { renewAccessToken, renewAccessTokenByLogin, TokenRenewalException } from './token_manager';
import { BadRequestException, errorText, FetchDataException, GeneralException, UnauthorisedException } from '../utils/custom_exception';
import { globals } from '../utils/general';
import { isOk, OK } from '../core/result_text';

// ---------------------------------------------------------------------------------------------
// Query

/**
 * One query parameter: its key as the server spells it, and its value as text (undefined: left
 * out; null: the bare key, with neither "=" nor a value).
 */
export type QueryParam = readonly [key: string, value: string | null | undefined];

/** The query date pattern of the document endpoints. */
export const QUERY_DATE = 'MM/dd/yyyy';

/**
 * Builders of query parameters; each leaves the parameter out when its value is absent.
 *
 * - `int`: a whole number in decimal.
 * - `text`: the value as given (also when empty).
 * - `date`: the local date (and time, by `pattern`) written in the endpoint's pattern.
 * - `code`: a document-code search value: every "*" becomes the server's "%" wildcard, and an
 *   empty value is left out.
 * - `bare`: the key alone, for the fixed queries whose empty parameter the server expects so.
 * - `empty`: an empty parameter, written as nothing between its separators ("?&next=…").
 */
export const query = {
  int: (key: string, value: number | null | undefined): QueryParam => [key, value == null ? undefined : String(value)],
  text: (key: string, value: string | null | undefined): QueryParam => [key, value ?? undefined],
  date: (key: string, value: DateTime | null | undefined, pattern: string = QUERY_DATE): QueryParam => [key, value?.format(pattern)],
  code: (key: string, value: string | null | undefined): QueryParam => [key, value ? value.replaceAll('*', '%') : undefined],
  bare: (key: string): QueryParam => [key, null],
  empty: (): QueryParam => ['', null],
};

/** "?k=v&…" of the parameters present, values percent-encoded, in the given order; "" when none is. */
export function queryString(params: readonly QueryParam[]): string {
  const present = params.filter(([, value]) => value !== undefined);
  const item = ([key, value]: QueryParam) => (value === null ? key : `${key}=${encodeURIComponent(value!)}`);
  return present.length === 0 ? '' : `?${present.map(item).join('&')}`;
}

/** The configured server address followed directly by the path and the query. */
export function apiUrl(path: string, params: readonly QueryParam[] = []): string {
  return `${globals.baseUrl ?? ''}${path}${queryString(params)}`;
}

// ---------------------------------------------------------------------------------------------
// Steps

export const JSON_CONTENT_TYPE = 'application/json';
/** The content type of a request that carries a JSON body. */
export const JSON_BODY_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface CallOptions {
  /** Renew the token first (the default); false sends the current `accessToken` unchanged. */
  readonly renewToken?: boolean;
  /** Replaces "application/json" (e.g. "application/pdf" for the print endpoints). */
  readonly contentType?: string;
  /** The endpoint's own time limit; unset: the HTTP port's limit of its kind (`httpLimits`). */
  readonly timeoutMs?: number;
}

/**
 * The token to send: renewed (a failed renewal raises `TokenRenewalException`, a
 * `GeneralException` with its text that also says whether the server was unreachable), or the
 * current `accessToken` for endpoints that do not renew.
 */
export async function bearerToken(options: CallOptions = {}): Promise<string> {
  return (await tokenToSend(options)).token;
}

/** The token to send and whether it is the stored one reused (never for a call that does not renew). */
async function tokenToSend(options: CallOptions, byLogin = false): Promise<{ readonly token: string; readonly reused: boolean }> {
  if (options.renewToken === false) return { token: globals.accessToken ?? '', reused: false };
  const renew = byLogin ? renewAccessTokenByLogin : renewAccessToken;
  const renewal = await renew(globals.usercode ?? '', globals.password ?? '');
  if (renewal.token === undefined) throw new TokenRenewalException(renewal.text, renewal.unreachable);
  return renewal;
}

export interface ApiRequest extends CallOptions {
  readonly method: HttpMethod;
  readonly path: string;
  readonly params?: readonly QueryParam[];
  /** Written as JSON text and sent as UTF-8. */
  readonly body?: JsonValue;
  readonly token: string;
}

export interface ApiReply {
  readonly status: number;
  /** The body decoded by the charset of its Content-Type, when first read (a PDF body never is). */
  readonly text: string;
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

/** Sends one request with the frame's two headers; any status resolves. */
export async function sendApi(request: ApiRequest): Promise<ApiReply> {
  const hasBody = request.body !== undefined;
  const reply = await platformServices.http.send({
    method: request.method,
    url: apiUrl(request.path, request.params),
    headers: {
      'Content-Type': request.contentType ?? (hasBody ? JSON_BODY_CONTENT_TYPE : JSON_CONTENT_TYPE),
      Authorization: `bearer ${request.token}`,
    },
    body: hasBody ? stringifyJson(request.body) : undefined,
    timeoutMs: request.timeoutMs,
  });
  let text: string | undefined;
  return {
    status: reply.status,
    get text() {
      return (text ??= decodeReplyText(reply));
    },
    bytes: reply.body,
    contentType: reply.headers['content-type'],
  };
}

/** The status ladder: returns on 200, raises the typed error of any other status. */
export function checkStatus(reply: Pick<ApiReply, 'status' | 'text'>): void {
  switch (reply.status) {
    case 200:
      return;
    case 401:
    case 403:
      throw new UnauthorisedException(reply.text);
    case 400:
      throw new BadRequestException(reply.text);
    case 500:
      throw new GeneralException(reply.text);
    default:
      throw FetchDataException.forStatus(reply.status);
  }
}

/** The reply text as a JSON object; anything else is a decoding error. */
export function decodeJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new GeneralException('Sunucu yanıtı beklenen biçimde değil: bir JSON nesnesi bekleniyordu.');
  return value;
}

/** A reply envelope class (or any record class) whose reader takes a decoded JSON object. */
export type EnvelopeClass<T> = (new () => T) & { fromJson(src: unknown): unknown };

export function decodeEnvelope<T>(text: string, envelope: EnvelopeClass<T>): T {
  return envelope.fromJson(decodeJsonObject(text)) as T;
}

/** An upload or delete reply reduced to "OK" or the text to show. */
export function reduceUploadReply(text: string): string {
  return reduceReturnModel(ReturnModel.fromJson(decodeJsonObject(text)));
}

/** Runs an upload or delete: its result text, or "Hata : " + the text of whatever it raised. */
export async function resultText(run: () => Promise<string>): Promise<string> {
  try {
    return await run();
  } catch (error) {
    return outcomeText(failureOutcome(error));
  }
}

/**
 * Renews the token (unless the options say not to) and sends. A 401 to the stored token, reused
 * because the local clock still counts it valid, means the server no longer knows it (a server
 * restart forgets its tokens): the token is renewed once by a login, with the stored credentials,
 * and the request sent once more. Any status resolves.
 */
export async function sendWithToken(request: Omit<ApiRequest, 'token'>): Promise<ApiReply> {
  const { token, reused } = await tokenToSend(request);
  const reply = await sendApi({ ...request, token });
  if (reply.status !== 401 || !reused) return reply;
  return sendApi({ ...request, token: (await tokenToSend(request, true)).token });
}

/**
 * Renews the token (unless the options say not to), sends (`sendWithToken`), and passes the reply
 * through the status ladder: the 200 reply, or the raised error.
 */
export async function checkedReply(request: Omit<ApiRequest, 'token'>): Promise<ApiReply> {
  const reply = await sendWithToken(request);
  checkStatus(reply);
  return reply;
}

// ---------------------------------------------------------------------------------------------
// The call shapes

/** Anything with a JSON writer (a save request), or a JSON value as it is. */
export type RequestBody = { toJson(): JsonValue } | JsonValue;

function bodyJson(body: RequestBody): JsonValue {
  return body !== null && typeof body === 'object' && 'toJson' in body && typeof body.toJson === 'function'
    ? body.toJson()
    : (body as JsonValue);
}

/** GET; the decoded envelope. Raises on every failure. */
export async function readCall<T>(
  path: string,
  params: readonly QueryParam[],
  envelope: EnvelopeClass<T>,
  options: CallOptions = {},
): Promise<T> {
  const reply = await checkedReply({ ...options, method: 'GET', path, params });
  return decodeEnvelope(reply.text, envelope);
}

/** POST without a body, the data in the query; "OK" or the server's message. Raises on every failure. */
export async function queryPostCall(path: string, params: readonly QueryParam[], options: CallOptions = {}): Promise<string> {
  const reply = await checkedReply({ ...options, method: 'POST', path, params });
  return reduceUploadReply(reply.text);
}

// ---------------------------------------------------------------------------------------------
// The outcome of an upload or delete

/**
 * What became of an upload or delete:
 * - `accepted`: the server took it (the result text "OK");
 * - `refused`: it did not, or it cannot be told: the server's message, a status, a reply that does
 *   not decode, a renewal the server answered with a refusal, but also a time-out or a connection
 *   that broke after the request went out (the server may have acted on it);
 * - `unreachable`: nothing of the request reached the server: the renewal found the server
 *   unreachable, or the connection could not be opened (`HttpConnectError`).
 * `text` is the result text the call has always answered. A refusal is `uncertain` when the
 * request went out and nothing that came back says the server did not act on it: no reply (a
 * time-out, a connection that broke), a 200 that does not decode, or a status a server may give
 * after acting (500, 502, 204 …). The server's own refusal (a type-3 notification, "basarili"
 * false, 400, 401, 403, 404), a refused renewal and a request never built are certain.
 */
export type UploadOutcome =
  | { readonly kind: 'accepted' }
  | {
      readonly kind: 'refused';
      readonly text: string;
      readonly uncertain: boolean;
      /** A reply to the request itself came (a status, a body): the server was there. */
      readonly replied?: boolean;
      /** The token renewal before the request refused: nothing of the request was sent. */
      readonly renewal?: boolean;
    }
  | { readonly kind: 'unreachable'; readonly text: string };

export const ACCEPTED: UploadOutcome = { kind: 'accepted' };

/** The result text of an outcome: "OK", or the text to show. */
export const outcomeText = (outcome: UploadOutcome): string => (outcome.kind === 'accepted' ? OK : outcome.text);

/** The outcome of a reduced reply text: "OK" is accepted, any other text the server's refusal. */
export const replyOutcome = (text: string): UploadOutcome => (isOk(text) ? ACCEPTED : { kind: 'refused', text, uncertain: false });

/** Statuses at which a server has not acted on the request. */
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404]);

/**
 * The outcome of an error an upload or delete raised: its "Hata : " text, unreachable or refused.
 * `reply` is the reply the error came after, when one came.
 */
export function failureOutcome(error: unknown, reply?: Pick<ApiReply, 'status'>): UploadOutcome {
  const text = `Hata : ${errorText(error)}`;
  const unreachable = error instanceof HttpConnectError || (error instanceof TokenRenewalException && error.unreachable);
  if (unreachable) return { kind: 'unreachable', text };
  const unanswered = error instanceof HttpTimeoutError || error instanceof HttpNetworkError;
  const uncertain = reply ? !REFUSING_STATUSES.has(reply.status) : unanswered;
  if (reply) return { kind: 'refused', text, uncertain, replied: true };
  return error instanceof TokenRenewalException
    ? { kind: 'refused', text, uncertain, renewal: true }
    : { kind: 'refused', text, uncertain };
}

/** Runs the steps of an upload or delete; never raises. */
async function outcomeOf(request: () => Omit<ApiRequest, 'token'>): Promise<UploadOutcome> {
  let reply: ApiReply | undefined;
  try {
    reply = await sendWithToken(request());
    checkStatus(reply);
    const outcome = replyOutcome(reduceUploadReply(reply.text));
    return outcome.kind === 'refused' ? { ...outcome, replied: true } : outcome;
  } catch (error) {
    return failureOutcome(error, reply);
  }
}

/** POST of a JSON body (written inside the call, so a body its writer refuses is an outcome too). Never raises. */
export function uploadOutcome(
  path: string,
  body: RequestBody,
  options: CallOptions & { readonly params?: readonly QueryParam[] } = {},
): Promise<UploadOutcome> {
  return outcomeOf(() => ({ ...options, method: 'POST', path, body: bodyJson(body) }));
}

/** POST without a body, the data in the query, with its outcome. Never raises. */
export function queryPostOutcome(path: string, params: readonly QueryParam[], options: CallOptions = {}): Promise<UploadOutcome> {
  return outcomeOf(() => ({ ...options, method: 'POST', path, params }));
}

/** DELETE with its query. Never raises. */
export function deleteOutcome(path: string, params: readonly QueryParam[], options: CallOptions = {}): Promise<UploadOutcome> {
  return outcomeOf(() => ({ ...options, method: 'DELETE', path, params }));
}

/** POST of a JSON body; "OK", the server's message or "Hata : " + the error. Never raises. */
export async function uploadCall(
  path: string,
  body: RequestBody,
  options: CallOptions & { readonly params?: readonly QueryParam[] } = {},
): Promise<string> {
  return outcomeText(await uploadOutcome(path, body, options));
}

/** DELETE; "OK", the server's message or "Hata : " + the error. Never raises. */
export async function deleteCall(path: string, params: readonly QueryParam[], options: CallOptions = {}): Promise<string> {
  return outcomeText(await deleteOutcome(path, params, options));
}
