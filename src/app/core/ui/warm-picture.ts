/**
 * Starts the download of a picture that a screen about to be drawn will show, so that it does not wait for
 * that screen's code and layout: the screen's own request for the address then takes the same download.
 * A preload link asks at once, where a detached picture would ask only once the running task has ended.
 */
export function warmPicture(address: string): void {
  if (!address || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.fetchPriority = 'high';
  link.href = address;
  document.head.appendChild(link);
}
