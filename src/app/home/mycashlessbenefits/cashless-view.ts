import type { OrderSummary } from '../../core/api/api.types';
import { shownText } from '../../core/api/reply-values';
import { isServerTrue, isZeroAmount } from '../../core/order/flags';
import { OrderCard, OrderCardLook, orderCard } from '../_order-card/order-card';

/** The one status whose orders can carry a benefit credit, compared exactly. */
export const DELIVERED = 'Order delivered';

/** The cashless benefit screen's order cards: "₹" and a blank before the amount, "Re-order". */
export const CASHLESS_CARD: OrderCardLook = {
  currency: '₹ ',
  relation: 'Relation:',
  reorder: 'Re-order',
  numberClass: 'number',
  dateClass: 'date',
  prescriptionClass: 'prescription',
};

/** One card of "My transactions": an order card and its two benefit boxes. */
export interface CashlessCard extends OrderCard {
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
  return {
    ...orderCard(order, CASHLESS_CARD),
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
