import { build } from 'vite';

/** Builds the app and the harness page once for all walks. */
export default async function setup(): Promise<void> {
  await build({ configFile: 'vite.e2e.config.ts' });
}
