import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig } from './src/config';
import { resolveSettings, settingNames } from './src/config/settings';
import { appContentSecurityPolicy, previewHeaders } from './tools/appSecurity';
import { frameAnswersScript, webViewDocuments } from './tools/webViewDocuments';

const app = buildAppConfig();
const scheme = app.theme.colorScheme;
const opaque = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
// Only the named settings reach the bundle, each by its own name; nothing else of the environment does.
const settingValues = Object.fromEntries(settingNames.map((name) => [name, process.env[name]]));
const buildSettings = resolveSettings(settingValues);

export default defineConfig({
  plugins: [
    preact(),
    webViewDocuments(),
    appContentSecurityPolicy(buildSettings),
    previewHeaders(),
    VitePWA({
      // A new version waits until every window of the old one is closed, so no page runs on mixed files.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        name: app.appName,
        short_name: app.appName,
        id: app.appId,
        description: app.appName,
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: opaque(scheme.background),
        theme_color: opaque(scheme.background),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,jpg,JPG,jpeg,png,mp3,svg,webmanifest}'],
        globIgnores: ['**/*.map'],
        sourcemap: false,
        // Answers the web view's frames first, with the sandbox their documents need.
        importScripts: [frameAnswersScript],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The web view's documents get the file itself or a real failure, never the app shell.
        navigateFallbackDenylist: [/\/downloaded_assets\//, /\/assets\//],
        ignoreURLParametersMatching: [/^utm_/, /^testAds$/],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  base: './',
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata', 'comlink'] },
  define: Object.fromEntries(
    Object.entries(settingValues).map(([name, value]) => [
      `import.meta.env.${name}`,
      JSON.stringify(value ?? null),
    ]),
  ),
  // No source maps in what is served: they would hand every reader the whole source.
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
