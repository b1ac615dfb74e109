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

importScripts('./ngsw-worker.js');
