import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createKestrumServer, startServer } from './app';

// Replies are read field by field as the tests need them: JSON of any shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
type Reply = Record<string, Json>;
// profile: a token when signed in, none while registering.
type Access = 'plain' | 'session' | 'credential' | 'profile';

const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrum-static-'));
fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><app-root></app-root>');
fs.mkdirSync(path.join(staticDir, 'media'));
fs.writeFileSync(path.join(staticDir, 'main-ABC123.js'), 'console.info(1)');
fs.writeFileSync(path.join(staticDir, 'media', 'poppins.woff2'), 'wOF2');

let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  ({ url: base, close } = await startServer({ port: 0, staticDir }));
});
afterAll(async () => {
  await close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await control('POST', 'reset');
});

async function call(op: string, body: unknown, headers: Record<string, string> = {}, prefix = 'v1/') {
  const res = await fetch(base + prefix + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Reply = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* a test reply that is not JSON */
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
}

async function control(method: string, name: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${base}__test/${name}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

const credential = (deviceID: string, pin: string) => 'Basic ' + Buffer.from(`${deviceID}:${pin}:true`).toString('base64');

async function signIn(deviceID = 'dev-registered-pin', pin = '1234'): Promise<string> {
  const { json } = await call('Authenticate/get/token', {}, { Authorization: credential(deviceID, pin) });
  expect(json.Message).toBe('Authorized');
  return json.Data;
}

const session = { deviceID: 'dev-registered-pin', custompin: '1234' };
const reg = (fields: Reply = {}) => ({
  deviceID: 'dev-registered-pin',
  mobileNumber: '9876543210',
  OTP: '',
  ResendOTP: '',
  custompin: '',
  ...fields,
});
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]).toString('base64');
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
  ['Registration/DeviceCheck', reg(), 'plain', (r) => expect(r.Data).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: true })],
  ['Registration/DeviceVersion', { DeviceSerialNo: 'x', AppVersion: '7', MobileNumner: '', DeviceTypeId: '1', DeviceType: 'Android' }, 'plain', (r) => expect(r.Message).toBe('Success')],
  ['Registration/VersionCheck', { DeviceTypeId: '1', AppVersion: '7', DeviceType: 'Android' }, 'plain', (r) => expect(r.Data).toEqual({ isUpdateAvialable: false, isMandatory: false })],
  ['Registration/MobileValidate', reg(), 'plain', (r) => expect(r.Data).toBe('success')],
  ['Registration/ResendMobileOTP', reg(), 'plain', (r) => expect(r.Data).toBe('success')],
  // No code was sent in this row, so even the right digits are refused.
  ['Registration/VerifyMobileOTP', reg({ OTP: '4321' }), 'plain', (r) => expect(r).toEqual({ Message: 'Success', Data: { ValidOTP: false } })],
  ['Registration/CustomMobilePin', reg({ custompin: '5678' }), 'plain', (r) => expect(r.Data).toBe('success')],
  ['Authenticate/get/token', {}, 'credential', (r) => expect(r).toEqual({ Message: 'Authorized', Data: expect.stringMatching(/^[0-9a-f]{32}$/) })],
  ['Registration/States', { deviceID: 'x', mobileNumber: '' }, 'plain', (r) => {
    expect(r.Data.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(r.Data[0])).toEqual(['StateId', 'StateName']);
  }],
  ['Registration/Cities', { deviceID: 'x', mobileNumber: '', StateId: '1' }, 'plain', (r) => expect(r.Data).toContainEqual({ CityId: '101', CityName: 'Bengaluru' })],
  ['Registration/UpdateAddress', { deviceID: 'dev-registered-pin', mobileNumber: '9876543210', Address1: 'A', Street: 'S', LandMark: '', CityId: '102', StateId: '1', PinCode: 570002 }, 'plain', (r) => expect(r.Data).toEqual({ updated: true, ErrMsg: '' })],
  ['Registration/MyProfile', session, 'profile', (r) => {
    expect(r.Data).toMatchObject({ WelcomeName: 'Anita Rao', RegisteredNumber: '9876543210', PFRefNo: expect.any(String) });
    expect(r.Data.Members.map((m: Reply) => [m.Relation, m.Prescritions])).toEqual([['Self', 2], ['Spouse', 2]]);
  }],
  ['Registration/ChangePin', { deviceID: 'dev-registered-pin', NewPIN: '9999', oldPIN: '1234' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Registration/LogOff', { deviceID: 'dev-registered-pin' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Registration/CustomerQuery', { ...session, Msg: 'Hello', Emaild: 'a@b.c' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Registration/Setting', session, 'session', (r) => expect(r.Data).toEqual({ OrdersEnabled: true, CashlessEnabled: false })],
  ['Registration/UpdateSetting', { ...session, OrdersEnabled: false, CashlessEnabled: true }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Registration/CheckNotifications', session, 'session', (r) => expect(r.Data).toEqual({ Available: true })],
  ['Registration/MyNotifications', session, 'session', (r) => {
    expect(Object.keys(r.Data.Order[0])).toEqual(['OrderRefNo', 'OrderDate', 'OrderStatus']);
    expect(Array.isArray(r.Data.Cashless)).toBe(true);
  }],
  ['Registration/ClearNotifications', session, 'session', (r) => expect(r.Data).toBe(true)],
  ['Registration/UpdateDeviceToken', { deviceID: 'dev-registered-pin', DeviceToken: 'push-1' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Registration/CorporateLogo', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toEqual({ LogoPath: `${base}__files/logo.png`, Corporatename: expect.any(String) })],
  ['Registration/IsCashlessBenefitPolicyEnable', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(true)],
  ['Registration/CashlessBenefitPolicyContent', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toMatch(/^<h3>.*<\/h3><p>/)],
  ['Registration/IsFAQEnable', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(1)],
  ['Registration/FAQContent', { deviceID: 'x' }, 'plain', (r) => {
    expect(new Set(r.data.map((f: Reply) => f.CategoryID)).size).toBe(2);
    const ids = r.data.map((f: Reply) => `${f.CategoryID}/${f.FAQId}`);
    expect(new Set(ids).size).toBe(ids.length - 1);
  }],
  ['Registration/IsXQT', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toBe(false)],
  ['Registration/WelcomePageContent', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toMatch(/^<p>/)],
  ['Registration/CashlessPageContent', { deviceID: 'x' }, 'plain', (r) => expect(r.data).toMatch(/^<p>/)],
  ['Registration/DisableBuyNowButton', session, 'session', (r) => expect(r).toEqual({ data: true, Message: '' })],
  ['Registration/GetQuelbaCustomerCareNo', {}, 'plain', (r) => expect(r.Data[0].CustomerCareNo).toMatch(/^\+?\d+$/)],
  ['Pharmacy/MyRelations', session, 'session', (r) => expect(r.Data).toEqual([{ Relation: 'Self' }, { Relation: 'Spouse' }])],
  ['Pharmacy/MyPrescriptions', session, 'session', (r) => {
    expect(r.Data.length).toBeGreaterThanOrEqual(3);
    expect(r.Data.some((p: Reply) => p.PrescriptionBackPath === '')).toBe(true);
    expect(r.Data.some((p: Reply) => p.PrescriptionPath.includes('\\'))).toBe(true);
    for (const p of r.Data) expect(p.PrescriptionPath.startsWith(base.slice(0, -1))).toBe(true);
  }],
  ['Pharmacy/AddPrescription', { ...session, Prescription: png, Relation: 'Self', PrescriptionName: 'New', fileExtension: 'png' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Pharmacy/AddPrescription4FrontBack', { ...session, Prescription: png, Relation: 'Spouse', PrescriptionName: 'New', fileExtension: 'png', IsBackPrescAvailable: 'true', Prescription_Back: png, fileExtension_Back: 'png' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Pharmacy/DeletePrescription', { ...session, RepId: '501', Relation: 'Self' }, 'session', (r) => expect(r).toEqual({ Data: 'Success', Message: 'Success' })],
  ['Pharmacy/MyMultiOrders', session, 'session', (r) => expect(r.Data.map((o: Reply) => o.Status).sort()).toEqual([...ORDER_STATUSES].sort())],
  ['Pharmacy/SideMenuMultiOrders', session, 'session', (r) => {
    const filters = Object.fromEntries(r.Data.map((o: Reply) => [o.Status, o.Filter]));
    expect(filters).toMatchObject({ 'Order dispatched': 'Open', 'Order delivered': 'Completed', 'Order Cancelled': 'Completed' });
    expect(Object.keys(r.Data[0])).toEqual(expect.arrayContaining(['OrdRefNo', 'OrderNumber', 'OrderDate', 'BillAmt', 'CanRepeatOrder', 'Comments', 'lstorderPrescriptions']));
  }],
  ['Pharmacy/MyCashlessWalletMultiOrders', session, 'session', (r) => {
    expect(r.Data).toHaveLength(6);
    expect(r.Data.find((o: Reply) => o.Status === 'Order delivered')).toMatchObject({ CashlessAmountAgainstOrder: 860, ShowCashlessUtilized: false });
  }],
  ['Pharmacy/MyCashlessWallet', session, 'session', (r) => expect(Object.keys(r.Data).sort()).toEqual(['Allocated', 'CODEligibilityForCashless', 'CODUtilized', 'DaysLeft', 'Eligible', 'Utilized'])],
  ['Pharmacy/CreateOrder4MultiplePrescription', { deviceID: 'dev-registered-pin', Comments: '', custompin: '1234', RepeatOrder: 'false', RepeatOrderId: '0', orderPrescription: [{ PrescriptionName: 'N', Relation: 'Self', PrescriptionPath: null, PrescriptionBackPath: null, PrescriptionFile: png, PrescriptionBackFile: '', FileFormat: 'png' }], deliveryAddress: { Address2: '' }, IsRegisteredAddress: 'true' }, 'session', (r) => expect(r).toEqual({ Message: 'Success', Data: expect.any(Number) })],
  ['Pharmacy/GetMultiOrderTrack', { ...session, OrdRefNo: '7104', Remarks: '' }, 'session', (r) => {
    expect(r.Data[0]).toMatchObject({ OrdRefNo: 7104, Status: 'Preparing order', IsCancelled: false, customercare: expect.any(String) });
    expect(r.Data[0].tracking.map((s: Reply) => s.TrackingStatus)).toEqual(['Complete', 'Complete', 'Current', 'Pending', 'Pending', 'Pending']);
  }],
  ['Pharmacy/CancelMyOrder', { ...session, OrdRefNo: '7106', Remarks: 'Not needed' }, 'session', (r) => expect(r).toMatchObject({ Data: 'SUCCESS', Status: true, StatusCode: 1000 })],
  ['Pharmacy/InvoiceDownloadPath', { ...session, OrdRefNo: 7102 }, 'session', (r) => expect(r).toEqual({ Message: 'Success', Data: `${base}__files/invoice.pdf` })],
  ['Pharmacy/ValidateDeliveryStatusUpdateOTP', { QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP: '4321', OrderDatetime: '06-10-2025' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Pharmacy/ResendDeliveryStatusUpdateOTP', { QuelbaOrderID: 'QLB250610', mobileNumber: '9876543210' }, 'session', (r) => expect(r.Message).toBe('Success')],
  ['Pharmacy/RecentOrderedAddress', { DeviceSerialNo: 'dev-registered-pin' }, 'session', (r) => expect(Object.keys(r.Data).sort()).toEqual(['Address1', 'Address2', 'City', 'CityId', 'Country', 'LandMark', 'PinCode', 'State', 'StateId', 'Street'])],
  ['Pharmacy/PromotionalNotification', session, 'session', (r) => expect(r.Data[0]).toEqual({ Template: expect.any(String) })],
];

async function headersFor(access: Access): Promise<Record<string, string>> {
  if (access === 'session' || access === 'profile') return { Token: await signIn() };
  if (access === 'credential') return { Authorization: credential('dev-registered-pin', '1234') };
  return {};
}

describe('operations', () => {
  it.each(OPERATIONS)('%s answers at its path', async (op, body, access, check) => {
    const { status, json } = await call(op, body, await headersFor(access));
    expect(status).toBe(200);
    check(json);
  });

  it('answers the same under /uat/v1/', async () => {
    const { json } = await call('Registration/DeviceCheck', reg({ deviceID: 'dev-invalid' }), {}, 'uat/v1/');
    expect(json.Data).toEqual({ IsValidDevice: false, Registered: false, PinGenerated: false });
  });

  it.each(OPERATIONS.filter(([, , access]) => access === 'session'))('%s wants a token it issued', async (op, body) => {
    for (const headers of [{}, { Token: 'f'.repeat(32) }] as Record<string, string>[]) {
      const { status, json } = await call(op, body, headers);
      expect(status).toBe(401);
      expect(json.Message).toBe('Unauthorized');
    }
  });

  it('reads MyProfile without a token for the device registering, and refuses a token it did not issue', async () => {
    expect((await call('Registration/MyProfile', { deviceID: 'dev-registered-nopin' })).json.Data.WelcomeName).toBe('Mahesh Kulkarni');
    expect((await call('Registration/MyProfile', { deviceID: 'unknown-phone' })).json).not.toHaveProperty('Data');
    expect((await call('Registration/MyProfile', { deviceID: 'dev-registered-pin' }, { Token: 'nope' })).status).toBe(401);
  });
});

describe('requests it cannot take', () => {
  it.each([
    ['a body that is not JSON', 'Registration/DeviceCheck', '{deviceID:', 400],
    ['a JSON list as body', 'Registration/DeviceCheck', '[1]', 400],
    ['an empty body', 'Registration/DeviceCheck', '', 400],
    ['an unknown operation', 'Registration/NoSuchThing', '{}', 404],
    ['an inherited name as operation', 'constructor', '{}', 404],
    ['"__proto__" as operation', '__proto__', '{}', 404],
    ['no operation at all', '', '{}', 404],
  ])('%s', async (_, op, body, status) => {
    const res = await call(op, body);
    expect(res.status).toBe(status);
    expect(res.type).toContain('application/json');
  });

  it('refuses other methods and answers CORS preflights', async () => {
    expect((await fetch(`${base}v1/Registration/DeviceCheck`)).status).toBe(405);
    const pre = await fetch(`${base}v1/Pharmacy/MyPrescriptions`, { method: 'OPTIONS' });
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type, Token, Authorization');
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['not Base64', 'Basic %%%%'],
    ['no word "true"', 'Basic ' + Buffer.from('dev-registered-pin:1234').toString('base64')],
    ['Base64 of bytes that are not text', 'Basic ' + Buffer.from([0xff, 0xfe, 0x3a, 0x00]).toString('base64')],
  ])('a session start with %s gets 401 and the server lives on', async (_, authorization) => {
    const res = await call('Authenticate/get/token', {}, authorization ? { Authorization: authorization } : {});
    expect(res.status).toBe(401);
    expect((await call('Registration/DeviceVersion', {})).status).toBe(200);
  });

  it('survives a broken request line and a broken percent-encoding', async () => {
    const { port } = new URL(base);
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('\x00\x01 nonsense\r\n\r\n'));
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('close', () => resolve(got));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${base}v1/Registration/%E0%A4%A`, { method: 'POST', body: '{}' })).status).toBe(400);
    expect((await call('Registration/DeviceVersion', {})).status).toBe(200);
  });

  it('takes inherited names ("__proto__", "constructor") as unknown keys, never as the data', async () => {
    for (const StateId of ['constructor', '__proto__', 'toString']) {
      expect((await call('Registration/Cities', { StateId })).json).toEqual({ Data: [] });
      const update = await call('Registration/UpdateAddress', { deviceID: 'dev-registered-pin', mobileNumber: '9876543210', StateId, CityId: '101', PinCode: '560001', Address1: 'a', Street: 'b' });
      expect(update).toMatchObject({ status: 200, json: { Data: { updated: false } } });
    }
    // A device of that name is a device like any other: nothing else changes.
    await control('POST', 'device', { deviceID: '__proto__', IsValidDevice: false, pin: '9999' });
    expect(({} as Record<string, unknown>)['IsValidDevice']).toBeUndefined();
    expect((await call('Registration/DeviceCheck', reg({ deviceID: '__proto__' }))).json.Data.IsValidDevice).toBe(false);
    expect((await call('Registration/DeviceCheck', reg({ deviceID: 'a-new-phone' }))).json.Data.IsValidDevice).toBe(true);
  });

  it('a wrong PIN is refused with status 401', async () => {
    const res = await call('Authenticate/get/token', {}, { Authorization: credential('dev-registered-pin', '1111') });
    expect(res).toMatchObject({ status: 401, json: { Message: 'Unauthorized', StatusMessage: 'Invalid PIN' } });
  });

  it('answers 413 to a body above 50 MB without reading it', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${base}v1/Pharmacy/AddPrescription`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(60 * 1024 * 1024) },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('error', reject);
      req.write('{"Prescription":"');
    });
    expect(status).toBe(413);
  });
});

describe('registration road', () => {
  const phone = 'road-test-phone';
  const step = (op: string, fields: Reply) => call(op, reg({ deviceID: phone, ...fields }));
  const deviceCheck = async () => (await step('Registration/DeviceCheck', {})).json.Data;

  it('takes a new phone from mobile number to a session', async () => {
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: false, PinGenerated: false });
    expect((await step('Registration/MobileValidate', { mobileNumber: '9999999999' })).json).toEqual({
      Data: 'failed',
      StatusMessage: 'This mobile number is not registered with us',
    });
    expect((await step('Registration/MobileValidate', { mobileNumber: '9123456780' })).json.Data).toBe('success');
    expect((await step('Registration/VerifyMobileOTP', { mobileNumber: '9123456780', OTP: '1111' })).json.Data).toEqual({ ValidOTP: false });

    const verified = (await step('Registration/VerifyMobileOTP', { mobileNumber: '9123456780', OTP: '4321' })).json;
    expect(verified.Message).toBe('Success');
    expect(verified.Data.ValidOTP).toBe(true);
    expect(verified.Data.customerDetails).toMatchObject({ CustomerName: 'Mahesh Kulkarni', Dependents: [], primaryAddress: { IsEditable: false } });
    expect(verified.Data.customerDetails).not.toHaveProperty('EmailId');
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: false });

    expect((await step('Registration/CustomMobilePin', { mobileNumber: '9876543210', custompin: '2468' })).json.Data).toBe('failed');
    expect((await step('Registration/CustomMobilePin', { mobileNumber: '9123456780', custompin: '2468' })).json.Data).toBe('success');
    expect(await deviceCheck()).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: true });

    const token = await signIn(phone, '2468');
    const profile = await call('Registration/MyProfile', { deviceID: phone, custompin: '2468' }, { Token: token });
    expect(profile.json.Data.RegisteredNumber).toBe('9123456780');
  });

  it('lets a registered phone recover its PIN along the same steps', async () => {
    const device = { deviceID: 'dev-registered-pin' };
    await call('Registration/MobileValidate', reg(device));
    const verified = await call('Registration/VerifyMobileOTP', reg({ ...device, OTP: '4321' }));
    expect(verified.json.Data.customerDetails).toMatchObject({ EmailId: 'anita.rao@example.com', Dependents: [{ DependentName: 'Suresh Rao', Age: 41 }] });
    expect((await call('Registration/CustomMobilePin', reg({ ...device, custompin: '0007' }))).json.Data).toBe('success');
    await signIn('dev-registered-pin', '0007');
    const old = await call('Authenticate/get/token', {}, { Authorization: credential('dev-registered-pin', '1234') });
    expect(old).toMatchObject({ status: 401, json: { Message: 'Unauthorized' } });
  });

  it('changes the PIN only against the right old one', async () => {
    const token = await signIn();
    const change = (oldPIN: string) => call('Registration/ChangePin', { deviceID: 'dev-registered-pin', NewPIN: '8642', oldPIN }, { Token: token });
    expect((await change('0000')).json).toEqual({ Message: 'Failed', StatusMessage: 'Old PIN is incorrect' });
    expect((await change('1234')).json).toEqual({ Message: 'Success' });
    await signIn('dev-registered-pin', '8642');
  });
});

