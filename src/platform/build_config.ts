import type { CrashReportingOptions } from './crash_reporter';

/**
 * Installation values fixed when the app is built (Vite `VITE_*` variables, e.g. from `.env.local`);
 * never taken from source or from the settings screen.
 */
export const buildConfig = {
  /** Host or URL the connectivity check tries; empty: the server address entered on the settings screen. */
  reachabilityHost: import.meta.env.VITE_REACHABILITY_HOST ?? '',
  appVersion: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
  appBuild: import.meta.env.VITE_APP_BUILD ?? '0',
  /** The settings screen's access code while none is stored on the device; empty: none configured. */
  settingsAccessCode: import.meta.env.VITE_SETTINGS_ACCESS_CODE ?? '',
  /** The crash-reporting project of the installation; empty texts where none is configured. */
  crashReporting: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies CrashReportingOptions,
};
