type Runner = { run<T>(fn: () => T): T };

/**
 * Runs work whose own callbacks change nothing on screen (the store's, a download's progress) outside the
 * framework's zone, so that each of them does not check the whole screen for changes. Whoever awaits the
 * result resumes in their own zone, where the screen is checked as usual.
 */
export function outsideAngular<T>(fn: () => T): T {
  const zone = (globalThis as { Zone?: { root?: Runner } }).Zone;
  return zone?.root ? zone.root.run(fn) : fn();
}
