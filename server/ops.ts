// The app's server operations, answered from the in-memory sample data.

import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import {
  sampleData,
  type Device,
  type Member,
  type Order,
  type OrderPrescription,
  type OrderStatus,
  type SampleData,
} from './data';

/**
 * What a token stands for. It holds identifiers, not the records themselves: ChangePin uses
 * deviceID to look up the current device record when it runs.
 */
export interface Session {
  deviceID: string;
  mobile: string;
}

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** The operation path without the `/v1/` (or `/uat/v1/`) prefix. */
  op: string;
  headers: IncomingHttpHeaders;
  /** The body's text, or null when it was too long to keep (the log shows its length instead). */
  raw: string | null;
  bodyBytes: number;
  /** The body was kept as a note: it is nested too deeply to be encoded again. */
  unshowable: boolean;
  /** What the entry holds, headers and kept body, in bytes: the log's total is bounded. */
  size: number;
}

export interface Override {
  status?: number;
  reply?: unknown;
  hasReply: boolean;
  raw?: string;
  drop?: boolean;
  delayMs?: number;
  /** Keep the call unanswered until the test releases it (`POST /__test/release`). */
  hold?: boolean;
  /** Calls still to answer this way; Infinity until cleared. */
  remaining: number;
}

/**
 * The one mutable store behind the operations. They change its members, devices and orders in
 * place, so a change made by one call is seen by the next.
 */
export interface KestrumState {
  data: SampleData;
  otp: string;
  tokens: Map<string, Session>;
  /** deviceID + mobile pairs to which a one-time code has been "sent". */
  otpsSent: Set<string>;
  /** Pictures uploaded with prescriptions and orders, by their server path. */
  files: Map<string, Buffer>;
  log: LogEntry[];
  seq: number;
  overrides: Map<string, Override>;
}

/**
 * Builds new collections on each call, so tokens, sent codes, uploaded pictures, log and overrides
 * do not carry over; only the one-time code is handed in by the caller.
 */
export function freshState(otp: string): KestrumState {
  return {
    data: sampleData(),
    otp,
    tokens: new Map(),
    otpsSent: new Set(),
    files: new Map(),
    log: [],
    seq: 0,
    overrides: new Map(),
  };
}

export type Json = Record<string, unknown>;

export interface OpRequest {
  state: KestrumState;
  body: Json;
  headers: IncomingHttpHeaders;
  /** The server's own origin (`http://127.0.0.1:8100`), put in front of server file addresses. */
  origin: string;
  /** The signed-in member, for session operations (and MyProfile with a token). */
  member: Member | null;
  session: Session | null;
}

/**
 * plain: no token; session: a `Token` this server issued; credential: the
 * session start; profile: a token when one is sent, none otherwise.
 */
export type Access = 'plain' | 'session' | 'credential' | 'profile';

/**
 * `run` returns the reply body itself, or an Answer when the status must differ from 200.
 */
export interface Operation {
  access: Access;
  run(req: OpRequest): unknown;
}

/** A reply with a status other than 200. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * Reads a request field as text whatever its JSON type: 600 and "600" both give "600", while null,
 * booleans, objects and absent fields give "". Callers can therefore test for "" instead of
 * checking types.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Two empty values do not match, so a request that leaves out an identifier cannot pick a record
 * by accident; 7001 and "7001" do match.
 */
const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);
/**
 * Accepts the boolean or the exact text "true". Everything else, including 1 and "True", counts as
 * false.
 */
const truthy = (v: unknown): boolean => v === true || v === 'true';

/**
 * What the server keeps of registration requests, which need no session: anyone reaching it can
 * send them, so it keeps identifiers up to a length, and the latest codes sent and phones
 * registered up to a count (the sample phones stay).
 */
export const KEPT_LIMITS = { deviceIdChars: 256, codesSent: 500, devices: 500 };

const ID_TOO_LONG = new Answer(400, { Message: 'Bad Request', StatusMessage: 'deviceID is too long' });

/** A device identifier the server would not keep. */
export const tooLongId = (id: unknown): boolean => text(id).length > KEPT_LIMITS.deviceIdChars;

/**
 * Records that a code went to this device for this number. VerifyMobileOTP builds the same
 * `deviceID|mobile` key, so the two formats must change together.
 */
function rememberCodeSent(state: KestrumState, deviceID: string, mobile: string): void {
  const key = `${deviceID}|${mobile}`;
  // A Set iterates in insertion order, and adding a value it already holds does not move it.
  // Deleting first puts a repeated request at the end, where it is dropped last.
  state.otpsSent.delete(key);
  state.otpsSent.add(key);
  // With 500 pairs kept, the 501st makes the loop delete the first one; on the next pass the size
  // is 500 again and it stops.
  for (const oldest of state.otpsSent) {
    if (state.otpsSent.size <= KEPT_LIMITS.codesSent) break;
    state.otpsSent.delete(oldest);
  }
}

/**
 * Filled by the first keepDevice call and reused afterwards, so the sample data is not built again
 * for each registration.
 */
let sampleDeviceIds: ReadonlySet<string> | undefined;

