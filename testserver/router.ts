import type { TestState, TestUser } from './state';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path without the query string, as sent (not decoded). */
  readonly path: string;
  /** The raw query string without the leading "?" ("" when there is none). */
  readonly query: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as UTF-8 ("" when there is none). */
  readonly body: string;
}

/**
 * A reply as raw text: handlers write the JSON themselves, so a real written `1.0` reaches the
 * client as `1.0`.
 */
export interface Reply {
  readonly status: number;
  readonly body?: string;
  /** The body as raw bytes, in place of `body` (e.g. a PDF). */
  readonly bodyBytes?: Uint8Array;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface RouteContext {
  readonly request: RecordedRequest;
  /** Values of the `{name}` segments of the route's path. */
  readonly params: Readonly<Record<string, string>>;
  readonly searchParams: URLSearchParams;
  readonly state: TestState;
  /** The user of the bearer token, on authorised routes. */
  readonly user?: TestUser;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** The route answers 401 unless a token issued by the login is sent as "bearer <token>". */
  readonly auth?: boolean;
}

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
  readonly auth: boolean;
}

export interface RouteMatch {
  readonly handler: Handler;
  readonly auth: boolean;
  readonly params: Record<string, string>;
}

/** A route family adds its endpoints to the router; `state` is shared by all of them. */
export type RouteRegistrar = (router: Router, state: TestState) => void;

export const jsonReply = (body: string, status = 200): Reply => ({ status, body, contentType: 'application/json; charset=utf-8' });
export const textReply = (body: string, status = 200): Reply => ({ status, body, contentType: 'text/plain; charset=utf-8' });

// Like the real server, paths match without regard to case or a trailing slash.
const segmentsOf = (path: string): string[] => path.split('/').filter((s) => s !== '');

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method: method.toUpperCase(), segments: segmentsOf(path), handler, auth: options.auth ?? false });
  }

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }

  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }

  put(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', path, handler, options);
  }

  delete(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', path, handler, options);
  }

  match(method: string, path: string): RouteMatch | undefined {
    const wanted = segmentsOf(path);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== wanted.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((segment, i) => {
        const param = /^\{(\w+)\}$/.exec(segment);
        if (param) {
          params[param[1]] = decodeURIComponent(wanted[i]);
          return true;
        }
        return segment.toLowerCase() === wanted[i].toLowerCase();
      });
      if (fits) return { handler: route.handler, auth: route.auth, params };
    }
    return undefined;
  }
}