describe('member data', () => {
  const address = (mobileNumber: string, deviceID: string, PinCode: string | number) =>
    call('Registration/UpdateAddress', { deviceID, mobileNumber, Address1: 'No. 5', Street: 'MG Road', LandMark: '', CityId: '202', StateId: '2', PinCode });

  it('updates an editable address and shows it in the profile; refuses others', async () => {
    expect((await address('9876543210', 'dev-registered-pin', '41100')).json.Data).toEqual({ updated: false, ErrMsg: 'Address cannot be updated' });
    expect((await address('9123456780', 'dev-registered-nopin', '411001')).json.Data.updated).toBe(false);
    expect((await address('9876543210', 'dev-registered-pin', '411001')).json.Data.updated).toBe(true);
    const profile = await call('Registration/MyProfile', { deviceID: 'dev-registered-pin' });
    expect(profile.json.Data.RegisteredAddress).toEqual({
      Address1: 'No. 5', Street: 'MG Road', LandMark: '', CityId: '202', City: 'Pune', StateId: '2', State: 'Maharashtra', PinCode: '411001',
    });
  });

  it('keeps uploaded prescriptions, serves their pictures and counts them per relation', async () => {
    const token = { Token: await signIn() };
    const big = Buffer.alloc(3 * 1024 * 1024, 7);
    big.set([0xff, 0xd8]);
    const upload = { ...session, Prescription: big.toString('base64'), Relation: 'Spouse', PrescriptionName: 'Big scan', fileExtension: 'png', IsBackPrescAvailable: 'true', Prescription_Back: png, fileExtension_Back: 'png' };
    expect((await call('Pharmacy/AddPrescription4FrontBack', upload, token)).json.Message).toBe('Success');
    expect((await call('Pharmacy/AddPrescription', { ...upload, Prescription: 'data:image/png;base64,' + png }, token)).json.Message).not.toBe('Success');

    const list = (await call('Pharmacy/MyPrescriptions', session, token)).json.Data as Reply[];
    const added = list.find((p) => p.PrescriptionName === 'Big scan')!;
    const picture = await fetch(added.PrescriptionPath);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).equals(big)).toBe(true);

    const members = (await call('Registration/MyProfile', session, token)).json.Data.Members;
    expect(members.find((m: Reply) => m.Relation === 'Spouse').Prescritions).toBe(3);

    await call('Pharmacy/DeletePrescription', { ...session, RepId: added.RepId, Relation: 'Spouse' }, token);
    const again = await call('Pharmacy/DeletePrescription', { ...session, RepId: added.RepId, Relation: 'Spouse' }, token);
    expect(again.json.Data).not.toBe('Success');
  });

  it('places an order, tracks it and cancels only while it is early', async () => {
    const token = { Token: await signIn() };
    const order = (orderPrescription: unknown[], more: Reply = {}) =>
      call('Pharmacy/CreateOrder4MultiplePrescription', { ...session, Comments: 'Soon', RepeatOrder: 'false', RepeatOrderId: '0', orderPrescription, deliveryAddress: { Address2: '' }, IsRegisteredAddress: 'true', ...more }, token);
    const stored = { PrescriptionName: 'Allergy', Relation: 'Self', PrescriptionFile: null, PrescriptionBackFile: null, FileFormat: 'png' };

    const backslashed = await order([{ ...stored, PrescriptionPath: `${base}__files\\scans\\a.png`, PrescriptionBackPath: '' }]);
    expect(backslashed.json.Message).toBe('Failed');
    expect((await order([])).json.Message).toBe('Failed');
    const newAddress = { Address1: '9 Hill St', Address2: '', Street: 'Hill', LandMark: '', City: 'Pune', CityId: '202', StateId: '2', PinCode: '411002' };
    const placed = await order([{ ...stored, PrescriptionPath: `${base}__files/scans/a.png`, PrescriptionBackPath: '' }], {
      deliveryAddress: newAddress,
      IsRegisteredAddress: 'false',
      RepeatOrder: 'true',
      RepeatOrderId: '7102',
    });
    expect(placed.json.Message).toBe('Success');

    const orders = (await call('Pharmacy/SideMenuMultiOrders', session, token)).json.Data;
    expect(orders[0]).toMatchObject({ OrdRefNo: placed.json.Data, Status: 'Identified best pharmacy', Filter: 'Open', Comments: 'Soon', OrderNumber: '' });
    expect((await call('Pharmacy/RecentOrderedAddress', { DeviceSerialNo: 'dev-registered-pin' }, token)).json.Data).toMatchObject({ Address1: '9 Hill St', State: 'Maharashtra' });

    const cancel = (OrdRefNo: unknown) => call('Pharmacy/CancelMyOrder', { ...session, OrdRefNo: String(OrdRefNo), Remarks: 'Changed my mind' }, token);
    expect((await cancel(7103)).json).toMatchObject({ Data: 'SUCCESS', StatusCode: 1001, Status: false });
    expect((await cancel(placed.json.Data)).json).toMatchObject({ Data: 'SUCCESS', StatusCode: 1000, Status: true });
    const track = (await call('Pharmacy/GetMultiOrderTrack', { ...session, OrdRefNo: String(placed.json.Data), Remarks: '' }, token)).json.Data[0];
    expect(track).toMatchObject({ Status: 'Order Cancelled', IsCancelled: true, Reason: 'Changed my mind' });
    expect(track.tracking.at(-1)).toEqual({ Status: 'Order Cancelled', TrackingStatus: 'Complete' });
    expect(track.tracking.filter((s: Reply) => s.TrackingStatus === 'NA').length).toBeGreaterThan(0);
  });

  it('clears notifications and keeps an empty account empty', async () => {
    const token = { Token: await signIn() };
    await call('Registration/ClearNotifications', session, token);
    expect((await call('Registration/CheckNotifications', session, token)).json.Data.Available).toBe(false);

    const empty = { Token: await signIn('dev-empty-account', '0147') };
    for (const op of ['Pharmacy/MyPrescriptions', 'Pharmacy/SideMenuMultiOrders', 'Pharmacy/PromotionalNotification']) {
      expect((await call(op, session, empty)).json.Data).toEqual([]);
    }
    expect((await call('Registration/MyNotifications', session, empty)).json.Data).toEqual({ Order: [], Cashless: null });
  });
});

