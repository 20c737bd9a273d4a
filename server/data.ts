// Sample data of the local test server. `sampleData()` builds a fresh copy on
// every call, so a reset brings back exactly this state.

import { FALLBACK_DEVICE_ID } from '../src/environments/fallback-device-id';

/**
 * The member's own address as the profile holds it. CityId and StateId are text keys into the
 * cities and states lists of SampleData, so they have to agree with the City and State names
 * beside them: '101' is listed under state '1', as Bengaluru in Karnataka.
 */
export interface Address {
  Address1: string;
  Street: string;
  LandMark: string;
  CityId: string;
  City: string;
  StateId: string;
  State: string;
  /**
   * Arrives in either form: mahesh() gives the number 400050, the other members digit text.
   * Convert with String() before comparing it or reading its length.
   */
  PinCode: string | number;
}

/**
 * Relation is what links a dependant to prescriptions; there is no id. In the samples the same
 * text stands in Prescription.Relation, as with 'Spouse' or 'Father in law', so rewording it on
 * one side breaks the match. The member's own prescriptions say 'Self', which has no dependant
 * entry.
 */
export interface Dependant {
  DependentName: string;
  Age: number | string;
  Relation: string;
  ShortName: string;
}

/**
 * A stored picture address is either server-relative ("/__files/...", possibly
 * with backslashes, answered with the server's own origin in front) or absolute.
 */
export interface Prescription {
  /**
   * Number or text, also within one member's list: anita() has 501, 502, '503' and 504. A strict
   * comparison of 503 with '503' is false, so bring both sides to one type first.
   */
  RepId: number | string;
  PrescriptionName: string;
  Relation: string;
  front: string;
  /**
   * Empty when only the front was photographed, as with 502, 801 and 803.
   */
  back: string;
  CreatedDate: string;
}

/**
 * A prescription as it stood when the order was placed: no RepId and no date, so an order can't be
 * traced back to the saved prescription by id.
 */
export interface OrderPrescription {
  PrescriptionName: string;
  Relation: string;
  front: string;
  back: string;
}

/**
 * The const assertion keeps each text as a literal type, which OrderStatus is derived from.
 * 'Preparing order' and 'Preparing Order' differ only in the case of one letter, so a comparison
 * that ignores case would merge two separate statuses.
 */
export const ORDER_STATUSES = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing order',
  'Order dispatched',
  'Order delivered',
  'Order Cancelled',
  // Written by some pharmacies once the bill is being made; the app treats it apart from "Preparing order".
  'Preparing Order',
] as const;
/**
 * The union of the texts above. A new status goes into the array and the type follows; a mistyped
 * status in a sample order then fails to compile.
 */
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface Order {
  OrdRefNo: number;
  /**
   * May be empty: order 7106, still at the first status, has none. OrdRefNo is the field that
   * identifies an order in the samples.
   */
  OrderNumber: string;
  /**
   * Date and time without a zone, such as '2025-06-20T10:15:00', which JavaScript's Date reads as
   * local time. Notifications write day first ('10-06-2025') and prescriptions use a month name
   * ('12 May 2025'), so one parser doesn't fit all three.
   */
  OrderDate: string;
  Status: OrderStatus;
  /**
   * Zero occurs both as '0' and as 0. The text '0' is truthy in JavaScript, so convert to a number
   * before testing whether there is a bill.
   */
  BillAmt: number | string;
  /**
   * Stored per order, not computed from Status. In the samples it is true just for delivered and
   * cancelled orders.
   */
  CanRepeatOrder: boolean;
  Comments: string;
  /** Why it was cancelled; empty unless cancelled. */
  Reason: string;
  /** The status it had reached when it was cancelled. */
  cancelledAt?: OrderStatus;
  CashlessAmountAgainstOrder: number | string;
  /**
   * Independent of the amount above: order 7102 has a credit of 860 with this flag false, order
   * 7201 a credit of 3000 with it true. One can't be derived from the other.
   */
  ShowCashlessUtilized: boolean;
  prescriptions: OrderPrescription[];
}

/**
 * OrderStatus is plain string here, not the OrderStatus type, because cashless notices carry free
 * sentences in it. OrderRefNo need not name a stored order: priya() has a notice for 7301 and no
 * orders.
 */