/** Stores a device record; past the count, the earliest phones not of the sample data are forgotten. */
export function keepDevice(state: KestrumState, id: string, device: Device): void {
  const devices = state.data.devices;
  devices[id] = device;
  sampleDeviceIds ??= new Set(Object.keys(sampleData().devices));
  // Counted once and lowered by hand with each deletion, which avoids listing the keys again on
  // every pass.
  let count = Object.keys(devices).length;
  for (const other of Object.keys(devices)) {
    if (count <= KEPT_LIMITS.devices) break;
    // The record just stored is skipped as well as the sample ones; otherwise a phone could be
    // forgotten by the very call that registers it.
    if (other === id || sampleDeviceIds.has(other)) continue;
    delete devices[other];
    count--;
  }
}

function memberByMobile(state: KestrumState, mobile: unknown): Member | undefined {
  // Spaces around the number are ignored, and an empty or missing number finds nobody.
  const m = text(mobile).trim();
  return m ? state.data.members.find((x) => x.mobile === m) : undefined;
}

/** The member registered on the device a plain request names, if any. */
function deviceMember(state: KestrumState, body: Json): Member | undefined {
  // An unknown device, or one without a number, gives undefined; the callers then fall back to
  // their own default.
  return memberByMobile(state, state.data.devices[text(body.deviceID)]?.mobile);
}

/** A device the server has never seen counts as a valid, unregistered one. */
function deviceOf(state: KestrumState, id: string): Device {
  // The default record is only returned, not stored, so asking about a device does not add it to
  // the data.
  return state.data.devices[id] ?? { IsValidDevice: true, Registered: false, PinGenerated: false };
}

const fileUrl = (origin: string, p: string): string => (p === '' || /^https?:/i.test(p) ? p : origin + p);

function primaryAddress(m: Member) {
  return { ...m.address, IsEditable: m.addressEditable };
}

function customerDetails(m: Member) {
  const dependents = m.dependants.map((d) => ({ DependentName: d.DependentName, Age: d.Age }));
  // A member without an email gets no EmailId key at all here, whereas profile() sends an empty
  // EmailID.
  return {
    CustomerName: m.name,
    Age: m.age,
    EmployeeId: m.employeeId,
    ...(m.email !== undefined ? { EmailId: m.email } : {}),
    primaryAddress: primaryAddress(m),
    Dependents: dependents,
  };
}

function profile(m: Member) {
  // Prescriptions are tied to a relation, not to a person's name, so that is what is counted.
  // Depending on the member, the number is sent as text or as a number: "2" or 2.
  const count = (relation: string) => {
    const n = m.prescriptions.filter((p) => p.Relation === relation).length;
    return m.countsAsText ? String(n) : n;
  };
  return {
    WelcomeName: m.name,
    RegisteredNumber: m.mobile,
    EmailID: m.email ?? '',
    PFRefNo: m.pfRefNo,
    RegisteredAddress: { ...m.address },
    Members: [
      { MemberName: m.name, MemberShortName: m.shortName, Relation: 'Self', Prescritions: count('Self') },
      ...m.dependants.map((d) => ({
        MemberName: d.DependentName,
        MemberShortName: d.ShortName,
        Relation: d.Relation,
        Prescritions: count(d.Relation),
      })),
    ],
  };
}

/**
 * Both the list MyRelations offers and the check on uploads and picture orders, so what is offered
 * and what is accepted stay in step.
 */
const relations = (m: Member): string[] => ['Self', ...m.dependants.map((d) => d.Relation)];

/**
 * The two states an order does not leave; advanceOrder refuses both of them as well.
 */
const isFinished = (o: Order) => o.Status === 'Order delivered' || o.Status === 'Order Cancelled';

function orderPrescriptions(origin: string, list: OrderPrescription[]) {
  return list.map((p) => ({
    PrescriptionName: p.PrescriptionName,
    Relation: p.Relation,
    PrescriptionPath: fileUrl(origin, p.front),
    PrescriptionBackPath: fileUrl(origin, p.back),
  }));
}

/**
 * Shared by the order lists; `cashless` adds the two wallet fields, which the other lists leave
 * out entirely.
 */
function orderSummary(origin: string, o: Order, cashless: boolean) {
  return {
    OrdRefNo: o.OrdRefNo,
    OrderNumber: o.OrderNumber,
    OrderDate: o.OrderDate,
    Status: o.Status,
    BillAmt: o.BillAmt,
    CanRepeatOrder: o.CanRepeatOrder,
    Comments: o.Comments,
    Filter: isFinished(o) ? 'Completed' : 'Open',
    lstorderPrescriptions: orderPrescriptions(origin, o.prescriptions),
    ...(cashless
      ? { CashlessAmountAgainstOrder: o.CashlessAmountAgainstOrder, ShowCashlessUtilized: o.ShowCashlessUtilized }
      : {}),
  };
}

/**
 * The position in this array is the measure of progress in tracking(), so the order matters. It
 * has a "Preparing Bill" step that ORDER_LIFE does not have.
 */
const TRACK_STEPS = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing order',
  'Preparing Bill',
  'Order dispatched',
  'Order delivered',
];

