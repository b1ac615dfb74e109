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

// Where the browser routes requests itself, what is not the app's own file never wakes this worker nor
// waits for it: the rule below is the fetch handler's test above, applied before the worker runs.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const here = self.location.origin;
  const own = (pathname) => ({ urlPattern: new URLPattern({ pathname, baseURL: here }) });
  event
    .addRoutes([
      {
        condition: {
          not: {
            or: [
              { requestMode: 'navigate' },
              ...['js', 'css', 'html', 'ico', 'json', 'txt', 'webmanifest'].map((ext) =>
                own(`/:file.${ext}`),
              ),
              own('/assets/*'),
              own('/media/*'),
            ],
          },
        },
        source: 'network',
      },
    ])
    .catch((e) => console.log('Sin rutas propias del navegador:', e));
});

importScripts('./ngsw-worker.js');
