import type { StoredPrescription } from '../../core/api/api.types';
import { isRecord, shownText } from '../../core/api/reply-values';

/** How much of a name the check list shows before it cuts it. */
export const CHECK_LIST_NAME_LENGTH = 15;
/** Rows shown before "Show More". */
export const SHORT_LIST_ROWS = 6;
export const FULL_CART_MESSAGE = 'Maxium prescriptions allowed 5';

/** A name as a row shows it: whole up to 15 characters, else its first 15 and "...". */
export function rowName(name: unknown): string {
  const characters = Array.from(shownText(name));
  return characters.length > CHECK_LIST_NAME_LENGTH
    ? characters.slice(0, CHECK_LIST_NAME_LENGTH).join('') + '...'
    : characters.join('');
}

/** The rows of a `MyPrescriptions` answer: its records, in the server's order; anything else in the list is skipped. */
export function storedPrescriptions(data: unknown): StoredPrescription[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p): p is StoredPrescription => isRecord(p));
}