export interface NotificationItem {
  OrderRefNo: number | string;
  /**
   * Day first, and sometimes with a time: '02-06-2025' or '05-05-2025 09:30'.
   */
  OrderDate: string;
  OrderStatus: string;
}

/**
 * Unlike Address, it has a second address line and a country, and its PinCode is text only. It is
 * also a separate copy, so editing the profile address leaves it as it was.
 */
export interface RecentAddress {
  Address1: string;
  Address2: string;
  Street: string;
  LandMark: string;
  City: string;
  State: string;
  Country: string;
  PinCode: string;
  CityId: string;
  StateId: string;
}

export interface Member {
  /**
   * The key that joins a device to its member: Device.mobile repeats this text, so a change here
   * needs the same change in the devices table.
   */
  mobile: string;
  name: string;
  shortName: string;
  employeeId: string;
  age: number | string;
  /** Absent for a member whose benefit holds no e-mail address. */
  email?: string;
  pfRefNo: string;
  description: string;
  address: Address;
  /** As the benefit sends it: true or the text "true" both mean editable. */
  addressEditable: boolean | string;
  dependants: Dependant[];
  prescriptions: Prescription[];
  orders: Order[];
  /**
   * Null and an empty list both occur for "nothing to show": ravi() has an empty Order list next
   * to a null Cashless one. Check for null before iterating.
   */
  notifications: { Order: NotificationItem[] | null; Cashless: NotificationItem[] | null };
  /**
   * Separate from orderPermission: mahesh() has OrdersEnabled false but no orderPermission, which
   * by the note on that field means ordering is allowed. Nor do the switches empty the
   * notification lists: anita() has a Cashless entry with CashlessEnabled false.
   */
  settings: { OrdersEnabled: boolean; CashlessEnabled: boolean };
  wallet: {
    DaysLeft: number | string;
    /**
     * Not reduced by use: with 5000 eligible and 860 utilized, anita() still shows 5000 here, and
     * what is left, 4140, has to be worked out by subtraction.
     */
    Eligible: number;
    Utilized: number;
    Allocated: number | string;
    CODEligibilityForCashless: number | string;
    CODUtilized: number | string;
  };
  /** The address of the member's latest order to an address of their own; null when there is none. */
  recentAddress: RecentAddress | null;
  /**
   * Plain text, although some entries contain tags.
   */
  promotions: string[];
  /** The client calls the reference number "PF Index No" (`IsXQT`). */
  pfIndexLabel?: boolean;
  /** The profile sends the prescription counts as text ("2") rather than as numbers. */
  countsAsText?: boolean;
  /** The policy and FAQ switches as this member's benefit sends them; absent: both on (true and 1). */
  contentFlags?: { policy: unknown; faq: unknown };
  /** The order permission; absent: ordering allowed. */
  orderPermission?: { data: unknown; Message: string };
}

/**
 * Each flag may be null as well as true or false, so a test for "=== false" misses the null case;
 * 'dev-broken' has PinGenerated null to exercise it. In the samples mobile is present just when
 * Registered is true, and pin just when PinGenerated is true.
 */
export interface Device {
  IsValidDevice: boolean | null;
  Registered: boolean | null;
  PinGenerated: boolean | null;
  mobile?: string;
  /**
   * Text, because a PIN may begin with a zero, which a number would drop.
   */
  pin?: string;
}

export interface StateEntry {
  StateId: string;
  StateName: string;
}

/**
 * Holds no state id. The state a city belongs to is known only from the key its list is stored
 * under.
 */
export interface CityEntry {
  CityId: string;
  CityName: string;
}

/** Ids as the server may send them: numbers, digit texts, or values that name no position. */
export interface FaqEntry {
  /**
   * 4000000000 is beyond the signed 32-bit limit of 2147483647, so bitwise shortcuts such as "| 0"
   * would turn it into -294967296.
   */
  CategoryID: number | string | null;
  Category: string;
  FAQId: number | string | null;
  Question: string;
  Answer: string;
}

export interface SampleData {
  members: Member[];
  /**
   * Keyed by device identifier. An unknown identifier gives undefined although the type promises a
   * Device, so test the result of a lookup before using it.
   */
  devices: Record<string, Device>;
  states: StateEntry[];
  /**
   * Keyed by StateId: cities['1'] holds the cities of Karnataka. A new state needs an entry both
   * here and in states.
   */
  cities: Record<string, CityEntry[]>;
  corporateName: string;
  /**
   * Flat rows, one for each question, with the topic's title repeated on each. Row order matters,
   * since duplicates are settled by which row comes later.
   */
  faq: FaqEntry[];
  welcomeHtml: string;
  cashlessHtml: string;
  policyHtml: string;
  customerCare: string[];
}

