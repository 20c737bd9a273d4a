import type { CustomerCareEntry, StoredPrescription } from '../../core/api/api.types';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { dialLink } from '../../core/platform/dialer';
import type { OrderCardLook } from '../_order-card/order-card';

/** The home screen's order cards: "₹" straight before the amount, "Re order". */
export const HOME_CARD: OrderCardLook = {
  currency: '₹',
  relation: 'Relation: ',
  reorder: 'Re order',
  numberClass: 'order-number',
  dateClass: '',
  prescriptionClass: '',
};

/** One prescription slide. */
export interface PrescriptionCard {
  name: string;
  relation: string;
  added: string;
}

export function prescriptionCard(p: StoredPrescription): PrescriptionCard {
  return { name: shownText(p.PrescriptionName), relation: shownText(p.Relation), added: shownText(p.CreatedDate) };
}

/** The days-left box shows while the amount used is below the amount available, both as numbers. */
export function showsDaysLeft(Eligible: unknown, Utilized: unknown): boolean {
  const number = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return number(Utilized) < number(Eligible);
}

/** The customer-care call links; a number that is not dialable gives no icon. */
export function careLinks(entries: unknown): Array<{ number: string; link: string }> {
  return recordsOf<CustomerCareEntry>(entries).flatMap((e) => {
    const link = dialLink(e.CustomerCareNo);
    return link ? [{ number: shownText(e.CustomerCareNo), link }] : [];
  });
}
