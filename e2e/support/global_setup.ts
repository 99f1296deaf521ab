import { buildWalkPages, launchChromium, makeLoggedInState } from './harness';

/**
 * Once for all walks, before the first walk file starts: builds the app and the walks' pages and
 * makes the logged-in start (one real login and download), which every walk file's own browser
 * then loads into its contexts.
 */
export default async function setup(): Promise<void> {
  await buildWalkPages();
  const browser = await launchChromium();
  try {
    await makeLoggedInState(browser);
  } finally {
    await browser.close();
  }
}
