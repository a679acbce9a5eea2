import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare page the app's figures are compared with: built on its own, with the app's vite and
// React plugin, into .bench/baseline (the bench builds it before measuring).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../.bench/baseline', import.meta.url)),
    emptyOutDir: true,
    manifest: true,
  },
});
