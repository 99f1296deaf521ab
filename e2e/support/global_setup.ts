import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { buildWalkPages, launchChromiumServer, makeLoggedInState } from './harness';

/**
 * Once for all walks: builds the app and the walks' pages, starts the one Chromium the walks
 * share, and makes the logged-in start (one real login and download).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildWalkPages();
  const server = await launchChromiumServer();
  try {
    const browser = await chromium.connect(server.wsEndpoint());
    try {
      await makeLoggedInState(browser);
    } finally {
      await browser.close();
    }
  } catch (error) {
    await server.close();
    throw error;
  }
  project.provide('chromiumEndpoint', server.wsEndpoint());
  return () => server.close();
}
