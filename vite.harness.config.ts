import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';

// Serves the browser tests' harness pages from the sources; never part of the shipped build.
// The test runner gives the port on the command line.
export default mergeConfig(
  base,
  defineConfig({
    server: { host: '127.0.0.1', strictPort: true },
  }),
);
