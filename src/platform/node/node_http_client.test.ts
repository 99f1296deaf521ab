/*
 * Runs one HTTP client contract twice, over node:http and over fetch, against a local server that
 * chooses its reply by path. The server's addresses are known only after beforeAll has bound its
 * ports, so the suites get a function that reads them instead of the value. Clients made for the
 * node:http suite are collected, because their kept-alive connections have to be closed at the
 * end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { describeHttpClientContract, type HttpContractServer } from '../http_client_contract';
import { FetchHttpClient } from '../web/fetch_http';
import { NodeHttpClient } from './node_http_client';

const bigBytes = 3 * 1024 * 1024 + 17;
let contract: HttpContractServer | undefined;
let server: http.Server | undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      switch (req.url) {
        case '/bytes':
          res
            .writeHead(201, { 'Content-Type': 'application/octet-stream', 'X-Deneme': 'Bir' })
            .end(Buffer.from(Array.from({ length: 256 }, (_, i) => i)));
          return;
        case '/echo':
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(
            JSON.stringify({
              method: req.method,
              body,
              contentType: req.headers['content-type'],
              authorization: req.headers.authorization,
            }),
          );
          return;
        case '/slow':
          setTimeout(() => res.writeHead(200).end('geç'), 500);
          return;
        case '/drop':
          // Ends the connection before any status line is written, so the client meets a network
          // failure on a connection that did open.
          req.socket.destroy();
          return;
        case '/big':
          res.writeHead(200, { 'Content-Type': 'text/plain' }).end(Buffer.alloc(bigBytes, 0x61));
          return;
        default:
          res.writeHead(404).end();
      }
    });
  });
  // Port 0 lets the system pick a free port, which is read back below once the server listens.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  // A port that was free a moment ago: nothing listens there.
  const spare = http.createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  const refusedPort = (spare.address() as AddressInfo).port;
  await new Promise<void>((resolve) => spare.close(() => resolve()));
  contract = { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, refused: `http://127.0.0.1:${refusedPort}/x`, bigBytes };
});

const nodeClients: NodeHttpClient[] = [];
afterAll(async () => {
  for (const client of nodeClients) client.close();
  // The close callback waits until every connection has ended, so those still open are ended
  // first.
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

describeHttpClientContract(
  'node:http',
  () => {
    const client = new NodeHttpClient();
    nodeClients.push(client);
    return client;
  },
  () => contract!,
);
describeHttpClientContract(
  'fetch',
  () => new FetchHttpClient(),
  () => contract!,
);
