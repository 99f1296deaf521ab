/**
 * What every browser walk needs: the built app served on loopback, the back-office test double
 * (with the walks' own additions to its data), and Debian's Chromium at a phone's size (one
 * browser for each walk file, each walk in a context of its own), with a screenshot of each screen
 * visited saved under test-artifacts/screenshots/<file>/. A walk may start logged in: from the
 * browser storage of the run's one login and download. Walk files run side by side, each in a
 * worker of its own: nothing here is shared between two files but the build folder and the
 * saved storage, which no walk writes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type LogLevel } from 'vite';
import { expect } from 'vitest';
import type { PrefValue } from '../../src/platform/preferences';
import { encodePrefValue } from '../../src/platform/preferences_cache';
import { webPreferencesPrefix } from '../../src/platform/web/web_preferences';
import { startTestServer, type TestServer } from '../../testserver/server';
import { demoUser, type TestState } from '../../testserver/state';
import { walkSeed } from '../../testserver/walk_seed';
import { blankPath, type BrowserStorage, captureBrowserStorage, restoreBrowserStorage } from './browser_storage';
import { clockAt } from './clock';

/** The settings access code the walks' build is configured with. */
export const e2eSettingsCode = '2468';

export const buildDir = path.resolve('test-artifacts/e2e-build');

/**
 * Builds the app and the walks' pages into `buildDir` as the app ships: a production build. Vite
 * takes the build's kind from NODE_ENV before the mode, and the test runner sets it to "test",
 * which would give React's development build and development JSX; the build runs with
 * "production" and the runner's value is put back after it.
 */
export async function buildWalkPages(logLevel?: LogLevel): Promise<void> {
  // The walks' installation access code of the settings screen.
  process.env.VITE_SETTINGS_ACCESS_CODE = e2eSettingsCode;
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.e2e.config.ts', mode: 'production', ...(logLevel ? { logLevel } : {}) });
  } finally {
    if (runnerNodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerNodeEnv;
  }
}

/** A React renderer as it registers with the developer tools' hook; `bundleType` 0 is the production build. */
interface ReactRenderer {
  readonly rendererPackageName?: string;
  readonly version?: string;
  readonly bundleType?: number;
}

/**
 * Stands in for the React developer tools on a page: records every renderer that registers, so
 * that a walk can tell which React build the page runs.
 */
function recordReactRenderers(): void {
  const renderers: ReactRenderer[] = [];
  Object.assign(window, {
    __walkReactRenderers: renderers,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      inject: (renderer: ReactRenderer) =>
        renderers.push({ rendererPackageName: renderer.rendererPackageName, version: renderer.version, bundleType: renderer.bundleType }),
    },
  });
}

/** Raises unless the page runs React and every React renderer on it is the production build. */
async function expectReactProductionBuild(page: Page): Promise<void> {
  const renderers = await page.evaluate(() => (window as unknown as { __walkReactRenderers: ReactRenderer[] }).__walkReactRenderers);
  const named = renderers.map(
    (r) => `${r.rendererPackageName ?? '?'} ${r.version ?? '?'} (${r.bundleType === 0 ? 'production' : 'development'})`,
  );
  if (renderers.length === 0 || renderers.some((r) => r.bundleType !== 0)) {
    throw new Error(
      `The walks' build must run React's production build, as the app ships; the page runs: ${named.join(', ') || 'no React renderer'}`,
    );
  }
}
/** Where the screenshots of the walk files go, in a folder for each file. */
const shotsRoot = path.resolve('test-artifacts/screenshots');
/** The browser storage of the run's login and download, written by the global setup. */
export const loggedInStateFile = path.resolve('test-artifacts/e2e-state/logged-in.json');

/** The walks' app page: the app on test doubles, with the demo pages (`window.walkApp`). */
export const walkAppPath = '/e2e/app/';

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

const chromiumArgs = (): string[] => [
  ...(typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-dev-shm-usage',
];

/** Headless Chromium of the system, set up for this closed network; its contexts keep nothing on disk. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/**
 * Headless Chromium with a profile in `userDataDir`, at a phone's size: its origin-private file
 * system is on disk, as in a browser a salesperson uses (a context without a profile keeps it in
 * memory, behind a much slower path).
 */
export function launchChromiumWithProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), args: chromiumArgs(), ...phoneContext });
}

/** A browser context at a phone's size, in Turkish and Istanbul time. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} as const;

/** The walk file's browser, started by its first walk and closed after its last (`closeWalkBrowser`). */
let fileBrowser: Promise<Browser> | undefined;

function openBrowser(): Promise<Browser> {
  fileBrowser ??= launchChromium();
  return fileBrowser;
}