/** The identifier the browser build uses in place of a phone's. */
export const BROWSER_DEVICE_ID = FALLBACK_DEVICE_ID;

/**
 * Shorthand for the fixtures below. Five neighbouring parameters are plain strings, so the
 * compiler won't notice a swapped name and relation or front and back.
 */
const rx = (
  RepId: number | string,
  PrescriptionName: string,
  Relation: string,
  front: string,
  back: string,
  CreatedDate: string,
): Prescription => ({ RepId, PrescriptionName, Relation, front, back, CreatedDate });

/**
 * Copies the four fields into a new object, so renaming or deleting a saved prescription later
 * doesn't alter the orders that used it.
 */
const orderRx = (p: Prescription): OrderPrescription => ({
  PrescriptionName: p.PrescriptionName,
  Relation: p.Relation,
  front: p.front,
  back: p.back,
});

/**
 * The prescriptions are built first because the orders below are made from the same objects.
 */
function anita(): Member {
  const bp = rx(501, 'BP medicines', 'Self', '/__files/rx-501-front.png', '/__files/rx-501-back.png', '12 May 2025');
  const thyroid = rx(502, 'Thyroid tablets', 'Spouse', '/__files/rx-502-front.png', '', '20 May 2025');
  // An older upload whose addresses use Windows separators, as some servers write them.
  const allergy = rx(
    '503',
    'Allergy (old scan)',
    'Self',
    '/__files\\scans\\rx-503-front.png',
    '/__files\\scans\\rx-503-back.png',
    '02 Jun 2025',
  );
  const vitamin = rx(
    504,
    'Vitamin D',
    'Spouse',
    '/__files/rx-504-front.png',
    '/__files/rx-504-back.png',
    '09 Jun 2025',
  );
  // The defaults come first and "more" is spread last, so it wins. For order 7102 it replaces
  // CanRepeatOrder false with true and the credit '0' with 860. Prescriptions passed through
  // "more" would skip orderRx and keep their RepId and date. cancelledAt has no default, so the
  // key exists only where an order gives it.
  const order = (
    OrdRefNo: number,
    OrderNumber: string,
    OrderDate: string,
    Status: OrderStatus,
    BillAmt: number | string,
    prescriptions: Prescription[],
    more: Partial<Order> = {},
  ): Order => ({
    OrdRefNo,
    OrderNumber,
    OrderDate,
    Status,
    BillAmt,
    CanRepeatOrder: false,
    Comments: '',
    Reason: '',
    CashlessAmountAgainstOrder: '0',
    ShowCashlessUtilized: false,
    prescriptions: prescriptions.map(orderRx),
    ...more,
  });
  // The six orders run from newest to oldest and take the first six entries of ORDER_STATUSES in
  // turn; 'Preparing Order' is found in mahesh(). The figure 860 belongs together in several
  // places: bill and credit of order 7102, the cashless notice and wallet.Utilized. Change them as
  // one.
  return {
    mobile: '9876543210',
    name: 'Anita Rao',
    shortName: 'AR',
    employeeId: 'EMP10234',
    age: 38,
    email: 'anita.rao@example.com',
    pfRefNo: 'PF/KA/10234',
    description: 'Anita Rao: spouse as dependant, editable address, orders in every status, notifications',
    address: {
      Address1: 'Flat 4B, Green Meadows Apartments',
      Street: '12th Cross, Indiranagar',
      LandMark: 'Opposite the metro station',
      CityId: '101',
      City: 'Bengaluru',
      StateId: '1',
      State: 'Karnataka',
      PinCode: '560038',
    },
    addressEditable: true,
    dependants: [{ DependentName: 'Suresh Rao', Age: 41, Relation: 'Spouse', ShortName: 'SR' }],
    prescriptions: [bp, thyroid, allergy, vitamin],
    orders: [
      order(7106, '', '2025-06-20T10:15:00', 'Identified best pharmacy', '0', [bp], {
        Comments: 'Please deliver after 6 pm',
      }),
      order(7105, 'QLB250618', '2025-06-18T16:40:00', 'Pending confirmation', '0', [thyroid]),
      order(7104, 'QLB250615', '2025-06-15T09:05:00', 'Preparing order', 0, [allergy, vitamin], {
        Comments: 'Generic brands are fine',
      }),
      order(7103, 'QLB250610', '2025-06-10T11:30:00', 'Order dispatched', 1249.5, [bp]),
      order(7102, 'QLB250602', '2025-06-02T18:20:00', 'Order delivered', 860, [bp, thyroid], {
        CanRepeatOrder: true,
        Comments: 'Call before delivery',
        CashlessAmountAgainstOrder: 860,
      }),
      order(7101, 'QLB250525', '2025-05-25T08:45:00', 'Order Cancelled', '0', [vitamin], {
        CanRepeatOrder: true,
        Reason: 'Ordered by mistake',
        cancelledAt: 'Pending confirmation',
      }),
    ],
    notifications: {
      Order: [
        { OrderRefNo: 7103, OrderDate: '10-06-2025', OrderStatus: 'Order dispatched' },
        { OrderRefNo: 7102, OrderDate: '02-06-2025', OrderStatus: 'Order delivered' },
      ],
      Cashless: [{ OrderRefNo: 7102, OrderDate: '02-06-2025', OrderStatus: 'Cashless benefit of Rs. 860 used' }],
    },
    settings: { OrdersEnabled: true, CashlessEnabled: false },
    wallet: {
      DaysLeft: 142,
      Eligible: 5000,
      Utilized: 860,
      Allocated: 5000,
      CODEligibilityForCashless: 1000,
      CODUtilized: 0,
    },
    recentAddress: {
      Address1: 'No. 18, Lakeview Layout',
      Address2: 'Second floor',
      Street: '8th Main Road',
      LandMark: 'Near the city mall',
      City: 'Mysuru',
      State: 'Karnataka',
      Country: 'India',
      PinCode: '570001',
      CityId: '102',
      StateId: '1',
    },
    promotions: [
      'Flat 10% off on diabetes care products this month.',
      'Free home delivery on orders above Rs. 500.',
      // Markup the app must show as typed, never interpret.
      '<b>Monsoon offer</b>: <a href="https://example.org">20% off</a> vitamins',
    ],
  };
}

