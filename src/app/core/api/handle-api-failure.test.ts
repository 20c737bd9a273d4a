/*
 * Runs handleApiFailure over a table of results with recording callbacks, so that each row pins
 * the return value, the alerts shown and the paths visited together.
 */
import { handleApiFailure } from './handle-api-failure';
import type { ApiResult } from './api.types';

describe('handleApiFailure', () => {
  // Failure rows all carry error '401', so errorstatus alone picks the branch: 401 alerts and
  // navigates, 500, 200 and 0 only alert. A reply with StatusCode 401 lacks that error member and
  // passes through untouched.
  const CASES: [string, ApiResult, boolean, string[], string[]][] = [
    ['401', { error: '401', errorstatus: 401 }, true, ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['500', { error: '401', errorstatus: 500 }, true, ['Something went wrong ! Please try again.'], []],
    [
      '200 (undecodable body)',
      { error: '401', errorstatus: 200 },
      true,
      ['Something went wrong ! Please try again.'],
      [],
    ],
    ['0 (no answer)', { error: '401', errorstatus: 0 }, true, ['Something went wrong ! Please try again.'], []],
    ['a reply', { Message: 'Unauthorized', StatusCode: 401 }, false, [], []],
    ['the empty reply', {}, false, [], []],
  ];

  it.each(CASES)('%s', (_name, result, stops, toasts, paths) => {
    const shown: string[] = [];
    const visited: string[] = [];
    expect(
      handleApiFailure(
        result,
        (m) => shown.push(m),
        (p) => visited.push(p),
      ),
    ).toBe(stops);
    expect(shown).toEqual(toasts);
    expect(visited).toEqual(paths);
  });
});
