/*
 * Checks the plain functions behind a scan: building the record to send, and choosing the list and
 * the attendee it shows. No stubs are needed, as the results depend on the arguments alone.
 */
import { ListedScanlog, generateScanlog, listKey, listedAttendee } from './scanlog';

describe('generateScanlog', () => {
  it.each([
    ['a typed comment', { _id: 'u1' }, 'Hablamos de IA', { comment: 'Hablamos de IA' }],
    ['no comment', { _id: 'u1' }, undefined, { comment: '' }],
    [
      'a speaker',
      { _id: 'u1', scanCodeTriggerType: 'Speaker', speaker: { _id: 'spk1' } },
      '',
      { comment: '', scanType: 'Speaker', speaker: { _id: 'spk1' } },
    ],
    [
      'another trigger type',
      { _id: 'u1', scanCodeTriggerType: 'Attendee', speaker: { _id: 'spk1' } },
      'x',
      { comment: 'x' },
    ],
  ])('%s', (_case, scanner, comment, fields) => {
    // The time is passed in, so the complete record can be compared. The code keeps its "/", "?"
    // and "#" unescaped, and a speaker is copied when the trigger type is "Speaker", not merely
    // because one is present.
    expect(generateScanlog(scanner, 'ana/01?#', comment, 1767225600000)).toEqual({
      code: 'ana/01?#',
      date: 1767225600000,
      scanAttendee: 'u1',
      ...fields,
    });
  });
});

describe('the listed attendee of a scan', () => {
  const log = {
    codeAttendee: { _id: 'scanned', firstName: 'Ana' },
    scanAttendee: { _id: 'scanner', firstName: 'Luis' },
  } as unknown as ListedScanlog;
  // An id that isn't "whomScanlogs", even an unknown one such as "codeScanner", falls back to
  // "scanlogs" and so to the scanned attendee.
  it.each([
    ['scanlogs', 'scanlogs', 'scanned'],
    ['whomScanlogs', 'whomScanlogs', 'scanner'],
    [undefined, 'scanlogs', 'scanned'],
    ['codeScanner', 'scanlogs', 'scanned'],
  ])('list id %s is the list "%s", showing the %s attendee', (id, key, who) => {
    expect(listKey(id)).toBe(key);
    expect(listedAttendee(log, listKey(id))?._id).toBe(who);
  });
});