function tracking(o: Order): { Status: string; TrackingStatus: 'Complete' | 'Current' | 'Pending' | 'NA' }[] {
  if (o.Status === 'Order Cancelled') {
    const reached = TRACK_STEPS.indexOf(o.cancelledAt ?? 'Identified best pharmacy');
    // A cancelled order gets a seventh row after the six steps. Cancelled at "Pending
    // confirmation" (index 1), the first two steps are Complete and the other four NA, since they
    // will not be reached.
    return [
      ...TRACK_STEPS.map((s, i) => ({
        Status: s,
        TrackingStatus: i <= reached ? ('Complete' as const) : ('NA' as const),
      })),
      { Status: 'Order Cancelled', TrackingStatus: 'Complete' },
    ];
  }
  // "Preparing Order" is the bill being made.
  const at = TRACK_STEPS.indexOf(o.Status === 'Preparing Order' ? 'Preparing Bill' : o.Status);
  // For "Preparing Order" the index is 3: three steps are Complete, "Preparing Bill" is Current
  // and the last two are Pending. A delivered order needs the extra test, or its last step would
  // show as Current.
  return TRACK_STEPS.map((s, i) => ({
    Status: s,
    TrackingStatus: i < at || o.Status === 'Order delivered' ? 'Complete' : i === at ? 'Current' : 'Pending',
  }));
}

const CUSTOMER_CARE = '18001020304';

/**
 * The order's single Relation comes from its first prescription, with "Self" when there is none,
 * even if the others are for somebody else.
 */
function orderTrack(origin: string, o: Order) {
  return {
    OrdRefNo: o.OrdRefNo,
    OrderNumber: o.OrderNumber,
    OrderDate: o.OrderDate,
    Status: o.Status,
    Relation: o.prescriptions[0]?.Relation ?? 'Self',
    BillAmt: o.BillAmt,
    IsCancelled: o.Status === 'Order Cancelled',
    Reason: o.Reason,
    customercare: CUSTOMER_CARE,
    lstorderPrescriptions: orderPrescriptions(origin, o.prescriptions),
    tracking: tracking(o),
  };
}

/**
 * Searches the given member's orders only, so a reference belonging to another member is simply
 * not found.
 */
const findOrder = (m: Member, ref: unknown) => m.orders.find((o) => same(o.OrdRefNo, ref));

/** Base64 picture text without a data-URL prefix, as the app sends it. */
function picture(v: unknown): Buffer | null {
  if (typeof v !== 'string') return null;
  // Line breaks inside the text are tolerated. A data-URL prefix fails the test below, because ":"
  // and "," are not in the Base64 alphabet.
  const s = v.replace(/\s+/g, '');
  if (!s || !/^[A-Za-z0-9+/]+={0,2}$/.test(s)) return null;
  const bytes = Buffer.from(s, 'base64');
  // Text can pass the pattern and still decode to nothing: a single "A" holds only 6 bits, less
  // than one byte. Whether the bytes really form a picture is not checked.
  return bytes.length ? bytes : null;
}

function nextRepId(state: KestrumState): number {
  // Numbers run across all members because picture paths such as rx-601-front.png share one map. A
  // RepId that is not numeric counts as 0, and with no higher id present the first new one is 601.
  const ids = state.data.members.flatMap((m) => m.prescriptions.map((p) => Number(p.RepId) || 0));
  return Math.max(600, ...ids) + 1;
}

function nextOrderNo(state: KestrumState): number {
  // The highest reference of all members plus one, at least 7001. Order picture paths contain it,
  // so it has to be unique beyond a single member.
  return Math.max(7000, ...state.data.members.flatMap((m) => m.orders.map((o) => o.OrdRefNo))) + 1;
}

/**
 * Local time with no zone suffix. getMonth() counts from 0, hence the + 1, and the padding keeps
 * each part two digits wide, so January is "01".
 */
function localTimestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function createdDate(d = new Date()): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
}

/** `Authorization: Basic base64(deviceID:PIN:true)`; null when it is not that shape. */
export function readCredential(header: string | undefined): { deviceID: string; pin: string } | null {
  // A missing header is read as empty text and ends up as null like any other mismatch. The
  // scheme's case does not matter.
  const m = /^Basic ([A-Za-z0-9+/]+={0,2})$/i.exec((header ?? '').trim());
  // Padded Base64 comes in groups of four characters; Buffer.from would silently accept a cut-off
  // group, so the length is checked here.
  if (!m || m[1]!.length % 4 !== 0) return null;
  const parts = Buffer.from(m[1]!, 'base64').toString('utf8').split(':');
  // The parts are read from the end because a device identifier may itself contain colons:
  // "a:b:1234:true" gives the PIN "1234" and the device "a:b".
  if (parts.length < 3 || parts[parts.length - 1] !== 'true') return null;
  const pin = parts[parts.length - 2]!;
  const deviceID = parts.slice(0, -2).join(':');
  return deviceID && pin ? { deviceID, pin } : null;
}

const plain = (run: (req: OpRequest) => unknown): Operation => ({ access: 'plain', run });
/**
 * Wraps an operation that needs a signed-in member. The `!` is not a runtime check: whoever calls
 * `run` must already have resolved the token to a member.
 */
const session = (run: (req: OpRequest, m: Member) => unknown): Operation => ({
  access: 'session',
  run: (req) => run(req, req.member!),
});

/**
 * One object shared by many replies, so code handling a reply must not modify it.
 */
const SUCCESS = { Message: 'Success' };
const NOT_REGISTERED = 'This mobile number is not registered with us';

/**
 * Every check comes before the first change, so a refused upload leaves neither files nor a
 * record. Refusals are ordinary 200 replies told apart by their Message.
 */