/** Closes the walk file's browser, if one of its walks started it. */
export async function closeWalkBrowser(): Promise<void> {
  const browser = fileBrowser;
  fileBrowser = undefined;
  await (await browser)?.close();
}

/**
 * The screenshot folder of the running walk file (test-artifacts/screenshots/<file name without
 * .e2e.ts>/), emptied when the file's first walk starts: what it holds is from the last run of the file.
 */
let fileShots: { readonly testPath: string; readonly dir: string } | undefined;

function shotDirOfFile(): string {
  const testPath = expect.getState().testPath;
  if (!testPath) throw new Error('A walk starts in a walk file run by Vitest');
  if (fileShots?.testPath !== testPath) {
    const dir = path.join(shotsRoot, path.basename(testPath).replace(/\.e2e\.ts$/, ''));
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    fileShots = { testPath, dir };
  }
  return fileShots.dir;
}

/** The walks started and not yet closed, for the report of a failed test. */
const openWalks = new Set<{ readonly failureShot: (test: string) => Promise<void> }>();

/**
 * Saves a screenshot of each open walk's page as it stands when a test failed (named after the
 * test), once per test: called by the walks' `afterEach`, and before a walk's own recovery moves
 * the page away from where the test failed.
 */
export async function shootFailure(): Promise<void> {
  const test = expect.getState().currentTestName ?? 'hook';
  await Promise.all([...openWalks].map((walk) => walk.failureShot(test)));
}

/** A test's name as part of a file name. */
const fileNamePart = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9ığüşöç]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves the walks' build folder, and a blank page of the origin; paths that leave the folder are refused. */
export function serveBuild(): Promise<{ url: string; close: () => Promise<void> }> {
  return serveDirectory(buildDir);
}

/** Serves a build folder, and a blank page of the origin; paths that leave the folder are refused. */
export async function serveDirectory(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (pathname === blankPath) {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>blank</title>');
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      // The build has no icon, and the browser asks for one on every page it opens.
      response.writeHead(pathname === '/favicon.ico' ? 204 : 404).end();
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

/** Writes preferences as the browser build keeps them (on a page of the app's origin). */
function writePreferences(page: Page, settings: Readonly<Record<string, PrefValue>>): Promise<void> {
  const entries = Object.entries(settings).map(([key, value]) => [webPreferencesPrefix + key, encodePrefValue(value)] as const);
  return page.evaluate((items) => {
    for (const [key, text] of items) localStorage.setItem(key, text);
  }, entries);
}

/** Reads the open message, closes it with "Tamam" and answers its text. */
export async function readMessage(page: Page): Promise<string> {
  const message = page.locator('[data-dialog="message"]').last();
  await message.waitFor({ timeout: 30000 });
  const text = (await message.getByTestId('message-body').innerText()).trim();
  await message.getByRole('button', { name: 'Tamam' }).click();
  await message.waitFor({ state: 'detached' });
  return text;
}

/** Confirms the day of the next month in the open date picker. */
export async function pickNextMonthDay(page: Page, day: string): Promise<void> {
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Sonraki ay', exact: true }).click();
  const cell = picker.getByRole('gridcell', { name: day, exact: true });
  await expect.poll(() => cell.count()).toBe(1);
  await cell.click();
  await picker.getByRole('button', { name: 'Tamam' }).click();
}

/** Logs the demo user in on the login screen and waits for the main menu. */
export async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Giriş', exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('textbox', { name: 'Kullanıcı Kodu', exact: true }).fill(demoUser.kod);
  await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill(demoUser.sifre);
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  await page.getByText(`Merhaba ${demoUser.kod}`).waitFor({ timeout: 15000 });
}

/**
 * The run's one real login and download on the walks' app page, kept as the browser storage it
 * leaves (written to `loggedInStateFile`). Runs in the global setup, where it also makes sure,
 * once for the run, that the build runs React's production build.
 */
export async function makeLoggedInState(browser: Browser): Promise<void> {
  const [app, server] = await Promise.all([serveBuild(), startTestServer({ seed: walkSeed })]);
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(recordReactRenderers);
    const page = await context.newPage();
    await page.goto(app.url + blankPath);
    await writePreferences(page, { url: server.url });
    await page.goto(app.url + walkAppPath);
    await logIn(page);
    await expectReactProductionBuild(page);
    await page.getByRole('button', { name: 'Merkezden Verileri Güncelle' }).click();
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, `${webPreferencesPrefix}zelmoraZaverLastDate`, {
      timeout: 60000,
    });
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    if (await page.locator('[data-dialog="message"]').count())
      throw new Error(`The download ended with a message: ${await page.locator('[data-dialog="message"]').innerText()}`);
    await page.goto(app.url + blankPath);
    const storage = await captureBrowserStorage(page);
    if (!storage.localStorage[`${webPreferencesPrefix}zelmoraZaverLastDate`]) throw new Error('The download left no download date');
    fs.mkdirSync(path.dirname(loggedInStateFile), { recursive: true });
    fs.writeFileSync(loggedInStateFile, JSON.stringify(storage));
  } finally {
    await context.close();
    await Promise.all([app.close(), server.close()]);
  }
}

