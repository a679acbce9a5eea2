/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };

// The stand-in APIs run beside the dev server; the app talks to them through this proxy so that
// it always uses same-origin addresses, as it would behind the operator's gateway. The original
// Host goes through (no changeOrigin) and as X-Forwarded-Host, so the picture addresses the
// stand-in writes point at this server, not at the stand-in's own port.
const standIn = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? '8787'}`;
const proxy = Object.fromEntries(
  ['/qoru', '/mall', '/pictures', '/__test'].map((p) => [p, { target: standIn, xfwd: true }]),
);

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    rollupOptions: {
      onwarn(warning, warn) {
        // The route table reaches every screen through import(); the first frame's screens are also
        // imported by the entry, on purpose, so their import() stays in the first chunk.
        const firstFrame = /src\/(guide_page|navigator\/tab_navigator)\.tsx/;
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && firstFrame.test(warning.message)) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
