import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstLoadReport } from './scripts/first_load_report.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The version shown by the browser build; a device build reads its own from the app package.
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_APP_BUILD ??= '1';

/**
 * The development server's hot reload runs an inline script that index.html's Content-Security-
 * Policy refuses: it serves the page without the policy. Every build keeps it.
 */
const policyOnlyInBuilds: Plugin = {
  name: 'policy-only-in-builds',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

// The oldest Android WebView we support decides the build target. No source maps: dist/ goes
// into the APK as it is. The build prints the size of the JavaScript a cold start loads before
// the login screen: the entry, what it imports, and the browser's adapters it waits for.
export default defineConfig({
  plugins: [react(), policyOnlyInBuilds, firstLoadReport({ awaitedAtStart: ['src/app/web_platform.ts'] })],
  build: {
    target: 'chrome89',
    outDir: 'dist',
    sourcemap: false,
    // What a cold start loads is measured by the first-load report above, against its aim (it warns
    // over it). The chunks beyond Vite's 500 kB default load later, behind a dynamic import (the
    // screens after the login, the PDF renderer at the first print), so its per-chunk warning is off.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
  },
  // The SQLite worker is an ES module, so that it can load its WASM file.
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    exclude: ['sql.js', '@sqlite.org/sqlite-wasm'],
  },
});
