// How every reply value is read: the server may send null, a list, a bare value or a record where
// another is expected, and none of that may reach the member as "[object Object]" or "NaN".

/** Whether `v` is a record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `v` when it is a record, else null. */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return isRecord(v) ? v : null;
}

/** The records of a list reply; entries that are not records are skipped, anything but a list is no list. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/**
 * A member of `value` when it is an object, else undefined: how every nested field of a reply is
 * read.
 */
export function memberOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * A server value as a screen shows it: text as it is, a finite number in decimal form, anything
 * else (absent, null, a flag, a record, a list, NaN, an infinity) as nothing.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
