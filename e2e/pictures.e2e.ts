/*
 * Walks the picture carousel, the cached thumbnails and the camera button on one demo page. The
 * carousel is judged from two sides, by the slide that stands in its window and by the dot marked
 * as current, and `swipeTo` wants both to agree. The tests share the page and build on one
 * another: the wrap-around swipes continue on the product that the first test showed. Product
 * choice and scanner answers go in through `window.walkApp`, and the results are read from the
 * page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { scanWith, settle, swipe } from './support/gestures';
import { startWalk, type Walk } from './support/harness';

let walk: Walk;
let page: Page;

const carousel = () => page.getByTestId('picture-carousel');
const dots = () => page.getByTestId('picture-dot');
/** The index of the dot marked as the current picture. */
const markedDot = () => dots().evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
/** The picture whose page stands in the carousel's window now. */
const pictureOnScreen = () =>
  carousel().evaluate((viewport) => {
    const left = viewport.getBoundingClientRect().left;
    // A slide counts as shown when its left edge is within 2 px of the window's, which leaves room
    // for fractional positions.
    const shown = [...viewport.querySelectorAll<HTMLElement>('[data-picture]')].find(
      (slide) => Math.abs(slide.getBoundingClientRect().left - left) < 2,
    );
    // In the middle of a swipe no slide may line up; -1 is never a valid index, so a poll keeps
    // waiting.
    return shown ? Number(shown.dataset.picture) : -1;
  });
/** Swipes and waits until the carousel has come to rest on `expected` (a machine under load may take a while). */
async function swipeTo(direction: 'left' | 'right', expected: number) {
  await swipe(page, carousel(), direction);
  // The slide is awaited before the dot, with a longer limit because the movement itself takes
  // time.
  await expect.poll(pictureOnScreen, { timeout: 5000 }).toBe(expected);
  await expect.poll(markedDot).toBe(expected);
}
const show = async (stokId: number) => {
  await page.evaluate((id) => window.walkApp.pictures.show(id), stokId);
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
};
const codes = () => page.getByTestId('scanned-codes').innerText();

describe('the product pictures, the cached thumbnails and the camera button', () => {
  beforeAll(async () => {
    walk = await startWalk('pictures', { loggedIn: true });
    page = walk.page;
    await page.evaluate(() => window.walkApp.open('pictures'));
    await page.getByRole('heading', { name: 'Demo Resimler' }).waitFor();
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('shows the two downloaded pictures of a product with two dots, the first marked', async () => {
    await show(102);
    await expect.poll(() => dots().count()).toBe(2);
    expect(await markedDot()).toBe(0);
    expect(await pictureOnScreen()).toBe(0);
    // Computed opacity comes back as a string, hence the quoted numbers below.
    const [current, other] = await dots().evaluateAll((all) => all.map((dot) => getComputedStyle(dot).opacity));
    expect([current, other]).toEqual(['0.9', '0.4']);
    expect(
      await carousel()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(48);
    await walk.shot('two-pictures');
  });

  it('wraps around both ways: left twice comes back to the first, right from the first shows the last', async () => {
    // Starts at picture 0 of the two shown in the test before. Left goes to 1, left again wraps to
    // 0, and right from 0 wraps to 1.
    await swipeTo('left', 1);
    await walk.shot('second-picture');
    await swipeTo('left', 0);
    await walk.shot('first-again');
    await swipeTo('right', 1);
    await walk.shot('last-from-first');
  });

  it('wraps a single picture onto itself', async () => {
    // Has to run before `show(990)`, which is to find exactly one picture for that product.
    await page.evaluate(() => window.walkApp.pictures.addPictures(990, '102seker_on.png', ['tek.png']));
    await show(990);
    await expect.poll(() => dots().count()).toBe(1);
    // With one picture the next one is itself, so the index expected after the swipe is 0 again.
    await swipeTo('left', 0);
    await walk.shot('single-picture');
  });

  it('keeps the placeholder for a key the cache does not hold and shows a cached one', async () => {
    const thumbnails = page.getByTestId('thumbnails').getByTestId('cached-picture');
    // Once the first thumbnail has its picture and the page has settled, a placeholder still
    // standing is a final state and not a load in progress.
    await expect.poll(() => thumbnails.nth(0).getAttribute('data-state')).toBe('picture');
    await settle(page);
    expect(await thumbnails.evaluateAll((all) => all.map((one) => one.getAttribute('data-state')))).toEqual([
      'picture',
      'placeholder',
      'none',
    ]);
    expect(await thumbnails.nth(1).locator('.MuiSkeleton-wave').count()).toBe(1);
    await walk.shot('thumbnails');
  });

  it('hands a scanned code to the handler, ignores a cancel and shows a refused camera', async () => {
    const camera = page.getByRole('button', { name: 'Kamera', exact: true });
    // The answer is queued before the tap, so it is ready when the button asks for a scan.
    await page.evaluate(() => window.walkApp.scanner.push('8690000000102'));
    await camera.click();
    await expect.poll(codes).toBe('8690000000102');
    await walk.shot('scanned');

    await scanWith(page, camera, { kind: 'cancelled' });
    // The earlier code is still there: a cancel neither clears nor repeats it, and the next line
    // shows that it raises no message either.
    expect(await codes()).toBe('8690000000102');
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
    await walk.shot('cancelled');

    await page.evaluate(() => window.walkApp.scanner.push({ kind: 'permissionRefused' }));
    await camera.click();
    const message = page.locator('[data-dialog="message"]');
    await message.waitFor();
    expect(await message.innerText()).toContain('Kameraya Ulaşılamıyor.!');
    // A refused camera shows a message but leaves the last code as it was.
    expect(await codes()).toBe('8690000000102');
    await walk.shot('camera-refused');
    await page.getByRole('button', { name: 'Tamam' }).click();
  });
});
