import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { e2eSettingsCode, startWalk, type Walk } from './support/harness';

let walk: Walk;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const message = () => page.locator('[data-dialog="message"]').last();
const lockDialog = () => page.locator('[data-dialog="settings-lock"]');
const changeDialog = () => page.locator('[data-dialog="settings-code-change"]');

/** Reads the open message, closes it with "Tamam" and answers its text. */
async function readMessage(): Promise<string> {
  await message().waitFor();
  const text = (await message().getByTestId('message-body').innerText()).trim();
  await message().getByRole('button', { name: 'Tamam' }).click();
  await page.waitForTimeout(100);
  return text;
}

async function openLock() {
  await button('Ayarlar').click();
  await lockDialog().waitFor();
}

async function enterSettings(code: string) {
  await openLock();
  await lockDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(code);
  await lockDialog().getByRole('button', { name: 'Tamam' }).click();
  await page.getByText('Rozor Satış Ayarları').waitFor();
}

const storedPreference = (key: string) => page.evaluate((name) => localStorage.getItem(`zelmora.pref.${name}`), key);

beforeAll(async () => {
  walk = await startWalk('app-shell', '/');
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

describe('first start to the main menu', () => {
  it('opens the login screen after the start screen, with the defaults written', async () => {
    await button('Giriş').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('version').innerText()).toMatch(/^v\d+\.\d+\.\d+\+\d+$/);
    const deviceName = await field('Cihaz Adı').inputValue();
    expect(deviceName).not.toBe('');
    expect(await page.getByText(`IMEI: ${deviceName}`).isVisible()).toBe(true);
    expect(await storedPreference('subeId')).toContain('1');
    await walk.shot('login');
  });

  it('keeps the settings locked for a wrong or empty code', async () => {
    await openLock();
    await walk.shot('settings-lock');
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
    expect(await readMessage()).toMatch(/^Girdiğiniz Şifre Doğru Değil\./);
    expect(await readMessage()).toBe('Hatalı Şifre');

    await changeDialog().getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(e2eSettingsCode);
    await changeDialog().getByLabel('Lütfen Yeni Şifreyi Giriniz', { exact: true }).fill('');
    await changeDialog().getByRole('button', { name: 'Tamam' }).click();
    expect(await readMessage()).toBe('Yeni Şifre Boş Olamaz !');
    await walk.shot('settings-code-change');

    await changeDialog().getByLabel('Lütfen Yeni Şifreyi Giriniz', { exact: true }).fill('1111');
    await changeDialog().getByRole('button', { name: 'Tamam' }).click();
    await page.getByText('Rozor Satış Ayarları').waitFor();
    await page.getByText('Şifre Değiştrildi').waitFor();
    await page.evaluate(() => history.back());
    await button('Giriş').waitFor();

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
    await button('Kayıt').click();
    expect(await readMessage()).toBe('Lütfen 9- E-Fatura & E-Arşiv Baş. Tarih bilgisini giriniz.!');
    await field('9- E-Fatura & E-Arşiv Baş. Tarih').click();
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    expect(await field('9- E-Fatura & E-Arşiv Baş. Tarih').inputValue()).toMatch(/^15\/\d{2}\/\d{4}$/);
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
    await expect.poll(() => field('Cihaz Adı').inputValue()).toBe('El Terminali 3');
    expect(await field('Kullanıcı Kodu').inputValue()).toBe(demoUser.kod);
    expect(await storedPreference('password')).toBeNull();
  });

  it('shows the server text for a wrong password and enters with the right one', async () => {
    await field('Şifre').fill('yanlis');
    await button('Giriş').click();
    const refused = await readMessage();
    expect(refused).not.toBe('');
    await field('Şifre').fill(` ${demoUser.sifre} `);
    await button('Giriş').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    expect(await page.getByTestId('online-state').innerText()).toBe('ONLINE');
    await walk.shot('main-menu');
    await page.evaluate(() => history.back());
    await page.waitForTimeout(200);
    expect(await page.getByText(`Merhaba ${demoUser.kod}`).isVisible()).toBe(true);
    await button('Oturumu Kapat').click();
    await button('Giriş').waitFor();
  });

  it('keeps the settings across a reload, and deletes the local data only after "Evet"', async () => {
    await page.evaluate(() => localStorage.setItem('zelmora.pref.zelmoraZaverLastDate', 's:2024-05-07 14:03:11.000'));
    await page.reload();
    await button('Giriş').waitFor({ timeout: 15000 });
    expect(await field('Cihaz Adı').inputValue()).toBe('El Terminali 3');
    await enterSettings('1111');
    expect(await field('1- Api Url').inputValue()).toBe(walk.server.url);
    expect(await field('4- Kullanıcı Şifresi').inputValue()).toBe(demoUser.sifre);

    await button('Verileri Sil').click();
    await page.getByText('Veritabanında ki Tüm Kayıtları Silmek İstiyor musunuz ?').waitFor();
    await button('Hayır').click();
    await page.waitForTimeout(200);
    expect(await storedPreference('zelmoraZaverLastDate')).not.toBeNull();

    await button('Verileri Sil').click();
    await button('Evet').click();
    expect(await readMessage()).toBe('Tüm Kayıtlar Silindi');
    expect(await storedPreference('zelmoraZaverLastDate')).toBeNull();
    expect(await storedPreference('url')).toContain(walk.server.url);
    expect(await page.getByText('Rozor Satış Ayarları').isVisible()).toBe(true);
  });
});
