import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { testSupportGuard } from './scripts/layers.js';
import { appManifest } from './src/appManifest.js';
import { earlyDatabaseWorkerName } from './src/platform/database/earlyWorker.js';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/**
 * The page paints its splash from its own markup and styles; its scripts are needed only for the first screen
 * after it, so they are fetched after the styles and fonts rather than before them.
 */
function scriptsAfterStyles(): Plugin {
  return {
    name: 'quorvane-scripts-after-styles',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
          '<$1 fetchpriority="low"',
        ),
    },
  };
}

/**
 * The app's page starts its database worker from its own markup, before its module scripts are fetched and
 * compiled, so that SQLite loads beside them rather than after them; the app takes that worker when it starts.
 */
function databaseWorkerFromPage(): Plugin {
  let base = '/';
  return {
    name: 'quorvane-database-worker-from-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        const worker = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/worker-[\w-]+\.js$/.test(name),
        );
        if (!worker) throw new Error('The build has no database worker for the page to start');
        const start = `try{globalThis.${earlyDatabaseWorkerName}=new Worker(${JSON.stringify(base + worker)},{type:"module",name:"database"})}catch(e){}`;
        // First in the head, before the styles and the splash are parsed.
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html))
          throw new Error('The page has no charset declaration to start the worker after');
        return html.replace(charset, (tag) => `${tag}\n    <script>${start}</script>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    scriptsAfterStyles(),
    databaseWorkerFromPage(),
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
        // Chinese comes in hundreds of subsets by character range (megabytes in all), emoji in a dozen: each
        // is kept once a page has drawn its characters, not fetched up front.
        globIgnores: ['**/noto-sans-sc-*', '**/noto-color-emoji-*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/push\//, /^\/\.env$/, /^\/merocline\//],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/noto-(sans-sc|color-emoji)-[^/]*\.woff2?$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'script-fonts',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 400 },
            },
          },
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
    testSupportGuard(),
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
    rollupOptions: {
      output: {
        // The emoji font's subsets are named only by number: give them the font's name.
        assetFileNames: (asset) =>
          asset.originalFileNames?.some((name) => name.includes('noto-color-emoji'))
            ? 'assets/noto-color-emoji-[name]-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  worker: { format: 'es', plugins: () => [testSupportGuard()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