function addPrescription(req: OpRequest, m: Member, withBack: boolean) {
  const { body, state } = req;
  const front = picture(body.Prescription);
  // A back picture sent to the front-only operation is ignored, while the front-and-back operation
  // requires one.
  const back = withBack ? picture(body.Prescription_Back) : null;
  if (!front || (withBack && !back)) return { Message: 'The prescription picture could not be read' };
  if (!relations(m).includes(text(body.Relation))) return { Message: 'Please choose whom the prescription is for' };
  if (typeof body.PrescriptionName !== 'string') return { Message: 'Please give the prescription a name' };
  // Nothing here awaits between choosing the number and storing the record, so two requests cannot
  // be given the same RepId.
  const RepId = nextRepId(state);
  const frontPath = `/__files/rx-${RepId}-front.png`;
  const backPath = back ? `/__files/rx-${RepId}-back.png` : '';
  state.files.set(frontPath, front);
  if (back) state.files.set(backPath, back);
  m.prescriptions.push({
    RepId,
    PrescriptionName: body.PrescriptionName,
    Relation: text(body.Relation),
    front: frontPath,
    back: backPath,
    CreatedDate: createdDate(),
  });
  return SUCCESS;
}

/**
 * The older one-picture order: the picture itself in one `orderPrescription` record (not a list),
 * whom it is for at the top level, never a repeat, delivered to the registered address.
 */
function createPictureOrder(req: OpRequest, m: Member, withBack: boolean) {
  const { body, state } = req;
  const refuse = (StatusMessage: string) => ({ Message: 'Failed', StatusMessage });
  const p = body.orderPrescription;
  // `typeof` gives "object" for null and for arrays too, so both are ruled out before the fields
  // are read.
  if (typeof p !== 'object' || p === null || Array.isArray(p))
    return refuse('The prescription of the order is not valid');
  const rx = p as Json;
  const front = picture(rx.PrescriptionFile);
  if (!front) return refuse('The prescription picture could not be read');
  const back = withBack ? picture(rx.PrescriptionBackFile) : null;
  if (withBack && !back) return refuse('The back picture of the prescription could not be read');
  if (!relations(m).includes(text(body.Relation))) return refuse('Please choose whom the prescription is for');
  // The exact text "false" is required; a boolean false or an absent field is refused as well.
  if (body.RepeatOrder !== 'false') return refuse('A picture order cannot repeat an earlier order');
  const ref = nextOrderNo(state);
  // The "-1" follows the numbering of createOrder, where the suffix is the picture's position in
  // the order.
  const stem = `/__files/order-${ref}-1`;
  state.files.set(`${stem}-front.png`, front);
  if (back) state.files.set(`${stem}-back.png`, back);
  // New orders go to the front, so the lists show the latest first. OrderNumber stays empty and
  // the bill "0" until advanceOrder fills them in at later steps.
  m.orders.unshift({
    OrdRefNo: ref,
    OrderNumber: '',
    OrderDate: localTimestamp(),
    Status: 'Identified best pharmacy',
    BillAmt: '0',
    CanRepeatOrder: false,
    Comments: text(body.Comments),
    Reason: '',
    CashlessAmountAgainstOrder: '0',
    ShowCashlessUtilized: false,
    prescriptions: [
      {
        PrescriptionName: text(rx.PrescriptionName),
        Relation: text(body.Relation),
        front: `${stem}-front.png`,
        back: back ? `${stem}-back.png` : '',
      },
    ],
  });
  return { Message: 'Success', Data: ref };
}

/**
 * Takes one to five prescriptions, each either a path to an existing picture or a new upload, then
 * settles the address and finally stores the order.
 */
