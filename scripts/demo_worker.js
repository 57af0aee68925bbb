/* The demo build's service worker: the fake back end (MSW's worker, imported), and the app's own
 * files kept in Cache Storage, so that a reload while the browser is offline still opens the app.
 * The app's own files are answered from the network when it answers, else from the kept copy; any
 * path of the app opens its one page (index.html). APP_FILES (app_files.js) is written by scripts/build_web.mjs, which copies this file. */
/* global importScripts, APP_FILES */
importScripts('/app_files.js');
const CACHE = 'demo-app-files';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(APP_FILES)));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // Only this listener answers the app's own files; the fake back end's hosts are left to MSW.
  event.stopImmediatePropagation();
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const key = request.mode === 'navigate' ? '/index.html' : request;
      try {
        const answer = await fetch(request);
        if (answer.ok) await cache.put(key, answer.clone());
        return answer;
      } catch (error) {
        const kept = await cache.match(key, { ignoreSearch: request.mode === 'navigate' });
        if (kept) return kept;
        throw error;
      }
    })(),
  );
});

importScripts('/mockServiceWorker.js');
