import { isRecord } from '../api/reply-values';

/** The delivery address choice writes out the most recent address with these fields, in this order. */
export const CHOICE_ADDRESS_FIELDS = [
  'Address1',
  'Address2',
  'Street',
  'LandMark',
  'City',
  'State',
  'Country',
  'PinCode',
] as const;

/** The confirmation of a new address writes out the stored delivery record with these. */
export const CONFIRMATION_ADDRESS_FIELDS = ['Address1', 'Street', 'LandMark', 'City', 'State', 'PinCode'] as const;

/**
 * `getAddressString`: an address record as one line. The fields are taken in the order given;
 * a missing or null one, the empty text and the number zero are left out, and the rest are joined
 * with ", ", untrimmed (a value of blanks stays). Anything that is not a record gives the empty
 * text. A value that is neither text nor a number (a nested record, a flag) is not an address
 * part and is left out too, rather than shown as "[object Object]".
 */
export function getAddressString(record: unknown, fields: readonly string[]): string {
  if (!isRecord(record)) return '';
  const parts: string[] = [];
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') parts.push(value);
    else if (typeof value === 'number' && Number.isFinite(value) && value !== 0) parts.push(String(value));
  }
  return parts.join(', ');
}

/**
 * The confirmation screen's line for the stored `deliveryAddress` text: nothing stored, or a text
 * that is not a JSON record, gives the empty text.
 */
export function storedAddressString(stored: string | null): string {
  if (stored === null) return '';
  try {
    return getAddressString(JSON.parse(stored), CONFIRMATION_ADDRESS_FIELDS);
  } catch {
    return '';
  }
}
