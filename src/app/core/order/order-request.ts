import type {
  BodyText,
  CreateOrderParams,
  CreateOrderReorderParams,
  OrderDeliveryAddress,
  OrderPrescriptionInput,
} from '../api/api.types';
import { type CartEntry, parseCart } from '../store/cart';
import { cartEntry } from './cart-entry';
import { isRecord, shownText } from '../api/reply-values';

/** What the order road's terms popup reads from the store, each value as stored (null: absent). */
export interface StoredOrder {
  basetoken: string | null;
  deviceid: string | null;
  custompin: string | null;
  remarkmessage: string | null;
  prescriptionList: string | null;
  deliveryAddress: string | null;
  IsRegisteredAddress: string | null;
  orderReferenceNo: string | null;
}

/** What the re-order terms popup reads: the order to repeat is `orderid`, and no address goes with it. */
export interface StoredReorder {
  basetoken: string | null;
  deviceid: string | null;
  custompin: string | null;
  remarkmessage: string | null;
  prescriptionList: string | null;
  orderid: string | null;
}

/** The cart as the order sends it: unreadable text is the empty cart, missing members the empty text. */
function cartOf(prescriptionList: string | null): CartEntry[] {
  return parseCart(prescriptionList).map(cartEntry);
}

/** Server addresses go out with "/" for every "\"; the pictures themselves are never touched. */
const slashes = (path: string): string => path.replace(/\\/g, '/');

/**
 * One `OrderPrescription` per cart entry, in cart order: a stored prescription by its two
 * addresses, a picture taken for this order by its two Base64 pictures. Entries of any other type
 * are left out.
 */
export function orderPrescriptions(cart: readonly CartEntry[]): OrderPrescriptionInput[] {
  const list: OrderPrescriptionInput[] = [];
  for (const e of cart) {
    if (e.type === 'prescription') {
      list.push({
        PrescriptionName: e.pname,
        Relation: e.pfor,
        PrescriptionPath: slashes(e.frontImage),
        PrescriptionBackPath: slashes(e.backimage),
        PrescriptionFile: null,
        PrescriptionBackFile: null,
      });
    } else if (e.type === 'image_picker') {
      list.push({
        PrescriptionName: e.pname,
        Relation: e.pfor,
        PrescriptionPath: null,
        PrescriptionBackPath: null,
        PrescriptionFile: e.frontImage,
        PrescriptionBackFile: e.backimage,
      });
    }
  }
  return list;
}

/**
 * The delivery record as the order sends it. Nothing stored, or a text that is not a JSON record:
 * the empty record. A record: a non-empty `State` is dropped, a missing `Address2` is added as the
 * empty text (a null one stays null), and every other field goes as stored. So the registered
 * address, stored as the empty record, goes out as a record holding only `Address2`.
 */
export function orderDeliveryAddress(stored: string | null): OrderDeliveryAddress {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const record: Record<string, unknown> = { ...parsed };
  if (isFilled(record['State'])) delete record['State'];
  if (!Object.prototype.hasOwnProperty.call(record, 'Address2')) record['Address2'] = '';
  return record as OrderDeliveryAddress;
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A repeat while `orderReferenceNo` holds a non-empty text; otherwise a new order, "0" for the id. */
export function repeatMarking(
  orderReferenceNo: string | null,
): Pick<CreateOrderParams, 'RepeatOrder' | 'RepeatOrderId'> {
  return orderReferenceNo !== null && orderReferenceNo !== ''
    ? { RepeatOrder: 'true', RepeatOrderId: orderReferenceNo }
    : { RepeatOrder: 'false', RepeatOrderId: '0' };
}

/** `CreateOrder4MultiplePrescription` from what the store holds: the cart, the delivery choice, the instructions. */
export function buildOrderRequest(s: StoredOrder): CreateOrderParams {
  return {
    token: s.basetoken,
    deviceID: s.deviceid,
    Comments: s.remarkmessage,
    custompin: s.custompin,
    ...repeatMarking(s.orderReferenceNo),
    orderPrescription: orderPrescriptions(cartOf(s.prescriptionList)),
    deliveryAddress: orderDeliveryAddress(s.deliveryAddress),
    IsRegisteredAddress: (s.IsRegisteredAddress ?? 'false') as BodyText,
  };
}

/** Its re-order form: always a repeat, of the order under `orderid` (null when none is stored). */
export function buildReorderRequest(s: StoredReorder): CreateOrderReorderParams {
  return {
    token: s.basetoken,
    deviceID: s.deviceid,
    Comments: s.remarkmessage,
    custompin: s.custompin,
    RepeatOrder: 'true',
    RepeatOrderId: s.orderid,
    orderPrescription: orderPrescriptions(cartOf(s.prescriptionList)),
  };
}

/** The new order's request number as it is stored under `orderid`: a reply without one stores the empty text. */
export function placedOrderNumber(data: unknown): string {
  return shownText(data);
}
