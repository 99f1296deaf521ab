import http from 'node:http';
import https from 'node:https';
import {
  assertHttpUrl,
  HttpConnectError,
  HttpNetworkError,
  HttpTimeoutError,
  isConnectFailure,
  timeLimitOf,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http_client';

/** Raised into a request that its time limit ended. */
class TimeLimit extends Error {}

/**
 * HTTP under Node (tests, benchmarks, tools) over node:http, with kept-alive connections: the
 * body arrives as the socket's own buffers and is joined once, without the stream layers of
 * Node's fetch, which double the wait for a large reply. The time limit (the request's own or its
 * kind's) ends the request as `HttpTimeoutError`; a connection that could not be opened is
 * `HttpConnectError`, any other failure to reach the server `HttpNetworkError`.
 */
export class NodeHttpClient implements HttpClient {
  private readonly agents = {
    'http:': new http.Agent({ keepAlive: true }),
    'https:': new https.Agent({ keepAlive: true }),
  };

  async send(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    const url = new URL(request.url);
    const protocol = url.protocol as 'http:' | 'https:';
    const limit = timeLimitOf(request);
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const headers: Record<string, string | number> = { ...request.headers };
    if (body !== undefined) headers['Content-Length'] = body.length;
    return new Promise<HttpResponse>((resolve, reject) => {
      const send = protocol === 'https:' ? https.request : http.request;
      const req = send(url, { method: request.method, headers, agent: this.agents[protocol] }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          clearTimeout(timer);
          if (!res.complete) {
            fail(new Error('the connection closed before the reply was complete'));
            return;
          }
          const joined = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) replyHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: replyHeaders,
            body: new Uint8Array(joined.buffer, joined.byteOffset, joined.byteLength),
          });
        });
      });
      const timer = setTimeout(() => req.destroy(new TimeLimit()), limit);
      function fail(error: unknown): void {
        clearTimeout(timer);
        if (error instanceof TimeLimit) reject(new HttpTimeoutError(request.url, limit));
        else {
          const Failure = isConnectFailure(error) ? HttpConnectError : HttpNetworkError;
          reject(new Failure(error instanceof Error && error.message ? error.message : String(error), { cause: error }));
        }
        req.destroy();
      }
      req.on('error', fail);
      req.end(body);
    });
  }

  /** Closes the kept-alive connections. */
  close(): void {
    this.agents['http:'].destroy();
    this.agents['https:'].destroy();
  }
}
