import { startTestServer } from './server';
import { demoUser } from './state';

// Command line: tsx testserver/main.ts [--port 8787] [--host 127.0.0.1]
const argument = (name: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

const port = Number(argument('port') ?? process.env.TESTSERVER_PORT ?? 8787);
const host = argument('host') ?? process.env.TESTSERVER_HOST ?? '127.0.0.1';

const server = await startTestServer({ port, host });
console.log(`Test sunucusu: ${server.url}`);
console.log(`Demo kullanıcı kodu: ${demoUser.kod}  şifre: ${demoUser.sifre}`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
