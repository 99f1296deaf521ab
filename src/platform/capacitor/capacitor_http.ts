import { registerPlugin } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import {
  assertHttpUrl,
  HttpConnectError,
  HttpError,
  HttpInvalidUrlError,
  HttpNetworkError,
  HttpTimeoutError,
  timeLimitOf,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http_client';

/**
 * The app's own native HTTP plugin (android/…/ZelmoraHttpPlugin.java). Native requests need no
 * CORS set-up on the back-office server. The built-in CapacitorHttp is not used: it parses JSON
 * replies natively and hands back objects, which loses the fraction of reals (1.0 becomes 1) and
 * the reply's charset; this plugin returns the body bytes untouched, as base64.
 */
export interface ZelmoraHttpPlugin {
  send(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    timeoutMs?: number;
  }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
}

export const ZelmoraHttp = registerPlugin<ZelmoraHttpPlugin>('ZelmoraHttp');

/**
 * HTTP on the device through the native plugin. The time limit (the request's own or its kind's)
 * goes to the plugin's connect and read limits and covers the whole request here as well. It never
 * sends a request a second time on its own (`mayRepeatRequests` stays unset): the plugin streams a
 * body with its fixed length, which the platform's connection cannot replay after a broken
 * connection, and gives up instead.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly plugin: ZelmoraHttpPlugin = ZelmoraHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    assertHttpUrl(request.url);
    const limitMs = timeLimitOf(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const call = this.plugin.send({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      timeoutMs: limitMs,
    });
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.url, limitMs)), limitMs);
    });
    try {
      const reply = await Promise.race([call, limit]);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
      return { status: reply.status, headers, body: base64ToBytes(reply.body ?? '') };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: unknown } | undefined)?.code;
      const message = error instanceof Error ? error.message : String(error);
      if (code === 'TIMEOUT') throw new HttpTimeoutError(request.url, limitMs);
      if (code === 'URL') throw new HttpInvalidUrlError(request.url);
      if (code === 'CONNECT') throw new HttpConnectError(message, { cause: error });
      throw new HttpNetworkError(message, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
