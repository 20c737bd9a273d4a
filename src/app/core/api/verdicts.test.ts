/*
 * Pins down which member each reply test reads (`Data`, `Message` or the lower-case `data`) and
 * the exact spelling it accepts. The yes/no tests go through `table`, which turns rows of label,
 * result and expected answer into cases; the three-way cancellation outcome, the loose flags and
 * the list and record readers have suites of their own. `FAILED` recurs across them, since a
 * failure must never yield a verdict or a payload. Nothing is written to shared objects, so the
 * cases can run in any order.
 */
import type { ApiResult } from './api.types';
import {
  cancellationOutcome,
  dataList,
  dataRecord,
  firstOrderTrack,
  hasData,
  isAddressUpdated,
  isAuthorized,
  isBuyAllowed,
  isDataSuccessLower,
  isDeletionConfirmed,
  isFlagSet,
  isInvoiceReady,
  isLooseTrueFlag,
  isMessageSuccess,
  isOtpAccepted,
  lowerDataList,
  lowerDataRecord,
  notificationGroups,
} from './verdicts';

/**
 * A failure with 200 in its status member: the cases that use it expect no verdict even so.
 */
const FAILED: ApiResult = { error: '401', errorstatus: 200 };

type Case = [string, ApiResult, boolean];
/**
 * Runs while the file loads and registers one suite per call. `%s` prints the row's first element,
 * so the label names the case in a report. `toBe` wants a real boolean: a test that returned a
 * merely truthy value would fail here.
 */
const table = (name: string, test: (r: ApiResult) => boolean, cases: Case[]) =>
  describe(name, () => {
    it.each(cases)('%s', (_label, result, expected) => expect(test(result)).toBe(expected));
  });

table('isDataSuccessLower', isDataSuccessLower, [
  ['"success"', { Data: 'success' }, true],
  ['"Success"', { Data: 'Success' }, false],
  ['"SUCCESS"', { Data: 'SUCCESS' }, false],
  ['Message "success" only', { Message: 'success' }, false],
  ['failure', FAILED, false],
]);

// The mirror image of the table above: here only the capitalised word passes, and only in
// `Message`. Comparing without regard to case would let one operation's word pass for another's.
table('isMessageSuccess', isMessageSuccess, [
  ['"Success"', { Message: 'Success' }, true],
  ['"success"', { Message: 'success' }, false],
  ['"SUCCESS"', { Message: 'SUCCESS' }, false],
  ['Data "Success" only', { Data: 'Success' }, false],
  ['empty reply', {}, false],
  ['failure', FAILED, false],
]);

// Both halves are needed: the word alone, or with `Data` null, leaves no address to open.
table('isInvoiceReady', isInvoiceReady, [
  ['Success with an address', { Message: 'Success', Data: 'https://x/inv.pdf' }, true],
  ['Success without Data', { Message: 'Success' }, false],
  ['Success with Data null', { Message: 'Success', Data: null }, false],
  ['"success" with an address', { Message: 'success', Data: 'https://x/inv.pdf' }, false],
]);

// Only an explicit false refuses the code. With `{ customerDetails: {} }` there is no `ValidOTP`
// to equal false, so the reply is accepted, while a reply with no `Data` at all is refused.
table('isOtpAccepted', isOtpAccepted, [
  ['ValidOTP true', { Message: 'Success', Data: { ValidOTP: true } }, true],
  ['no ValidOTP', { Message: 'Success', Data: { customerDetails: {} } }, true],
  ['ValidOTP false', { Message: 'Success', Data: { ValidOTP: false } }, false],
  ['no Data', { Message: 'Success' }, false],
  ['"success"', { Message: 'success', Data: { ValidOTP: true } }, false],
  ['failure', FAILED, false],
]);

table('isAuthorized', isAuthorized, [
  ['"Authorized"', { Message: 'Authorized', Data: 'tok' }, true],
  ['"authorized"', { Message: 'authorized', Data: 'tok' }, false],
  ['"Success"', { Message: 'Success', Data: 'tok' }, false],
  ['failure', { error: '401', errorstatus: 401 }, false],
]);

table('isDeletionConfirmed', isDeletionConfirmed, [
  ['both words', { Data: 'Success', Message: 'Success' }, true],
  ['Data only', { Data: 'Success', Message: 'Deleted' }, false],
  ['Message only', { Message: 'Success' }, false],
  ['"SUCCESS" Data', { Data: 'SUCCESS', Message: 'Success' }, false],
]);

