/** One day as the calendar hands it out: the day at local midnight and its text, "DD-MM-YYYY". */
export interface CalendarDay {
  date: Date;
  text: string;
}

/** A confirmed range: the first and the last day, the first never after the last. */
export interface DateRange {
  from: CalendarDay;
  to: CalendarDay;
}

/** What the calendar shows picked: a first day, and a last one once the range is complete. */
export interface RangeSelection {
  first: CalendarDay | null;
  last: CalendarDay | null;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Column headings of the month grid; weeks start on Sunday. */
export const WEEKDAY_NAMES = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `date` in local time, whatever its time of day. */
export function dayOf(date: Date): CalendarDay {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return { date: day, text: `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}` };
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first of the month `offset` months after the month of `date`. */
export function addMonths(date: Date, offset: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/**
 * The weeks of one month (`month` counted from 0), Sunday first; the places before the first day
 * and after the last day of the month are null.
 */
export function monthGrid(year: number, month: number): Array<Array<CalendarDay | null>> {
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<CalendarDay | null> = Array.from({ length: new Date(year, month, 1).getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(dayOf(new Date(year, month, d)));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<CalendarDay | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The range shown picked when the calendar opens: the given days in order, or today alone. */
export function preselection(
  from: Date | undefined,
  to: Date | undefined,
  today: Date,
): { first: CalendarDay; last: CalendarDay } {
  if (!from || !to) {
    const day = dayOf(today);
    return { first: day, last: day };
  }
  const [a, b] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
  return { first: dayOf(a), last: dayOf(b) };
}

/**
 * A tap on a day. With no range begun, or a complete one, the day begins a new range. With a
 * first day picked, the day completes the range; a day before the first becomes the first and the
 * earlier first the last. Tapping the first day again makes a range of that one day.
 */
export function pickDay(selection: RangeSelection, day: CalendarDay): RangeSelection {
  const { first, last } = selection;
  if (!first || last) return { first: day, last: null };
  return day.date.getTime() < first.date.getTime() ? { first: day, last: first } : { first, last: day };
}

/** Whether `day` lies within the picked range (both ends included). */
export function inSelection(selection: RangeSelection, day: CalendarDay): boolean {
  const { first, last } = selection;
  if (!first) return false;
  if (!last) return sameDay(first.date, day.date);
  const t = day.date.getTime();
  return t >= first.date.getTime() && t <= last.date.getTime();
}