function createOrder(req: OpRequest, m: Member) {
  const { body, state } = req;
  const refuse = (StatusMessage: string) => ({ Message: 'Failed', StatusMessage });
  const list = body.orderPrescription;
  if (!Array.isArray(list) || list.length < 1 || list.length > 5) return refuse('Please add one to five prescriptions');
  // Worked out early because the picture paths contain it. It is derived from stored orders, not
  // from a counter, so a refused order uses up no number.
  const ref = nextOrderNo(state);
  const prescriptions: OrderPrescription[] = [];
  // Uploads wait here until the whole order is accepted; otherwise a bad third picture would leave
  // the first two in state.files.
  const pictures = new Map<string, Buffer>();
  for (const [i, entry] of list.entries()) {
    if (typeof entry !== 'object' || entry === null) return refuse('A prescription of the order is not valid');
    const p = entry as Json;
    const base = { PrescriptionName: text(p.PrescriptionName), Relation: text(p.Relation) };
    // A path takes precedence over uploaded content in the same entry. It is stored as received,
    // and a missing back path becomes "", meaning no back picture.
    if (typeof p.PrescriptionPath === 'string' && p.PrescriptionPath !== '') {
      const paths = [p.PrescriptionPath, text(p.PrescriptionBackPath)];
      if (paths.some((x) => x.includes('\\'))) return refuse('Prescription addresses must use "/" separators');
      prescriptions.push({ ...base, front: paths[0]!, back: paths[1]! });
      continue;
    }
    const front = picture(p.PrescriptionFile);
    if (!front) return refuse('A prescription picture could not be read');
    const back = p.PrescriptionBackFile ? picture(p.PrescriptionBackFile) : null;
    // No back picture is fine, but one that was sent and cannot be decoded refuses the order
    // instead of being dropped quietly.
    if (p.PrescriptionBackFile && !back) return refuse('A prescription picture could not be read');
    // The second prescription of order 7001 is stored under /__files/order-7001-2-front.png.
    const stem = `/__files/order-${ref}-${i + 1}`;
    pictures.set(`${stem}-front.png`, front);
    if (back) pictures.set(`${stem}-back.png`, back);
    prescriptions.push({ ...base, front: `${stem}-front.png`, back: back ? `${stem}-back.png` : '' });
  }
  // The re-order form repeats an earlier order and carries no address at all: it goes where that order went.
  const addressless = !('deliveryAddress' in body) && !('IsRegisteredAddress' in body);
  // Only a repeat may leave out both address fields; `in` tests whether the keys are present,
  // whatever their values.
  if (addressless && body.RepeatOrder !== 'true') return refuse('Please choose a delivery address');
  const address = body.deliveryAddress;
  // Once either address field is present, deliveryAddress must be an object, even when the
  // registered address is chosen.
  if (!addressless && (typeof address !== 'object' || address === null || Array.isArray(address))) {
    return refuse('Please choose a delivery address');
  }
  // Choosing the registered address leaves recentAddress alone, so RecentOrderedAddress keeps
  // returning the last address typed in for an order.
  if (!addressless && body.IsRegisteredAddress !== 'true') {
    const a = address as Json;
    if (!text(a.Address1).trim() || !/^\d{6}$/.test(text(a.PinCode)))
      return refuse('The delivery address is incomplete');
    const stateId = text(a.StateId);
    // The state's name is looked up from its identifier and is empty for an unknown one, while the
    // city's name is taken from the request.
    m.recentAddress = {
      Address1: text(a.Address1),
      Address2: text(a.Address2),
      Street: text(a.Street),
      LandMark: text(a.LandMark),
      City: text(a.City),
      State: state.data.states.find((s) => s.StateId === stateId)?.StateName ?? '',
      Country: 'India',
      PinCode: text(a.PinCode),
      CityId: text(a.CityId),
      StateId: stateId,
    };
  }
  if (body.RepeatOrder === 'true' && !findOrder(m, body.RepeatOrderId))
    return refuse('The order to repeat was not found');
  for (const [k, v] of pictures) state.files.set(k, v);
  m.orders.unshift({
    OrdRefNo: ref,
    OrderNumber: '',
    OrderDate: localTimestamp(),
    Status: 'Identified best pharmacy',
    BillAmt: '0',
    CanRepeatOrder: false,
    Comments: text(body.Comments),
    Reason: '',
    CashlessAmountAgainstOrder: '0',
    ShowCashlessUtilized: false,
    prescriptions,
  });
  return { Message: 'Success', Data: ref };
}

/**
 * An order can be cancelled until it is dispatched. "Preparing order" and "Preparing Order" are
 * two separate statuses that differ only in case, so both must be listed.
 */
const CANCELLABLE: readonly OrderStatus[] = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing order',
  'Preparing Order',
];

/** The steps a placed order goes through, in order; a test control moves an order along them. */
export const ORDER_LIFE: readonly OrderStatus[] = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing order',
  'Order dispatched',
  'Order delivered',
];

/**
 * Moves an order to its next step (or to `to`, a step of its life), as the pharmacy would: an
 * order number once it is confirmed, a bill once it is dispatched. Null when there is no such
 * order or it cannot move (cancelled, delivered, or `to` is not one of its steps).
 */
export function advanceOrder(state: KestrumState, ref: unknown, to?: unknown): Order | null {
  // Searches all members' orders, as this function is given only a reference and no signed-in
  // member.
  const o = state.data.members.flatMap((m) => m.orders).find((x) => same(x.OrdRefNo, ref));
  if (!o || o.Status === 'Order Cancelled' || o.Status === 'Order delivered') return null;
  // "Preparing Order" is not in ORDER_LIFE, so it is treated as its neighbour "Preparing order"
  // (index 2) and moves on to "Order dispatched".
  const here = ORDER_LIFE.indexOf(o.Status === 'Preparing Order' ? 'Preparing order' : o.Status);
  const next = to === undefined ? ORDER_LIFE[here + 1] : ORDER_LIFE.find((s) => s === to);
  // Covers an unknown `to` as well as a step back or to the same place. Skipping ahead is allowed.
  if (next === undefined || ORDER_LIFE.indexOf(next) <= here) return null;
  o.Status = next;
  const step = ORDER_LIFE.indexOf(next);
  // The tests use >= so that a jump also fills in what it skipped: order 7001 going from "Pending
  // confirmation" straight to "Order delivered" gets the number QLB7001, a bill of 420 and the
  // right to be repeated.
  if (step >= 2 && o.OrderNumber === '') o.OrderNumber = `QLB${o.OrdRefNo}`;
  // A bill that is already above zero is kept; the initial "0" is text, hence the conversion.
  if (step >= 3 && Number(o.BillAmt) <= 0) o.BillAmt = 420;
  if (next === 'Order delivered') o.CanRepeatOrder = true;
  return o;
}

const INVALID_DELIVERY_CODE = new Answer(400, { Message: 'Failed', StatusMessage: 'Invalid OTP' });

/**
 * Keys have the form of LogEntry.op, the path without its version prefix. Each entry pairs the
 * access it needs with the function that answers it.
 */
