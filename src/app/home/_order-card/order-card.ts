import type { OrderSummary } from '../../core/api/api.types';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { isServerTrue, isZeroAmount } from '../../core/order/flags';

/** One past order as its card shows it. */
export interface OrderCard {
  order: OrderSummary;
  /** "Request no." until the order has a number, then "Order No.". */
  numberLabel: 'Request no.' | 'Order No.';
  number: string;
  date: string;
  lines: Array<{ name: string; relation: string }>;
  /** The currency sign and the amount, or the wording for an order not billed yet. */
  bill: string;
  status: string;
  canRepeat: boolean;
  /** How the screen that shows the card words it. */
  look: OrderCardLook;
}

/**
 * Where the order cards of the home screen and of the cashless benefit screen differ: their
 * wording, and the class names each screen gives the card's lines.
 */
export interface OrderCardLook {
  /** What stands before the amount: "₹", or "₹" and a blank. */
  currency: '₹' | '₹ ';
  /** What stands before a prescription's relation, blank included where there is one. */
  relation: 'Relation: ' | 'Relation:';
  reorder: 'Re order' | 'Re-order';
  numberClass: string;
  dateClass: string;
  prescriptionClass: string;
}

export function orderCard(order: OrderSummary, look: OrderCardLook): OrderCard {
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
    bill: isZeroAmount(order.BillAmt) ? 'Bill amount: To be determined' : `${look.currency}${shownText(order.BillAmt)}`,
    status: shownText(order.Status),
    canRepeat: isServerTrue(order.CanRepeatOrder),
    look,
  };
}
