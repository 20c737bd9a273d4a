/*
 * Checks the order date sent to the server and the effect of key codes in the code boxes. The date
 * cases repeat in each zone, because a bare date misread as UTC midnight gives the wrong day only
 * west of Greenwich. Each conversion runs inside inZone, which changes the time zone of the whole
 * process and then puts it back. The key cases depend on no zone.
 */
import { codeKeyEffect, orderDateForServer } from './delivery-rules';

/**
 * Runs `body` with the process's time zone set to `zone`. Node re-reads TZ when it is assigned,
 * so dates made inside see that zone; the offset check proves the switch took.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * The body must be synchronous: the zone is put back as soon as it returns, so work after an await
 * would run in the old one.
 */
function inZone(zone: string, body: () => void): void {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    body();
  } finally {
    // Node turns an assigned undefined into the text "undefined", so a variable that was unset has
    // to be deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

/**
 * The sign is UTC minus local time: 420 is seven hours behind UTC, -840 fourteen hours ahead.
 */
const ZONES: Array<[string, number]> = [
  // zone, its offset from UTC in minutes on 7 June 2021 as getTimezoneOffset reports it
  ['UTC', 0],
  ['America/Los_Angeles', 420],
  ['Asia/Kolkata', -330],
  ['Pacific/Kiritimati', -840],
];

describe.each(ZONES)('the order date sent back, in %s', (zone, offset) => {
  it('the zone is in force for the cases below', () => {
    inZone(zone, () => expect(new Date(2021, 5, 7).getTimezoneOffset()).toBe(offset));
  });

  it.each<[string, unknown, string | null | undefined]>([
    ['a date alone', '2021-06-07', '06-07-2021'],
    ['a date and a time without zone, early', '2021-06-07T00:00:00', '06-07-2021'],
    ['a date and a time without zone, late', '2021-06-07T23:59:59', '06-07-2021'],
    ['with a space and fractions', '2021-06-07 10:15:00.123', '06-07-2021'],
    ['with blanks around it', ' 2021-06-07 ', '06-07-2021'],
    ['written out', '07 Jun 2021', '06-07-2021'],
    ['written out with a time', 'June 7, 2021 23:30', '06-07-2021'],
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['not a date', 'soon', undefined],
    ['a day that does not exist', '2021-02-30', undefined],
    ['an hour that does not exist', '2021-06-07T25:00:00', undefined],
    ['half a date', '2021-06', undefined],
    ['a number', 20210607, undefined],
    ['digits only', '20210607', undefined],
    ['a record', { date: '2021-06-07' }, undefined],
  ])('%s: %j gives %j', (_case, value, expected) => {
    // The strict comparison keeps null, for no date, apart from undefined, for a value that cannot
    // be read.
    inZone(zone, () => expect(orderDateForServer(value)).toBe(expected));
  });

  it('moves a time with a zone into local time', () => {
    // 7 June 2021, 12:00 at Greenwich is 7 June everywhere but past UTC+12.
    const expected = offset <= -720 ? '06-08-2021' : '06-07-2021';
    // At UTC+14 noon becomes 02:00 on 8 June, hence 06-08-2021; at UTC-7 it is 05:00 on the 7th.
    inZone(zone, () => expect(orderDateForServer('2021-06-07T12:00:00Z')).toBe(expected));
    inZone(zone, () => expect(orderDateForServer('2021-06-07T12:00:00+00:00')).toBe(expected));
  });
});

describe('a key released in a delivery code box', () => {
  // The "none" row holds the neighbours of each accepted range: 47 and 58, 95 and 106, 228 and
  // 230.
  it.each<[string, number[], ReturnType<typeof codeKeyEffect>]>([
    ['Enter submits', [13], 'submit'],
    ['Backspace moves back', [8], 'back'],
    ['digits of the main keys move on', [48, 53, 57], 'next'],
    ['digits of the number pad move on', [96, 100, 105], 'next'],
    ['a key an on-screen keyboard composes moves on', [229], 'next'],
    ['anything else does nothing', [0, 9, 16, 32, 46, 47, 58, 65, 95, 106, 187, 228, 230], 'none'],
  ])('%s', (_case, codes, effect) => {
    for (const code of codes) expect(codeKeyEffect(code), String(code)).toBe(effect);
  });
});
