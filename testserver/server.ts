import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Router, type RecordedRequest, type Reply, type RouteRegistrar } from './router';
import { routeFamilies } from './routes';
import { TestState } from './state';

export interface TestServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Loopback unless given. */
  readonly host?: string;
  /** Changes the seeded data before the first request. */
  readonly seed?: (state: TestState) => void;
  /** Extra route families, e.g. a test's own endpoints. */
  readonly routes?: readonly RouteRegistrar[];
}

/** Which requests a scripted reply replaces: a method and path, or any test over the request. */
export type ScriptMatch = { readonly method?: string; readonly path?: string } | ((request: RecordedRequest) => boolean);

export interface ScriptedReply {
  /** How many matching requests it answers; 1 unless given, `Infinity` for all. */
  readonly times?: number;
  /** Waits this long first. */
  readonly delayMs?: number;
  /** Destroys the socket without any reply. */
  readonly drop?: boolean;
  /** Lets the route answer (and store what it stores), then destroys the socket before the reply goes out. */
  readonly dropAfterRoute?: boolean;
  /** With a status, this reply replaces the route's own; without one the route answers. */
  readonly status?: number;
  readonly body?: string;
  /** The body as raw bytes, in place of `body` (e.g. a Latin-1 text). */
  readonly bodyBytes?: Uint8Array;
  readonly contentType?: string;
}

export interface ScriptHandle {
  /** Requests answered by this script so far. */
  readonly used: number;
  remove(): void;
}

export interface TestServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly port: number;
  readonly state: TestState;
  /** Every request received, preflights included, in arrival order. */
  readonly requests: RecordedRequest[];
  script(match: ScriptMatch, reply: ScriptedReply): ScriptHandle;
  clearScripts(): void;
  close(): Promise<void>;
}

interface Script {
  readonly test: (request: RecordedRequest) => boolean;
  readonly reply: ScriptedReply;
  remaining: number;
  used: number;
}

const samePath = (a: string, b: string) => a.replace(/\/+$/, '').toLowerCase() === b.replace(/\/+$/, '').toLowerCase();

const toTest = (match: ScriptMatch): ((request: RecordedRequest) => boolean) =>
  typeof match === 'function'
    ? match
    : (request) =>
        (match.method === undefined || match.method.toUpperCase() === request.method) &&
        (match.path === undefined || samePath(match.path, request.path));

const corsHeaders = (req: http.IncomingMessage): Record<string, string> => ({
  'Access-Control-Allow-Origin': req.headers.origin ?? '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
});

const record = (req: http.IncomingMessage, body: Buffer): RecordedRequest => {
  const target = req.url ?? '/';
  const mark = target.indexOf('?');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: mark < 0 ? target : target.slice(0, mark),
    query: mark < 0 ? '' : target.slice(mark + 1),
    headers,
    body: body.toString('utf8'),
  };
};

const bearerToken = (request: RecordedRequest): string | undefined => {
  const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
};

/** Starts the back-office test double on loopback. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const state = new TestState();
  options.seed?.(state);
  const router = new Router();
  for (const register of [...routeFamilies, ...(options.routes ?? [])]) register(router, state);

  const requests: RecordedRequest[] = [];
  let scripts: Script[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const routeReply = async (request: RecordedRequest): Promise<Reply> => {
    const url = new URL(`http://test${request.path}${request.query ? `?${request.query}` : ''}`);
    const found = router.match(request.method, url.pathname);
    if (!found) return { status: 404 };
    let user;
    if (found.auth) {
      const token = bearerToken(request);
      user = token === undefined ? undefined : state.userOfToken(token);
      if (!user) return { status: 401 };
    }
    return found.handler({ request, params: found.params, searchParams: url.searchParams, state, user });
  };

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse, request: RecordedRequest) => {
    const cors = corsHeaders(req);
    // Preflights are always answered, so a script never spends itself on one.
    if (request.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const script = scripts.find((s) => s.remaining > 0 && s.test(request));
    if (script) {
      script.remaining -= 1;
      script.used += 1;
      if (script.reply.delayMs) await wait(script.reply.delayMs);
      if (script.reply.drop) {
        req.socket.destroy();
        return;
      }
    }
    const scripted = script?.reply.status === undefined ? undefined : script.reply;
    const reply: Reply = scripted
      ? { status: scripted.status!, body: scripted.body, contentType: scripted.contentType ?? 'application/json; charset=utf-8' }
      : await routeReply(request);
    if (res.destroyed) return;
    if (script?.reply.dropAfterRoute) {
      req.socket.destroy();
      return;
    }
    const bytes = scripted ? scripted.bodyBytes : reply.bodyBytes;
    const body = bytes ? Buffer.from(bytes) : Buffer.from(reply.body ?? '', 'utf8');
    const headers: Record<string, string | number> = { ...cors, ...reply.headers, 'Content-Length': body.length };
    if (body.length > 0 || reply.contentType) headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
    res.writeHead(reply.status, headers).end(body);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = record(req, Buffer.concat(chunks));
      requests.push(request);
      answer(req, res, request).catch((error: unknown) => {
        if (res.headersSent || res.destroyed) return;
        res.writeHead(500, { ...corsHeaders(req), 'Content-Type': 'text/plain; charset=utf-8' }).end(String(error));
      });
    });
  });

  // A client reuses an idle connection at once after a long synchronous step (rasterising a
  // large PDF blocks the loop past the default 5 s): the server must not be the one closing it
  // in that moment, or the new request meets a reset connection.
  server.keepAliveTimeout = 120_000;
  server.headersTimeout = 125_000;

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    requests,
    script(match, reply) {
      const entry: Script = { test: toTest(match), reply, remaining: reply.times ?? 1, used: 0 };
      scripts.push(entry);
      return {
        get used() {
          return entry.used;
        },
        remove() {
          scripts = scripts.filter((s) => s !== entry);
        },
      };
    },
    clearScripts() {
      scripts = [];
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
