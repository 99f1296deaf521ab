/*
 * Runs the start command as a child process and checks how it ends when a port setting is
 * unusable. One loopback server stays open through the tests to play the occupied port. The cases
 * end before the build, so neither the app nor the test server is started.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A port of the loopback held open for the tests, as another program would hold it. */
let taken: net.Server;
let takenPort: number;

// Port 0 lets the system choose a free port. The number can be read once the server is listening,
// hence the wait.
beforeAll(async () => {
  taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  takenPort = (taken.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

/** Runs the start command with the given variables; it must end by itself. */
function start(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // The script path is relative, so the tests must run from the project root. The given variables
  // override inherited ones.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A command that got past its port checks would go on to build and serve; the timer stops it
    // and fails the test.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the start command did not end'));
    }, 10_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('start command', () => {
  it.each([
    ['APP_PORT', 'TESTSERVER_PORT'],
    ['TESTSERVER_PORT', 'APP_PORT'],
  ])('names a taken port and %s in one line, before building anything', async (variable, other) => {
    // The other port must be free: APP_PORT is probed first, so in the second row an occupied one
    // would be named instead of TESTSERVER_PORT.
    const free = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const { code, stdout, stderr } = await start({ [variable]: String(takenPort), [other]: String(free) });
    expect(code).toBe(1);
    // The build would write to this same output, so an empty stdout shows that it did not run.
    expect(stdout).toBe('');
    expect(stderr).toBe(
      `Port ${takenPort} is already in use: set ${variable} to a free port (e.g. ${variable}=${takenPort + 1} npm start).\n`,
    );
  });

  it('refuses a variable that is no port number in one line', async () => {
    // Both variables are parsed before a port is probed, so it does not matter here whether 8787
    // is free.
    const { code, stderr } = await start({ APP_PORT: 'beş', TESTSERVER_PORT: '8787' });
    expect(code).toBe(1);
    expect(stderr).toBe('APP_PORT=beş is not a port number (1-65535).\n');
  });
});
