// The app's own files come from the copy the Angular worker keeps. Everything else (the platform's
// answers and pictures: another origin on a device, the same one with the local platform) goes straight
// to the network, so that large downloads do not pass through the worker.
const OWN_FILE = /^\/(?:[^/]+\.(?:js|css|html|ico|json|txt|webmanifest)|(?:assets|media)\/.*)$/;

self.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  const own =
    url.origin === self.location.origin &&
    req.method === 'GET' &&
    (req.mode === 'navigate' || OWN_FILE.test(url.pathname));
  if (!own) event.stopImmediatePropagation();
});

// Where the browser can route requests itself, the page and its files race the network against this
// worker: a worker that is not running costs more to start than the files cost to fetch, and offline
// the worker still answers. The files' names carry their content's hash, so either source gives the same.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const race = 'race-network-and-fetch-handler';
  event
    .addRoutes([
      { condition: { requestMode: 'navigate' }, source: race },
      { condition: { urlPattern: '/*.js' }, source: race },
      { condition: { urlPattern: '/*.css' }, source: race },
    ])
    .catch(() => undefined);
});

importScripts('./ngsw-worker.js');
