/*
 * Drives a real browser page through the app's start screen, settings lock, login, first download,
 * main menu, offline login, deletion of the local data and content policy. `walk` and `page` are
 * shared by both suites and opened once, so the tests must run in the order written: each one
 * starts on the screen, and with the settings code, login and downloaded data, that the one before
 * left behind. The helpers at the top build their locators from `page` at call time, and the
 * checks compare what the screen shows with the browser's local storage and the rows of the local
 * database.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { systemBack } from './support/gestures';
import { e2eSettingsCode, startWalk, type Walk } from './support/harness';
import { openFromMenu, pickCustomer } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

/**
 * Both variables are set in `beforeAll`. The helpers below are functions rather than stored
 * locators because `page` has no value yet when they are defined.
 */
let walk: Walk;
let page: Page;

/**
 * The exact name matters because labels contain one another: the login screen's "Cihaz Adı" is
 * also part of "2- Cihaz Adı" in the settings.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Messages can follow one another or lie over another dialog, so the last one in the document is
 * taken. The locator is looked up anew at every use and may therefore mean a different dialog a
 * moment later.
 */
const message = () => page.locator('[data-dialog="message"]').last();
const lockDialog = () => page.locator('[data-dialog="settings-lock"]');
const changeDialog = () => page.locator('[data-dialog="settings-code-change"]');

/** Reads the open message, closes it with "Tamam" and answers its text. */
async function readMessage(): Promise<string> {
  await message().waitFor();
  // The handle pins this very dialog element. Waiting on the `message()` locator instead could
  // catch the next message, as when a refused code change shows two in a row, and would then wait
  // for the wrong one to go.
  const shown = await message().elementHandle();
  // The text has to be read before the click, since "Tamam" takes the dialog away.
  const text = (await message().getByTestId('message-body').innerText()).trim();
  await message().getByRole('button', { name: 'Tamam' }).click();
  await shown?.waitForElementState('hidden');
  return text;
}

/**
 * Needs the login screen, where the "Ayarlar" button is, and returns with the lock dialog open.
 */
async function openLock() {
  await button('Ayarlar').click();
  await lockDialog().waitFor();
}

/**
 * Goes from the login screen to the settings page. The code must be the one in force: a wrong one
 * leaves the lock dialog open behind a message, and the wait for the page title would time out.
 */
async function enterSettings(code: string) {
  await openLock();
  await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(code);
  await lockDialog().getByRole('button', { name: 'Tamam' }).click();
  await page.getByText('Rozor Satış Ayarları').waitFor();
}

/**
 * Matches the title as part of the entry's text. A click needs exactly one match, so the entry's
 * category must be the one on show and no other title there may contain this one.
 */
const entry = (title: string) => page.getByTestId('menu-entry').filter({ hasText: title });
/** Opens the entry's screen (no message refuses it) and goes back to the main menu. */
async function openAndLeave(title: string): Promise<void> {
  await entry(title).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // `isVisible` answers at once without waiting, so the check stands after the wait for the
  // heading, when the screen is already up.
  expect(await message().isVisible()).toBe(false);
  // The screen may still be loading behind its overlay; "Geri" is pressed once that has gone.
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
  await entry(title).waitFor();
}
/**
 * Reads the entries as they stand, without waiting for them to appear, and keeps their order,
 * which the callers compare too.
 */
const entryTitles = async () => (await page.getByTestId('menu-entry').allInnerTexts()).map((text) => text.trim());

/**
 * Answers the raw stored string, or null when the key is absent. The key is handed over as an
 * argument because the function runs in the browser and cannot see this file's variables.
 */
const storedPreference = (key: string) => page.evaluate((name) => localStorage.getItem(`zelmora.pref.${name}`), key);

/** The rows of every table of the local database; the app starts again at the login screen. */
const localRowCounts = (): Promise<Record<string, number>> =>
  queryLocalDatabase(page, (db) => {
    // Leaves out SQLite's own tables. One such as `sqlite_sequence` can keep rows after the app's
    // tables are emptied, which would spoil the check that nothing is left.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[];
    // A table name cannot be a bound parameter, so it goes into the statement in double quotes.
    // The result maps each name to its count, such as `{ cari: 3, stok: 12 }`.
    return Object.fromEntries(
      tables.map(({ name }) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]),
    );
  });

beforeAll(async () => {
  walk = await startWalk('app-shell', '/');
  page = walk.page;
});

afterAll(async () => {
  // `walk` is still undefined if the start failed; the optional call keeps a second error from
  // covering the first.
  await walk?.close();
});

