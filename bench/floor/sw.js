// A floor's offline start: the files it lists cached at install and served cache-first, the
// least a service worker can do. The floor pages register nothing; the benchmark does.
const CACHE = 'floor-v1';
const FILES = '%FILES%';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  event.respondWith(
    caches.match(event.request, { ignoreSearch: true }).then((hit) => hit ?? fetch(event.request)),
  );
});
