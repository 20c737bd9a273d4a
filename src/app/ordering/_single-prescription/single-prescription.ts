import type { CartEntry } from '../../core/store/cart';
import { pastOrderEntry } from '../../core/order/order-cart';

/** A required field of the single-prescription screens counts as empty when its key is absent or holds "". */
export function isEmptyField(value: string | null): boolean {
  return value === null || value === '';
}

/**
 * The stored prescription a single-prescription screen shows, as a cart entry: its name, whom it
 * is for and its front picture's server address; no `RepId` is handed over, and no back picture.
 */
export function shownPrescriptionEntry(name: string, relation: string, picture: string): CartEntry {
  return pastOrderEntry({
    PrescriptionName: name,
    Relation: relation,
    PrescriptionPath: picture,
    PrescriptionBackPath: '',
  });
}
