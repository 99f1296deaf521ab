/*
 * Checks the device HTTP adapter against a fake plugin whose answer each test supplies. The fake
 * records the options of every send before answering, so a test can look at both ends: what
 * crosses to the native side, and the reply or typed error the caller gets. No network is
 * involved; the addresses only have to pass or fail the adapter's URL check.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectError, HttpInvalidUrlError, HttpNetworkError, HttpTimeoutError, httpLimits } from '../http_client';
import { CapacitorHttpClient, type ZelmoraHttpPlugin } from './capacitor_http';

// Stands in for the native side: answers as the Java plugin does, or rejects with its codes.
const native = (answer: () => Promise<Awaited<ReturnType<ZelmoraHttpPlugin['send']>>>) => {
  const calls: Parameters<ZelmoraHttpPlugin['send']>[0][] = [];
  const plugin: ZelmoraHttpPlugin = {
    send: (options) => {
      calls.push(options);
      return answer();
    },
  };
  return { client: new CapacitorHttpClient(plugin), calls };
};
/**
 * The adapter reads `code` off the rejected error to choose the error class, so the fake attaches
 * it to an ordinary Error.
 */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('device HTTP adapter', () => {
  it('passes the request through and returns the body bytes untouched', async () => {
    // `btoa` turns each character up to 0xFF into one byte, so `\xc7` travels as the single byte
    // 0xC7, as in ISO-8859-1. In UTF-8 it would be two bytes.
    const { client, calls } = native(async () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: btoa('{"oran":1.0,"ad":"\xc7ay"}'),
    }));
    const reply = await client.send({
      method: 'POST',
      url: 'http://10.0.0.5:5000/api/x?a=1',
      headers: { Authorization: 'bearer t' },
      body: '{}',
      timeoutMs: 500,
    });
    expect(calls).toEqual([
      { url: 'http://10.0.0.5:5000/api/x?a=1', method: 'POST', headers: { Authorization: 'bearer t' }, body: '{}', timeoutMs: 500 },
    ]);
    expect(reply.status).toBe(200);
    // The adapter lower-cases header names, so the lookup does not depend on how the server
    // spelled them.
    expect(reply.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    // The first 11 bytes run up to and including `1.0`; a body parsed as JSON and written out
    // again would have lost the `.0`.
    expect([...reply.body.slice(0, 11)]).toEqual([...new TextEncoder().encode('{"oran":1.0')]);
    // The body ends in 0xC7, `a`, `y`, `"`, `}`, which puts the unconverted byte fifth from the
    // end.
    expect(reply.body.at(-5)).toBe(0xc7);
  });

  it.each([
    ['TIMEOUT', HttpTimeoutError],
    ['CONNECT', HttpConnectError],
    ['NETWORK', HttpNetworkError],
    ['URL', HttpInvalidUrlError],
    [undefined, HttpNetworkError],
  ])('a native rejection with code %s', async (code, kind) => {
    // The row without a code rejects with a bare Error, which must fall through to the network
    // error.
    const { client } = native(() => Promise.reject(code ? rejection(code, 'failed to connect') : new Error('x')));
    const error = await client.send({ method: 'GET', url: 'http://127.0.0.1:1/api', timeoutMs: 100 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Only a connect failure says that nothing was sent.
    expect(error instanceof HttpConnectError).toBe(code === 'CONNECT');
  });

  it.each([
    ['GET', httpLimits.readMs],
    ['POST', httpLimits.uploadMs],
    ['DELETE', httpLimits.uploadMs],
  ] as const)('gives a %s that names no limit the limit of its kind', async (method, limit) => {
    const { client, calls } = native(async () => ({ status: 200, headers: {}, body: '' }));
    await client.send({ method, url: 'http://10.0.0.5:5000/api/x' });
    expect(calls[0].timeoutMs).toBe(limit);
  });

  it('enforces the whole time limit itself', async () => {
    // This promise never settles, so only the adapter's own 30 ms timer can end the wait.
    const { client } = native(() => new Promise(() => {}));
    await expect(client.send({ method: 'GET', url: 'http://127.0.0.1:1/api', timeoutMs: 30 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('refuses an address that is not http(s) before calling the native side', async () => {
    const { client, calls } = native(async () => ({ status: 200, headers: {}, body: '' }));
    await expect(client.send({ method: 'GET', url: 'sunucu/api' })).rejects.toBeInstanceOf(HttpInvalidUrlError);
    expect(calls).toEqual([]);
  });
});
