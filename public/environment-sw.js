// Loaded into the app's service worker: it keeps the packaged environment from its first install, so the
// first start without a network works after only one online visit. The page fetches the file before the
// worker controls it, so the runtime cache alone would fill only on the second visit.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('environment')
      .then((cache) => cache.add(new Request('/.env', { cache: 'no-store' })))
      .catch(() => {
        // Not served now: the runtime cache fills on a later visit.
      }),
  );
});
