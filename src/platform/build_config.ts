/**
 * Installation values fixed when the app is built (Vite `VITE_*` variables, e.g. from `.env.local`);
 * never taken from source or from the settings screen.
 */
export const buildConfig = {
  /** Host or URL the connectivity check tries; empty means the check always succeeds. */
  reachabilityHost: import.meta.env.VITE_REACHABILITY_HOST ?? '',
  appVersion: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
  appBuild: import.meta.env.VITE_APP_BUILD ?? '0',
};
