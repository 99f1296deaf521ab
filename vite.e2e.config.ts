import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from './vite.config';

// The app plus the harness page of the browser walks; built for the walks only, never shipped.
export default mergeConfig(
  app,
  defineConfig({
    build: {
      outDir: 'test-artifacts/e2e-build',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      sourcemap: false,
      rollupOptions: {
        input: {
          app: fileURLToPath(new URL('./index.html', import.meta.url)),
          harness: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)),
        },
      },
    },
    logLevel: 'warn',
  }),
);
