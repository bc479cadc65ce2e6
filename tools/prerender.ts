// Renders the initial route to HTML with the app's own components, loaded through Vite's module loader
// for server rendering (JSX, CSS imports and the build's virtual modules work as in the bundle).
import preact from '@preact/preset-vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const entry = '/src/app/startup/prerender.ts';

/** The first screen's HTML; `plugins` provide the virtual modules the components import. */
export async function renderFirstScreenHtml(plugins: readonly Plugin[]): Promise<string> {
  // A cache of its own: the project's (node_modules/.vite) is a running dev server's, whose optimized
  // dependencies this one would replace under it, and other builds may render at the same time.
  const cacheDir = mkdtempSync(join(tmpdir(), 'kelvora-prerender-'));
  const server = await createServer({
    root,
    cacheDir,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    envPrefix: ['VITE_', 'KELVORA_'],
    plugins: [preact(), ...plugins],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(entry)) as { renderFirstScreen: () => string };
    return module.renderFirstScreen();
  } finally {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
