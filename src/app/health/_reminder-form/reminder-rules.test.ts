/*
 * Checks the pure functions behind the reminder form: the slot list, the range button's text, and
 * the conversions between a Date, the time picker's value and the clock text on screen. The tables
 * feed each function plain values, so no component or picker is needed. The last block ties two
 * functions together by reading pickerValue's output back through clockText.
 */
import { TIME_SLOTS, clockText, pickerValue, rangeButtonText } from './reminder-rules';

describe('TIME_SLOTS', () => {
  it('are the five meal slots in order, none after dinner', () => {
    expect(TIME_SLOTS).toEqual([
      'Before Break Fast',
      'After Break Fast',
      'Before Lunch',
      'After Lunch',
      'Before Dinner',
    ]);
  });
});

describe('rangeButtonText', () => {
  it.each([
    [undefined, undefined, 'Select Date Range'],
    ['02-06-2021', undefined, 'Select Date Range'],
    [undefined, '07-06-2021', 'Select Date Range'],
    ['', '07-06-2021', 'Select Date Range'],
    ['02-06-2021', '', 'Select Date Range'],
    ['02-06-2021', '07-06-2021', '02-06-2021 to 07-06-2021'],
    ['09-11-2023', '09-11-2023', '09-11-2023 to 09-11-2023'],
  ])('%j and %j: %j', (start, end, expected) => {
    expect(rangeButtonText(start, end)).toBe(expected);
  });
});

describe('clockText', () => {
  // The digits are read from the text without converting time zones, so 00:30 with +05:30 stays
  // 12:30 AM on any machine. Hour 25 and an array holding a valid time both give an empty text.
  it.each([
    ['2021-06-02T08:05:00', '8:05 AM'],
    ['2021-06-02T00:00:00', '12:00 AM'],
    ['2021-06-02T00:30:00+05:30', '12:30 AM'],
    ['2021-06-02T11:59:00', '11:59 AM'],
    ['2021-06-02T12:00:00', '12:00 PM'],
    ['2021-06-02T13:07', '1:07 PM'],
    ['2021-06-02T23:45:00', '11:45 PM'],
    ['08:00', '8:00 AM'],
    ['20:00', '8:00 PM'],
    ['2021-06-02', ''],
    ['25:00', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [['08:00'], ''],
  ])('%j shows %j', (value, expected) => {
    expect(clockText(value)).toBe(expected);
  });
});

describe('pickerValue', () => {
  // Months count from 0, so 5 is June; the 59 seconds are cut to 00, not rounded up.
  it.each([
    [new Date(2021, 5, 2, 8, 5, 59), '2021-06-02T08:05:00'],
    [new Date(2021, 11, 31, 23, 59), '2021-12-31T23:59:00'],
  ])('%s is %s, and shows as its own clock time', (date, expected) => {
    expect(pickerValue(date)).toBe(expected);
    expect(clockText(pickerValue(date))).toBe(
      clockText(`${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`),
    );
  });
});