function mahesh(): Member {
  const diabetes = rx(
    601,
    'Diabetes care',
    'Self',
    '/__files/rx-601-front.png',
    '/__files/rx-601-back.png',
    '03 Apr 2025',
  );
  // Spread first into each order, so fields written after it override it: 7203 and 7202 turn
  // CanRepeatOrder off, 7201 and 7200 keep it on. The spread is shallow, which means the four
  // orders hold the same prescriptions array.
  const base = {
    CanRepeatOrder: true,
    Comments: '',
    Reason: '',
    prescriptions: [orderRx(diabetes)],
  };
  // Covers the alternative value forms: age as text, PinCode as a number in the address but as
  // text in recentAddress, and no email key at all. The 3000 credited to order 7201 equals
  // wallet.Utilized, leaving 3000 - 3000 = 0 of the benefit. The content switches differ from the
  // defaults in type: the text '1' for policy and a boolean for faq.
  return {
    mobile: '9123456780',
    name: 'Mahesh Kulkarni',
    shortName: 'MK',
    employeeId: 'EMP20987',
    age: '45',
    pfRefNo: 'PF/MH/20987',
    description:
      'Mahesh Kulkarni: no dependants, address not editable, no e-mail, cashless benefit used up, delivered orders with and without a benefit credit',
    address: {
      Address1: '22, Sea Breeze Society',
      Street: 'Carter Road, Bandra West',
      LandMark: '',
      CityId: '201',
      City: 'Mumbai',
      StateId: '2',
      State: 'Maharashtra',
      PinCode: 400050,
    },
    addressEditable: false,
    dependants: [],
    prescriptions: [diabetes],
    orders: [
      {
        ...base,
        OrdRefNo: 7203,
        OrderNumber: 'QLB250616',
        OrderDate: '2025-06-16T19:45:00',
        Status: 'Preparing Order',
        BillAmt: 0,
        CanRepeatOrder: false,
        Comments: 'Please pack the insulin cold',
        CashlessAmountAgainstOrder: '0',
        ShowCashlessUtilized: false,
      },
      {
        ...base,
        OrdRefNo: 7202,
        OrderNumber: 'QLB250612',
        OrderDate: '2025-06-12T13:10:00',
        Status: 'Order dispatched',
        BillAmt: 540,
        CanRepeatOrder: false,
        CashlessAmountAgainstOrder: '0',
        ShowCashlessUtilized: false,
      },
      {
        ...base,
        OrdRefNo: 7201,
        OrderNumber: 'QLB250420',
        OrderDate: '2025-04-20T10:00:00',
        Status: 'Order delivered',
        BillAmt: 3000,
        CashlessAmountAgainstOrder: 3000,
        ShowCashlessUtilized: true,
      },
      // Delivered before the benefit year began: no credit against it.
      {
        ...base,
        OrdRefNo: 7200,
        OrderNumber: 'QLB250310',
        OrderDate: '2025-03-10T17:25:00',
        Status: 'Order delivered',
        BillAmt: 415,
        CashlessAmountAgainstOrder: '0',
        ShowCashlessUtilized: false,
      },
    ],
    notifications: {
      Order: [{ OrderRefNo: 7202, OrderDate: '12-06-2025', OrderStatus: 'Order dispatched' }],
      Cashless: null,
    },
    settings: { OrdersEnabled: false, CashlessEnabled: true },
    wallet: {
      DaysLeft: 20,
      Eligible: 3000,
      Utilized: 3000,
      Allocated: 3000,
      CODEligibilityForCashless: 0,
      CODUtilized: 0,
    },
    recentAddress: {
      Address1: '22, Sea Breeze Society',
      Address2: '',
      Street: 'Carter Road, Bandra West',
      LandMark: '',
      City: 'Mumbai',
      State: 'Maharashtra',
      Country: 'India',
      PinCode: '400050',
      CityId: '201',
      StateId: '2',
    },
    promotions: ['Monsoon health check-up camps at partner pharmacies.'],
    contentFlags: { policy: '1', faq: true },
  };
}

