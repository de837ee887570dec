// The web app's offline shell: the page, its scripts and its pictures are kept by the browser as
// they are fetched, and served from there when the network is gone, so the app opens without a
// connection. Server answers (the API and stored files) never pass through here: what the app
// keeps of them is kept per signed-in user by the app itself.
const CACHE = 'tessarine-shell-__BUILD__';
const PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(PAGE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

function isShell(url) {
  if (url.origin !== self.location.origin) return false;
  return !/^\/(api|mobile-api)(\/|$)/.test(url.pathname) && !/\/v1\//.test(url.pathname);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isShell(url)) return;
  const navigation = request.mode === 'navigate';
  event.respondWith(
    fetch(request)
      .then((response) => {
        if (response.ok) {
          const copy = response.clone();
          void caches.open(CACHE).then((cache) => cache.put(navigation ? PAGE : request, copy));
        }
        return response;
      })
      .catch(() =>
        caches
          .open(CACHE)
          .then((cache) => cache.match(navigation ? PAGE : request))
          .then((kept) => kept || Response.error()),
      ),
  );
});
