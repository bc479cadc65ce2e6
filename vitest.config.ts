import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'dev-services/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Unit tests know the default app; another app's tests load its document themselves.
    env: { APP: 'apps/sholawat-nurani' },
  },
});
