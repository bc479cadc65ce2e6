import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { inInstallOrder } from './tools/precacheOrder';
import { buildAppConfig } from './src/config';
import { appDocument } from './src/config/appDocument';
import { chosenApp } from './tools/apps.mjs';
import { appPlugin, opaqueColor } from './tools/appPlugin';
import { manifestIcons } from './tools/manifestIcons';
import {
  offlineTrackBudgetBytes,
  planOfflineTracks,
  playedTracksCaching,
  trackFiles,
} from './tools/offlineCache';
import { resolveSettings, settingNames } from './src/config/settings';
import { appContentSecurityPolicy, previewHeaders } from './tools/appSecurity';
import { frameAnswersScript, webViewDocuments } from './tools/webViewDocuments';
import { drawnErrorPage, errorPageFile } from './tools/errorPage';
import { iconFontsPlugin, picturesPlugin, prerenderPlugin } from './tools/first-screen-plugins';
import { entryPreloads } from './tools/entryPreloads';

// The app this build is for (`--app apps/<name>`, else the APP setting, else the default app): its folder
// and its configuration, for everything below that follows the chosen app.
const chosen = chosenApp();
const app = buildAppConfig();
const background = opaqueColor(appDocument.colorScheme.background);
const trackBudget = Number(process.env.KELVORA_OFFLINE_TRACK_BYTES || offlineTrackBudgetBytes);
const tracks = planOfflineTracks(trackFiles(chosen.folder), app, trackBudget);
// Only the named settings reach the bundle, each by its own name; nothing else of the environment does.
const settingValues = Object.fromEntries(settingNames.map((name) => [name, process.env[name]]));
const buildSettings = resolveSettings(settingValues);
// The build steps of the first screen read the app's pictures from its own folder.
const firstScreen = { app, assetRoot: chosen.folder };
const pictures = picturesPlugin(firstScreen);
const errorPage = drawnErrorPage(appDocument);
const errorPages = new Map(errorPage === undefined ? [] : [[errorPageFile, errorPage]]);
const preloads = entryPreloads();

export default defineConfig({
  plugins: [
    preact(),
    appPlugin(chosen),
    preloads.plugin,
    webViewDocuments([chosen.folder], errorPages),
    previewHeaders(),
    pictures,
    iconFontsPlugin(firstScreen),
    prerenderPlugin(firstScreen, pictures),
    // After the first screen's preloads: the policy's meta element ends the head.
    appContentSecurityPolicy(buildSettings),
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
        lang: appDocument.locale,
        dir: appDocument.textDirection,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: background,
        theme_color: background,
        icons: manifestIcons,
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,jpg,JPG,jpeg,png,webp,mp3,svg,webmanifest}'],
        globIgnores: ['**/*.map', ...tracks.played.map((track) => track.path)],
        sourcemap: false,
        // Answers the web view's frames first, with the sandbox their documents need.
        importScripts: [frameAnswersScript],
        manifestTransforms: [
          // One set of picture variants, the one a phone draws; a larger screen fetches its own once.
          (entries) => pictures.keepPhoneVariants(entries),
          // Installed one at a time: the engine, documents and pictures first, the tracks last.
          (entries) => ({
            manifest: inInstallOrder(
              entries,
              tracks.precached.map((track) => track.path),
            ),
          }),
        ],
        // Any one file may be as large as the whole budget of tracks; the budget itself is kept above.
        maximumFileSizeToCacheInBytes: Math.max(trackBudget, 4 * 1024 * 1024),
        navigateFallback: 'index.html',
        // The web view's documents get the file itself or a real failure, never the app shell.
        navigateFallbackDenylist: [/\/downloaded_assets\//, /\/assets\//],
        ignoreURLParametersMatching: [/^utm_/, /^testAds$/],
        runtimeCaching: [
          playedTracksCaching,
          {
            urlPattern: /-\d+w\.webp$/,
            handler: 'CacheFirst',
            options: { cacheName: 'picture-variants', expiration: { maxEntries: 100 } },
          },
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
  base: './',
  // Libraries' ES2015 builds (rxjs ships one): the default ES5 build brings tslib's helpers and longer
  // code into the first chunk, for browsers this app does not support.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  worker: { format: 'es' },
  optimizeDeps: { include: ['music-metadata', 'comlink'] },
  define: Object.fromEntries(
    Object.entries(settingValues).map(([name, value]) => [
      `import.meta.env.${name}`,
      JSON.stringify(value ?? null),
    ]),
  ),
  // No source maps in what is served: they would hand every reader the whole source.
  // Every browser of the ES2022 target preloads modules itself, so the entry carries no polyfill for it.
  build: {
    outDir: chosen.outDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
