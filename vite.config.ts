import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin as PostcssPlugin } from 'postcss';
import type { ModuleInfo } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { testSupportGuard } from './scripts/layers.js';
import { appManifest } from './src/appManifest.js';
import {
  databaseWorkerOptions,
  earlyDatabaseWorkerName,
  earlyWorkerErrorProperty,
} from './src/platform/database/earlyWorker.js';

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
 * The font packages list a WOFF file after each WOFF2 one, for browsers without WOFF2; every browser the app
 * runs in reads WOFF2, so the fallbacks are dropped from the styles, and with them from the build.
 */
function woff2Only(): PostcssPlugin {
  return {
    postcssPlugin: 'quorvane-woff2-only',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (declaration) => {
          const sources = declaration.value.split(/,(?![^(]*\))/);
          const kept = sources.filter((source) => !/\.woff["']?\)\s*format\(["']?woff["']?\)/.test(source));
          if (kept.length > 0 && kept.length < sources.length) declaration.value = kept.join(',').trim();
        });
      },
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
        // An error the worker reports before the app listens (its script failed) is kept on it for the app.
        const start = `try{const w=new Worker(${JSON.stringify(base + worker)},${JSON.stringify(databaseWorkerOptions)});w.addEventListener('error',function(e){w.${earlyWorkerErrorProperty}=e.message||'no reason given'},{once:true});globalThis.${earlyDatabaseWorkerName}=w}catch(e){}`;
        // First in the head, before the styles and the splash are parsed.
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html))
          throw new Error('The page has no charset declaration to start the worker after');
        return html.replace(charset, (tag) => `${tag}\n    <script>${start}</script>`);
      },
    },
  };
}

const appEntry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
type ChunkingContext = { getModuleInfo(id: string): ModuleInfo | null };
const candidates = new Set<string>();
let firstScreen: { entry: ModuleInfo; ids: ReadonlySet<string> } | undefined;

function staticClosure(start: string, context: ChunkingContext): Set<string> {
  const ids = new Set([start]);
  for (const reached of ids)
    for (const imported of context.getModuleInfo(reached)?.importedIds ?? []) ids.add(imported);
  return ids;
}

/**
 * Everything the app's page imports statically, the code the first screen waits for, goes in one chunk:
 * split by which later screens share it, it came as a dozen small scripts, each compressed on its own. A build
 * with another page beside the app's (a test page) is split as usual, so that page never loads the app.
 */
function firstScreenChunk(id: string, context: ChunkingContext) {
  const entry = context.getModuleInfo(appEntry);
  if (!entry) return null;
  if (firstScreen?.entry !== entry) {
    const pages = [...candidates]
      .filter((page) => context.getModuleInfo(page)?.isEntry)
      .map((page) => staticClosure(page, context));
    // The app's page: its markup's own scripts (the module-preload polyfill) run before the app, as before.
    const appPage = pages.find((reached) => reached.has(appEntry)) ?? staticClosure(appEntry, context);
    const otherPage = pages.some((reached) => !reached.has(appEntry));
    firstScreen = { entry, ids: otherPage ? new Set() : appPage };
  }
  return firstScreen.ids.has(id) ? 'first-screen' : null;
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
        // The proxy worker belongs to SQLite's other OPFS back end, which needs cross-origin isolation the app
        // does not have; the app's pool never loads it.
        globIgnores: ['**/noto-sans-sc-*', '**/noto-color-emoji-*', '**/sqlite3-opfs-async-proxy-*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/push\//, /^\/\.env$/, /^\/merocline\//],
        // The environment file is not routed: the page reads its kept copy itself and refreshes it behind the
        // start (src/platform/environment/browser.ts), so a request for it always asks the network.
        runtimeCaching: [
          // A registration's delete sent as the page goes: Chromium hands it to this worker, and a request
          // the worker lets pass goes back to the page, which is gone by then; fetched here, it is finished.
          {
            urlPattern: ({ url, request }) =>
              request.keepalive && url.pathname.startsWith('/api/registrations/'),
            handler: 'NetworkOnly',
            method: 'DELETE',
          },
          {
            urlPattern: ({ url }) => /\/noto-(sans-sc|color-emoji)-[^/]*\.woff2?$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'script-fonts',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 400 },
            },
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
  css: { postcss: { plugins: [woff2Only()] } },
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
        codeSplitting: {
          groups: [
            {
              name: firstScreenChunk,
              debugName: 'first-screen',
              // Every module is seen here before any is named, the other pages' entries among them.
              test: (id) => {
                candidates.add(id);
                return true;
              },
            },
          ],
        },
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
