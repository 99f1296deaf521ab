// Builds the web app and serves it together with the back-office test double.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const host = '127.0.0.1';
const vite = ['node_modules/vite/bin/vite.js'];

/** Why the port cannot be listened on, or undefined when it is free. */
const portProblem = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      resolve(error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`),
    );
    probe.once('listening', () => probe.close(() => resolve(undefined)));
    probe.listen(port, host);
  });

// Each port with the variable that moves it; a taken one ends the start with one line, before the build.
const ports = [
  ['APP_PORT', 5173],
  ['TESTSERVER_PORT', 8787],
].map(([variable, fallback]) => {
  const text = process.env[variable] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${variable}=${text} is not a port number (1-65535).`);
    process.exit(1);
  }
  return { variable, port };
});
for (const { variable, port } of ports) {
  const problem = await portProblem(port);
  if (problem) {
    console.error(`Port ${port} ${problem}: set ${variable} to a free port (e.g. ${variable}=${port + 1} npm start).`);
    process.exit(1);
  }
}
const [appPort, serverPort] = ports.map(({ port }) => port);
if (appPort === serverPort) {
  console.error(`APP_PORT and TESTSERVER_PORT are both ${appPort}: set one of them to another port.`);
  process.exit(1);
}

// The demo installation: its settings access code (an installation sets its own at build time).
process.env.VITE_SETTINGS_ACCESS_CODE ??= '1234';

const build = spawnSync(process.execPath, [...vite, 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  // The double stamps times (a visit's entry and exit) in its local time: the app's time zone, as in the tests.
  spawn(process.execPath, ['--import', 'tsx', 'testserver/main.ts', '--port', String(serverPort), '--host', host], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Istanbul' },
  }),
  spawn(process.execPath, [...vite, 'preview', '--port', String(appPort), '--strictPort', '--host', host], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const answers = async (url) => {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await sleep(100);
    }
  }
  return false;
};

const appUrl = `http://${host}:${appPort}/`;
const serverUrl = `http://${host}:${serverPort}`;
if (!(await answers(appUrl)) || !(await answers(`${serverUrl}/api/Genel/ApiVersion`))) {
  console.error('The app or the test server did not start.');
  stop(1);
}
console.log(`
  Open the app:        ${appUrl}
  Server address:      ${serverUrl}   (enter it on the settings screen)
  Demo user:           demo / demo123
  Settings code:       ${process.env.VITE_SETTINGS_ACCESS_CODE}   ("Ayarlar" on the login screen)
  Stop with Ctrl+C.
`);
