/*
 * Starts the sample server in this process on a free port and checks it over real HTTP: operation
 * replies, session rules, refused requests, kept limits, test controls and static files. One
 * server and one temporary folder serve the whole run. Operations go through call, the test routes
 * through control, and tokens come from signIn. Before each test the server's data is reset, which
 * also forgets tokens and the log, so a test signs in itself and may change data freely. Files
 * written to the folder survive a reset and must be removed by the test that adds them.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { MAX_BODY_BYTES, createKestrumServer, startServer } from './app';
import { sampleData } from './data';
import { KEPT_LIMITS } from './ops';

// Replies are read field by field as the tests need them: JSON of any shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
/**
 * Fields have no checked types, so a misspelled name still compiles and shows up as undefined at
 * run time.
 */
type Reply = Record<string, Json>;
// profile: a token when signed in, none while registering.
type Access = 'plain' | 'session' | 'credential' | 'profile';

/**
 * Made while the module loads, before beforeAll, because the server is started with this path.
 * mkdtempSync adds random characters to the prefix, so two runs on one machine do not share a
 * folder.
 */
const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrum-static-'));
// The app's page. Routes such as /vpin, which match no file, are expected to answer with exactly
// this text.
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><app-root></app-root>');
// writeFileSync creates no folders, so this one has to exist before the font is written into it.
fs.mkdirSync(path.join(staticDir, 'media'));
// Names as the build writes them: an 8-character content hash before the extension.
const MAIN_JS = Array.from(
  { length: 400 },
  (_, i) => `export const screen${i} = () => import('./chunk-${i}.js');`,
).join('\n');
// The 400 nearly identical lines give compression something to shrink; the test below wants less
// than a quarter of the size. The hash in the name is what earns this file the immutable cache
// header.
fs.writeFileSync(path.join(staticDir, 'main-OQESOYV7.js'), MAIN_JS);
// The font test reads these four characters back to see that the body went out uncompressed.
fs.writeFileSync(path.join(staticDir, 'media', 'poppins-latin-400-normal-SFWTNBQB.woff2'), 'wOF2');
// The name has no content hash, so the expected cache header is no-cache, although it is a static
// file like the two above.
fs.writeFileSync(path.join(staticDir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));

/**
 * Ends with a slash: paths are appended directly, and code whose path brings its own slash cuts
 * this one off with slice(0, -1). It stays empty until beforeAll has run, so tables built at load
 * time may read it only inside their functions, as the checks in OPERATIONS do.
 */
let base = '';
/**
 * Handed over by startServer and called in afterAll; it has no value before beforeAll has
 * finished.
 */
let close: () => Promise<void>;

// Port 0 lets the system pick a free port; the returned url is the way to learn which one it was.
beforeAll(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ url: base, close } = await startServer({ port: 0, staticDir }));
});
afterAll(async () => {
  // The server stops first, so no request can still be reading the folder while it is deleted.
  await close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});
beforeEach(async () => {
  // Done before each test rather than after it, so a test that fails halfway leaves nothing behind
  // for the next one. control checks for status 200, so a failed reset shows here and not as odd
  // data later.
  await control('POST', 'reset');
});

/**
 * Posts to one operation and gives back the status, the raw text, the parsed reply and the content
 * type. A string body is sent exactly as given, which is how tests send broken JSON or an empty
 * body; any other value is turned into JSON. Extra headers are spread last and so win over the
 * default Content-Type. It does not check the status, as many tests expect a refusal.
 */
