// How an order's number, bill and prescription names read on the order cards and the status screens.
import type { OrderPrescription } from '../../core/api/api.types';
import { recordsOf, shownText } from '../../core/api/reply-values';

/** An order's prescriptions; an entry that is not a record is skipped, an absent list is empty. */
export function prescriptionLines(list: unknown): OrderPrescription[] {
  return recordsOf<OrderPrescription>(list);
}

/**
 * "Request no." with the request number while the order has no order number (the empty text);
 * otherwise "Order no." with the order number. An order not yet loaded has neither and reads
 * "Order no." alone.
 */
export function numberLine(order: { OrderNumber?: unknown; OrdRefNo?: unknown } | null | undefined): string {
  const orderNumber = order?.OrderNumber;
  if (orderNumber === '') return `Request no. ${shownText(order?.OrdRefNo)}`.trimEnd();
  return `Order no. ${shownText(orderNumber)}`.trimEnd();
}

/** The bill as a card shows it: an amount, "to be determined" while not billed, or no line at all. */
export type BillLine = { kind: 'amount'; amount: string } | { kind: 'pending' } | null;

/**
 * The amount as sent when it reads as a number above zero; "0" (text or number) means not billed
 * yet; anything else (empty, absent, negative, "0.00") shows no bill line.
 */
export function billLine(billAmt: unknown): BillLine {
  if (billAmt === '0' || billAmt === 0) return { kind: 'pending' };
  if (typeof billAmt !== 'string' && typeof billAmt !== 'number') return null;
  if (typeof billAmt === 'string' && billAmt.trim() === '') return null;
  return Number(billAmt) > 0 ? { kind: 'amount', amount: String(billAmt) } : null;
}

export const BILL_PENDING_TEXT = 'Bill amount: To be determined';

/** The first `max` characters of a name, with "..." when it is longer. */
export function cutName(name: unknown, max: number): string {
  const chars = Array.from(shownText(name));
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('');
}
