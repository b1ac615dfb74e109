// Ids, password hashes and the served form of an attendee, for the state, its stores and the routes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Attendee } from './types';

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32, { N: 4096 }).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hex] = stored.split(':');
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, 32, { N: 4096 });
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newObjectId(): string {
  return (
    Math.floor(Date.now() / 1000)
      .toString(16)
      .padStart(8, '0') + randomBytes(8).toString('hex')
  );
}

/** The attendee as the platform serves it: never with a password. */
export function publicAttendee(attendee: Attendee): Attendee {
  const { password: _password, ...rest } = attendee as Attendee & { password?: unknown };
  return rest as Attendee;
}
