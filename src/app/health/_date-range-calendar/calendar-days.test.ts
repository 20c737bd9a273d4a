/*
 * Checks the pure date functions behind the range calendar against tables of cases, from cutting a
 * date down to its day, through laying out a month, to picking and testing a range. Dates are
 * built from local year, month and day, so the expected days hold in whatever time zone the tests
 * run. Selections are compared by their day texts, with null for an end that is not picked.
 */
import { CalendarDay, RangeSelection, dayOf, inSelection, monthGrid, pickDay, preselection } from './calendar-days';

/**
 * Takes the month from 1, unlike `new Date`: `d(2021, 6, 10)` and `new Date(2021, 5, 10)` both
 * mean 10 June 2021.
 */
const d = (y: number, m: number, day: number) => dayOf(new Date(y, m - 1, day));
const texts = (s: RangeSelection) => [s.first?.text ?? null, s.last?.text ?? null];

describe('dayOf', () => {
  it.each([
    [new Date(2021, 5, 2, 23, 59), '02-06-2021'],
    [new Date(2021, 11, 31, 0, 0, 1), '31-12-2021'],
    [new Date(2024, 1, 29, 12), '29-02-2024'],
  ])('%s is the day %s at local midnight', (date, text) => {
    const day = dayOf(date);
    expect(day.text).toBe(text);
    // The time has to be dropped without moving the day: 23:59 on 2 June stays 2 June and does not
    // round up to the 3rd.
    expect([day.date.getHours(), day.date.getMinutes(), day.date.getDate()]).toEqual([0, 0, date.getDate()]);
  });
});

describe('monthGrid', () => {
  it.each([
    // year, month from 0, blanks before the 1st, days, weeks
    [2021, 5, 2, 30, 5], // June 2021 begins on a Tuesday
    [2021, 1, 1, 28, 5], // February 2021 begins on a Monday
    [2015, 1, 0, 28, 4], // February 2015 fills exactly four weeks
    [2024, 1, 4, 29, 5], // a leap February
    [2021, 4, 6, 31, 6], // May 2021 begins on a Saturday and spills into a sixth week
  ])('%i-%i: %i blanks, %i days in %i weeks of seven', (year, month, blanks, days, weeks) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const cells = grid.flat();
    // The index of the first filled cell equals the number of blanks before it: June 2021 begins
    // on a Tuesday, so cells 0 and 1 are null and the 1st sits at index 2.
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    const shown = cells.filter((c): c is CalendarDay => c !== null);
    // Comparing the whole list catches a missing, repeated or misplaced day. For June 2021 the 2
    // blanks and 30 days make 32 cells, padded to 35, hence five weeks.
    expect(shown.map((c) => c.date.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(shown.every((c) => c.date.getMonth() === month)).toBe(true);
  });
});

describe('preselection', () => {
  const today = new Date(2022, 2, 15, 17, 30);
  it.each([
    ['a held range', new Date(2021, 5, 2), new Date(2021, 5, 7), ['02-06-2021', '07-06-2021']],
    ['a held range given back to front', new Date(2021, 5, 7), new Date(2021, 5, 2), ['02-06-2021', '07-06-2021']],
    ['no range', undefined, undefined, ['15-03-2022', '15-03-2022']],
    ['half a range', new Date(2021, 5, 2), undefined, ['15-03-2022', '15-03-2022']],
  ])('%s', (_, from, to, expected) => {
    // One day without the other counts as no range, so the last row ignores 2 June and falls back
    // to today.
    expect(texts(preselection(from, to, today))).toEqual(expected);
  });
});

describe('pickDay', () => {
  const none: RangeSelection = { first: null, last: null };
  const begun: RangeSelection = { first: d(2021, 6, 10), last: null };
  const complete: RangeSelection = { first: d(2021, 6, 10), last: d(2021, 6, 14) };
  it.each([
    ['nothing picked: the day begins a range', none, d(2021, 6, 12), ['12-06-2021', null]],
    ['a first day: a later day is the last', begun, d(2021, 6, 14), ['10-06-2021', '14-06-2021']],
    ['a first day: an earlier day becomes the first', begun, d(2021, 6, 3), ['03-06-2021', '10-06-2021']],
    ['a first day: the same day makes a range of one day', begun, d(2021, 6, 10), ['10-06-2021', '10-06-2021']],
    ['a first day: a day of another month', begun, d(2021, 7, 2), ['10-06-2021', '02-07-2021']],
    ['a complete range: the day begins a new one', complete, d(2021, 6, 1), ['01-06-2021', null]],
  ])('%s', (_, selection, day, expected) => {
    // `pickDay` returns a new selection and leaves its argument alone, so the rows can share
    // `begun` and `complete`.
    expect(texts(pickDay(selection, day))).toEqual(expected);
  });
});

describe('inSelection', () => {
  const range: RangeSelection = { first: d(2021, 6, 10), last: d(2021, 6, 14) };
  it.each([
    [range, d(2021, 6, 9), false],
    [range, d(2021, 6, 10), true],
    [range, d(2021, 6, 12), true],
    [range, d(2021, 6, 14), true],
    [range, d(2021, 6, 15), false],
    [{ first: d(2021, 6, 10), last: null }, d(2021, 6, 10), true],
    [{ first: d(2021, 6, 10), last: null }, d(2021, 6, 11), false],
    [{ first: null, last: null }, d(2021, 6, 10), false],
  ])('%j holds %j: %s', (selection, day, expected) => {
    expect(inSelection(selection, day)).toBe(expected);
  });
});
