/*
 * Checks what `failWithMessage` rejects with, and that the original failure is what gets logged.
 */
import { failWithMessage } from './failure-text';

describe('failWithMessage', () => {
  // The spy keeps the expected errors out of the test output and records the calls asserted below.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // An empty message is falsy, so `message || error` rejects with the whole record.
  it.each<[string, unknown, unknown]>([
    ['an error fails with its message', new Error('caído'), 'caído'],
    ['a record with a message fails with it', { message: 'sin datos' }, 'sin datos'],
    ['a record without one fails as itself', { status: 500 }, { status: 500 }],
    ['an empty message counts as none', { message: '' }, { message: '' }],
    ['a text fails as itself', 'sin red', 'sin red'],
    ['nothing fails as nothing', undefined, undefined],
  ])('%s', async (_name, failure, expected) => {
    await expect(failWithMessage(failure)).rejects.toEqual(expected);
    expect(console.error).toHaveBeenCalledWith('An error occurred', failure);
  });
});
