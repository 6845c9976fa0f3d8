// Loaded into the app's service worker: it keeps the packaged environment file when it installs, so a new
// version starts on the keys served with it. The page reads this copy itself at start and refreshes it behind
// the start; the worker does not answer requests for the file.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('environment')
      .then((cache) => cache.add(new Request('/.env', { cache: 'no-store' })))
      .catch(() => {
        // Not served now: the page keeps the file at its next start.
      }),
  );
});