function ravi(): Member {
  // The text 'true' has opposite meanings in this record, going by the notes on the fields: in
  // addressEditable it counts as editable, in contentFlags.policy as off. A shared helper for
  // reading such flags would get one of them wrong. Empty lists, rather than missing keys, stand
  // for the empty account.
  return {
    mobile: '9000000003',
    name: 'Ravi Menon',
    shortName: 'RM',
    employeeId: 'EMP30451',
    age: 29,
    email: 'ravi.menon@example.com',
    pfRefNo: 'PF/TN/30451',
    description:
      'Ravi Menon: an empty account (no prescriptions, orders, notifications or recent address), ordering refused, policy and FAQs switched off',
    address: {
      Address1: 'Plot 7, Anna Nagar East',
      Street: '3rd Avenue',
      LandMark: 'Behind the tower park',
      CityId: '301',
      City: 'Chennai',
      StateId: '3',
      State: 'Tamil Nadu',
      PinCode: '600102',
    },
    addressEditable: 'true',
    dependants: [],
    prescriptions: [],
    orders: [],
    notifications: { Order: [], Cashless: null },
    settings: { OrdersEnabled: false, CashlessEnabled: false },
    wallet: {
      DaysLeft: 365,
      Eligible: 2000,
      Utilized: 0,
      Allocated: 2000,
      CODEligibilityForCashless: 500,
      CODUtilized: 0,
    },
    recentAddress: null,
    promotions: [],
    // The text "true" and 0 are both "off" to the app.
    contentFlags: { policy: 'true', faq: 0 },
    orderPermission: {
      data: false,
      Message: 'Ordering is paused while your benefit is renewed. Please try again tomorrow.',
    },
  };
}

/**
 * By relation, the prescriptions come to two for 'Father in law', one for 'Self' and none for
 * 'Son/Daughter', so a count per relation has to cope with a dependant who has nothing saved.
 */
