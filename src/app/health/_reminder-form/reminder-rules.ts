/** The time slots a reminder offers, in this order; there is none after dinner. */
export const TIME_SLOTS = [
  'Before Break Fast',
  'After Break Fast',
  'Before Lunch',
  'After Lunch',
  'Before Dinner',
] as const;

/** What the range button says before a range is confirmed. */
export const NO_RANGE_TEXT = 'Select Date Range';

/** The range button's text: the two day texts as the calendar gave them, or the prompt while either is missing. */
export function rangeButtonText(start: string | undefined, end: string | undefined): string {
  return start && end ? `${start} to ${end}` : NO_RANGE_TEXT;
}

/**
 * A time picker's value shown as "h:mm A": the hour of the 12-hour clock without a leading zero,
 * the minutes in two digits, then AM or PM. The picker gives an ISO text ("2021-06-02T08:05:00")
 * or a bare time ("08:05"); anything else shows nothing.
 */
export function clockText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return '';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A local date and time as the time picker takes its value: "YYYY-MM-DDTHH:mm:00". */
export function pickerValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}
