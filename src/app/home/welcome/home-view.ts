import type { CustomerCareEntry, OrderSummary, StoredPrescription } from '../../core/api/api.types';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { isServerTrue, isZeroAmount } from '../../core/order/flags';
import { dialLink } from '../../core/platform/dialer';

/** One order card of the home screen. */
export interface OrderCard {
  order: OrderSummary;
  /** "Request no." until the order has a number, then "Order No.". */
  numberLabel: 'Request no.' | 'Order No.';
  number: string;
  date: string;
  lines: Array<{ name: string; relation: string }>;
  /** "₹" and the amount, or the wording for an order not billed yet. */
  bill: string;
  status: string;
  canRepeat: boolean;
}

export function orderCard(order: OrderSummary): OrderCard {
  const orderNumber = shownText(order.OrderNumber);
  const hasNumber = orderNumber !== '';
  return {
    order,
    numberLabel: hasNumber ? 'Order No.' : 'Request no.',
    number: hasNumber ? orderNumber : shownText(order.OrdRefNo),
    date: shownText(order.OrderDate),
    lines: recordsOf<Record<string, unknown>>(order.lstorderPrescriptions).map((p) => ({
      name: shownText(p['PrescriptionName']),
      relation: shownText(p['Relation']),
    })),
    bill: isZeroAmount(order.BillAmt) ? 'Bill amount: To be determined' : `₹${shownText(order.BillAmt)}`,
    status: shownText(order.Status),
    canRepeat: isServerTrue(order.CanRepeatOrder),
  };
}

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
