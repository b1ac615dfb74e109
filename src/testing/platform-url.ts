import { inject } from 'vitest';

/** Address of the local platform started for the unit-test run. */
export function platformUrl(): string {
  return inject('platformUrl' as never) as string;
}
