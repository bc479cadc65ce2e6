import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';

// Serves the browser tests' harness pages from the sources; never part of the shipped build.
export default mergeConfig(
  base,
  defineConfig({
    server: { host: '127.0.0.1', port: 4174, strictPort: true },
  }),
);
