import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  // The build makes this module from the pictures; unit tests draw the originals.
  resolve: {
    alias: {
      'virtual:picture-variants': fileURLToPath(
        new URL('./src/content/dashboard/testing/noPictureVariants.ts', import.meta.url),
      ),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'dev-services/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Unit tests know the default app; another app's tests load its document themselves.
    env: { APP: 'apps/sholawat-nurani' },
  },
});
