import {
  assertHttpUrl,
  HttpConnectError,
  HttpError,
  HttpNetworkError,
  HttpTimeoutError,
  isConnectFailure,
  timeLimitOf,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http_client';

/** What the user reads of a request that reached no server. */
export const unreachableText = 'Sunucuya ulaşılamadı';

/**
 * The description of a failed fetch. The browser says only "Failed to fetch" (or its own English
 * words), which the user reads as the Turkish text; Node puts the socket error in `cause`, whose
 * technical words follow it.
 */
function transportMessage(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message) return `${unreachableText} (${cause.message})`;
  return unreachableText;
}

/**
 * Whether Node's fetch failed before a connection was open: the socket error in `cause` is a
 * connect failure. The browser's fetch gives no cause, so there it never tells.
 */
const failedToConnect = (error: unknown): boolean => isConnectFailure(error instanceof Error ? error.cause : undefined);

/**
 * HTTP over `fetch`, for the browser build and for Node (tests, benchmarks, tools). The time limit
 * (the request's own or its kind's) aborts the request; that abort is reported as `HttpTimeoutError`, every other failure to reach
 * the server as `HttpNetworkError`, or as `HttpConnectError` when Node names a connect failure.
 */
export class FetchHttpClient implements HttpClient {
  /** A browser's fetch repeats a request on its own when a kept-alive connection broke before any reply; Node's does not. */
  readonly mayRepeatRequests: boolean;

  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    options: { readonly mayRepeatRequests?: boolean } = {},
  ) {
    this.mayRepeatRequests = options.mayRepeatRequests ?? false;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    const abort = new AbortController();
    const limit = timeLimitOf(request);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    try {
      const reply = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
        cache: 'no-store',
      });
      const body = new Uint8Array(await reply.arrayBuffer());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers, body };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.url, limit);
      if (error instanceof HttpError) throw error;
      const Failure = failedToConnect(error) ? HttpConnectError : HttpNetworkError;
      throw new Failure(transportMessage(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