function priya(): Member {
  const inLaw1 = rx(801, 'Knee pain', 'Father in law', '/__files/rx-801-front.png', '', '14 Mar 2025');
  const inLaw2 = rx(
    802,
    'Eye drops',
    'Father in law',
    '/__files/rx-802-front.png',
    '/__files/rx-802-back.png',
    '02 Apr 2025',
  );
  const self = rx('803', 'Migraine', 'Self', '/__files/rx-803-front.png', '', '21 Apr 2025');
  // recentAddress is an object whose fields are all empty, not null as in ravi(). It passes a null
  // check, so code that shows an address must look at the fields too. 'Son/Daughter' would split a
  // URL path in two unless encoded as 'Son%2FDaughter'.
  return {
    mobile: '9811122233',
    name: 'Priya Nair',
    shortName: 'PN',
    employeeId: 'EMP40562',
    age: 52,
    email: 'priya.nair@example.com',
    pfRefNo: 'PF/DL/40562',
    description:
      'Priya Nair: a bank client ("PF Index No"), relations with a blank and a "/", counts sent as text, only cashless notifications',
    address: {
      Address1: 'C-14, Vasant Enclave',
      Street: 'Rao Tula Ram Marg',
      LandMark: 'Near the community centre',
      CityId: '401',
      City: 'New Delhi',
      StateId: '4',
      State: 'Delhi',
      PinCode: '110057',
    },
    addressEditable: false,
    dependants: [
      { DependentName: 'Gopal Nair', Age: 81, Relation: 'Father in law', ShortName: 'GN' },
      { DependentName: 'Meera Nair', Age: 17, Relation: 'Son/Daughter', ShortName: 'MN' },
    ],
    prescriptions: [inLaw1, inLaw2, self],
    orders: [],
    notifications: {
      Order: null,
      Cashless: [
        { OrderRefNo: 7301, OrderDate: '05-05-2025 09:30', OrderStatus: 'Use your cashless benefit before 31 March' },
      ],
    },
    settings: { OrdersEnabled: true, CashlessEnabled: true },
    wallet: {
      DaysLeft: 60,
      Eligible: 4000,
      Utilized: 0,
      Allocated: 4000,
      CODEligibilityForCashless: 0,
      CODUtilized: 0,
    },
    recentAddress: {
      Address1: '',
      Address2: '',
      Street: '',
      LandMark: '',
      City: '',
      State: '',
      Country: '',
      PinCode: '',
      CityId: '',
      StateId: '',
    },
    promotions: ['<b>Senior care week</b>: <i>free</i> BP check at partner pharmacies'],
    pfIndexLabel: true,
    countsAsText: true,
  };
}

/** A table keyed by text a request brings: no inherited keys ("__proto__", "constructor") to find or to write through. */
function table<T>(entries: Record<string, T>): Record<string, T> {
  // Object.create(null) gives an object without a prototype, and Object.assign copies the entries
  // onto it; spreading them into a literal would bring the prototype back. Looking up
  // "constructor" thus gives undefined rather than a function. The result has no hasOwnProperty
  // method of its own, so test keys with "in" or Object.hasOwn.
  return Object.assign(Object.create(null) as Record<string, T>, entries);
}

/**
 * The records are made inside functions rather than kept as module constants, which is why changes
 * to one result don't reach the next. A caller has to hold on to the object it got: calling again
 * to read a change returns the starting state.
 */
