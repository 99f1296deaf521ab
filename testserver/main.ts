import { demoSeed } from './demo_seed';
import { startTestServer } from './server';
import { demoUser } from './state';

// Command line: tsx testserver/main.ts [--port 8787] [--host 127.0.0.1]
// Serves the demo world (`demo_seed.ts`); run it in the app's time zone (TZ=Europe/Istanbul), as `npm start` does.
const argument = (name: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

const port = Number(argument('port') ?? process.env.TESTSERVER_PORT ?? 8787);
const host = argument('host') ?? process.env.TESTSERVER_HOST ?? '127.0.0.1';

let server;
try {
  server = await startTestServer({ port, host, seed: (state) => demoSeed(state) });
} catch (error) {
  // One line, not a stack trace: the port is taken (or not ours to use).
  const code = (error as NodeJS.ErrnoException).code;
  console.error(`Test sunucusu ${host}:${port} adresini dinleyemedi (${code ?? String(error)}); TESTSERVER_PORT ile başka bir port seçin.`);
  process.exit(1);
}
console.log(`Test sunucusu: ${server.url}`);
console.log(`Demo kullanıcı kodu: ${demoUser.kod}  şifre: ${demoUser.sifre}`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
