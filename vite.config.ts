import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest } from './src/appManifest.js';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself, once the page has started.
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['icons/*.png', 'icons/icon.svg'],
      manifest: { ...appManifest, icons: [...appManifest.icons] },
      workbox: {
        // The app shell, the SQLite engine and the fonts, so the app opens without a network.
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/push\//, /^\/\.env$/, /^\/merocline\//],
        runtimeCaching: [
          {
            // The packaged environment: fresh when online, the last copy when not, so an offline start works.
            urlPattern: ({ url }) => url.pathname === '/.env',
            handler: 'NetworkFirst',
            options: { cacheName: 'environment', cacheableResponse: { statuses: [200] } },
          },
        ],
        importScripts: ['/notification-sw.js', '/environment-sw.js'],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: appManifest.name,
      name: packageJson.name,
      version: packageJson.version,
      buildNumber: process.env.BUILD_NUMBER ?? '1',
    }),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
