import { OrderSummary } from '../../core/api/api.types';
import { BillLine, asText, billLine, isRecord, numberLine, prescriptionLines } from '../order-lines/order-lines';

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
    date: asText(order.OrderDate),
    prescriptions: prescriptionLines(order.lstorderPrescriptions).map((p) => ({
      name: asText(p.PrescriptionName),
      relation: asText(p.Relation),
    })),
    bill: billLine(order.BillAmt),
    status: asText(order.Status),
    canRepeat: order.CanRepeatOrder === true,
  };
}

export function orderCards(orders: OrderSummary[]): OrderCard[] {
  return orders.map(orderCard);
}