describe('first start to the main menu', () => {
  it('opens the login screen after the start screen, with the defaults written', async () => {
    await button('Giriş').waitFor({ timeout: 15000 });
    // Three numbers and a build number, for example `v1.4.0+27`.
    expect(await page.getByTestId('version').innerText()).toMatch(/^v\d+\.\d+\.\d+\+\d+$/);
    // The name is not known beforehand, so the test asks that there is one and that the IMEI line
    // repeats it.
    const deviceName = await field('Cihaz Adı').inputValue();
    expect(deviceName).not.toBe('');
    expect(await page.getByText(`IMEI: ${deviceName}`).isVisible()).toBe(true);
    expect(await storedPreference('subeId')).toContain('1');
    await walk.shot('login');
  });

  it('keeps the settings locked for a wrong or empty code', async () => {
    await openLock();
    await walk.shot('settings-lock');
    // A wrong and an empty code get the same message, and the lock dialog stays open under it, so
    // the second round can fill the same field again.
    for (const code of ['0000', '']) {
      await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(code);
      await lockDialog().getByRole('button', { name: 'Tamam' }).click();
      expect(await readMessage()).toBe('Girdiğiniz Şifre Doğru Değil.\nŞifreyi Bilmiyorsanız Yetkili Kişiden Destek Alın.');
      expect(await lockDialog().isVisible()).toBe(true);
    }
    await lockDialog().getByRole('button', { name: 'İptal' }).click();
    await lockDialog().waitFor({ state: 'hidden' });
  });

  it('changes the code: a wrong current code and an empty new one are refused, then the new code opens the settings', async () => {
    await openLock();
    await lockDialog().getByRole('button', { name: 'Şifre Değiştir' }).click();
    await changeDialog().waitFor();
    await changeDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill('9999');
    await changeDialog().getByLabel('Lütfen Yeni Şifreyi Giriniz', { exact: true }).fill('1111');
    await changeDialog().getByRole('button', { name: 'Tamam' }).click();
    // A wrong current code brings two messages, one after the other. Both must be closed before
    // the change dialog, which stays open, can be filled again.
    expect(await readMessage()).toMatch(/^Girdiğiniz Şifre Doğru Değil\./);
    expect(await readMessage()).toBe('Hatalı Şifre');

    await changeDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(e2eSettingsCode);
    await changeDialog().getByLabel('Lütfen Yeni Şifreyi Giriniz', { exact: true }).fill('');
    await changeDialog().getByRole('button', { name: 'Tamam' }).click();
    expect(await readMessage()).toBe('Yeni Şifre Boş Olamaz !');
    await walk.shot('settings-code-change');

    // Just the new code is typed here: the current code is still in its field from the attempt
    // before.
    await changeDialog().getByLabel('Lütfen Yeni Şifreyi Giriniz', { exact: true }).fill('1111');
    await changeDialog().getByRole('button', { name: 'Tamam' }).click();
    // A successful change leads straight into the settings page, with no second question for the
    // code.
    await page.getByText('Rozor Satış Ayarları').waitFor();
    await page.getByText('Şifre Değiştrildi').waitFor();
    await page.evaluate(() => history.back());
    await button('Giriş').waitFor();

    // The old code must be refused from now on. The test then ends inside the settings, opened
    // with `1111`, which is where the next test begins and the code later tests use.
    await openLock();
    await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(e2eSettingsCode);
    await lockDialog().getByRole('button', { name: 'Tamam' }).click();
    expect(await readMessage()).toMatch(/^Girdiğiniz Şifre Doğru Değil\./);
    await lockDialog().getByRole('button', { name: 'İptal' }).click();
    await enterSettings('1111');
  });

  it('saves the server address and the user, refusing an empty mandatory field first', async () => {
    await walk.shot('settings-profil');
    await field('1- Api Url').fill(walk.server.url);
    await field('3- Kullanıcı Kodu').fill(demoUser.kod);
    await field('4- Kullanıcı Şifresi').fill(demoUser.sifre);
    expect(await field('4- Kullanıcı Şifresi').getAttribute('type')).toBe('password');
    // The date is still empty here, so the save is refused and the page stays open with what was
    // typed.
    await button('Kayıt').click();
    expect(await readMessage()).toBe('Lütfen 9- E-Fatura & E-Arşiv Baş. Tarih bilgisini giriniz.!');
    await field('9- E-Fatura & E-Arşiv Baş. Tarih').click();
    // The name is matched as a part, and among the days 1 to 31 "15" occurs in one cell alone, so
    // any month on show will do.
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    expect(await field('9- E-Fatura & E-Arşiv Baş. Tarih').inputValue()).toMatch(/^15\/\d{2}\/\d{4}$/);
    // Two characters are refused, while the empty field set afterwards passes at the final save:
    // the serial is optional, but has to be complete when given.
    await field('10- E-Fatura Seri No').fill('AB');
    await button('Kayıt').click();
    expect(await readMessage()).toBe('E-Fatura Seri No 3 Hane olmalı !');
    await field('10- E-Fatura Seri No').fill('');

    await page.getByRole('tab', { name: 'Tercih' }).click();
    await field('16- Kdv Durumu (0-Hariç, 1-Dahil)').fill('0');
    await field('17- Anlaşma Türü (0-Peşin, 1-Vadeli)').fill('1');
    await walk.shot('settings-tercih');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await field('2- Cihaz Adı').fill('El Terminali 3');
    await button('Kayıt').click();
    await button('Giriş').waitFor();
    // The login screen is polled because its fields may fill a moment after the button shows. The
    // new name there proves that the save reached it.
    await expect.poll(() => field('Cihaz Adı').inputValue()).toBe('El Terminali 3');
    expect(await field('Kullanıcı Kodu').inputValue()).toBe(demoUser.kod);
    // The password is not kept under this key in local storage, although the settings field still
    // shows it after a reload in a later test.
    expect(await storedPreference('password')).toBeNull();
  });

  it('shows the server text for a wrong password and enters with the right one', async () => {
    await field('Şifre').fill('yanlis');
    await button('Giriş').click();
    const refused = await readMessage();
    // The wording belongs to the server, so the test asks for some text and not for a certain one.
    expect(refused).not.toBe('');
    // The blanks around the password are deliberate: the login must succeed in spite of them.
    await field('Şifre').fill(` ${demoUser.sifre} `);
    await button('Giriş').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    expect(await page.getByTestId('online-state').innerText()).toBe('ONLINE');
    expect(await entryTitles()).toEqual(['Satış Faturası', 'Açık Ödeme Faturası', 'İade Faturası', 'Ziyaret İşlemleri', 'Masraf Fişi']);
    await walk.shot('main-menu');
    // Going back from the main menu must neither leave it nor log the user out.
    await systemBack(page);
    expect(await page.getByText(`Merhaba ${demoUser.kod}`).isVisible()).toBe(true);
  });

  it('opens no entry before the first download, then downloads with its step texts over the menu', async () => {
    await entry('Satış Faturası').click();
    expect(await readMessage()).toBe('Lütfen merkezden verileri çekiniz!');
    // This preference marks a finished download: null before the first one, set after it, and null
    // again once the local data are deleted.
    expect(await storedPreference('zelmoraZaverLastDate')).toBeNull();

    // Every text the overlay shows while the download runs, in order.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
      // The observer has to be in place before the download starts, because step texts can change
      // faster than a test polling from outside would see. Equal texts in a row are kept once,
      // since one change of the overlay can fire it several times.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="loading-overlay"]')?.textContent?.trim();
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await button('Merkezden Verileri Güncelle').click();
    await page.getByTestId('loading-overlay').waitFor();
    await walk.shot('download');
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: 30000 });
    const texts = await page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
    const steps = [
      'Cariler Alınıyor...',
      'Döviz Kuru Alınıyor...',
      '1.Parti Stoklar Kaydediliyor...',
      'Stok Fiyatları Alınıyor...',
      'Kdvler Alınıyor...',
      'Birim Listesi Kaydediliyor ...',
    ];
    // Each step must occur, and later than the step before it; other texts may lie between. First
    // positions 0, 2, 3, 5, 6, 8 pass, while 0, 3, 2 fails at the third and a missing step fails
    // with -1. The joined texts are the failure message.
    expect(
      steps.map((step) => texts.indexOf(step)).every((at, i, all) => at >= 0 && (i === 0 || at > all[i - 1]!)),
      texts.join(' | '),
    ).toBe(true);
    expect(await storedPreference('zelmoraZaverLastDate')).not.toBeNull();
  });

  it('offers the VAT rates just downloaded on the expense lines, without another login', async () => {
    await openFromMenu(page, 'Masraf Fişi');
    await pickCustomer(page, 'Ahmet Bakkal');
    await button('İleri').click();
    await page.getByRole('heading', { name: 'Masraf Fiş Kalemleri', exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    // The field starts on the zero rate; the list opened next must hold the downloaded rates as
    // well.
    expect(await page.getByRole('combobox', { name: 'Kdv' }).innerText()).toBe('0.0');
    await page.getByRole('combobox', { name: 'Kdv' }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['0.0', '10.0', '20.0']);
    await walk.shot('expense-vat-rates');
    await page.keyboard.press('Escape');
    // The open list covers the page, so "Geri" waits until its options have left the document.
    await page.getByRole('option').first().waitFor({ state: 'detached' });
    // Goes back from the inner page to the outer one. Waiting for each heading keeps the second
    // press from landing on the page that is just closing.
    for (const title of ['Masraf Fiş Kalemleri', 'Masraf Fişi']) {
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
    }
    await entry('Masraf Fişi').waitFor();
  });

  it('shows the entries of each category and opens them after the download', async () => {
    await openAndLeave('Satış Faturası');
    await button('Raporlar').click();
    expect(await entryTitles()).toEqual(['Cari Hesap Ekstresi', 'Günlük İşlem Raporu', 'Stok Bakiye Raporu']);
    expect(await button('Raporlar').getAttribute('aria-pressed')).toBe('true');
    await openAndLeave('Cari Hesap Ekstresi');
    await button('Ürün İşlemleri').click();
    // The demo user has no rights to the vehicle loading form.
    expect(await entryTitles()).toEqual(['Ürün İnceleme', 'Sayım İşlemi']);
    await walk.shot('main-menu-stok');
    // The search field filters nothing and is cleared by a category.
    await field('Ara').fill('çay');
    expect(await entryTitles()).toEqual(['Ürün İnceleme', 'Sayım İşlemi']);
    await button('Fatura İşlemleri').click();
    expect(await field('Ara').inputValue()).toBe('');
    // "Hayır" in the exit question keeps the menu.
    await button('Çıkış').click();
    await page.getByText('Uygulamadan Çıkmak İstiyor musunuz ?').waitFor();
    await button('Hayır').click();
    await page.getByText('Uygulamadan Çıkmak İstiyor musunuz ?').waitFor({ state: 'hidden' });
    expect(await page.getByText(`Merhaba ${demoUser.kod}`).isVisible()).toBe(true);
    // Logging out leaves the login screen for the offline test, which relies on the online login
    // made earlier in this walk.
    await button('Oturumu Kapat').click();
    await button('Giriş').waitFor();
  });

  it('logs in offline as the last user of an online login, and keeps the server entries closed', async () => {
    // Cuts the network for the whole browser context, so it has to be switched on again at the end
    // of this test or the following ones would run offline.
    await page.context().setOffline(true);
    await field('Şifre').fill('yanlis');
    await button('Giriş').click();
    expect(await readMessage()).toMatch(/^Çevrimdışı giriş yalnızca/);

    // With the right password the login goes through, but a message about the missing connection
    // comes first and has to be closed.
    await field('Şifre').fill(demoUser.sifre);
    await button('Giriş').click();
    await message().waitFor();
    // The whole dialog's text begins with its title "Mesaj"; `readMessage` answers the body alone.
    expect(await message().innerText()).toMatch(/^Mesaj/);
    expect(await readMessage()).toBe('İnternet Bağlantınız Yok!');
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await expect.poll(() => page.getByTestId('online-state').innerText()).toBe('OFFLINE');
    await walk.shot('main-menu-offline');
    // Offline, the visits and the download are refused with a message each, while the return
    // invoice still opens.
    await entry('Ziyaret İşlemleri').click();
    expect(await readMessage()).toBe('İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !');
    await openAndLeave('İade Faturası');
    await button('Merkezden Verileri Güncelle').click();
    expect(await readMessage()).toBe('İnternet Bağlantınızı Kontrol Ediniz');

    await page.context().setOffline(false);
    // The state must turn back by itself, without a new login.
    await expect.poll(() => page.getByTestId('online-state').innerText()).toBe('ONLINE');
    await button('Oturumu Kapat').click();
    await button('Giriş').waitFor();
  });

  it('keeps the settings across a reload, and deletes the local data only after "Evet"', async () => {
    await page.reload();
    await button('Giriş').waitFor({ timeout: 15000 });
    expect(await field('Cihaz Adı').inputValue()).toBe('El Terminali 3');
    await enterSettings('1111');
    expect(await field('1- Api Url').inputValue()).toBe(walk.server.url);
    expect(await field('4- Kullanıcı Şifresi').inputValue()).toBe(demoUser.sifre);

    await button('Verileri Sil').click();
    await page.getByText('Veritabanında ki Tüm Kayıtları Silmek İstiyor musunuz ?').waitFor();
    await button('Hayır').click();
    await page.getByText('Veritabanında ki Tüm Kayıtları Silmek İstiyor musunuz ?').waitFor({ state: 'hidden' });
    // "Hayır" must leave the data alone; the download mark still standing is the first sign of it,
    // the row counts below are the second.
    expect(await storedPreference('zelmoraZaverLastDate')).not.toBeNull();

    const downloaded = await localRowCounts();
    // Shows that there was something to delete. Without it, the zero counts at the end would also
    // pass on a database that had been empty all along.
    expect(
      [downloaded.cari, downloaded.stok, downloaded.TBL_YETKI].every((count) => count! > 0),
      JSON.stringify(downloaded),
    ).toBe(true);

    // Counting the rows restarted the app at the login screen, so the settings have to be opened
    // again.
    await enterSettings('1111');
    await button('Verileri Sil').click();
    await button('Evet').click();
    expect(await readMessage()).toBe('Tüm Kayıtlar Silindi');
    expect(await page.getByText('Rozor Satış Ayarları').isVisible()).toBe(true);
    expect(await storedPreference('zelmoraZaverLastDate')).toBeNull();
    // The deletion clears the downloaded data and their mark but keeps the settings, here the
    // server address.
    expect(await storedPreference('url')).toContain(walk.server.url);
    const left = await localRowCounts();
    // An empty list of tables would pass the next check without proving anything.
    expect(Object.keys(left).length).toBeGreaterThan(0);
    // Comparing the tables that still hold rows, rather than a plain yes or no, names them when
    // the test fails.
    expect(Object.entries(left).filter(([, count]) => count > 0)).toEqual([]);
  });
});