async function call(op: string, body: unknown, headers: Record<string, string> = {}, prefix = 'v1/') {
  const res = await fetch(base + prefix + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read once, and tests need both the text and the JSON, so the text is
  // read and then parsed.
  const text = await res.text();
  // Stays an empty object when the reply is not JSON, so json.Data is then undefined and the
  // assertion fails instead of a property read throwing.
  let json: Reply = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* a test reply that is not JSON */
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
}

/**
 * Drives the server's own test routes under __test/. Tests that expect a refusal from such a route
 * use fetch directly, because this helper accepts nothing but 200. An undefined body is passed on
 * as undefined, since fetch rejects a GET that carries one.
 */
async function control(method: string, name: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${base}__test/${name}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Builds the header that starts a session: device ID, PIN and the word "true", joined by colons
 * and encoded as Base64. The third part matters: a credential without it is refused with 401 in a
 * test below.
 */
const credential = (deviceID: string, pin: string) =>
  'Basic ' + Buffer.from(`${deviceID}:${pin}:true`).toString('base64');

/**
 * Starts a session and returns its token, which goes into the Token header of later calls. Call it
 * inside a test, after the reset, because a reset makes earlier tokens invalid. The PIN must be
 * the one the device has at that moment, so tests that change a PIN also use this to prove the new
 * one works.
 */
async function signIn(deviceID = 'dev-registered-pin', pin = '1234'): Promise<string> {
  const { json } = await call('Authenticate/get/token', {}, { Authorization: credential(deviceID, pin) });
  // Stops here when the sign-in is refused; otherwise an undefined token would surface later as a
  // puzzling 401.
  expect(json.Message).toBe('Authorized');
  return json.Data;
}

/**
 * Body fields that session operations carry. They do not open a session by themselves: without the
 * Token header the same body gets 401.
 */
const session = { deviceID: 'dev-registered-pin', custompin: '1234' };
/**
 * A complete registration body in which the given fields replace the defaults. With no arguments
 * it returns an equal object each time, so the log tests can compare a logged body with a new
 * reg().
 */
const reg = (fields: Reply = {}) => ({
  deviceID: 'dev-registered-pin',
  mobileNumber: '9876543210',
  OTP: '',
  ResendOTP: '',
  custompin: '',
  ...fields,
});
/**
 * Plain Base64 without a data: prefix, which is the form uploads must have; a test below sends the
 * prefixed form and expects a refusal.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]).toString('base64');
/**
 * The sample member's orders cover each of these once, so lists are compared after sorting both
 * sides. The spelling counts: "Preparing Order" with a capital O is a separate status and is
 * missing here on purpose of the comparison, as this member has no such order.
 */
const ORDER_STATUSES = [
  'Identified best pharmacy',
  'Pending confirmation',
  'Preparing order',
  'Order dispatched',
  'Order delivered',
  'Order Cancelled',
];

// One row per operation: path, body, header set, and the reply the screens rely on.
const OPERATIONS: [string, unknown, Access, (r: Reply) => void][] = [
  [
    'Registration/DeviceCheck',
    reg(),
    'plain',
    (r) => expect(r.Data).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: true }),
  ],
  [
    'Registration/DeviceVersion',
    { DeviceSerialNo: 'x', AppVersion: '7', MobileNumner: '', DeviceTypeId: '1', DeviceType: 'Android' },
    'plain',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Registration/VersionCheck',
    { DeviceTypeId: '1', AppVersion: '7', DeviceType: 'Android' },
    'plain',
    (r) => expect(r.Data).toEqual({ isUpdateAvialable: false, isMandatory: false }),
  ],
  ['Registration/MobileValidate', reg(), 'plain', (r) => expect(r.Data).toBe('success')],
  ['Registration/ResendMobileOTP', reg(), 'plain', (r) => expect(r.Data).toBe('success')],
  // No code was sent in this row, so even the right digits are refused.
  [
    'Registration/VerifyMobileOTP',
    reg({ OTP: '4321' }),
    'plain',
    (r) => expect(r).toEqual({ Message: 'Success', Data: { ValidOTP: false } }),
  ],
  ['Registration/CustomMobilePin', reg({ custompin: '5678' }), 'plain', (r) => expect(r.Data).toBe('success')],
  [
    'Authenticate/get/token',
    {},
    'credential',
    (r) => expect(r).toEqual({ Message: 'Authorized', Data: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  ],
  [
    'Registration/States',
    { deviceID: 'x', mobileNumber: '' },
    'plain',
    (r) => {
      expect(r.Data.length).toBeGreaterThanOrEqual(3);
      // Comparing the key list with toEqual checks order as well as names, so a renamed, added or
      // moved field fails.
      expect(Object.keys(r.Data[0])).toEqual(['StateId', 'StateName']);
    },
  ],
  [
    'Registration/Cities',
    { deviceID: 'x', mobileNumber: '', StateId: '1' },
    'plain',
    (r) => expect(r.Data).toContainEqual({ CityId: '101', CityName: 'Bengaluru' }),
  ],
  [
    'Registration/UpdateAddress',
    {
      deviceID: 'dev-registered-pin',
      mobileNumber: '9876543210',
      Address1: 'A',
      Street: 'S',
      LandMark: '',
      CityId: '102',
      StateId: '1',
      PinCode: 570002,
    },
    'plain',
    (r) => expect(r.Data).toEqual({ updated: true, ErrMsg: '' }),
  ],
  [
    'Registration/MyProfile',
    session,
    'profile',
    (r) => {
      // toMatchObject lets the reply hold further fields; only the ones named here are checked.
      expect(r.Data).toMatchObject({
        WelcomeName: 'Anita Rao',
        RegisteredNumber: '9876543210',
        PFRefNo: expect.any(String),
      });
      // The misspelled key is the reply's real field name, so correcting it here would read
      // undefined. The counts are numbers for this member; another client gets them as text.
      expect(r.Data.Members.map((m: Reply) => [m.Relation, m.Prescritions])).toEqual([
        ['Self', 2],
        ['Spouse', 2],
      ]);
    },
  ],
  [
    'Registration/ChangePin',
    { deviceID: 'dev-registered-pin', NewPIN: '9999', oldPIN: '1234' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  ['Registration/LogOff', { deviceID: 'dev-registered-pin' }, 'session', (r) => expect(r.Message).toBe('Success')],
  [
    'Registration/CustomerQuery',
    { ...session, Msg: 'Hello', Emaild: 'a@b.c' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Registration/Setting',
    session,
    'session',
    (r) => expect(r.Data).toEqual({ OrdersEnabled: true, CashlessEnabled: false }),
  ],
  [
    'Registration/UpdateSetting',
    { ...session, OrdersEnabled: false, CashlessEnabled: true },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  ['Registration/CheckNotifications', session, 'session', (r) => expect(r.Data).toEqual({ Available: true })],
  [
    'Registration/MyNotifications',
    session,
    'session',
    (r) => {
      // Looks at the first order notice, so the sample data must hold at least one for this
      // member.
      expect(Object.keys(r.Data.Order[0])).toEqual(['OrderRefNo', 'OrderDate', 'OrderStatus']);
      // A list for this member, but the empty account gets null here, so code reading the field
      // has to expect both.
      expect(Array.isArray(r.Data.Cashless)).toBe(true);
    },
  ],
  ['Registration/ClearNotifications', session, 'session', (r) => expect(r.Data).toBe(true)],
  [
    'Registration/UpdateDeviceToken',
    { deviceID: 'dev-registered-pin', DeviceToken: 'push-1' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Registration/CorporateLogo',
    { deviceID: 'x' },
    'plain',
    (r) => expect(r.data).toEqual({ LogoPath: `${base}__files/logo.png`, Corporatename: expect.any(String) }),
  ],
  ['Registration/IsCashlessBenefitPolicyEnable', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(true)],
  [
    'Registration/CashlessBenefitPolicyContent',
    { deviceID: 'x' },
    'plain',
    (r) => expect(r.data).toMatch(/^<h3>.*<\/h3><p>/),
  ],
  ['Registration/IsFAQEnable', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(1)],
  [
    'Registration/FAQContent',
    { deviceID: 'x' },
    'plain',
    (r) => {
      // Topics out of order, ids as numbers and as text, a large and sparse one, and ids naming no position.
      expect(r.data.map((f: Reply) => f.CategoryID)).toEqual(
        expect.arrayContaining([2, 1, '7', 4000000000, '07', -1, 1.5, 'help', null]),
      );
      expect(r.data.map((f: Reply) => f.FAQId)).toEqual(expect.arrayContaining(['0', 4000000000, 'seven']));
      // A question's ID may repeat under another topic, so the pair is what should identify it.
      // Building text also makes the number 7 and the text "7" alike.
      const ids = r.data.map((f: Reply) => `${f.CategoryID}/${f.FAQId}`);
      // The sample has to hold exactly one repeated pair. With 10 questions the set must have 9
      // entries: 10 would mean the repeat is gone, 8 that a second one crept in.
      expect(new Set(ids).size).toBe(ids.length - 1);
    },
  ],
  ['Registration/IsXQT', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(false)],
  ['Registration/WelcomePageContent', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toMatch(/^<p>/)],
  ['Registration/CashlessPageContent', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toMatch(/^<p>/)],
  ['Registration/DisableBuyNowButton', session, 'session', (r) => expect(r).toEqual({ data: true, Message: '' })],
  ['Registration/GetQuelbaCustomerCareNo', {}, 'plain', (r) => expect(r.Data[0].CustomerCareNo).toMatch(/^\+?\d+$/)],
  [
    'Pharmacy/MyRelations',
    session,
    'session',
    (r) => expect(r.Data).toEqual([{ Relation: 'Self' }, { Relation: 'Spouse' }]),
  ],
  [
    'Pharmacy/MyPrescriptions',
    session,
    'session',
    (r) => {
      expect(r.Data.length).toBeGreaterThanOrEqual(3);
      // The sample must include a prescription without a back picture, and its path is then an
      // empty string, not null.
      expect(r.Data.some((p: Reply) => p.PrescriptionBackPath === '')).toBe(true);
      // The doubled backslash in the source is a single character. At least one stored path has to
      // contain it, so that readers of the list meet both kinds of separator.
      expect(r.Data.some((p: Reply) => p.PrescriptionPath.includes('\\'))).toBe(true);
      // The base is compared without its final slash, so the character after the host may be a
      // slash or a backslash.
      for (const p of r.Data) expect(p.PrescriptionPath.startsWith(base.slice(0, -1))).toBe(true);
    },
  ],
  [
    'Pharmacy/AddPrescription',
    { ...session, Prescription: png, Relation: 'Self', PrescriptionName: 'New', fileExtension: 'png' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Pharmacy/AddPrescription4FrontBack',
    {
      ...session,
      Prescription: png,
      Relation: 'Spouse',
      PrescriptionName: 'New',
      fileExtension: 'png',
      IsBackPrescAvailable: 'true',
      Prescription_Back: png,
      fileExtension_Back: 'png',
    },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Pharmacy/DeletePrescription',
    { ...session, RepId: '501', Relation: 'Self' },
    'session',
    (r) => expect(r).toEqual({ Data: 'Success', Message: 'Success' }),
  ],
  [
    'Pharmacy/MyMultiOrders',
    session,
    'session',
    (r) => expect(r.Data.map((o: Reply) => o.Status).sort()).toEqual([...ORDER_STATUSES].sort()),
  ],
  [
    'Pharmacy/SideMenuMultiOrders',
    session,
    'session',
    (r) => {
      // Turns the list into a map from status to filter. Were two orders to share a status, the
      // later one would decide the entry.
      const filters = Object.fromEntries(r.Data.map((o: Reply) => [o.Status, o.Filter]));
      // A delivered and a cancelled order both count as Completed, while one on its way is still
      // Open. The remaining statuses are left unchecked.
      expect(filters).toMatchObject({
        'Order dispatched': 'Open',
        'Order delivered': 'Completed',
        'Order Cancelled': 'Completed',
      });
      // Names the fields the menu needs, in whatever order and with extra ones allowed, unlike the
      // exact key lists above. It reads the first order alone.
      expect(Object.keys(r.Data[0])).toEqual(
        expect.arrayContaining([
          'OrdRefNo',
          'OrderNumber',
          'OrderDate',
          'BillAmt',
          'CanRepeatOrder',
          'Comments',
          'lstorderPrescriptions',
        ]),
      );
    },
  ],
  [
    'Pharmacy/MyCashlessWalletMultiOrders',
    session,
    'session',
    (r) => {
      // Six orders, one for each entry of ORDER_STATUSES.
      expect(r.Data).toHaveLength(6);
      expect(r.Data.find((o: Reply) => o.Status === 'Order delivered')).toMatchObject({
        CashlessAmountAgainstOrder: 860,
        ShowCashlessUtilized: false,
      });
    },
  ],
  [
    'Pharmacy/MyCashlessWallet',
    session,
    'session',
    (r) =>
      expect(Object.keys(r.Data).sort()).toEqual([
        'Allocated',
        'CODEligibilityForCashless',
        'CODUtilized',
        'DaysLeft',
        'Eligible',
        'Utilized',
      ]),
  ],
  [
    'Pharmacy/CreateOrder4MultiplePrescription',
    {
      deviceID: 'dev-registered-pin',
      Comments: '',
      custompin: '1234',
      RepeatOrder: 'false',
      RepeatOrderId: '0',
      orderPrescription: [
        {
          PrescriptionName: 'N',
          Relation: 'Self',
          PrescriptionPath: null,
          PrescriptionBackPath: null,
          PrescriptionFile: png,
          PrescriptionBackFile: '',
          FileFormat: 'png',
        },
      ],
      deliveryAddress: { Address2: '' },
      IsRegisteredAddress: 'true',
    },
    'session',
    (r) => expect(r).toEqual({ Message: 'Success', Data: expect.any(Number) }),
  ],
  [
    'Pharmacy/GetMultiOrderTrack',
    { ...session, OrdRefNo: '7104', Remarks: '' },
    'session',
    (r) => {
      // The request sends the reference as text, and the reply gives it back as a number.
      expect(r.Data[0]).toMatchObject({
        OrdRefNo: 7104,
        Status: 'Preparing order',
        IsCancelled: false,
        customercare: expect.any(String),
      });
      // "Preparing order" is the third of six steps: two steps before it are Complete, it is
      // Current itself, and three are Pending.
      expect(r.Data[0].tracking.map((s: Reply) => s.TrackingStatus)).toEqual([
        'Complete',
        'Complete',
        'Current',
        'Pending',
        'Pending',
        'Pending',
      ]);
    },
  ],
  [
    'Pharmacy/CancelMyOrder',
    { ...session, OrdRefNo: '7106', Remarks: 'Not needed' },
    'session',
    (r) => expect(r).toMatchObject({ Data: 'SUCCESS', Status: true, StatusCode: 1000 }),
  ],
  [
    'Pharmacy/InvoiceDownloadPath',
    { ...session, OrdRefNo: 7102 },
    'session',
    (r) => expect(r).toEqual({ Message: 'Success', Data: `${base}__files/invoice.pdf` }),
  ],
  [
    'Pharmacy/ValidateDeliveryStatusUpdateOTP',
    { QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP: '4321', OrderDatetime: '06-10-2025' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Pharmacy/ResendDeliveryStatusUpdateOTP',
    { QuelbaOrderID: 'QLB250610', mobileNumber: '9876543210' },
    'session',
    (r) => expect(r.Message).toBe('Success'),
  ],
  [
    'Pharmacy/RecentOrderedAddress',
    { DeviceSerialNo: 'dev-registered-pin' },
    'session',
    (r) =>
      expect(Object.keys(r.Data).sort()).toEqual([
        'Address1',
        'Address2',
        'City',
        'CityId',
        'Country',
        'LandMark',
        'PinCode',
        'State',
        'StateId',
        'Street',
      ]),
  ],
  [
    'Pharmacy/PromotionalNotification',
    session,
    'session',
    (r) => expect(r.Data[0]).toEqual({ Template: expect.any(String) }),
  ],
];

/**
 * Turns a row's access kind into request headers. It signs in anew on each call that needs a
 * token, so it has to run inside the test, after the reset has dropped older tokens. A plain row
 * gets an empty object and so no credentials at all.
 */
async function headersFor(access: Access): Promise<Record<string, string>> {
  if (access === 'session' || access === 'profile') return { Token: await signIn() };
  if (access === 'credential') return { Authorization: credential('dev-registered-pin', '1234') };
  return {};
}

describe('operations', () => {
  // The rows do not depend on one another. One changes the PIN and another deletes a prescription,
  // yet the reset before each test gives the next row the original data.
  it.each(OPERATIONS)('%s answers at its path', async (op, body, access, check) => {
    const { status, json } = await call(op, body, await headersFor(access));
    // Checked before the row's own expectation, so a refusal is reported by its status and not as
    // a missing field.
    expect(status).toBe(200);
    check(json);
  });

  it('answers the same under /uat/v1/', async () => {
    // The last argument replaces the usual prefix. This device is marked invalid in the data,
    // whereas an unknown phone counts as valid, so three false flags show that the record itself
    // was looked up.
    const { json } = await call('Registration/DeviceCheck', reg({ deviceID: 'dev-invalid' }), {}, 'uat/v1/');
    expect(json.Data).toEqual({ IsValidDevice: false, Registered: false, PinGenerated: false });
  });

  // Rows marked profile are left out, because MyProfile also answers without a token; the next
  // test covers it.
  it.each(OPERATIONS.filter(([, , access]) => access === 'session'))('%s wants a token it issued', async (op, body) => {
    // The second header holds 32 hexadecimal characters, the same form as an issued token. It must
    // still be refused, so acceptance cannot rest on how a token looks.
    for (const headers of [{}, { Token: 'f'.repeat(32) }] as Record<string, string>[]) {
      // The bodies are the valid ones from the table, some with the right PIN in them, which shows
      // that a body does not replace the token.
      const { status, json } = await call(op, body, headers);
      expect(status).toBe(401);
      expect(json.Message).toBe('Unauthorized');
    }
  });

  it('reads MyProfile without a token for the device registering, and refuses a token it did not issue', async () => {
    // Sent without a Token header. This device has no PIN yet and so could not have signed in.
    expect((await call('Registration/MyProfile', { deviceID: 'dev-registered-nopin' })).json.Data.WelcomeName).toBe(
      'Mahesh Kulkarni',
    );
    // An unknown device gets a reply that lacks Data altogether, rather than an empty profile.
    expect((await call('Registration/MyProfile', { deviceID: 'unknown-phone' })).json).not.toHaveProperty('Data');
    // A missing token is accepted here, but one that is present has to be valid: the same request
    // with a wrong token gets 401.
    expect((await call('Registration/MyProfile', { deviceID: 'dev-registered-pin' }, { Token: 'nope' })).status).toBe(
      401,
    );
  });
});

describe('requests it cannot take', () => {
  // The "constructor" and "__proto__" rows matter because a plain object lookup finds such names
  // on its prototype. They have to end as 404 like other unknown operations, with a JSON reply.
  it.each([
    ['a body that is not JSON', 'Registration/DeviceCheck', '{deviceID:', 400],
    ['a JSON list as body', 'Registration/DeviceCheck', '[1]', 400],
    ['an empty body', 'Registration/DeviceCheck', '', 400],
    ['an unknown operation', 'Registration/NoSuchThing', '{}', 404],
    ['an inherited name as operation', 'constructor', '{}', 404],
    ['"__proto__" as operation', '__proto__', '{}', 404],
    ['no operation at all', '', '{}', 404],
  ])('%s', async (_, op, body, status) => {
    // These bodies are strings, so call sends them unchanged and the faults reach the server as
    // written.
    const res = await call(op, body);
    expect(res.status).toBe(status);
    expect(res.type).toContain('application/json');
  });

  it('refuses other methods and answers CORS preflights', async () => {
    // A known operation asked for with GET is 405, which tells a wrong method apart from an
    // unknown path.
    expect((await fetch(`${base}v1/Registration/DeviceCheck`)).status).toBe(405);
    const pre = await fetch(`${base}v1/Pharmacy/MyPrescriptions`, { method: 'OPTIONS' });
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    // Browsers ask first before sending Token or Authorization to another origin and block a
    // header missing from this list. The text is compared exactly, so a new request header has to
    // be added here as well.
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type, Token, Authorization');
  });

  // Each row breaks the credential in another way: absent, wrong scheme, undecodable, one part
  // short, or bytes that do not form text.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['not Base64', 'Basic %%%%'],
    ['no word "true"', 'Basic ' + Buffer.from('dev-registered-pin:1234').toString('base64')],
    ['Base64 of bytes that are not text', 'Basic ' + Buffer.from([0xff, 0xfe, 0x3a, 0x00]).toString('base64')],
  ])('a session start with %s gets 401 and the server lives on', async (_, authorization) => {
    // With an undefined value no Authorization header is sent at all, which differs from sending
    // an empty one.
    const res = await call('Authenticate/get/token', {}, authorization ? { Authorization: authorization } : {});
    expect(res.status).toBe(401);
    // A second, ordinary request shows that decoding the bad header did not bring the server down.
    expect((await call('Registration/DeviceVersion', {})).status).toBe(200);
  });

  it('survives a broken request line and a broken percent-encoding', async () => {
    const { port } = new URL(base);
    // A raw socket is used because fetch and the http client would not send such a request line.
    // The promise resolves on close, so the server has to end the connection after its answer or
    // the test times out.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('\x00\x01 nonsense\r\n\r\n'));
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('close', () => resolve(got));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    // The last escape has one hexadecimal digit instead of two, so decoding the path fails; that
    // must become a 400 and not an uncaught error.
    expect((await fetch(`${base}v1/Registration/%E0%A4%A`, { method: 'POST', body: '{}' })).status).toBe(400);
    expect((await call('Registration/DeviceVersion', {})).status).toBe(200);
  });

  it('takes inherited names ("__proto__", "constructor") as unknown keys, never as the data', async () => {
    // These names exist on every ordinary object, so a lookup that ignores ownership would find
    // something for each of them.
    for (const StateId of ['constructor', '__proto__', 'toString']) {
      // An unknown state gives an empty list. The lookup must not return an inherited function or
      // object as if it were a list of cities.
      expect((await call('Registration/Cities', { StateId })).json).toEqual({ Data: [] });
      // The other fields are filled in, so the state is what makes the update fail. The refusal is
      // a normal reply with status 200 and updated set to false.
      const update = await call('Registration/UpdateAddress', {
        deviceID: 'dev-registered-pin',
        mobileNumber: '9876543210',
        StateId,
        CityId: '101',
        PinCode: '560001',
        Address1: 'a',
        Street: 'b',
      });
      expect(update).toMatchObject({ status: 200, json: { Data: { updated: false } } });
    }
    // A device of that name is a device like any other: nothing else changes.
    await control('POST', 'device', { deviceID: '__proto__', IsValidDevice: false, pin: '9999' });
    // A fresh object would inherit the flag if storing the device had written to Object.prototype.
    expect(({} as Record<string, unknown>)['IsValidDevice']).toBeUndefined();
    // The record can be read back under its own name, so it was really stored and not dropped.
    expect((await call('Registration/DeviceCheck', reg({ deviceID: '__proto__' }))).json.Data.IsValidDevice).toBe(
      false,
    );
    // An unknown phone counts as valid by default. It would turn invalid here if the device above
    // had changed what other records inherit.
    expect((await call('Registration/DeviceCheck', reg({ deviceID: 'a-new-phone' }))).json.Data.IsValidDevice).toBe(
      true,
    );
  });

  it('a wrong PIN is refused with status 401', async () => {
    // A wrong PIN has the same status and Message as a malformed credential's 401; StatusMessage
    // carries the particular reason.
    const res = await call('Authenticate/get/token', {}, { Authorization: credential('dev-registered-pin', '1111') });
    expect(res).toMatchObject({ status: 401, json: { Message: 'Unauthorized', StatusMessage: 'Invalid PIN' } });
  });

  it('answers 413 to a body above the largest it takes without reading it', async () => {
    // Uses http.request because the declared length has to differ from what is sent: one byte
    // above the limit is announced, but only the start of a body follows.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${base}v1/Pharmacy/AddPrescription`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      // A dropped connection may raise an error after the response has arrived. By then the
      // promise is settled, so this late rejection changes nothing.
      req.on('error', reject);
      // The first write sends the headers along with it. No end() follows, so a server that waited
      // for the whole body would not answer and the test would time out.
      req.write('{"Prescription":"');
    });
    expect(status).toBe(413);
  });
});

describe('what it keeps of requests without a session', () => {
  // Asks for a code without a session. It is the step that makes the server remember something
  // about a device before anybody has signed in.
  const codeFor = (deviceID: string) => call('Registration/MobileValidate', reg({ deviceID }));
  // Sends the code the test server accepts. It succeeds only where a code was sent to that device
  // and is still remembered, so it doubles as a probe for what was kept.
  const verify = (deviceID: string) => call('Registration/VerifyMobileOTP', reg({ deviceID, OTP: '4321' }));
  // Length of the state report as text. It serves to compare one moment with another, not as a
  // measure of memory.
  const stateBytes = async () => (await (await fetch(`${base}__test/state`)).text()).length;

  it('keeps nothing of a huge device identifier, however often it comes', async () => {
    const before = await stateBytes();
    for (let i = 0; i < 4; i++) {
      // Each round starts with another digit and is padded to 8,388,608 characters, so the four
      // identifiers differ and would pile up if they were kept.
      const huge = String(i).padEnd(8 * 1024 * 1024, 'x');
      // Both entry points are tried, as either could store the identifier. The array elements are
      // awaited in order, the code request first.
      for (const res of [await codeFor(huge), await verify(huge)]) {
        expect(res).toMatchObject({ status: 400, json: { StatusMessage: 'deviceID is too long' } });
      }
    }
    // Measured again after eight refusals: the state has to be as long as it was at the start.
    expect(await stateBytes()).toBe(before);
    // The longest identifier it keeps still registers.
    const longest = 'd'.repeat(KEPT_LIMITS.deviceIdChars);
    // The limit is inclusive: an identifier of exactly that many characters gets a code and can be
    // verified.
    expect((await codeFor(longest)).json.Data).toBe('success');
    expect((await verify(longest)).json.Data.ValidOTP).toBe(true);
  });

  it('keeps the latest codes sent and phones registered up to a count, and the sample phones always', async () => {
    // Five more than the larger limit, so both stores overflow whichever limit is higher. With
    // made-up limits of 10 codes and 8 devices, n is 15.
    const n = Math.max(KEPT_LIMITS.codesSent, KEPT_LIMITS.devices) + 5;
    // The store being full does not refuse newcomers: each request succeeds, and older entries
    // give way instead.
    for (let i = 0; i < n; i++) expect((await codeFor(`phone-${i}`)).json.Data).toBe('success');
    // The earliest codes were forgotten; the latest still verify.
    expect((await verify('phone-0')).json.Data.ValidOTP).toBe(false);
    // These are the last phones that asked, as many as there are codes kept. With the made-up
    // limits of 10 and 8 that is phone-5 to phone-14. Verifying also registers each phone, which
    // fills the device store for the checks below.
    for (let i = n - KEPT_LIMITS.codesSent; i < n; i++) {
      expect((await verify(`phone-${i}`)).json.Data.ValidOTP).toBe(true);
    }
    // The sample phones take their places: the earliest phones registered here gave way.
    const { devices } = await control('GET', 'state');
    expect(Object.keys(devices).length).toBeLessThanOrEqual(KEPT_LIMITS.devices);
    // The sample phone was there before all of these, so dropping purely by age would have removed
    // it first.
    expect(devices['dev-registered-pin']).toMatchObject({ Registered: true, PinGenerated: true });
    expect(devices[`phone-${n - 1}`]).toMatchObject({ Registered: true });
    // The first phone verified in the loop above, and so the oldest one registered here. This
    // holds as long as the codes kept plus the sample phones outnumber the devices kept; keep that
    // in mind when changing either limit.
    expect(devices[`phone-${n - KEPT_LIMITS.codesSent}`]).toBeUndefined();
  });

  it('logs a body too deeply nested to show again as a note, and the log stays readable', async () => {
    // 60,000 opening and 60,000 closing brackets: valid JSON of 120,000 bytes that is nested too
    // deeply to be written out again.
    const nested = '['.repeat(60_000) + ']'.repeat(60_000);
    // The outermost value is a list, so it is refused like the short list body in the earlier
    // test.
    expect((await call('Registration/DeviceCheck', nested)).status).toBe(400);
    // Wrapped in an object, which adds five characters before and one after: 120,006 bytes. It
    // passes as a body and is then refused for its missing token.
    expect((await call('Pharmacy/MyPrescriptions', `{"a":${nested}}`)).status).toBe(401);
    await call('Registration/DeviceCheck', reg());
    const res = await fetch(`${base}__test/log`);
    expect(res.status).toBe(200);
    const log = await res.json();
    // The whole log is compared in order. The ordinary third entry shows that a body replaced by a
    // note does not spoil the entries after it.
    expect(log.map((e: Reply) => e.body)).toEqual([
      '(a body of 120000 bytes nested too deeply to show again)',
      '(a body of 120006 bytes nested too deeply to show again)',
      reg(),
    ]);
  });
});

describe('registration road', () => {
  // A device the sample data does not know, so the road starts from nothing.
  const phone = 'road-test-phone';
  // Sends one step for this phone. The default mobile number in reg belongs to another member, so
  // steps that look at the number have to pass their own.
  const step = (op: string, fields: Reply) => call(op, reg({ deviceID: phone, ...fields }));
  const deviceCheck = async () => (await step('Registration/DeviceCheck', {})).json.Data;

  it('takes a new phone from mobile number to a session', async () => {
    // An unknown phone is valid but not registered. The same check is repeated after later steps
    // to show which flag each one sets.
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: false, PinGenerated: false });
    expect((await step('Registration/MobileValidate', { mobileNumber: '9999999999' })).json).toEqual({
      Data: 'failed',
      StatusMessage: 'This mobile number is not registered with us',
    });
    expect((await step('Registration/MobileValidate', { mobileNumber: '9123456780' })).json.Data).toBe('success');
    // A wrong code does not use up the one that was sent: the next request succeeds without asking
    // for a new code.
    expect((await step('Registration/VerifyMobileOTP', { mobileNumber: '9123456780', OTP: '1111' })).json.Data).toEqual(
      { ValidOTP: false },
    );

    const verified = (await step('Registration/VerifyMobileOTP', { mobileNumber: '9123456780', OTP: '4321' })).json;
    expect(verified.Message).toBe('Success');
    expect(verified.Data.ValidOTP).toBe(true);
    // The member's details come with the right code. They are the first thing the phone learns
    // about its owner, before any PIN or session exists.
    expect(verified.Data.customerDetails).toMatchObject({
      CustomerName: 'Mahesh Kulkarni',
      Dependents: [],
      primaryAddress: { IsEditable: false },
    });
    // This member has no e-mail address, and the field is then missing rather than empty.
    expect(verified.Data.customerDetails).not.toHaveProperty('EmailId');
    // The right code registers the phone; the PIN flag stays false until the next step.
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: false });

    // The PIN is refused for a number other than the one just verified on this phone, even though
    // that number belongs to a real sample member.
    expect(
      (await step('Registration/CustomMobilePin', { mobileNumber: '9876543210', custompin: '2468' })).json.Data,
    ).toBe('failed');
    expect(
      (await step('Registration/CustomMobilePin', { mobileNumber: '9123456780', custompin: '2468' })).json.Data,
    ).toBe('success');
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: true });

    // Signing in with the chosen PIN proves that it was stored, beyond the flag having changed.
    const token = await signIn(phone, '2468');
    const profile = await call('Registration/MyProfile', { deviceID: phone, custompin: '2468' }, { Token: token });
    // The session leads to the member whose number was verified, so the link between phone and
    // member was kept.
    expect(profile.json.Data.RegisteredNumber).toBe('9123456780');
  });

  it('lets a registered phone recover its PIN along the same steps', async () => {
    const device = { deviceID: 'dev-registered-pin' };
    // A code is requested first, although the phone is already registered. Without it the right
    // digits would be refused, as the table row for VerifyMobileOTP shows.
    await call('Registration/MobileValidate', reg(device));
    const verified = await call('Registration/VerifyMobileOTP', reg({ ...device, OTP: '4321' }));
    expect(verified.json.Data.customerDetails).toMatchObject({
      EmailId: 'anita.rao@example.com',
      Dependents: [{ DependentName: 'Suresh Rao', Age: 41 }],
    });
    // This PIN starts with zeros, so it has to be kept as text; as a number it would shrink to a
    // single digit and the sign-in below would fail.
    expect((await call('Registration/CustomMobilePin', reg({ ...device, custompin: '0007' }))).json.Data).toBe(
      'success',
    );
    await signIn('dev-registered-pin', '0007');
    // Recovery replaces the PIN: the former one must stop working at once.
    const old = await call('Authenticate/get/token', {}, { Authorization: credential('dev-registered-pin', '1234') });
    expect(old).toMatchObject({ status: 401, json: { Message: 'Unauthorized' } });
  });

  it('changes the PIN only against the right old one', async () => {
    const token = await signIn();
    // Both attempts ask for the same new PIN and differ in the old one alone.
    const change = (oldPIN: string) =>
      call('Registration/ChangePin', { deviceID: 'dev-registered-pin', NewPIN: '8642', oldPIN }, { Token: token });
    // The wrong attempt comes first on purpose: had it changed the PIN after all, the right old
    // PIN would be refused on the next line.
    expect((await change('0000')).json).toEqual({ Message: 'Failed', StatusMessage: 'Old PIN is incorrect' });
    expect((await change('1234')).json).toEqual({ Message: 'Success' });
    await signIn('dev-registered-pin', '8642');
  });
});

