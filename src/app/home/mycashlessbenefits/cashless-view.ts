import type { OrderSummary } from '../../core/api/api.types';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { isServerTrue, isZeroAmount } from '../../core/order/flags';

/** The one status whose orders can carry a benefit credit, compared exactly. */
export const DELIVERED = 'Order delivered';

/** One card of "My transactions". */
export interface CashlessCard {
  order: OrderSummary;
  /** "Request no." until the order has a number, then "Order No.". */
  numberLabel: 'Request no.' | 'Order No.';
  number: string;
  date: string;
  lines: Array<{ name: string; relation: string }>;
  /** "₹ " and the amount, or the wording for an order not billed yet. */
  bill: string;
  status: string;
  canRepeat: boolean;
  /** The benefit credit to congratulate on, or null when the order has none to show. */
  credit: string | null;
  /** "You made the best use of cashless benefit" shows under the card. */
  bestUse: boolean;
}

/**
 * The credit box needs a delivered order and an amount that is not zero. An amount the server
 * left out (or sent as something other than text or a number) is no credit either: the box
 * would otherwise congratulate the member on "Rs.  on your order".
 */
function creditOf(order: OrderSummary): string | null {
  if (order.Status !== DELIVERED || isZeroAmount(order.CashlessAmountAgainstOrder)) return null;
  const amount = shownText(order.CashlessAmountAgainstOrder).trim();
  return amount === '' ? null : amount;
}

export function cashlessCard(order: OrderSummary): CashlessCard {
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
    bill: isZeroAmount(order.BillAmt) ? 'Bill amount: To be determined' : `₹ ${shownText(order.BillAmt)}`,
    status: shownText(order.Status),
    canRepeat: isServerTrue(order.CanRepeatOrder),
    credit: creditOf(order),
    bestUse: isServerTrue(order.ShowCashlessUtilized),
  };
}

/** The days-left box shows while the amount used is below the amount available, both read as numbers. */
export function showsDaysLeft(Eligible: unknown, Utilized: unknown): boolean {
  const number = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return number(Utilized) < number(Eligible);
}
