/*
 * Shared tests that hold an HttpClient adapter to its port against a real server with a few fixed
 * routes. Each test makes its own client, sends to one or more routes and checks either the reply
 * or the class of the error. The error classes matter because callers use them to tell whether a
 * request may have reached the server.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectError, HttpInvalidUrlError, HttpNetworkError, HttpTimeoutError, type HttpClient } from './http_client';

/**
 * The server an HTTP adapter is proven against. At `base`: "/bytes" answers 201 with every byte
 * value once (0 to 255) as "application/octet-stream" and a header "X-Deneme: Bir"; "/echo"
 * answers 200 with a JSON text of the request's method, body and "content-type" and "authorization"
 * headers; "/slow" answers after half a second; "/drop" closes the connection without a reply;
 * "/big" answers 200 with `bigBytes` bytes of "a". Nothing listens at `refused`.
 */
export interface HttpContractServer {
  readonly base: string;
  readonly refused: string;
  readonly bigBytes: number;
}

/**
 * The server is passed as a function and read only inside the tests, so a suite can declare them
 * before its server has started.
 */
export function describeHttpClientContract(name: string, make: () => HttpClient, server: () => HttpContractServer): void {
  describe(`${name}: HTTP client contract`, () => {
    it('answers the status, the headers by lower-case name and the body bytes untouched', async () => {
      const reply = await make().send({ method: 'GET', url: `${server().base}/bytes` });
      expect(reply.status).toBe(201);
      expect(reply.headers['x-deneme']).toBe('Bir');
      expect(reply.headers['content-type']).toBe('application/octet-stream');
      // All 256 byte values must survive; a client that decoded the body as text on the way would
      // alter those from 0x80 up.
      expect([...reply.body]).toEqual(Array.from({ length: 256 }, (_, i) => i));
    });

    it('sends the method, its headers and the body as UTF-8; a reply of any size arrives whole', async () => {
      const client = make();
      const reply = await client.send({
        method: 'POST',
        url: `${server().base}/echo`,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'bearer t1' },
        body: '{"ad":"Çağrı Şişli"}',
      });
      // The Turkish letters come back intact only if the body went out as UTF-8.
      expect(JSON.parse(new TextDecoder().decode(reply.body))).toEqual({
        method: 'POST',
        body: '{"ad":"Çağrı Şişli"}',
        contentType: 'application/json; charset=utf-8',
        authorization: 'bearer t1',
      });
      const big = await client.send({ method: 'GET', url: `${server().base}/big` });
      expect(big.body.length).toBe(server().bigBytes);
      // 0x61 is the letter "a", the one byte this route repeats.
      expect(big.body.every((b) => b === 0x61)).toBe(true);
    });

    it('ends a request at its time limit, and the client serves the next one', async () => {
      const client = make();
      const url = `${server().base}/slow`;
      // The route answers after 500 ms, well past the 50 ms limit. Catching the rejection turns it
      // into a value, so its class and its fields can both be checked.
      const error = await client.send({ method: 'GET', url, timeoutMs: 50 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect(error).toMatchObject({ url, timeoutMs: 50 });
      // The same client is used again: a request that timed out must not block or break the next
      // one.
      expect((await client.send({ method: 'GET', url: `${server().base}/bytes` })).status).toBe(201);
    });

    it('tells a connection that could not be opened from one that dropped, and refuses an address that is no http(s) URL', async () => {
      const client = make();
      const refused = await client.send({ method: 'GET', url: server().refused }).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(HttpConnectError);
      const dropped = await client.send({ method: 'POST', url: `${server().base}/drop`, body: 'x' }).catch((e: unknown) => e);
      expect(dropped).toBeInstanceOf(HttpNetworkError);
      // HttpConnectError extends HttpNetworkError, so the check above would accept both. Here the
      // connection did open, and the error must not claim that nothing reached the server.
      expect(dropped).not.toBeInstanceOf(HttpConnectError);
      expect(String(dropped)).toMatch(/^Bağlantı hatası: \S/);
      // This address parses as a URL and is refused for its scheme; "sunucu" below has no scheme
      // and does not parse at all.
      await expect(client.send({ method: 'GET', url: 'ftp://sunucu.example/x' })).rejects.toBeInstanceOf(HttpInvalidUrlError);
      await expect(client.send({ method: 'GET', url: 'sunucu' })).rejects.toBeInstanceOf(HttpInvalidUrlError);
    });
  });
}
