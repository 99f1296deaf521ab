import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The oldest Android WebView we support decides the build target.
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'chrome89',
    outDir: 'dist',
    sourcemap: true,
  },
  optimizeDeps: {
    exclude: ['sql.js'],
  },
});
