import { OrderSummary } from '../../core/api/api.types';
import { BillLine, billLine, numberLine, prescriptionLines } from '../_order-lines/order-lines';
import { isRecord, shownText } from '../../core/api/reply-values';

/** What one order card shows, worked out once per load. */
export interface OrderCard {
  record: OrderSummary;
  numberLine: string;
  date: string;
  prescriptions: Array<{ name: string; relation: string }>;
  bill: BillLine;
  status: string;
  canRepeat: boolean;
}

/** The orders of a list reply; an entry that is not a record is skipped. */
export function orderRecords(list: unknown[]): OrderSummary[] {
  return list.filter(isRecord) as OrderSummary[];
}

export function orderCard(order: OrderSummary): OrderCard {
  return {
    record: order,
    numberLine: numberLine(order),
    date: shownText(order.OrderDate),
    prescriptions: prescriptionLines(order.lstorderPrescriptions).map((p) => ({
      name: shownText(p.PrescriptionName),
      relation: shownText(p.Relation),
    })),
    bill: billLine(order.BillAmt),
    status: shownText(order.Status),
    canRepeat: order.CanRepeatOrder === true,
  };
}

export function orderCards(orders: OrderSummary[]): OrderCard[] {
  return orders.map(orderCard);
}
