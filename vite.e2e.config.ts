import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import app from './vite.config.ts';

/** The app's Content-Security-Policy, as index.html states it. */
const appPolicy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/.exec(
  readFileSync(new URL('./index.html', import.meta.url), 'utf8'),
)?.[0];
if (!appPolicy) throw new Error('index.html states no Content-Security-Policy');

/** The walks' pages run under the app's policy, so what they prove holds under it too. */
const harnessUnderAppPolicy: Plugin = {
  name: 'harness-under-app-policy',
  transformIndexHtml: {
    order: 'pre',
    handler: (html, context) =>
      /\/(e2e\/(harness|app)|bench\/harness)\//.test(context.filename) ? html.replace('<head>', `<head>\n    ${appPolicy}`) : html,
  },
};

/**
 * The app's config without its first-load report: the report's aim is for what ships, which the
 * app's own build measures; the walks' pages below carry the app and its test doubles together,
 * and would be over that aim in every run of the walks.
 */
const appForWalks = {
  ...app,
  plugins: app.plugins?.filter(
    (plugin) => !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name === 'first-load-report'),
  ),
};

// The app, the walks' app page (the app on test doubles, with the demo pages) and the harness
// pages of the browser walks and benchmarks; built for them only, never shipped. Shared behaviour
// tests imported by a page find Vitest's test API in browser_vitest.ts.
export default mergeConfig(
  appForWalks,
  defineConfig({
    plugins: [harnessUnderAppPolicy],
    resolve: {
      alias: [{ find: /^vitest$/, replacement: fileURLToPath(new URL('./e2e/harness/browser_vitest.ts', import.meta.url)) }],
    },
    build: {
      outDir: 'test-artifacts/e2e-build',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      sourcemap: false,
      rollupOptions: {
        input: {
          app: fileURLToPath(new URL('./index.html', import.meta.url)),
          harness: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)),
          walks: fileURLToPath(new URL('./e2e/app/index.html', import.meta.url)),
          printing: fileURLToPath(new URL('./e2e/harness/printing/index.html', import.meta.url)),
          database: fileURLToPath(new URL('./e2e/harness/database.html', import.meta.url)),
          download: fileURLToPath(new URL('./bench/harness/download.html', import.meta.url)),
        },
      },
    },
    logLevel: 'warn',
  }),
);
