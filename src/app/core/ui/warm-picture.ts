/**
 * Starts the download of a picture that a screen about to be drawn will show, so that it does not wait for
 * that screen's code and layout: the screen's own request for the address then takes the same download.
 */
export function warmPicture(address: string): void {
  if (!address || typeof Image !== 'function') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = address;
}
