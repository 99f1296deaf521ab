/**
 * HTTP client port. One `send` is one request: the adapter opens what it needs, sends, and closes
 * it again when the reply has arrived or the request has failed. Nothing is retried.
 *
 * The reply body comes back as bytes so that callers decode it by the charset its Content-Type
 * names (`decodeReplyText`); JSON is never parsed here, so reals keep their written fraction.
 */
export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The complete address, query included, exactly as it is to be sent. */
  readonly url: string;
  /** The request's own headers; adapters may add their transport headers (user agent, length …). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Text is sent as UTF-8. */
  readonly body?: string;
  /** The whole request must complete within this time; unset: the limit of its kind (`httpLimits`). */
  readonly timeoutMs?: number;
}

/**
 * The time limits of requests that name none of their own, so that no request waits forever: a
 * read (GET), and an upload (every other method: it carries a document or changes one, and a
 * slow server may need longer for it). Tests shorten them.
 */
export const httpLimits = { readMs: 60_000, uploadMs: 120_000 };

/** The time limit of a request: its own, else its kind's. */
export function timeLimitOf(request: HttpRequest): number {
  return request.timeoutMs ?? (request.method === 'GET' ? httpLimits.readMs : httpLimits.uploadMs);
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects only with an `HttpError`. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Whether the transport itself may send a request a second time, unseen by the caller: a browser
   * does when a kept-alive connection broke before any reply came (whatever the method), and the
   * caller sees only the answer to the repeat. Absent: it never does.
   */
  readonly mayRepeatRequests?: boolean;
}

/** The request could not be made or did not complete. */
export class HttpError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The time limit of the request passed before the reply was complete. The text the user reads
 * names the limit only: the address stays in `url`, since its query may carry what the user
 * entered (a customer card travels there).
 */
export class HttpTimeoutError extends HttpError {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Sunucu ${limitText(timeoutMs)} içinde yanıt vermedi.`);
  }
}

/** A time limit as the user reads it: whole seconds, or milliseconds below one second. */
function limitText(ms: number): string {
  return ms >= 1000 ? `${(ms / 1000).toLocaleString('tr-TR', { maximumFractionDigits: 1 })} saniye` : `${ms} ms`;
}

/**
 * The server could not be reached at socket level: connection refused or reset, host not found,
 * the connection dropped before a reply. `message` is the transport's own description.
 */
export class HttpNetworkError extends HttpError {
  override toString(): string {
    return `Bağlantı hatası: ${this.message}`;
  }
}

/**
 * The connection could not be opened (refused, host not found, no route to it): nothing of the
 * request reached the server. Only adapters that can tell raise it; where the transport cannot
 * tell (the browser's fetch) the plain `HttpNetworkError` stands for every socket failure.
 */
export class HttpConnectError extends HttpNetworkError {}

/** Socket error codes at which the connection was never opened, so nothing of the request went out. */
const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

/**
 * Whether a socket error says the connection was never opened: its code is a connect code (every
 * attempt's code, when the address was tried by several routes).
 */
export function isConnectFailure(socketError: unknown): boolean {
  const attempts = (socketError as { errors?: unknown } | undefined)?.errors;
  if (Array.isArray(attempts) && attempts.length > 0) return attempts.every((attempt) => CONNECT_CODES.has(codeOf(attempt) as string));
  return CONNECT_CODES.has(codeOf(socketError) as string);
}

/** The address is not a usable absolute http(s) address; nothing was sent. Its text names the address without its query. */
export class HttpInvalidUrlError extends HttpError {
  constructor(readonly url: string) {
    super(`Geçersiz adres: ${url.split(/[?#]/, 1)[0]}`);
  }
}

/** Checks an address before an adapter sends to it. */
export function assertHttpUrl(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpInvalidUrlError(url);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new HttpInvalidUrlError(url);
}

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/**
 * Decodes bytes by a charset name. UTF-8 must be well formed; Latin-1 maps each byte to the code
 * point of the same number; other names go to the platform decoder.
 */
export function decodeText(bytes: Uint8Array, charset: string): string {
  const label = charset.toLowerCase();
  if (latin1Labels.has(label)) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new HttpError(`Sunucu yanıtının karakter kümesi desteklenmiyor: ${charset}`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new HttpError(`Sunucu yanıtı ${charset} olarak çözülemedi.`);
  }
}

/**
 * The reply body as text, by the charset its Content-Type names; without one, UTF-8 for
 * application/json and Latin-1 for anything else.
 */
export function decodeReplyText(response: HttpResponse): string {
  const contentType = response.headers['content-type'];
  const named = charsetOf(contentType);
  if (named) return decodeText(response.body, named);
  const json = /^\s*application\/json\s*(;|$)/i.test(contentType ?? '');
  return decodeText(response.body, json ? 'utf-8' : 'iso-8859-1');
}
