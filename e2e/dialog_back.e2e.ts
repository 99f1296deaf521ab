/*
 * Checks that going back over an open dialog closes that dialog and leaves the screen beneath it,
 * that Enter in the password field logs in, and that a render error reaches the console. One page
 * serves the tests in order, starting logged out at the login screen. The back tests end on the
 * settings screen, which the login test then fills in and saves before logging in. The last test
 * loads a different page and so gives up the state built before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { e2eSettingsCode, startWalk, type Walk } from './support/harness';

let walk: Walk;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const lockDialog = () => page.locator('[data-dialog="settings-lock"]');
const message = () => page.locator('[data-dialog="message"]');
const question = () => page.locator('[data-dialog="question"]');
/**
 * The date picker is recognised by the grid it contains, whereas the app's other dialogs here are
 * found by their data-dialog attribute.
 */
const datePicker = () => page.getByRole('dialog').filter({ has: page.getByRole('grid') });
const settingsTitle = () => page.getByText('Rozor Satış Ayarları');

/** The two back presses of a phone and a desktop browser: the system back (browser history) and Escape. */
const backs: readonly [string, () => Promise<void>][] = [
  ['back', () => page.evaluate(() => history.back())],
  ['Escape', () => page.keyboard.press('Escape')],
];

beforeAll(async () => {
  walk = await startWalk('dialog-back', '/');
  page = walk.page;
  await button('Giriş').waitFor({ timeout: 15000 });
});

afterAll(async () => {
  await walk?.close();
});

describe('back over a dialog closes only the dialog', () => {
  it.each(backs)('%s over the settings lock keeps the login screen', async (name, back) => {
    await button('Ayarlar').click();
    await lockDialog().waitFor();
    // The test runs once for each way of going back; taking the picture in one run is enough and
    // keeps its name from being used twice.
    if (name === 'back') await walk.shot('lock');
    await back();
    await lockDialog().waitFor({ state: 'hidden' });
    expect(await button('Giriş').isVisible()).toBe(true);
  });

  it('back over the wrong-code message closes the message, then the lock', async () => {
    await button('Ayarlar').click();
    await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill('0000');
    await lockDialog().getByRole('button', { name: 'Tamam' }).click();
    await message().waitFor();
    await walk.shot('lock-message');
    // Two dialogs are stacked now. The first step back may take only the upper one, so the lock
    // must still be visible before the second.
    await page.evaluate(() => history.back());
    await message().waitFor({ state: 'hidden' });
    expect(await lockDialog().isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    await lockDialog().waitFor({ state: 'hidden' });
    expect(await button('Giriş').isVisible()).toBe(true);
  });

  it.each(backs)('%s over the date picker and the question keeps the settings screen with its edits', async (name, back) => {
    // The first run leaves the settings open, so the second must not look for the login screen's
    // button. isVisible answers at once without waiting.
    if (!(await settingsTitle().isVisible())) {
      await button('Ayarlar').click();
      await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(e2eSettingsCode);
      await lockDialog().getByRole('button', { name: 'Tamam' }).click();
      await settingsTitle().waitFor();
    }
    // The run's name makes the value differ each time ("-back", then "-Escape"), so the final
    // check cannot pass on text left by the earlier run.
    await field('3- Kullanıcı Kodu').fill(`${demoUser.kod}-${name}`);
    // Locators find nothing until used, so each dialog can be listed here before its opener has
    // run.
    const dialogs = [
      ['settings-date-picker', () => field('9- E-Fatura & E-Arşiv Baş. Tarih').click(), datePicker()],
      ['settings-question', () => button('Verileri Sil').click(), question()],
    ] as const;
    for (const [shot, open, dialog] of dialogs) {
      await open();
      await dialog.waitFor();
      if (name === 'back') await walk.shot(shot);
      await back();
      await dialog.waitFor({ state: 'hidden' });
      expect(await settingsTitle().isVisible()).toBe(true);
    }
    // The edit was never saved; finding it unchanged shows that the screen was not left and
    // reopened along the way.
    expect(await field('3- Kullanıcı Kodu').inputValue()).toBe(`${demoUser.kod}-${name}`);
  });
});

describe('login screen', () => {
  it('logs in with Enter in the password field, as "Giriş" does', async () => {
    // Starts on the settings screen left open by the tests above, and replaces the altered user
    // code with the real one before saving.
    await field('1- Api Url').fill(walk.server.url);
    await field('3- Kullanıcı Kodu').fill(demoUser.kod);
    await field('4- Kullanıcı Şifresi').fill(demoUser.sifre);
    await field('9- E-Fatura & E-Arşiv Baş. Tarih').click();
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await button('Kayıt').click();
    await button('Giriş').waitFor();

    // pressSequentially types into the text already present, so a password standing in the field
    // is removed first.
    await field('Şifre').fill('');
    await field('Şifre').pressSequentially(demoUser.sifre);
    await walk.shot('login-password');
    await field('Şifre').press('Enter');
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await walk.shot('main-menu');
  });
});

describe('an error while a screen renders', () => {
  it('goes to the console, not to crash reporting as a fatal crash', async () => {
    const logged: string[] = [];
    // Attached before the page is loaded, so that errors logged during loading are caught too.
    page.on('console', (entry) => {
      if (entry.type() === 'error') logged.push(entry.text());
    });
    await page.goto(`${walk.appUrl}/e2e/harness/?renderError`);
    await button('Bozuk Ekran').click();
    await expect.poll(() => logged.some((text) => text.includes('Ekran çizilemedi'))).toBe(true);
    await walk.shot('render-error');
    // Read only after the error has been logged, so the empty list is not just the result of
    // looking too early. A missing `crashReports` would fail as well, since undefined does not
    // equal [].
    expect(await page.evaluate(() => (window as unknown as { crashReports: unknown[] }).crashReports)).toEqual([]);
  });
});
