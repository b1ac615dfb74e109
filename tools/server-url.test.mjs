/*
 * Runs serverUrlWarning over addresses that should pass quietly and addresses that should warn.
 */
import { describe, expect, it } from 'vitest';
import { serverUrlWarning } from './server-url.mjs';

describe('the SERVER_URL warning of a build', () => {
  // The host is compared whole, so localhost.example.org warns; eventos.example.org has no scheme,
  // fails to parse as a URL and warns too.
  it.each([
    [undefined, false],
    ['', false],
    ['http://localhost:4310', false],
    ['http://127.0.0.1:4431', false],
    ['http://[::1]:4310', false],
    ['https://eventos.example.org', false],
    ['http://eventos.example.org', true],
    ['http://localhost.example.org', true],
    ['http://192.168.1.20:4310', true],
    ['eventos.example.org', true],
  ])('%s warns: %s', (address, warns) => {
    const warning = serverUrlWarning(address);
    if (warns) expect(warning).toContain('SERVER_URL no usa https://');
    else expect(warning).toBeNull();
  });
});