describe('the Content-Security-Policy', () => {
  // Picks, among the page's policy tags, the one that carries a nonce; the answer is undefined if
  // there is none.
  const stylePolicy = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')]
        .map((meta) => meta.getAttribute('content'))
        .find((content) => content?.includes('nonce-')),
    );

  it('holds the whole walk, and the login, settings and main menu pages, without a breach', async () => {
    // Nothing the walk did so far breached it.
    expect(await walk.takeCspViolations()).toEqual([]);
    // Read before the reload, because the tag is replaced with the page and the two nonces have to
    // be compared.
    const before = await stylePolicy();
    await page.reload();
    await button('Giriş').waitFor({ timeout: 15000 });
    expect(await walk.takeCspViolations()).toEqual([]);
    // Every start draws a new nonce for the style elements.
    expect(await stylePolicy()).toMatch(/^style-src 'self' 'nonce-[A-Za-z0-9+/]{22}==' *$/);
    expect(await stylePolicy()).not.toBe(before);
    await walk.shot('csp-login');

    await enterSettings('1111');
    await page.getByRole('tab', { name: 'Tercih' }).click();
    expect(await walk.takeCspViolations()).toEqual([]);
    await walk.shot('csp-settings');
    await page.getByRole('tab', { name: 'Profil' }).click();
    // Nothing was changed, so this save merely leads back to the login screen.
    await button('Kayıt').click();
    await button('Giriş').waitFor();

    await field('Şifre').fill(demoUser.sifre);
    await button('Giriş').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await button('Tahsilat İşlemleri').click();
    expect(await walk.takeCspViolations()).toEqual([]);
    await walk.shot('csp-main-menu');
  });

  it('refuses a script, a style and an image that the app did not bring', async () => {
    // An inline script runs as soon as it is appended and a style applies at once, so both results
    // can be read directly; the image answers later through its events.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { visibility: hidden }';
      document.head.append(style);
      const image = new Image();
      // The handlers are set before `src`, so that neither event can be missed.
      const loaded = new Promise((resolve) => {
        image.onload = () => resolve('loaded');
        image.onerror = () => resolve('refused');
      });
      // A host under `.invalid` never resolves, so the image would fail without a policy too. The
      // reported `img-src` breach below is what shows that the policy stopped it.
      image.src = 'https://example.invalid/pixel.png';
      return { ran: 'injected' in window, styled: getComputedStyle(document.body).visibility, image: await loaded };
    });
    expect(outcome).toEqual({ ran: false, styled: 'visible', image: 'refused' });
    // The second word of each report is the directive that was breached. The list is sorted
    // because the reports may come in any order.
    const refused = (await walk.takeCspViolations()).map((text) => text.split(' ')[1]);
    expect(refused.sort()).toEqual(['img-src', 'script-src-elem', 'style-src-elem']);
  });
});
