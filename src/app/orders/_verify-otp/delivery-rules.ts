// Rules of the delivery confirmation that need no screen: the order date as the server wants it
// back, and what a key released in one of the four code boxes does.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localDate(year: number, month: number, day: number): Date | null {
  const d = new Date(year, month - 1, day);
  // Rejects 2021-02-30 and the like, which Date would roll over into the next month.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The calendar day an order date names, in the phone's time zone, or null when the text is not a
 * date. A date alone, and a date and time without a zone, are read as local: never through
 * `new Date("yyyy-mm-dd")`, which reads a bare date as midnight UTC and so as the day before
 * anywhere west of Greenwich. A time with a zone is moved into local time.
 */
export function readOrderDate(text: string): Date | null {
  const value = text.trim();
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) return localDate(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));
  const dateTime = DATE_TIME.exec(value);
  if (dateTime) {
    const [, y, mo, d, h, mi, s, zone] = dateTime;
    const day = localDate(Number(y), Number(mo), Number(d));
    if (!day || Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) return null;
    if (!zone) return day;
    const instant = new Date(value.replace(' ', 'T'));
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  // Other ISO-like shapes ("2021-06", a bare hour) the platform would read as UTC; plain numbers
  // are no date. Other written forms ("07 Jun 2021", "06/07/2021 10:15") the platform reads as local.
  if (/^\d{4}-/.test(value) || /^\d*$/.test(value)) return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * `OrderDatetime` of the code check: the order's date as "MM-dd-yyyy" in local time; null when the
 * order has no date (absent or empty); undefined, so that the field is left out, when the text
 * cannot be read as a date.
 */
export function orderDateForServer(orderDate: unknown): string | null | undefined {
  if (orderDate === undefined || orderDate === null || orderDate === '') return null;
  if (typeof orderDate !== 'string') return undefined;
  const d = readOrderDate(orderDate);
  return d ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${pad(d.getFullYear(), 4)}` : undefined;
}

/** What a key released in a code box does: submit, move the focus back or on, or nothing. */
export type CodeKeyEffect = 'submit' | 'back' | 'next' | 'none';

/** 229 is what an on-screen keyboard reports for a key it composes. */
export function codeKeyEffect(keyCode: number): CodeKeyEffect {
  if (keyCode === 13) return 'submit';
  if (keyCode === 8) return 'back';
  if ((keyCode >= 48 && keyCode <= 57) || (keyCode >= 96 && keyCode <= 105) || keyCode === 229) return 'next';
  return 'none';
}
