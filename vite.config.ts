import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig } from './src/config';
import { assetRoot } from './tools/build-inputs';
import { iconFontsPlugin, picturesPlugin, prerenderPlugin } from './tools/first-screen-plugins';

const app = buildAppConfig();
const pictures = picturesPlugin({ app, assetRoot });
const scheme = app.theme.colorScheme;
const opaque = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

export default defineConfig({
  plugins: [
    preact(),
    pictures,
    iconFontsPlugin({ app, assetRoot }),
    prerenderPlugin({ app, assetRoot }, pictures),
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
        globPatterns: ['**/*.{js,css,html,woff2,jpg,JPG,jpeg,png,webp,mp3,svg,webmanifest}'],
        // One set of picture variants, the one a phone draws; a larger screen fetches its own once.
        manifestTransforms: [(entries) => pictures.keepPhoneVariants(entries)],
        runtimeCaching: [
          {
            urlPattern: /-\d+w\.webp$/,
            handler: 'CacheFirst',
            options: { cacheName: 'picture-variants', expiration: { maxEntries: 100 } },
          },
        ],
        globIgnores: ['**/*.map'],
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
  envPrefix: ['VITE_', 'KELVORA_'],
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
});
