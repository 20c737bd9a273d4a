import { ApiResult } from './api.types';
import { serverText } from './server-text';
import { isEmptyReply, sessionToken } from './verdicts';

/**
 * Spelled out here instead of imported, so a change to GENERIC_FAILURE_MESSAGE makes these rows
 * fail.
 */
const GENERIC = 'Something went wrong ! Please try again.';

describe('serverText', () => {
  // Trimming only decides whether a text counts as blank; the text itself comes back with its
  // blanks kept, as the second row shows.
  it.each<[string, unknown, string]>([
    ['a text', 'Try later', 'Try later'],
    ['a text with blanks around it', '  Try later ', '  Try later '],
    ['nothing', undefined, GENERIC],
    ['the empty text', '', GENERIC],
    ['blanks', '   ', GENERIC],
    ['null', null, GENERIC],
    ['a record', { a: null }, GENERIC],
    ['a number', 404, GENERIC],
    ['zero', 0, GENERIC],
    ['a flag', true, GENERIC],
    ['a list', ['Try later'], GENERIC],
  ])('shows %s as %j', (_name, value, shown) => {
    expect(serverText(value)).toBe(shown);
  });

  it('gives the screen’s own fallback in place of the generic message', () => {
    // A custom fallback replaces only an unusable value; a real server text still wins over it.
    expect(serverText({ a: null }, 'Address details not updated!')).toBe('Address details not updated!');
    expect(serverText('Pincode not serviceable', 'Address details not updated!')).toBe('Pincode not serviceable');
  });
});

describe('isEmptyReply', () => {
  // Emptiness depends on the fields present, not their values: { Data: null } has a field and so
  // is not empty.
  it.each<[string, ApiResult, boolean]>([
    ['the empty record of an empty body', {}, true],
    ['a reply with any field', { Data: null }, false],
    ['a reply with a verdict', { Data: 'success' }, false],
    ['a failure', { error: '401', errorstatus: 200 }, false],
  ])('%s', (_name, result, empty) => {
    expect(isEmptyReply(result)).toBe(empty);
  });
});

describe('sessionToken', () => {
  // A token needs both the word "Authorized" and a Data that is non-blank text. Failing either
  // gives null, so a caller has one value to test for.
  it.each<[string, ApiResult, string | null]>([
    ['"Authorized" with a token', { Message: 'Authorized', Data: 'tok-1' }, 'tok-1'],
    ['"Authorized" with Data null', { Message: 'Authorized', Data: null }, null],
    ['"Authorized" with Data ""', { Message: 'Authorized', Data: '' }, null],
    ['"Authorized" with Data of blanks', { Message: 'Authorized', Data: '  ' }, null],
    ['"Authorized" with Data 0', { Message: 'Authorized', Data: 0 }, null],
    ['"Authorized" with Data a record', { Message: 'Authorized', Data: { token: 't' } }, null],
    ['"Authorized" without Data', { Message: 'Authorized' }, null],
    ['another word with a token', { Message: 'Unauthorized', Data: 'tok-1' }, null],
    ['a failure', { error: '401', errorstatus: 401 }, null],
  ])('%s', (_name, result, token) => {
    expect(sessionToken(result)).toBe(token);
  });
});