describe('test controls', () => {
  const override = (body: Reply) => control('POST', 'override', body);
  const check = () => call('Registration/DeviceCheck', reg());

  it.each([
    ['a status', { status: 500 }, async () => expect((await check()).status).toBe(500)],
    ['an HTML page', { raw: '<html>down</html>' }, async () => expect(await check()).toMatchObject({ status: 200, text: '<html>down</html>', type: expect.stringContaining('text/html') })],
    ['a reply', { reply: { Data: { IsValidDevice: true } }, status: 202 }, async () => expect(await check()).toMatchObject({ status: 202, json: { Data: { IsValidDevice: true } } })],
    ['a dropped connection', { drop: true }, async () => expect(check()).rejects.toThrow()],
  ])('answers the next call with %s, then normally again', async (_, body, expectOverridden) => {
    await override({ path: 'Registration/DeviceCheck', ...body });
    await expectOverridden();
    expect((await check()).json.Data.Registered).toBe(true);
  });

  it('counts calls with times, and times 0 holds until cleared', async () => {
    await override({ path: '/v1/Registration/DeviceCheck', status: 503, times: 2 });
    expect([(await check()).status, (await check()).status, (await check()).status]).toEqual([503, 503, 200]);
    await override({ path: 'Registration/DeviceCheck', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) expect((await check()).status).toBe(500);
    await control('DELETE', 'override');
    expect((await check()).status).toBe(200);
  });

  it('delays an answer', async () => {
    await override({ path: 'Registration/DeviceCheck', delayMs: 150 });
    const start = Date.now();
    expect((await check()).json.Data.Registered).toBe(true);
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('logs every request, overridden ones included, and clears the log', async () => {
    await override({ path: 'Registration/DeviceCheck', status: 500 });
    await check();
    await call('Registration/States', 'not json');
    const log = await control('GET', 'log');
    expect(log.map((e: Reply) => [e.seq, e.method, e.path])).toEqual([
      [1, 'POST', '/v1/Registration/DeviceCheck'],
      [2, 'POST', '/v1/Registration/States'],
    ]);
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
    expect((await call('Pharmacy/MyPrescriptions', session, token)).status).toBe(401);
    token = { Token: await signIn() };
    expect((await call('Pharmacy/MyPrescriptions', session, token)).json.Data.map((p: Reply) => p.RepId)).toContain(501);
    await control('POST', 'expire-tokens');
    expect((await call('Pharmacy/MyPrescriptions', session, token)).status).toBe(401);
  });

  it('sets device records, null flags included, and reports them', async () => {
    await control('POST', 'device', { deviceID: 'dev-x', IsValidDevice: true, Registered: true, PinGenerated: null, mobile: '9876543210' });
    expect((await call('Registration/DeviceCheck', reg({ deviceID: 'dev-x' }))).json.Data).toEqual({ IsValidDevice: true, Registered: true, PinGenerated: null });
    const summary = await control('GET', 'state');
    expect(summary.otp).toBe('4321');
    expect(summary.devices['dev-x'].mobile).toBe('9876543210');
    expect((await fetch(`${base}__test/device`, { method: 'POST', body: '{"deviceID":"d","Registered":"yes"}' })).status).toBe(400);
  });
});

describe('files', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/vpin', 'text/html', 'no-cache'],
    ['/relationprescription/Spouse', 'text/html', 'no-cache'],
    ['/main-ABC123.js', 'text/javascript', null],
    ['/media/poppins.woff2', 'font/woff2', null],
    ['/../../etc/passwd', 'text/html', 'no-cache'],
  ])('GET %s', async (p, type, cache) => {
    const res = await fetch(base.slice(0, -1) + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('draws pictures for stored addresses, backslashes included, and serves the invoice', async () => {
    for (const p of ['__files/logo.png', '__files%5Cscans%5Crx-503-front.png']) {
      const res = await fetch(base + p);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
    const pdf = await fetch(`${base}__files/invoice.pdf`);
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });

  it('asks for a build when the app is missing', async () => {
    const { server } = createKestrumServer({ staticDir: path.join(staticDir, 'missing') });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    const res = await fetch(`http://127.0.0.1:${port}/welcome`);
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/build/);
    await new Promise((resolve) => server.close(resolve));
  });
});
