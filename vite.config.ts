import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata', 'comlink'] },
  envPrefix: ['VITE_', 'KELVORA_'],
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