export const OPERATIONS: Record<string, Operation> = {
  // Start-up
  'Registration/DeviceCheck': plain(({ state, body }) => {
    const id = text(body.deviceID);
    // An empty identifier is reported as an invalid device, unlike an unknown one. The reply picks
    // out three flags, so a stored PIN or number is not sent along.
    const d = id ? deviceOf(state, id) : { IsValidDevice: false, Registered: false, PinGenerated: false };
    return { Data: { IsValidDevice: d.IsValidDevice, Registered: d.Registered, PinGenerated: d.PinGenerated } };
  }),
  'Registration/DeviceVersion': plain(() => SUCCESS),
  'Registration/VersionCheck': plain(() => ({ Data: { isUpdateAvialable: false, isMandatory: false } })),

  // Registration and recovery
  'Registration/MobileValidate': plain(({ state, body }) => {
    if (tooLongId(body.deviceID)) return ID_TOO_LONG;
    const m = memberByMobile(state, body.mobileNumber);
    if (!m) return { Data: 'failed', StatusMessage: NOT_REGISTERED };
    // Stores the member's own number, not the text received, so spaces around the number do not
    // stop VerifyMobileOTP from finding the pair.
    rememberCodeSent(state, text(body.deviceID), m.mobile);
    return { Data: 'success' };
  }),
  'Registration/ResendMobileOTP': plain(({ state, body }) => {
    if (tooLongId(body.deviceID)) return ID_TOO_LONG;
    const m = memberByMobile(state, body.mobileNumber);
    if (!m) return { Data: 'failed', StatusMessage: NOT_REGISTERED };
    rememberCodeSent(state, text(body.deviceID), m.mobile);
    return { Data: 'success' };
  }),
  'Registration/VerifyMobileOTP': plain(({ state, body }) => {
    if (tooLongId(body.deviceID)) return ID_TOO_LONG;
    const id = text(body.deviceID);
    const m = memberByMobile(state, body.mobileNumber);
    // An unknown number, a missing identifier, a code not requested for this pair and a wrong code
    // all get the same reply.
    if (!m || !id || !state.otpsSent.has(`${id}|${m.mobile}`) || text(body.OTP) !== state.otp) {
      return { Message: 'Success', Data: { ValidOTP: false } };
    }
    const before = deviceOf(state, id);
    // A PIN stays with the device only while the same member holds it.
    const pin = before.mobile === m.mobile ? before.pin : undefined;
    // Replaces the whole record, which is why a PIN to be kept is copied over explicitly. When the
    // phone passes to another member, PinGenerated goes back to false and a new PIN must be set.
    keepDevice(state, id, {
      IsValidDevice: before.IsValidDevice,
      Registered: true,
      PinGenerated: pin !== undefined,
      mobile: m.mobile,
      ...(pin !== undefined ? { pin } : {}),
    });
    return {
      Message: 'Success',
      Data: {
        ValidOTP: true,
        customerDetails: customerDetails(m),
        Dependents: customerDetails(m).Dependents,
        primaryAddress: primaryAddress(m),
      },
    };
  }),
  'Registration/CustomMobilePin': plain(({ state, body }) => {
    const device = state.data.devices[text(body.deviceID)];
    const pin = text(body.custompin);
    // Works only after VerifyMobileOTP has registered this device to this very number; an unknown
    // device is refused, not created.
    if (!device || device.Registered !== true || !device.mobile || device.mobile !== text(body.mobileNumber).trim()) {
      return { Data: 'failed', StatusMessage: 'This device is not registered with this mobile number' };
    }
    // The PIN is kept as text, so leading zeros survive: "0042" is accepted, while the number 42
    // becomes "42" and is refused.
    if (!/^\d{4}$/.test(pin)) return { Data: 'failed', StatusMessage: 'The PIN must be 4 digits' };
    device.pin = pin;
    device.PinGenerated = true;
    return { Data: 'success' };
  }),
  'Authenticate/get/token': {
    access: 'credential',
    run: ({ state, headers }) => {
      const credential = readCredential(headers.authorization);
      if (!credential)
        return new Answer(401, { Message: 'Unauthorized', StatusMessage: 'Missing or malformed credential' });
      const device = state.data.devices[credential.deviceID];
      // A device that has no PIN yet is refused, as is one whose number no longer belongs to a
      // member. That last test is also what makes `device.mobile!` below hold.
      if (!device?.pin || device.pin !== credential.pin || !memberByMobile(state, device.mobile)) {
        // A refused credential is an HTTP refusal, as an authentication endpoint answers it.
        return new Answer(401, { Message: 'Unauthorized', StatusMessage: 'Invalid PIN' });
      }
      // 16 random bytes, written as 32 hexadecimal characters. Signing in again adds another token
      // and leaves earlier ones in place.
      const token = randomBytes(16).toString('hex');
      state.tokens.set(token, { deviceID: credential.deviceID, mobile: device.mobile! });
      return { Message: 'Authorized', Data: token };
    },
  },

  // Addresses
  'Registration/States': plain(({ state }) => ({ Data: state.data.states })),
  'Registration/Cities': plain(({ state, body }) => ({ Data: state.data.cities[text(body.StateId)] ?? [] })),
  'Registration/UpdateAddress': plain(({ state, body }) => {
    const refused = { Data: { updated: false, ErrMsg: 'Address cannot be updated' } };
    const m = memberByMobile(state, body.mobileNumber);
    const device = state.data.devices[text(body.deviceID)];
    // This operation runs without a token, so the device named must be registered to the same
    // number whose address is being changed.
    if (!m || !truthy(m.addressEditable) || device?.mobile !== m.mobile) return refused;
    const stateId = text(body.StateId);
    const cityId = text(body.CityId);
    const stateEntry = state.data.states.find((s) => s.StateId === stateId);
    // The city is looked for only within the chosen state, so a valid city paired with another
    // state is refused; an unknown state gives undefined instead of throwing.
    const city = state.data.cities[stateId]?.find((c) => c.CityId === cityId);
    const pinCode = text(body.PinCode);
    if (!stateEntry || !city || !/^\d{6}$/.test(pinCode) || !text(body.Address1).trim() || !text(body.Street).trim()) {
      return refused;
    }
    // City and state names come from the server's lists, not from the request, so they agree with
    // the identifiers stored beside them.
    m.address = {
      Address1: text(body.Address1),
      Street: text(body.Street),
      LandMark: text(body.LandMark),
      CityId: cityId,
      City: city.CityName,
      StateId: stateId,
      State: stateEntry.StateName,
      PinCode: pinCode,
    };
    return { Data: { updated: true, ErrMsg: '' } };
  }),
  'Registration/MyProfile': {
    access: 'profile',
    run: ({ state, body, member }) => {
      // The member of a token wins over the device named in the body, which is used only when no
      // member is signed in.
      const m = member ?? memberByMobile(state, state.data.devices[text(body.deviceID)]?.mobile);
      return m ? { Data: profile(m) } : { StatusMessage: 'No member is registered on this device' };
    },
  },

  // Account
  'Registration/ChangePin': session(({ state, body, session: s }) => {
    // The device comes from the session, so the PIN changed is that of the phone which signed in,
    // whatever deviceID the body names.
    const device = state.data.devices[s!.deviceID];
    if (!device?.pin || text(body.oldPIN) !== device.pin)
      return { Message: 'Failed', StatusMessage: 'Old PIN is incorrect' };
    if (!/^\d{4}$/.test(text(body.NewPIN))) return { Message: 'Failed', StatusMessage: 'The new PIN must be 4 digits' };
    device.pin = text(body.NewPIN);
    return SUCCESS;
  }),
  'Registration/LogOff': session(() => SUCCESS),
  'Registration/CustomerQuery': session(() => SUCCESS),
  'Registration/Setting': session((_, m) => ({ Data: { ...m.settings } })),
  'Registration/UpdateSetting': session(({ body }, m) => {
    // A choice the app does not know yet is left out of the request and keeps its value here.
    if (body.OrdersEnabled !== undefined) m.settings.OrdersEnabled = truthy(body.OrdersEnabled);
    // Only an absent field keeps the old value; anything sent other than true or "true", null
    // included, switches the choice off.
    if (body.CashlessEnabled !== undefined) m.settings.CashlessEnabled = truthy(body.CashlessEnabled);
    return SUCCESS;
  }),
  'Registration/CheckNotifications': session((_, m) => ({
    Data: { Available: (m.notifications.Order?.length ?? 0) + (m.notifications.Cashless?.length ?? 0) > 0 },
  })),
  'Registration/MyNotifications': session((_, m) => ({
    Data: {
      Order: m.notifications.Order && [...m.notifications.Order],
      Cashless: m.notifications.Cashless && [...m.notifications.Cashless],
    },
  })),
  'Registration/ClearNotifications': session((_, m) => {
    // Both forms count as zero in CheckNotifications, so Available is false afterwards.
    m.notifications = { Order: [], Cashless: null };
    return { Data: true };
  }),
  'Registration/UpdateDeviceToken': session(() => SUCCESS),

  // Content, flags and order permission
  'Registration/CorporateLogo': plain(({ state, origin }) => ({
    data: { LogoPath: `${origin}/__files/logo.png`, Corporatename: state.data.corporateName },
  })),
  'Registration/IsCashlessBenefitPolicyEnable': plain(({ state, body }) => ({
    data: deviceMember(state, body)?.contentFlags?.policy ?? true,
  })),
  'Registration/CashlessBenefitPolicyContent': plain(({ state }) => ({ data: state.data.policyHtml })),
  'Registration/IsFAQEnable': plain(({ state, body }) => ({ data: deviceMember(state, body)?.contentFlags?.faq ?? 1 })),
  'Registration/FAQContent': plain(({ state }) => ({ data: state.data.faq })),
  'Registration/IsXQT': plain(({ state, body }) => ({ data: deviceMember(state, body)?.pfIndexLabel === true })),
  'Registration/WelcomePageContent': plain(({ state }) => ({ data: state.data.welcomeHtml })),
  'Registration/CashlessPageContent': plain(({ state }) => ({ data: state.data.cashlessHtml })),
  'Registration/DisableBuyNowButton': session((_, m) => ({ ...(m.orderPermission ?? { data: true, Message: '' }) })),
  'Registration/GetQuelbaCustomerCareNo': plain(({ state }) => ({
    Data: state.data.customerCare.map((CustomerCareNo) => ({ CustomerCareNo })),
  })),

  // Prescriptions
  'Pharmacy/MyRelations': session((_, m) => ({ Data: relations(m).map((Relation) => ({ Relation })) })),
  'Pharmacy/MyPrescriptions': session(({ origin }, m) => ({
    Data: m.prescriptions.map((p) => ({
      RepId: p.RepId,
      PrescriptionName: p.PrescriptionName,
      Relation: p.Relation,
      PrescriptionPath: fileUrl(origin, p.front),
      PrescriptionBackPath: fileUrl(origin, p.back),
      CreatedDate: p.CreatedDate,
    })),
  })),
  'Pharmacy/AddPrescription': session((req, m) => addPrescription(req, m, false)),
  'Pharmacy/AddPrescription4FrontBack': session((req, m) => addPrescription(req, m, true)),
  'Pharmacy/DeletePrescription': session(({ body }, m) => {
    // Identifier and relation must both match; a correct RepId with the wrong relation deletes
    // nothing.
    const i = m.prescriptions.findIndex((p) => same(p.RepId, body.RepId) && p.Relation === text(body.Relation));
    if (i < 0) return { Data: 'Failed', Message: 'Prescription not found' };
    // Only the record is removed. Its pictures stay in state.files, so an order that refers to
    // their paths still finds them.
    m.prescriptions.splice(i, 1);
    return { Data: 'Success', Message: 'Success' };
  }),

  // Orders
  'Pharmacy/MyMultiOrders': session(({ origin }, m) => ({ Data: m.orders.map((o) => orderSummary(origin, o, false)) })),
  'Pharmacy/SideMenuMultiOrders': session(({ origin }, m) => ({
    Data: m.orders.map((o) => orderSummary(origin, o, false)),
  })),
  'Pharmacy/MyCashlessWalletMultiOrders': session(({ origin }, m) => ({
    Data: m.orders.map((o) => orderSummary(origin, o, true)),
  })),
  'Pharmacy/MyCashlessWallet': session((_, m) => ({ Data: { ...m.wallet } })),
  'Pharmacy/CreateOrder4MultiplePrescription': session(createOrder),
  'Pharmacy/CreateOrderwithPrescriptionFile': session((req, m) => createPictureOrder(req, m, false)),
  'Pharmacy/CreateOrderwithPrescriptionFile4FrontBack': session((req, m) => createPictureOrder(req, m, true)),
  'Pharmacy/GetMultiOrderTrack': session(({ body, origin }, m) => {
    // A found order is sent as a list of one, while a missing one gives a reply without any Data.
    const o = findOrder(m, body.OrdRefNo);
    return o ? { Data: [orderTrack(origin, o)] } : { StatusMessage: 'Order details not found' };
  }),
  'Pharmacy/CancelMyOrder': session(({ body }, m) => {
    const o = findOrder(m, body.OrdRefNo);
    // Data is "SUCCESS" in both outcomes; Status and StatusCode (1001 here, 1000 below) tell
    // whether the order was cancelled.
    if (!o || !CANCELLABLE.includes(o.Status)) {
      return {
        Data: 'SUCCESS',
        Status: false,
        StatusCode: 1001,
        StatusMessage: 'This order can no longer be cancelled',
      };
    }
    // Must run before the status is overwritten: tracking() uses this value to show how far the
    // order had come.
    o.cancelledAt = o.Status;
    o.Status = 'Order Cancelled';
    o.Reason = text(body.Remarks);
    o.CanRepeatOrder = true;
    return { Data: 'SUCCESS', Status: true, StatusCode: 1000, StatusMessage: 'Your order has been cancelled' };
  }),
  // Only a delivered order has an invoice.
  'Pharmacy/InvoiceDownloadPath': session(({ body, origin }, m) =>
    findOrder(m, body.OrdRefNo)?.Status === 'Order delivered'
      ? { Message: 'Success', Data: `${origin}/__files/invoice.pdf` }
      : { Message: 'Failed', StatusMessage: 'Invoice not found' },
  ),
  // Any reply confirms the delivery in the app, so every refusal is an HTTP error status.
  'Pharmacy/ValidateDeliveryStatusUpdateOTP': session(({ body, state }, m) => {
    // The code is checked before the order is looked up, so a wrong code gets the same answer
    // whether or not the order exists.
    if (text(body.OTP) !== state.otp) return INVALID_DELIVERY_CODE;
    const o = findOrder(m, body.DorvaneOrderno);
    if (!o) return new Answer(404, { Message: 'Failed', StatusMessage: 'Order not found' });
    // Delivery can be confirmed only from the dispatched step, so confirming the same order a
    // second time is answered with 409.
    if (o.Status !== 'Order dispatched') {
      return new Answer(409, { Message: 'Failed', StatusMessage: 'This order is not out for delivery' });
    }
    o.Status = 'Order delivered';
    // Set together with the status, as advanceOrder does, so a delivered order can be repeated
    // whichever way it got there.
    o.CanRepeatOrder = true;
    return SUCCESS;
  }),
  'Pharmacy/ResendDeliveryStatusUpdateOTP': session(() => SUCCESS),
  'Pharmacy/RecentOrderedAddress': session((_, m) => ({ Data: m.recentAddress ? { ...m.recentAddress } : null })),
  'Pharmacy/PromotionalNotification': session((_, m) => ({ Data: m.promotions.map((Template) => ({ Template })) })),
};
