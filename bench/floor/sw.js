// The floor's offline start: its three files cached at install and served cache-first, the
// least a service worker can do. The floor page itself registers nothing; the benchmark does.
const CACHE = 'floor-v1';
const FILES = ['./', './index.html', '%FONT%', '%PICTURE%'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request)));
});
