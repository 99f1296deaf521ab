import { build } from 'vite';
import { e2eSettingsCode } from './harness';

/** Builds the app and the harness page once for all walks. */
export default async function setup(): Promise<void> {
  // The walks' installation access code of the settings screen.
  process.env.VITE_SETTINGS_ACCESS_CODE = e2eSettingsCode;
  await build({ configFile: 'vite.e2e.config.ts' });
}