export function sampleData(): SampleData {
  // Cross-references to keep when editing: each device's mobile names one of the four members, and
  // each filled-in CityId is listed in cities under the StateId beside it. Several devices may
  // share a member, as 'dev-empty-account' and 'dev-broken' do. The browser's device starts
  // unregistered, with no mobile or PIN.
  return {
    members: [anita(), mahesh(), ravi(), priya()],
    devices: table({
      [BROWSER_DEVICE_ID]: { IsValidDevice: true, Registered: false, PinGenerated: false },
      'dev-registered-pin': {
        IsValidDevice: true,
        Registered: true,
        PinGenerated: true,
        mobile: '9876543210',
        pin: '1234',
      },
      'dev-registered-nopin': { IsValidDevice: true, Registered: true, PinGenerated: false, mobile: '9123456780' },
      'dev-empty-account': {
        IsValidDevice: true,
        Registered: true,
        PinGenerated: true,
        mobile: '9000000003',
        pin: '0147',
      },
      'dev-invalid': { IsValidDevice: false, Registered: false, PinGenerated: false },
      'dev-broken': { IsValidDevice: true, Registered: true, PinGenerated: null, mobile: '9000000003' },
      'dev-bank-client': {
        IsValidDevice: true,
        Registered: true,
        PinGenerated: true,
        mobile: '9811122233',
        pin: '2468',
      },
    }),
    states: [
      { StateId: '1', StateName: 'Karnataka' },
      { StateId: '2', StateName: 'Maharashtra' },
      { StateId: '3', StateName: 'Tamil Nadu' },
      { StateId: '4', StateName: 'Delhi' },
    ],
    cities: table({
      '1': [
        { CityId: '101', CityName: 'Bengaluru' },
        { CityId: '102', CityName: 'Mysuru' },
        { CityId: '103', CityName: 'Mangaluru' },
      ],
      '2': [
        { CityId: '201', CityName: 'Mumbai' },
        { CityId: '202', CityName: 'Pune' },
      ],
      '3': [
        { CityId: '301', CityName: 'Chennai' },
        { CityId: '302', CityName: 'Coimbatore' },
      ],
      '4': [{ CityId: '401', CityName: 'New Delhi' }],
    }),
    corporateName: 'Northwind Industries',
    // Topic 2 comes first and question 12 twice: the app orders topics and keeps the later row.
    faq: [
      {
        CategoryID: 2,
        Category: 'Orders',
        FAQId: 11,
        Question: 'How do I track my order?',
        Answer: 'Open My Orders and tap the order.',
      },
      {
        CategoryID: 2,
        Category: 'Orders',
        FAQId: 12,
        Question: 'Can I cancel an order?',
        Answer: 'Yes, until it is dispatched.',
      },
      {
        CategoryID: 1,
        Category: 'Registration',
        FAQId: 2,
        Question: 'I forgot my PIN. What now?',
        Answer: 'Tap Forgot PIN? and verify your mobile number again.',
      },
      {
        CategoryID: 1,
        Category: 'Registration',
        FAQId: 1,
        Question: 'Who can register?',
        Answer: 'Every member of the benefit with a registered mobile number.',
      },
      {
        CategoryID: 2,
        Category: 'Orders',
        FAQId: 12,
        Question: 'Can I cancel an order?',
        Answer: 'Yes, until the pharmacy has dispatched it.',
      },
      // Ids as some servers send them: text digits, a sparse and a very large position, and ids
      // that name no position at all (a leading zero, a sign, a fraction, a word, null).
      {
        CategoryID: '7',
        Category: 'Payments',
        FAQId: '0',
        Question: 'How do I pay for what the benefit does not cover?',
        Answer: 'Cash on delivery, or a card or online payment with the pharmacy.',
      },
      {
        CategoryID: 4000000000,
        Category: 'Your benefit',
        FAQId: 4000000000,
        Question: 'When is the benefit renewed?',
        Answer: 'Every year on 1 April. <b>Unused</b> amounts do not carry over.',
      },
      {
        CategoryID: 4000000000,
        Category: 'Ignored title',
        FAQId: 'seven',
        Question: 'Never shown',
        Answer: 'Never shown',
      },
      { CategoryID: '07', Category: 'Leading zero', FAQId: 1, Question: 'Never shown', Answer: 'Never shown' },
      { CategoryID: -1, Category: 'Negative', FAQId: 1, Question: 'Never shown', Answer: 'Never shown' },
      { CategoryID: 1.5, Category: 'Fraction', FAQId: 1, Question: 'Never shown', Answer: 'Never shown' },
      { CategoryID: 'help', Category: 'Word', FAQId: 1, Question: 'Never shown', Answer: 'Never shown' },
      { CategoryID: null, Category: 'Missing', FAQId: 1, Question: 'Never shown', Answer: 'Never shown' },
    ],
    // What a person browses holds no script or event handler (the browser's policy would report
    // each); the journeys that check they stay inert bring their own (e2e/hostile-html.ts).
    welcomeHtml:
      '<p><strong>Your cashless benefit</strong> covers prescription medicines for you and your family.</p><p>Order with up to five prescriptions at a time.</p>',
    cashlessHtml:
      '<p>Payment: the cashless amount is settled with the pharmacy; anything above it is paid <em>cash on delivery</em>.</p>',
    // Links, which must never replace the app's own page.
    policyHtml:
      '<h3>Cashless benefit policy</h3><p>The benefit is renewed every year on 1 April.</p><ul><li>Covers prescribed medicines only.</li><li>Unused amounts do not carry over.</li></ul>' +
      '<p>Read the <a href="https://benefit.example.org/policy">full policy</a> or go back <a href="/welcome">home</a>.</p>',
    customerCare: ['18001020304', '+918046001234'],
  };
}