// Order decides here. With `StatusCode` 1001 and `Status` true the code is looked at first, so the
// outcome is "refused"; with `StatusCode` 200 and no `Status` the last check fails and gives
// "refused" too. Any other spelling of `Data` ends in "ignored" before `Status` is read.
describe('cancellationOutcome', () => {
  it.each([
    ['SUCCESS, Status true', { Data: 'SUCCESS', Status: true }, 'cancelled'],
    ['SUCCESS, 1001 before Status true', { Data: 'SUCCESS', StatusCode: 1001, Status: true }, 'refused'],
    ['SUCCESS, Status false', { Data: 'SUCCESS', Status: false, StatusMessage: 'Too late' }, 'refused'],
    ['SUCCESS, no Status', { Data: 'SUCCESS', StatusCode: 200 }, 'refused'],
    ['SUCCESS, Status "true"', { Data: 'SUCCESS', Status: 'true' } as unknown as ApiResult, 'refused'],
    ['"Success"', { Data: 'Success', Status: true }, 'ignored'],
    ['"success"', { Data: 'success', Status: true }, 'ignored'],
    ['empty reply', {}, 'ignored'],
    ['failure', FAILED, 'ignored'],
  ] as [string, ApiResult, string][])('%s', (_label, result, expected) => {
    expect(cancellationOutcome(result)).toBe(expected);
  });
});

describe('isLooseTrueFlag and isFlagSet', () => {
  // Text is read as a number: " 1 " and "1.0" both convert to 1 and pass, whereas "true" converts
  // to NaN and stays clear. An object is neither boolean, number nor text, so it is clear as well.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['true', false],
    ['True', false],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [2, false],
    [false, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j -> %s', (value, expected) => {
    expect(isLooseTrueFlag(value)).toBe(expected);
    // The same value wrapped in a reply must give the same answer.
    expect(isFlagSet({ data: value })).toBe(expected);
  });

  it('reads the lower-case data only, and never a failure', () => {
    expect(isFlagSet({ Data: true })).toBe(false);
    expect(isFlagSet({})).toBe(false);
    expect(isFlagSet(FAILED)).toBe(false);
  });
});

// Plain truthiness, unlike the loose flag above: the text "no" allows buying, while 0 and "" do
// not.
table('isBuyAllowed', isBuyAllowed, [
  ['data true', { data: true }, true],
  ['data "no"', { data: 'no' }, true],
  ['data 1', { data: 1 }, true],
  ['data false', { data: false, Message: 'Not now' }, false],
  ['data 0', { data: 0 }, false],
  ['data ""', { data: '' }, false],
  ['data absent', { Message: 'Not now' }, false],
  ['Data (upper) true', { Data: true }, false],
  ['failure', FAILED, false],
]);

// Strict comparison with true, so the text "true" does not count as saved.
table('isAddressUpdated', isAddressUpdated, [
  ['updated true', { Data: { updated: true } }, true],
  ['updated "true"', { Data: { updated: 'true' } }, false],
  ['updated false', { Data: { updated: false, ErrMsg: 'No' } }, false],
  ['no Data', {}, false],
  ['failure', FAILED, false],
]);

// Presence is what counts, not truthiness: an empty list and false are both data.
table('hasData', hasData, [
  ['a list', { Data: [] }, true],
  ['false', { Data: false }, true],
  ['null', { Data: null }, false],
  ['absent', {}, false],
  ['failure', FAILED, false],
]);

describe('list and record readers', () => {
  it('count an absent, null or non-list payload as empty', () => {
    // `{ a: 1 }` is a record but no list, so it has no first track and neither notification group.
    for (const r of [{}, { Data: null }, { Data: 'x' }, { Data: { a: 1 } }, FAILED] as ApiResult[]) {
      expect(dataList(r)).toEqual([]);
      expect(firstOrderTrack(r)).toBeUndefined();
      expect(notificationGroups(r)).toEqual({ Order: [], Cashless: [] });
    }
    expect(dataList({ Data: [{ RepId: 1 }] })).toEqual([{ RepId: 1 }]);
    expect(lowerDataList({ data: [{ FAQId: 1 }] })).toEqual([{ FAQId: 1 }]);
    expect(lowerDataList({ Data: [{ FAQId: 1 }] })).toEqual([]);
  });

  it('takes the first tracking record only', () => {
    expect(firstOrderTrack({ Data: [{ Status: 'Order delivered' }, { Status: 'x' }] })).toEqual({
      Status: 'Order delivered',
    });
    // The list is not empty, yet its first element is a text and not a record, so there is no
    // track.
    expect(firstOrderTrack({ Data: ['text'] })).toBeUndefined();
  });

  it('reads null notification groups as empty lists', () => {
    const item = { OrderRefNo: 5, OrderDate: 'd', OrderStatus: 's' };
    expect(notificationGroups({ Data: { Order: null, Cashless: null } })).toEqual({ Order: [], Cashless: [] });
    expect(notificationGroups({ Data: { Order: [item] } })).toEqual({ Order: [item], Cashless: [] });
  });

  it('gives a record payload only when it is one', () => {
    expect(dataRecord({ Data: { WelcomeName: 'A' } })).toEqual({ WelcomeName: 'A' });
    // A list is also of type "object" in JavaScript, so the reader has to rule it out separately.
    expect(dataRecord({ Data: [1] })).toBeUndefined();
    expect(dataRecord({ Data: 'x' })).toBeUndefined();
    expect(lowerDataRecord({ data: { LogoPath: 'p' } })).toEqual({ LogoPath: 'p' });
    expect(lowerDataRecord(FAILED)).toBeUndefined();
  });
});
