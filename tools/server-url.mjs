// The warning about a build's SERVER_URL. Node built-ins only.

/** The local platform on this machine, which speaks plain HTTP. */
function isLocalPlatform(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/** The warning for a SERVER_URL that a real event's app must not use, or null. */
export function serverUrlWarning(address) {
  if (!address || /^https:\/\//.test(address) || isLocalPlatform(address)) return null;
  return 'Aviso: SERVER_URL no usa https://; la app de un evento real debe hablar con la plataforma por HTTPS.';
}
