import type { ModuleDataLanding } from '../core/data/first-run';

/**
 * A page opened before a first run's module data landed found nothing: `read` runs each time the data
 * lands while `empty()` says the page still shows nothing. Returns the function that ends it (with the page).
 */
export function refillOnLanding(
  landing: ModuleDataLanding,
  empty: () => boolean,
  read: () => Promise<unknown> | unknown,
): () => void {
  const subscription = landing.landed.subscribe(() => {
    if (!empty()) return;
    Promise.resolve()
      .then(read)
      .catch((error: unknown) => console.log(error));
  });
  return () => subscription.unsubscribe();
}