export interface WalkOptions {
  /** The path of the build to open; the app itself by default. */
  readonly path?: string;
  /**
   * Starts on the walks' app page from the run's login and download, logs in online (no download)
   * and stands on the main menu.
   */
  readonly loggedIn?: boolean;
  /** Preferences written before the page opens (over those of the logged-in start). */
  readonly settings?: Readonly<Record<string, PrefValue>>;
  /** Starts the page's clock at this moment (see `clockAt`). */
  readonly clock?: Date;
  /** The test double's data: the walks' own (`walkSeed`) unless given, e.g. the demo world. */
  readonly seed?: (state: TestState) => void;
}

export interface Walk {
  readonly page: Page;
  readonly appUrl: string;
  readonly server: TestServer;
  /**
   * Saves a screenshot of the walk's page (or of `of`, another page of its context) as
   * test-artifacts/screenshots/<file>/<walk>-<name>.png, and logs its path.
   */
  shot(name: string, of?: Page): Promise<void>;
  /** Takes the breaches of the Content-Security-Policy reported since the walk started or last took them. */
  takeCspViolations(): Promise<string[]>;
  close(): Promise<void>;
}

/** Starts a walk at a path of the build (e.g. "/e2e/harness/"), or as the options say. */
export async function startWalk(walkName: string, start: string | WalkOptions = '/'): Promise<Walk> {
  const options: WalkOptions = typeof start === 'string' ? { path: start } : start;
  const startPath = options.path ?? (options.loggedIn ? walkAppPath : '/');
  const [app, server, browser] = await Promise.all([serveBuild(), startTestServer({ seed: options.seed ?? walkSeed }), openBrowser()]);
  const context = await browser.newContext(phoneContext);
  // What the pages log is logged with the walk's name (Vitest prints it when a test fails), but
  // for Chromium's own hints about the page.
  context.on('console', (message) => {
    if ((message.type() as string) === 'verbose') return;
    const { url, lineNumber } = message.location();
    console.log(`[${walkName}] page console.${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  // Every breach of a page's Content-Security-Policy is reported here, across reloads.
  const violations: string[] = [];
  await context.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(
        `${location.pathname}: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(String(error));
    console.log(`[${walkName}] uncaught on the page: ${String(error)}`);
  });
  const shotDir = shotDirOfFile();
  const shoot = async (name: string, of: Page) => {
    const file = path.join(shotDir, `${walkName}-${name}.png`);
    await of.screenshot({ path: file, animations: 'disabled' });
    console.log(`[${walkName}] screenshot ${path.relative(process.cwd(), file)}`);
  };
  let failureShotOf: string | undefined;
  const reporting = {
    async failureShot(test: string) {
      if (failureShotOf === test || page.isClosed()) return;
      failureShotOf = test;
      await shoot(`failed-${fileNamePart(test)}`, page).catch((error: unknown) =>
        console.log(`[${walkName}] no screenshot of the failure: ${String(error)}`),
      );
    },
  };
  try {
    if (options.clock) await clockAt(page, options.clock);
    if (options.loggedIn || options.settings) {
      await page.goto(app.url + blankPath);
      if (options.loggedIn) await restoreBrowserStorage(page, JSON.parse(fs.readFileSync(loggedInStateFile, 'utf8')) as BrowserStorage);
      await writePreferences(page, { ...(options.loggedIn ? { url: server.url } : {}), ...options.settings });
    }
    await page.goto(app.url + startPath);
    if (options.loggedIn) await logIn(page);
  } catch (error) {
    // A walk that cannot start leaves the page as it stood and nothing running.
    await reporting.failureShot('start');
    await context.close();
    await Promise.all([app.close(), server.close()]);
    throw error;
  }
  openWalks.add(reporting);
  return {
    page,
    appUrl: app.url,
    server,
    shot: (name, of = page) => shoot(name, of),
    async takeCspViolations() {
      // The event is dispatched as a task: let the page deliver what is pending first.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      return violations.splice(0);
    },
    async close() {
      openWalks.delete(reporting);
      await context.close();
      await Promise.all([app.close(), server.close()]);
      errors.push(...violations.map((text) => `Content-Security-Policy: ${text}`));
      if (errors.length > 0) throw new Error(`Errors on the page:\n${errors.join('\n')}`);
    },
  };
}
