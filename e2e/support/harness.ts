/**
 * What every browser walk needs: the built app served on loopback, the back-office test double,
 * and Debian's Chromium at a phone's size, with a screenshot of each screen visited saved under
 * test-artifacts/.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../testserver/server';

/** The settings access code the walks' build is configured with. */
export const e2eSettingsCode = '2468';

export const buildDir = path.resolve('test-artifacts/e2e-build');
export const shotDir = path.resolve('test-artifacts/screenshots');

/** Chromium from `CHROMIUM_PATH`, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

/** Serves the build folder; paths that leave it are refused. */
async function serveBuild(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.resolve(buildDir, '.' + pathname);
    if (file !== buildDir && !file.startsWith(buildDir + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface Walk {
  readonly page: Page;
  readonly appUrl: string;
  readonly server: TestServer;
  /** Saves a screenshot of the page as test-artifacts/screenshots/<walk>-<name>.png. */
  shot(name: string): Promise<void>;
  /** Takes the breaches of the Content-Security-Policy reported since the walk started or last took them. */
  takeCspViolations(): Promise<string[]>;
  close(): Promise<void>;
}

/** Starts a walk at the given path of the build (e.g. "/e2e/harness/"). */
export async function startWalk(walkName: string, startPath = '/'): Promise<Walk> {
  const [app, server] = await Promise.all([serveBuild(), startTestServer()]);
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...(isRoot ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-dev-shm-usage',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  // Every breach of a page's Content-Security-Policy is reported here, across reloads.
  const violations: string[] = [];
  await context.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${location.pathname}: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`),
    );
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(app.url + startPath);
  fs.mkdirSync(shotDir, { recursive: true });
  return {
    page,
    appUrl: app.url,
    server,
    async shot(name) {
      await page.screenshot({ path: path.join(shotDir, `${walkName}-${name}.png`), animations: 'disabled' });
    },
    async takeCspViolations() {
      // The event is dispatched as a task: let the page deliver what is pending first.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      return violations.splice(0);
    },
    async close() {
      await browser.close();
      await Promise.all([app.close(), server.close()]);
      errors.push(...violations.map((text) => `Content-Security-Policy: ${text}`));
      if (errors.length > 0) throw new Error(`Errors on the page:\n${errors.join('\n')}`);
    },
  };
}