describe('member data', () => {
  // Sends a full address in which city 202 belongs to state 2, so that number, device and postal
  // code are what the cases vary.
  const address = (mobileNumber: string, deviceID: string, PinCode: string | number) =>
    call('Registration/UpdateAddress', {
      deviceID,
      mobileNumber,
      Address1: 'No. 5',
      Street: 'MG Road',
      LandMark: '',
      CityId: '202',
      StateId: '2',
      PinCode,
    });

  it('updates an editable address and shows it in the profile; refuses others', async () => {
    // The postal code has five digits instead of six, and nothing else is wrong.
    expect((await address('9876543210', 'dev-registered-pin', '41100')).json.Data).toEqual({
      updated: false,
      ErrMsg: 'Address cannot be updated',
    });
    // Here the postal code is fine, but this member's address is not editable, as the customer
    // details in the registration test show.
    expect((await address('9123456780', 'dev-registered-nopin', '411001')).json.Data.updated).toBe(false);
    expect((await address('9876543210', 'dev-registered-pin', '411001')).json.Data.updated).toBe(true);
    const profile = await call('Registration/MyProfile', { deviceID: 'dev-registered-pin' });
    // The update sent identifiers without names. The profile adds City and State from them, so 202
    // and 2 come back as Pune and Maharashtra too.
    expect(profile.json.Data.RegisteredAddress).toEqual({
      Address1: 'No. 5',
      Street: 'MG Road',
      LandMark: '',
      CityId: '202',
      City: 'Pune',
      StateId: '2',
      State: 'Maharashtra',
      PinCode: '411001',
    });
  });

  it('keeps uploaded prescriptions, serves their pictures and counts them per relation', async () => {
    const token = { Token: await signIn() };
    // Three MiB, which grow to four MiB as Base64, to show that a large scan fits within the body
    // limit.
    const big = Buffer.alloc(3 * 1024 * 1024, 7);
    // Changes the first two bytes so that the content says JPEG while the upload claims the
    // extension png. The content type checked below follows the content, not the claimed
    // extension.
    big.set([0xff, 0xd8]);
    const upload = {
      ...session,
      Prescription: big.toString('base64'),
      Relation: 'Spouse',
      PrescriptionName: 'Big scan',
      fileExtension: 'png',
      IsBackPrescAvailable: 'true',
      Prescription_Back: png,
      fileExtension_Back: 'png',
    };
    expect((await call('Pharmacy/AddPrescription4FrontBack', upload, token)).json.Message).toBe('Success');
    // The same upload with a data: prefix in front of the Base64 is not accepted.
    expect(
      (await call('Pharmacy/AddPrescription', { ...upload, Prescription: 'data:image/png;base64,' + png }, token)).json
        .Message,
    ).not.toBe('Success');

    const list = (await call('Pharmacy/MyPrescriptions', session, token)).json.Data as Reply[];
    // The exclamation mark tells the compiler that the entry exists. If the upload had not been
    // listed, the next use would throw and fail the test.
    const added = list.find((p) => p.PrescriptionName === 'Big scan')!;
    const picture = await fetch(added.PrescriptionPath);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Compared as whole buffers, so a picture that was cut short or encoded again fails.
    expect(Buffer.from(await picture.arrayBuffer()).equals(big)).toBe(true);

    const members = (await call('Registration/MyProfile', session, token)).json.Data.Members;
    // Two prescriptions from the sample plus the one accepted upload make three; the refused
    // upload must not count.
    expect(members.find((m: Reply) => m.Relation === 'Spouse').Prescritions).toBe(3);

    await call('Pharmacy/DeletePrescription', { ...session, RepId: added.RepId, Relation: 'Spouse' }, token);
    // Deleting the same prescription again must not report success, which shows that the first
    // call really removed it.
    const again = await call(
      'Pharmacy/DeletePrescription',
      { ...session, RepId: added.RepId, Relation: 'Spouse' },
      token,
    );
    expect(again.json.Data).not.toBe('Success');
  });

  it('refuses an upload it cannot file, with its reason in Message, and keeps nothing of it', async () => {
    const token = { Token: await signIn() };
    // Counts through the public list rather than the server's internals, so it sees what a member
    // would see.
    const count = async () => ((await call('Pharmacy/MyPrescriptions', session, token)).json.Data as Reply[]).length;
    const before = await count();
    // Claims a back picture and brings one, but has no Prescription field for the front.
    const backOnly = {
      ...session,
      Relation: 'Self',
      PrescriptionName: 'Back only',
      fileExtension: 'png',
      IsBackPrescAvailable: 'true',
      Prescription_Back: png,
      fileExtension_Back: 'png',
    };
    // The second request is complete except for its relation, which this member does not have. The
    // two run one after the other.
    const refusals = [
      await call('Pharmacy/AddPrescription4FrontBack', backOnly, token),
      await call(
        'Pharmacy/AddPrescription',
        { ...session, Prescription: png, Relation: 'Brother', PrescriptionName: 'X', fileExtension: 'png' },
        token,
      ),
    ];
    // These operations put the reason into Message with status 200, where orders use
    // StatusMessage. Callers therefore have to compare Message with "Success" instead of trusting
    // the status.
    for (const r of refusals) {
      expect(r.status).toBe(200);
      expect(r.json.Message).toEqual(expect.any(String));
      expect(r.json.Message).not.toBe('Success');
    }
    expect(await count()).toBe(before);
  });

  it('places an order, tracks it and cancels only while it is early', async () => {
    const token = { Token: await signIn() };
    // Builds an order around the given prescriptions. The second argument is spread last, so it
    // can replace any default. Yes and no travel as the texts "true" and "false".
    const order = (orderPrescription: unknown[], more: Reply = {}) =>
      call(
        'Pharmacy/CreateOrder4MultiplePrescription',
        {
          ...session,
          Comments: 'Soon',
          RepeatOrder: 'false',
          RepeatOrderId: '0',
          orderPrescription,
          deliveryAddress: { Address2: '' },
          IsRegisteredAddress: 'true',
          ...more,
        },
        token,
      );
    // A prescription already on file: both file fields are null, and the path added by each case
    // points to the picture.
    const stored = {
      PrescriptionName: 'Allergy',
      Relation: 'Self',
      PrescriptionFile: null,
      PrescriptionBackFile: null,
      FileFormat: 'png',
    };

    // The doubled backslashes are single characters in the path. Such an order fails while the
    // same path with slashes is accepted below, so paths from the prescription list need their
    // separators converted before ordering.
    const backslashed = await order([
      { ...stored, PrescriptionPath: `${base}__files\\scans\\a.png`, PrescriptionBackPath: '' },
    ]);
    expect(backslashed.json.Message).toBe('Failed');
    expect((await order([])).json.Message).toBe('Failed');
    // Carries StateId but no state name; the server has to supply the name itself.
    const newAddress = {
      Address1: '9 Hill St',
      Address2: '',
      Street: 'Hill',
      LandMark: '',
      City: 'Pune',
      CityId: '202',
      StateId: '2',
      PinCode: '411002',
    };
    const placed = await order(
      [{ ...stored, PrescriptionPath: `${base}__files/scans/a.png`, PrescriptionBackPath: '' }],
      {
        deliveryAddress: newAddress,
        IsRegisteredAddress: 'false',
        RepeatOrder: 'true',
        RepeatOrderId: '7102',
      },
    );
    expect(placed.json.Message).toBe('Success');

    const orders = (await call('Pharmacy/SideMenuMultiOrders', session, token)).json.Data;
    // The newest order comes first in the list. Its OrderNumber is still an empty string at this
    // step, so a reader must not expect one yet.
    expect(orders[0]).toMatchObject({
      OrdRefNo: placed.json.Data,
      Status: 'Identified best pharmacy',
      Filter: 'Open',
      Comments: 'Soon',
      OrderNumber: '',
    });
    // The address given with the order is now the recent one, and its State was looked up from
    // StateId 2.
    expect(
      (await call('Pharmacy/RecentOrderedAddress', { DeviceSerialNo: 'dev-registered-pin' }, token)).json.Data,
    ).toMatchObject({ Address1: '9 Hill St', State: 'Maharashtra' });

    // Sends the reference as text, whether it came as a number from a reply or was typed here.
    const cancel = (OrdRefNo: unknown) =>
      call('Pharmacy/CancelMyOrder', { ...session, OrdRefNo: String(OrdRefNo), Remarks: 'Changed my mind' }, token);
    // Data says SUCCESS even for a refused cancellation. Status and StatusCode tell the outcome:
    // false and 1001 mean it was too late, true and 1000 that the order is cancelled.
    expect((await cancel(7103)).json).toMatchObject({ Data: 'SUCCESS', StatusCode: 1001, Status: false });
    expect((await cancel(placed.json.Data)).json).toMatchObject({ Data: 'SUCCESS', StatusCode: 1000, Status: true });
    const track = (
      await call('Pharmacy/GetMultiOrderTrack', { ...session, OrdRefNo: String(placed.json.Data), Remarks: '' }, token)
    ).json.Data[0];
    expect(track).toMatchObject({ Status: 'Order Cancelled', IsCancelled: true, Reason: 'Changed my mind' });
    // Cancelling adds itself as the last step and marks it Complete, so the track still reads from
    // start to end.
    expect(track.tracking.at(-1)).toEqual({ Status: 'Order Cancelled', TrackingStatus: 'Complete' });
    // At least one of the other steps is marked NA, a value that does not occur in the tracks of
    // running orders checked here.
    expect(track.tracking.filter((s: Reply) => s.TrackingStatus === 'NA').length).toBeGreaterThan(0);
  });

  it('answers the recent address of a member who has one, and null for one who has none', async () => {
    const recent = (deviceID: string, token: string) =>
      call('Pharmacy/RecentOrderedAddress', { DeviceSerialNo: deviceID }, { Token: token });
    // This member has a recent address before ordering anything in the test, since it is part of
    // the sample data.
    expect((await recent('dev-registered-pin', await signIn())).json.Data).toMatchObject({
      Address1: 'No. 18, Lakeview Layout',
      Country: 'India',
    });
    const none = await recent('dev-empty-account', await signIn('dev-empty-account', '0147'));
    // Data is present and null. toEqual would fail if the field were missing, so a reader can tell
    // "no address" from a failed reply.
    expect(none.json).toEqual({ Data: null });
  });

  it('places both order forms with a new request number that then leads the order list, and refuses an empty one', async () => {
    const token = { Token: await signIn() };
    // First form: a stored prescription named by its path, with no file sent.
    const rx = {
      PrescriptionName: 'BP medicines',
      Relation: 'Self',
      PrescriptionPath: `${base}__files/rx-501-front.png`,
      PrescriptionBackPath: '',
      PrescriptionFile: null,
      PrescriptionBackFile: null,
      FileFormat: 'png',
    };
    // Second form: new pictures sent with the order, with null paths.
    const picture = {
      PrescriptionName: 'Fresh',
      Relation: 'Spouse',
      PrescriptionPath: null,
      PrescriptionBackPath: null,
      PrescriptionFile: png,
      PrescriptionBackFile: png,
      FileFormat: 'png',
    };
    const orders = async () => (await call('Pharmacy/MyMultiOrders', session, token)).json.Data as Reply[];

    const refused = await call(
      'Pharmacy/CreateOrder4MultiplePrescription',
      {
        ...session,
        Comments: null,
        RepeatOrder: 'false',
        RepeatOrderId: '0',
        orderPrescription: [],
        deliveryAddress: { Address2: '' },
        IsRegisteredAddress: 'true',
      },
      token,
    );
    expect(refused.json).toEqual({ Message: 'Failed', StatusMessage: expect.any(String) });
    // Taken after the refused order, so the length checked at the end reflects the two accepted
    // orders and shows that the later refused one adds nothing.
    const countBefore = (await orders()).length;

    const placed = await call(
      'Pharmacy/CreateOrder4MultiplePrescription',
      {
        ...session,
        Comments: 'Soon',
        RepeatOrder: 'false',
        RepeatOrderId: '0',
        orderPrescription: [rx, picture],
        deliveryAddress: { Address2: '' },
        IsRegisteredAddress: 'true',
      },
      token,
    );
    expect(placed.json).toEqual({ Message: 'Success', Data: expect.any(Number) });
    // A repeat of the order just placed. It names no delivery address and is accepted all the
    // same.
    const reordered = await call(
      'Pharmacy/CreateOrder4MultiplePrescription',
      {
        ...session,
        Comments: '',
        RepeatOrder: 'true',
        RepeatOrderId: String(placed.json.Data),
        orderPrescription: [rx],
      },
      token,
    );
    // Request numbers rise by one, so the repeat gets the number right after the first order.
    expect(reordered.json).toEqual({ Message: 'Success', Data: placed.json.Data + 1 });
    // The same body without RepeatOrder is refused: an address may be left out in a repeat but not
    // in a new order.
    const withoutAddress = await call(
      'Pharmacy/CreateOrder4MultiplePrescription',
      { ...session, Comments: '', RepeatOrder: 'false', RepeatOrderId: '0', orderPrescription: [rx] },
      token,
    );
    expect(withoutAddress.json.Message).toBe('Failed');

    const list = await orders();
    expect(list).toHaveLength(countBefore + 2);
    // Newest first, so the repeat stands before the order it repeats.
    expect(list.slice(0, 2).map((o) => o.OrdRefNo)).toEqual([reordered.json.Data, placed.json.Data]);
    // Index 1 is the first order placed here. The stored prescription keeps its path, while the
    // uploaded pictures got addresses of their own, ending in -front and -back. The picture data
    // itself is not in the list.
    expect(list[1].lstorderPrescriptions).toEqual([
      {
        PrescriptionName: 'BP medicines',
        Relation: 'Self',
        PrescriptionPath: `${base}__files/rx-501-front.png`,
        PrescriptionBackPath: '',
      },
      {
        PrescriptionName: 'Fresh',
        Relation: 'Spouse',
        PrescriptionPath: expect.stringMatching(/-front\.png$/),
        PrescriptionBackPath: expect.stringMatching(/-back\.png$/),
      },
    ]);
  });

  it('logs an order whole, pictures and all, even past the size of other logged bodies', async () => {
    const token = { Token: await signIn() };
    // 600 KiB become 819,200 characters of Base64, and the order carries them twice, about 1.6
    // million characters in all.
    const big = Buffer.alloc(600 * 1024, 7).toString('base64');
    const body = {
      ...session,
      Comments: '',
      RepeatOrder: 'false',
      RepeatOrderId: '0',
      orderPrescription: [
        {
          PrescriptionName: 'Big',
          Relation: 'Self',
          PrescriptionPath: null,
          PrescriptionBackPath: null,
          PrescriptionFile: big,
          PrescriptionBackFile: big,
          FileFormat: 'png',
        },
      ],
      deliveryAddress: { Address2: '' },
      IsRegisteredAddress: 'true',
    };
    expect((await call('Pharmacy/CreateOrder4MultiplePrescription', body, token)).json.Message).toBe('Success');
    const log: Reply[] = await control('GET', 'log');
    // The sign-in was logged too, so the log is filtered by path. The result must be one entry
    // whose body equals the order sent, with neither picture shortened.
    expect(log.filter((e) => e.path.endsWith('/CreateOrder4MultiplePrescription')).map((e) => e.body)).toEqual([body]);
  });

  it('follows a placed order along its steps to a confirmed delivery and its invoice', async () => {
    const token = { Token: await signIn() };
    // The operation answers with a list even for a single reference; its first element is the
    // track.
    const track = async (ref: unknown) =>
      (await call('Pharmacy/GetMultiOrderTrack', { ...session, OrdRefNo: String(ref), Remarks: '' }, token)).json
        .Data[0];
    const invoice = async (ref: unknown) =>
      (await call('Pharmacy/InvoiceDownloadPath', { ...session, OrdRefNo: ref }, token)).json;
    // Derives the order's name from its reference, so 7106 becomes QLB7106, the same number the
    // track shows after dispatch. It returns the whole result, as the status is what tells the
    // refusals apart.
    const confirm = (ref: unknown, OTP: string) =>
      call(
        'Pharmacy/ValidateDeliveryStatusUpdateOTP',
        { QuelbaOrderID: `QLB${ref}`, DorvaneOrderno: ref, OTP, OrderDatetime: null },
        token,
      );

    // There is no invoice before delivery. The same call succeeds at the end of the test, once the
    // delivery is confirmed.
    expect(await invoice(7106)).toEqual({ Message: 'Failed', StatusMessage: 'Invoice not found' });
    // Not yet out for delivery: even the right code is an HTTP refusal, never a reply.
    expect((await confirm(7106, '4321')).status).toBe(409);

    const steps: string[] = [];
    // Each request is awaited before the next, because a step starts from where the previous one
    // left the order. Without a "to" field the order moves one step.
    for (let i = 0; i < 3; i++) steps.push((await control('POST', 'advance-order', { OrdRefNo: 7106 })).Status);
    expect(steps).toEqual(['Pending confirmation', 'Preparing order', 'Order dispatched']);
    const dispatched = await track(7106);
    // By now the order has a number and a bill amount, whereas a newly placed order has an empty
    // OrderNumber.
    expect(dispatched).toMatchObject({ OrderNumber: 'QLB7106', BillAmt: 420, Status: 'Order dispatched' });
    expect(dispatched.tracking.find((s: Reply) => s.TrackingStatus === 'Current')).toEqual({
      Status: 'Order dispatched',
      TrackingStatus: 'Current',
    });

    const wrong = await confirm(7106, '0000');
    expect(wrong.status).toBe(400);
    // A wrong code must leave the order where it was, so that the right one can still follow.
    expect((await track(7106)).Status).toBe('Order dispatched');
    expect((await confirm(7106, '4321')).json).toEqual({ Message: 'Success' });
    expect(await track(7106)).toMatchObject({ Status: 'Order delivered', IsCancelled: false });
    expect(await invoice(7106)).toEqual({ Message: 'Success', Data: `${base}__files/invoice.pdf` });
    // Confirming twice is refused with 409, because the order is no longer out for delivery. So
    // 400 means a wrong code, 409 a wrong state and, on the next line, 404 an unknown order.
    expect((await confirm(7106, '4321')).status).toBe(409);
    expect((await confirm(9999, '4321')).status).toBe(404);
  });

  it('moves an order only forward along its own steps', async () => {
    // Goes round control, which would fail on the refusals wanted here, and hands back the bare
    // status.
    const advance = (body: unknown) =>
      fetch(`${base}__test/advance-order`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    expect(await advance({ OrdRefNo: 7101 })).toBe(409); // cancelled
    expect(await advance({ OrdRefNo: 7102 })).toBe(409); // delivered
    // This order is at "Preparing order", so the named step lies behind it.
    expect(await advance({ OrdRefNo: 7104, to: 'Pending confirmation' })).toBe(409);
    // Cancelled is not a step on the way: an order gets there through CancelMyOrder and not by
    // being advanced.
    expect(await advance({ OrdRefNo: 7104, to: 'Order Cancelled' })).toBe(409);
    // An unknown order is also 409 here, unlike the 404 of the delivery confirmation.
    expect(await advance({ OrdRefNo: 4242 })).toBe(409);
    // With "to" the target is named directly instead of moving on by one step.
    expect((await control('POST', 'advance-order', { OrdRefNo: 7105, to: 'Order dispatched' })).Status).toBe(
      'Order dispatched',
    );
    // "Preparing Order" is the bill being made: it goes on to the dispatch like "Preparing order".
    expect((await control('POST', 'advance-order', { OrdRefNo: 7203 })).Status).toBe('Order dispatched');
  });

  it('tells the two spellings of preparing apart in the tracking steps, and cancels both', async () => {
    // This sample phone has no PIN of its own, so one is set through the test route. The flag is
    // set with it, to keep the record consistent.
    await control('POST', 'device', { deviceID: 'dev-registered-nopin', pin: '2468', PinGenerated: true });
    const token = { Token: await signIn('dev-registered-nopin', '2468') };
    const own = { deviceID: 'dev-registered-nopin', custompin: '2468' };
    const track = (await call('Pharmacy/GetMultiOrderTrack', { ...own, OrdRefNo: '7203', Remarks: '' }, token)).json
      .Data[0];
    expect(track.Status).toBe('Preparing Order');
    // One step further than order 7104, whose status has a small o: three steps are Complete here
    // instead of two. A comparison that ignored case would show the wrong step as Current.
    expect(track.tracking.map((s: Reply) => s.TrackingStatus)).toEqual([
      'Complete',
      'Complete',
      'Complete',
      'Current',
      'Pending',
      'Pending',
    ]);
    // The remark is a single space, and the cancellation goes through nevertheless.
    const cancel = await call('Pharmacy/CancelMyOrder', { ...own, OrdRefNo: '7203', Remarks: ' ' }, token);
    expect(cancel.json).toMatchObject({ Data: 'SUCCESS', Status: true });
  });

  it('clears notifications and keeps an empty account empty', async () => {
    const token = { Token: await signIn() };
    await call('Registration/ClearNotifications', session, token);
    expect((await call('Registration/CheckNotifications', session, token)).json.Data.Available).toBe(false);

    const empty = { Token: await signIn('dev-empty-account', '0147') };
    // The body names another device than the one that signed in. The lists still come back empty,
    // so the account is taken from the token and not from the body.
    for (const op of ['Pharmacy/MyPrescriptions', 'Pharmacy/SideMenuMultiOrders', 'Pharmacy/PromotionalNotification']) {
      expect((await call(op, session, empty)).json.Data).toEqual([]);
    }
    // The two kinds differ when there is nothing to show: Order is an empty list, Cashless is
    // null.
    expect((await call('Registration/MyNotifications', session, empty)).json.Data).toEqual({
      Order: [],
      Cashless: null,
    });
  });
});

describe('account data', () => {
  const bank = { deviceID: 'dev-bank-client', custompin: '2468' };

  it("names the reference number by the member's client and counts prescriptions per relation, as text for one client", async () => {
    expect((await call('Registration/IsXQT', { deviceID: 'dev-bank-client' })).json).toEqual({ data: true });
    expect((await call('Registration/IsXQT', { deviceID: 'dev-registered-pin' })).json).toEqual({ data: false });
    // An unknown device gets a plain false and no error, so the question can be asked before
    // registration.
    expect((await call('Registration/IsXQT', { deviceID: 'unknown' })).json).toEqual({ data: false });
    const token = { Token: await signIn('dev-bank-client', '2468') };
    const members = (await call('Registration/MyProfile', bank, token)).json.Data.Members;
    // The counts are text for this client, even the zero. Code that adds or compares them has to
    // convert first, and "0" counts as true in a bare condition.
    expect(members.map((m: Reply) => [m.MemberName, m.Relation, m.Prescritions])).toEqual([
      ['Priya Nair', 'Self', '1'],
      ['Gopal Nair', 'Father in law', '2'],
      ['Meera Nair', 'Son/Daughter', '0'],
    ]);
    const stored = (await call('Pharmacy/MyPrescriptions', bank, token)).json.Data;
    // The stored list agrees with the "2" in the profile, so the text count is a real one.
    expect(stored.filter((p: Reply) => p.Relation === 'Father in law')).toHaveLength(2);
  });

  it('sends notices of one kind only, and promotions holding markup', async () => {
    const token = { Token: await signIn('dev-bank-client', '2468') };
    const notes = (await call('Registration/MyNotifications', bank, token)).json.Data;
    // Null here, while the empty account gets an empty list for the same field; both mean there
    // are no order notices.
    expect(notes.Order).toBeNull();
    expect(notes.Cashless).toHaveLength(1);
    // A single kind of notice is enough for the flag to be true.
    expect((await call('Registration/CheckNotifications', bank, token)).json.Data.Available).toBe(true);
    const promos = (await call('Pharmacy/PromotionalNotification', bank, token)).json.Data;
    // The template begins with bold text and has an italic word further on, so whoever shows it
    // has to treat it as markup and not as plain text.
    expect(promos[0].Template).toMatch(/^<b>[^<]+<\/b>.*<i>free<\/i>/);
  });

  it('keeps a notification choice that an update leaves out', async () => {
    const token = { Token: await signIn() };
    // OrdersEnabled is left out. The member starts with orders on and cashless off, so the
    // expected result is both on.
    await call('Registration/UpdateSetting', { ...session, CashlessEnabled: true }, token);
    expect((await call('Registration/Setting', session, token)).json.Data).toEqual({
      OrdersEnabled: true,
      CashlessEnabled: true,
    });
    // Now the other field is left out. CashlessEnabled stays true although the sample began with
    // false, so a missing field keeps the stored choice and does not fall back to the original
    // one.
    await call('Registration/UpdateSetting', { ...session, OrdersEnabled: false }, token);
    expect((await call('Registration/Setting', session, token)).json.Data).toEqual({
      OrdersEnabled: false,
      CashlessEnabled: true,
    });
  });

  it('serves a policy with an outside link and a link into the app', async () => {
    // This reply spells its field data in lower case, unlike the Data of most member operations.
    const { data } = (await call('Registration/CashlessBenefitPolicyContent', { deviceID: 'x' })).json;
    // One link leaves the app and the next is a path within it, so a reader of this text has both
    // kinds to deal with.
    expect(data).toContain('<a href="https://');
    expect(data).toContain('<a href="/welcome">');
  });
});

describe('home and menu data', () => {
  it("switches the policy and FAQ entries per member, in the server's several spellings", async () => {
    // Gives the pair for one device: the policy switch first, the FAQ switch second.
    const flags = async (deviceID: string) => [
      (await call('Registration/IsCashlessBenefitPolicyEnable', { deviceID })).json.data,
      (await call('Registration/IsFAQEnable', { deviceID })).json.data,
    ];
    // The same yes or no arrives as a boolean, a number or text. Here true and 1 are both on; in
    // the following lines "1" and "true" are on as well, and 0 is off.
    expect(await flags('dev-registered-pin')).toEqual([true, 1]);
    expect(await flags('dev-registered-nopin')).toEqual(['1', true]);
    expect(await flags('dev-empty-account')).toEqual(['true', 0]);
  });

  it('refuses ordering, with its reason, for one member only', async () => {
    const empty = await call(
      'Registration/DisableBuyNowButton',
      { deviceID: 'dev-empty-account', custompin: '0147' },
      { Token: await signIn('dev-empty-account', '0147') },
    );
    // Despite the operation's name, data set to false is what stops ordering, and Message then
    // holds the reason. True comes with an empty Message.
    expect(empty.json).toEqual({ data: false, Message: expect.stringMatching(/^Ordering is paused/) });
    const anita = await call('Registration/DisableBuyNowButton', session, { Token: await signIn() });
    expect(anita.json).toEqual({ data: true, Message: '' });
  });

  // Each would be a policy report in the console of a person browsing the sample data; the journeys
  // that check such markup stays inert serve their own.
  it('holds no script, event handler or javascript: address anywhere a person browses', async () => {
    // Searching the data as one JSON text reaches strings at any depth, so newly added sample
    // texts are covered without touching this test.
    const all = JSON.stringify(sampleData());
    expect(all).not.toMatch(/<script/i);
    // Matches an attribute such as onclick= after white space, in upper or lower case and with
    // spaces before the equals sign.
    expect(all).not.toMatch(/\son[a-z]+\s*=/i);
    expect(all).not.toMatch(/javascript:/i);
    const { json } = await call('Registration/WelcomePageContent', { deviceID: 'x' });
    // Harmless markup is still there, so the checks above do not pass merely because the text
    // holds none.
    expect(json.data).toContain('<strong>Your cashless benefit</strong>');
  });
});

describe('test controls', () => {
  // Tells the server how to answer later calls to one path. The answer counts as used once such a
  // call arrives, so set it right before the request it is meant for.
  const override = (body: Reply) => control('POST', 'override', body);
  const check = () => call('Registration/DeviceCheck', reg());

  // The expectations are functions, so they run after the override is set and not while the table
  // is built. A dropped connection yields no response at all, which fetch reports by rejecting.
  it.each([
    ['a status', { status: 500 }, async () => expect((await check()).status).toBe(500)],
    [
      'an HTML page',
      { raw: '<html>down</html>' },
      async () =>
        expect(await check()).toMatchObject({
          status: 200,
          text: '<html>down</html>',
          type: expect.stringContaining('text/html'),
        }),
    ],
    [
      'a reply',
      { reply: { Data: { IsValidDevice: true } }, status: 202 },
      async () => expect(await check()).toMatchObject({ status: 202, json: { Data: { IsValidDevice: true } } }),
    ],
    ['a dropped connection', { drop: true }, async () => expect(check()).rejects.toThrow()],
  ])('answers the next call with %s, then normally again', async (_, body, expectOverridden) => {
    // No times field is given, so the override applies to one call; the check after it must be
    // back to the normal reply.
    await override({ path: 'Registration/DeviceCheck', ...body });
    await expectOverridden();
    expect((await check()).json.Data.Registered).toBe(true);
  });

  it('counts calls with times, and times 0 holds until cleared', async () => {
    // The path may be given with or without the leading /v1/. The other cases use the short form.
    await override({ path: '/v1/Registration/DeviceCheck', status: 503, times: 2 });
    // The three calls are awaited in order: two use up the override, and the third is answered
    // normally.
    expect([(await check()).status, (await check()).status, (await check()).status]).toEqual([503, 503, 200]);
    // Zero means no limit rather than no calls, so this one stays until the DELETE below.
    await override({ path: 'Registration/DeviceCheck', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) expect((await check()).status).toBe(500);
    await control('DELETE', 'override');
    expect((await check()).status).toBe(200);
  });

  it('delays an answer', async () => {
    await override({ path: 'Registration/DeviceCheck', delayMs: 150 });
    const start = Date.now();
    // A delay alone changes when the answer comes, not what it says.
    expect((await check()).json.Data.Registered).toBe(true);
    // The bound is 10 ms below the delay, because timer and clock are rounded and may differ by a
    // little.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer until the test releases it, and a reset releases what is held', async () => {
    // Two uses: one for the answer that is released by hand, the other for the answer freed by the
    // reset.
    await override({ path: 'Registration/DeviceCheck', hold: true, reply: { Data: 'held' }, times: 2 });
    let answered = false;
    // Not awaited, since the answer is to stay open. The comma expression notes that it arrived
    // and then passes the reply on.
    const first = check().then((r) => ((answered = true), r));
    // Long enough for an answer that was not held to arrive, so the false below means something.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(answered).toBe(false);
    // Releasing another path succeeds but frees nothing, and the count in the reply says so.
    expect(await control('POST', 'release', { path: 'Registration/States' })).toEqual({ ok: true, released: 0 });
    expect(answered).toBe(false);
    expect(await control('POST', 'release', { path: '/v1/Registration/DeviceCheck' })).toEqual({
      ok: true,
      released: 1,
    });
    expect((await first).json).toEqual({ Data: 'held' });
    const second = check();
    // Gives the request time to reach the server and be held. If the reset came first, there would
    // be nothing to release.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await control('POST', 'reset');
    // An answer freed by the reset is still the overridden one, so a caller left waiting gets a
    // reply and does not hang.
    expect((await second).json).toEqual({ Data: 'held' });
  });

  it('logs every request, overridden ones included, and clears the log', async () => {
    await override({ path: 'Registration/DeviceCheck', status: 500 });
    await check();
    await call('Registration/States', 'not json');
    const log = await control('GET', 'log');
    // Numbering starts at 1 after the reset. The override and log requests do not appear, so the
    // test routes stay out of the log.
    expect(log.map((e: Reply) => [e.seq, e.method, e.path])).toEqual([
      [1, 'POST', '/v1/Registration/DeviceCheck'],
      [2, 'POST', '/v1/Registration/States'],
    ]);
    // A body that parses is logged as an object, and one that does not is logged as the text
    // received, as the last of these lines shows.
    expect(log[0].body).toEqual(reg());
    expect(log[0].headers['content-type']).toBe('application/json');
    expect(log[1].body).toBe('not json');
    await control('DELETE', 'log');
    expect(await control('GET', 'log')).toEqual([]);
  });

  it('reset restores the data and forgets tokens; expire-tokens ends sessions', async () => {
    let token = { Token: await signIn() };
    await call('Pharmacy/DeletePrescription', { ...session, RepId: 501, Relation: 'Self' }, token);
    await control('POST', 'reset');
    // A reset also ends sessions, so a test that resets halfway has to sign in again.
    expect((await call('Pharmacy/MyPrescriptions', session, token)).status).toBe(401);
    token = { Token: await signIn() };
    // Prescription 501 is the one whose deletion was asked for before the reset.
    expect((await call('Pharmacy/MyPrescriptions', session, token)).json.Data.map((p: Reply) => p.RepId)).toContain(
      501,
    );
    await control('POST', 'expire-tokens');
    // This route ends the session without restoring data, which lets a test reach the 401 of an
    // expired session by itself.
    expect((await call('Pharmacy/MyPrescriptions', session, token)).status).toBe(401);
  });

  it('sets device records, null flags included, and reports them', async () => {
    await control('POST', 'device', {
      deviceID: 'dev-x',
      IsValidDevice: true,
      Registered: true,
      PinGenerated: null,
      mobile: '9876543210',
    });
    // Null has to come back as null and not as false, so that screens can be tested against a flag
    // the server left open.
    expect((await call('Registration/DeviceCheck', reg({ deviceID: 'dev-x' }))).json.Data).toEqual({
      IsValidDevice: true,
      Registered: true,
      PinGenerated: null,
    });
    // The state report holds the code the server accepts and the device records, keyed by device
    // ID.
    const summary = await control('GET', 'state');
    expect(summary.otp).toBe('4321');
    expect(summary.devices['dev-x'].mobile).toBe('9876543210');
    // A flag must be a boolean or null; the text "yes" is refused. fetch is used because control
    // would fail on the 400.
    expect(
      (await fetch(`${base}__test/device`, { method: 'POST', body: '{"deviceID":"d","Registered":"yes"}' })).status,
    ).toBe(400);
  });
});

/** A GET with exactly these headers, its body as sent (fetch would undo the compression). */
function rawGet(p: string, headers: Record<string, string> = {}) {
  // The path has to start with a slash, because the one at the end of the base is cut off. No
  // Accept-Encoding is added, so the server sees exactly what the caller asks for.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(base.slice(0, -1) + p, { headers }, (res) => {
        // Chunks are gathered as buffers and joined at the end. Turning each into text would
        // damage compressed data.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * A year in seconds: 365 times 86,400. It suits names with a content hash, since new content then
 * comes under a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('files', () => {
  // The first three paths are routes of the app and get its page, which has to be asked for anew
  // each time so that a new build is noticed. Of the real files, the two with a hash in the name
  // may be kept for a year.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/vpin', 'text/html', 'no-cache'],
    ['/relationprescription/Spouse', 'text/html', 'no-cache'],
    ['/main-OQESOYV7.js', 'text/javascript', IMMUTABLE],
    ['/media/poppins-latin-400-normal-SFWTNBQB.woff2', 'font/woff2', IMMUTABLE],
    ['/favicon.png', 'image/png', 'no-cache'],
    ['/../../etc/passwd', 'text/html', 'no-cache'],
    ['/robots.txt', 'text/plain', 'no-cache'],
  ])('GET %s', async (p, type, cache) => {
    const res = await fetch(base.slice(0, -1) + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as [string, 'br' | 'gzip' | undefined][])(
    'sends the app compressed for Accept-Encoding "%s"',
    async (accept, encoding) => {
      // Maps each encoding to its decoder, with one that returns the body unchanged for replies
      // sent without an encoding.
      const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b };
      // A script and an app route are both checked, as the page behind /vpin is index.html and not
      // a file of that name.
      for (const [p, content] of [
        ['/main-OQESOYV7.js', MAIN_JS],
        ['/vpin', fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8')],
      ] as const) {
        const res = await rawGet(p, { 'Accept-Encoding': accept });
        // Brotli is preferred where both are accepted. A weight of zero rules it out, so "br;q=0,
        // gzip;q=0.5" gives gzip.
        expect(res.headers['content-encoding']).toBe(encoding);
        // Expected on the uncompressed reply as well; otherwise a cache could hand that copy to a
        // client asking for another encoding, or the reverse.
        expect(res.headers.vary).toBe('Accept-Encoding');
        // rawGet leaves the body compressed, so this compares the header with the bytes actually
        // sent and not with the size of the original.
        expect(Number(res.headers['content-length'])).toBe(res.body.length);
        expect(decode[encoding ?? 'none'](res.body).toString()).toBe(content);
        // The page is left out because it is too short for compression to gain much.
        if (encoding && p.endsWith('.js')) expect(res.body.length).toBeLessThan(content.length / 4);
      }
    },
  );

  it('sends already compressed files as they are, and a rebuilt file anew', async () => {
    const font = await rawGet('/media/poppins-latin-400-normal-SFWTNBQB.woff2', { 'Accept-Encoding': 'br, gzip' });
    // A font that is already compressed gets neither an encoding nor a Vary header, even when the
    // client accepts both encodings.
    expect([font.headers['content-encoding'], font.headers.vary, font.body.toString()]).toEqual([
      undefined,
      undefined,
      'wOF2',
    ]);

    const file = path.join(staticDir, 'chunk-REBUILT1.js');
    // The same name is written twice with different content and length. If the server kept a
    // compressed copy by name alone, the second round would get the first text.
    for (const content of ['export const a = 1;', 'export const a = 2; // rebuilt']) {
      fs.writeFileSync(file, content);
      const res = await rawGet('/chunk-REBUILT1.js', { 'Accept-Encoding': 'gzip' });
      expect(zlib.gunzipSync(res.body).toString()).toBe(content);
    }
    // The folder is shared by the whole run, and a reset does not clean it.
    fs.rmSync(file);
  });

  it("answers robots.txt as a file: the build's own, else one that keeps crawlers out", async () => {
    const robots = await fetch(`${base}robots.txt`);
    // No robots.txt exists yet, so this text comes from the server itself and not from the app's
    // page, which other unknown paths receive.
    expect(await robots.text()).toBe('User-agent: *\nDisallow: /\n');
    fs.writeFileSync(path.join(staticDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
    expect(await (await fetch(`${base}robots.txt`)).text()).toBe('User-agent: *\nAllow: /\n');
    // Removed again so that later requests meet the folder as it was set up.
    fs.rmSync(path.join(staticDir, 'robots.txt'));
  });

  it('draws pictures for stored addresses, backslashes included, and serves the invoice', async () => {
    // %5C is an encoded backslash. Stored paths may contain that character, so the server has to
    // take it as a separator here.
    for (const p of ['__files/logo.png', '__files%5Cscans%5Crx-503-front.png']) {
      const res = await fetch(base + p);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name, so the body is checked as well as the header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    const pdf = await fetch(`${base}__files/invoice.pdf`);
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });

  it('asks for a build when the app is missing', async () => {
    // This server gets a folder that does not exist. It is created without being started, so the
    // test has to listen and close by itself; the shared one stays untouched.
    const { server } = createKestrumServer({ staticDir: path.join(staticDir, 'missing') });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    const res = await fetch(`http://127.0.0.1:${port}/welcome`);
    expect(res.status).toBe(503);
    // The live build would talk to the live server: the hint is the command that builds for this one.
    expect(await res.text()).toMatch(/"npm start"/);
    // robots.txt does not depend on a build, so it is answered as plain text even here.
    expect((await fetch(`http://127.0.0.1:${port}/robots.txt`)).headers.get('content-type')).toContain('text/plain');
    // afterAll closes the shared server alone; this one would otherwise stay open.
    await new Promise((resolve) => server.close(resolve));
  });
});

describe('cashless benefit data', () => {
  it('answers the wallet and its orders with the credit fields, and the payment text without a token', async () => {
    const token = { Token: await signIn() };
    expect((await call('Pharmacy/MyCashlessWallet', session, token)).json.Data).toMatchObject({
      DaysLeft: 142,
      Eligible: 5000,
      Utilized: 860,
    });
    const orders: Reply[] = (await call('Pharmacy/MyCashlessWalletMultiOrders', session, token)).json.Data;
    const delivered = orders.find((o) => o.OrdRefNo === 7102)!;
    // The amount equals Utilized in the wallet above: this order accounts for the whole 860 used
    // so far.
    expect(delivered).toMatchObject({
      Status: 'Order delivered',
      CashlessAmountAgainstOrder: 860,
      ShowCashlessUtilized: false,
    });
    // The in operator asks whether the field exists, so orders whose amount is 0 or whose flag is
    // false pass as well.
    expect(orders.every((o) => 'CashlessAmountAgainstOrder' in o && 'ShowCashlessUtilized' in o)).toBe(true);
    expect((await call('Registration/CashlessPageContent', { deviceID: 'x' })).json.data).toMatch(/^<p>Payment/);
    expect((await call('Pharmacy/MyCashlessWallet', session, { Token: 'not-issued' })).status).toBe(401);
  });

  it('has delivered orders with and without a credit, and the best-use flag both ways', async () => {
    // This member has orders in the sample but no PIN, so one is set before signing in.
    await control('POST', 'device', { deviceID: 'dev-registered-nopin', pin: '2468', PinGenerated: true });
    const own = { deviceID: 'dev-registered-nopin', custompin: '2468' };
    const orders: Reply[] = (
      await call('Pharmacy/MyCashlessWalletMultiOrders', own, { Token: await signIn('dev-registered-nopin', '2468') })
    ).json.Data;
    const delivered = orders.filter((o) => o.Status === 'Order delivered');
    // The amount is a number for one order and the text "0" for the other, so readers have to
    // accept both forms.
    expect(delivered.map((o) => [o.OrdRefNo, o.CashlessAmountAgainstOrder, o.ShowCashlessUtilized])).toEqual([
      [7201, 3000, true],
      [7200, '0', false],
    ]);
  });
});

describe('one-picture orders', () => {
  // Builds the body of the one-picture operations, where orderPrescription is a record and not a
  // list, and Relation stands beside it. The rx fields change the record; the fields in more are
  // spread last and can replace the record altogether.
  const order = (more: Reply = {}, rx: Reply = {}) => ({
    ...session,
    Comments: 'After 6 pm',
    Relation: 'Spouse',
    RepeatOrder: 'false',
    RepeatOrderId: '0',
    orderPrescription: {
      PrescriptionFile: png,
      PrescriptionName: 'Fever',
      FileFormat: 'png',
      PrescriptionPath: '',
      ...rx,
    },
    ...more,
  });

  // The last column lists the sides whose pictures must be kept. The side not listed has to come
  // back as an empty address.
  it.each<[string, string, Reply, string[]]>([
    ['the front only', 'Pharmacy/CreateOrderwithPrescriptionFile', {}, ['front']],
    [
      'front and back',
      'Pharmacy/CreateOrderwithPrescriptionFile4FrontBack',
      { PrescriptionBackFile: png },
      ['front', 'back'],
    ],
  ])('places %s as a new order and keeps its pictures', async (_case, op, rx, sides) => {
    const token = { Token: await signIn() };
    const placed = (await call(op, order({}, rx), token)).json;
    expect(placed).toEqual({ Message: 'Success', Data: expect.any(Number) });
    // The newest order is first, so index 0 is the one just placed.
    const listed = (await call('Pharmacy/MyMultiOrders', session, token)).json.Data[0];
    expect(listed).toMatchObject({ OrdRefNo: placed.Data, Status: 'Identified best pharmacy', Comments: 'After 6 pm' });
    // The order list uses the same list form for these orders, with the single record as its first
    // line and the relation moved into it.
    const rxLine = listed.lstorderPrescriptions[0];
    expect(rxLine).toMatchObject({ PrescriptionName: 'Fever', Relation: 'Spouse' });
    for (const side of ['front', 'back']) {
      const address = side === 'front' ? rxLine.PrescriptionPath : rxLine.PrescriptionBackPath;
      // Fetching the address shows that the picture was filed and not merely given a name.
      if (sides.includes(side)) expect((await fetch(address)).status).toBe(200);
      else expect(address).toBe('');
    }
  });

  // Each row changes one thing in an otherwise valid order. The last two columns are what goes
  // into the body and into the record. A repeat is refused here, although the operation for
  // several prescriptions accepts one.
  it.each<[string, string, Reply, Reply]>([
    ['a list in place of the record', 'Pharmacy/CreateOrderwithPrescriptionFile', { orderPrescription: [] }, {}],
    ['a missing picture', 'Pharmacy/CreateOrderwithPrescriptionFile', {}, { PrescriptionFile: null }],
    [
      'a missing back picture',
      'Pharmacy/CreateOrderwithPrescriptionFile4FrontBack',
      {},
      { PrescriptionBackFile: null },
    ],
    ['a relation the member does not have', 'Pharmacy/CreateOrderwithPrescriptionFile', { Relation: 'Uncle' }, {}],
    ['a repeat', 'Pharmacy/CreateOrderwithPrescriptionFile', { RepeatOrder: 'true', RepeatOrderId: '7102' }, {}],
  ])('refuses %s with its reason and places nothing', async (_case, op, more, rx) => {
    const token = { Token: await signIn() };
    const { json } = await call(op, order(more, rx), token);
    expect(json).toEqual({ Message: 'Failed', StatusMessage: expect.any(String) });
    // 7106 is the newest order in the sample data. If it still leads the list, the refused request
    // has added none.
    expect((await call('Pharmacy/MyMultiOrders', session, token)).json.Data[0].OrdRefNo).toBe(7106);
  });

  it('wants a session', async () => {
    // The order itself is valid, so the token that was not issued is the sole cause of the 401.
    expect((await call('Pharmacy/CreateOrderwithPrescriptionFile', order(), { Token: 'nope' })).status).toBe(401);
  });
});
