import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWalk, type Walk } from './support/harness';

let walk: Walk;
let page: Page;

const logLines = async () => ((await page.getByTestId('log').textContent()) ?? '').split('\n').filter(Boolean);
const button = (name: string) => page.getByRole('button', { name, exact: true });

beforeAll(async () => {
  walk = await startWalk('printing', '/e2e/harness/printing/');
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

beforeEach(async () => {
  await page.reload();
  await page.getByText('Yazdırma Deneme Sayfası').waitFor();
});

describe('the Bluetooth printer screen', () => {
  it('shows the preview, changes the paper and resolution, ticks a tapped printer and closes after printing', async () => {
    await button('Bluetooth Yazıcı').click();
    await page.getByText('KULLANILABİLİR CİHAZLAR').waitFor();
    const devices = page.getByTestId('devices');
    await devices.getByText('BT-58 Yazıcı').waitFor();
    await page.getByTestId('preview').waitFor();
    expect(await page.getByTestId('preview').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
    expect(await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).textContent()).toBe('mm80');
    expect(await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).textContent()).toBe('203 DPI');
    await walk.shot('bluetooth-opened');

    await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).click();
    await page.getByRole('option', { name: 'mm58' }).click();
    await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).click();
    await page.getByRole('option', { name: '180 DPI' }).click();
    expect(await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).textContent()).toBe('mm58');
    expect(await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).textContent()).toBe('180 DPI');

    await devices.getByText('InnerPrinter').click();
    await devices.getByLabel('Bağlı').waitFor({ timeout: 6000 });
    const ticked = await devices.getByRole('button').filter({ has: page.getByLabel('Bağlı') }).textContent();
    expect(ticked).toContain('00:11:22:33:44:55');
    await walk.shot('bluetooth-connected');

    await button('Yazdır').click();
    await page.getByText('Yazdırma Deneme Sayfası').waitFor();
    await expect.poll(logLines).toEqual([expect.stringMatching(/^bluetooth:closed:BT-58 Yazıcı:0,InnerPrinter:\d+$/)]);
    const [, sent] = /InnerPrinter:(\d+)/.exec((await logLines())[0])!;
    expect(Number(sent)).toBeGreaterThan(372 * 3);
    await walk.shot('bluetooth-printed');
  });
});
