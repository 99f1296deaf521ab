import type { Locator, Page } from 'playwright-core';

/** A finger swipe across the element, from 80 % to 20 % of its width (leftwards) or back, as touch events. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe: the element is not shown');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const client = await page.context().newCDPSession(page);
  try {
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 8; step++) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 8) });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await client.detach();
  }
}

/** Two animation frames of the page: a tap, key or reply handled before them has been drawn by then. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * The system's back action (the browser's back navigation on the web): answered once the app has
 * had the navigation event and drawn what it did with it.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('systemBack: the page had no history entry to go back to')), 5000);
        window.addEventListener(
          'popstate',
          () => {
            clearTimeout(timer);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          },
          { once: true },
        );
        history.back();
      }),
  );
}

/** Waits until no CSS transition runs inside the element: a page turn or a slide has come to rest. */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () =>
          element.getAnimations({ subtree: true }).some((one) => one instanceof CSSTransition && one.playState === 'running')
            ? requestAnimationFrame(check)
            : resolve();
        requestAnimationFrame(check);
      }),
  );
}

/** Taps the camera button with a scan result queued, and waits until the scanner double has handed it over and the page drew what followed. */
export async function scanWith(page: Page, camera: Locator, result: { kind: 'cancelled' } | string): Promise<void> {
  const before = await page.evaluate((queued) => {
    window.walkApp.scanner.push(queued);
    return window.walkApp.scanner.scans;
  }, result);
  await camera.click();
  await page.waitForFunction((count) => window.walkApp.scanner.scans > count, before);
  await settle(page);
}
