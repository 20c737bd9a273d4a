import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { API_SERVER_SETTINGS, ApiServerSettings } from './api-base';
import { AppserviceService, joinResults } from './appservice.service';
import { buildOrderRequest } from '../order/order-request';
import type {
  ApiResult,
  ChangePinParams,
  CreateOrderParams,
  DeviceParams,
  DeviceVersionRecord,
  SessionParams,
  ValidateDeliveryOtpParams,
} from './api.types';

const ORIGIN = 'https://api.test.example';
const LIVE: ApiServerSettings = { appEnv: 'live', origin: ORIGIN, production: true, pageOrigin: undefined };

function setUp(settings: ApiServerSettings = LIVE) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_SERVER_SETTINGS, useValue: settings },
    ],
  });
  return { api: TestBed.inject(AppserviceService), http: TestBed.inject(HttpTestingController) };
}

/** Everything an Observable delivered. */
function record<T>(obs: Observable<T>) {
  const seen = { values: [] as T[], completed: false, errored: false };
  obs.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.completed = true),
    error: () => (seen.errored = true),
  });
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const TOKEN = 'tOk3n/with+odd=chars';
const S: SessionParams = { token: TOKEN, deviceID: 'dev1', custompin: '0420' };
const SESSION = '{"deviceID":"dev1","custompin":"0420"}';

type HeaderSet = 'plain' | 'session' | 'credential';
interface Row {
  op: string;
  call: (api: AppserviceService) => Observable<ApiResult>;
  url: string;
  set: HeaderSet;
  body: string;
  /** Expected Token header when it is not TOKEN. */
  token?: string;
  authorization?: string;
  /** The parameter record that must go out as the very same object. */
  passThrough?: object;
}

const deviceVersion: DeviceVersionRecord = {
  DeviceSerialNo: 'dev1',
  AppVersion: '42',
  MobileNumner: '',
  DeviceTypeId: '1',
  DeviceType: 'Android',
};
const versionCheck = { DeviceTypeId: '2', AppVersion: '42', DeviceType: 'Ios' };
const buyNowRequest = { deviceID: 'dev1', custompin: null };

// Members an operation does not list, handed over anyway: they must not be sent.
const profileEditExtras: DeviceParams = { ...S };
const changePinExtras: ChangePinParams = { ...S, NewPIN: '2222', oldPIN: '1111' };
const deliveryOtpExtras: ValidateDeliveryOtpParams = {
  ...S,
  QuelbaOrderID: 'Q-77',
  DorvaneOrderno: 5001,
  OTP: '0042',
  OrderDatetime: '03-09-2025',
};
const newAddressOrder: CreateOrderParams = {
  token: TOKEN,
  deviceID: 'dev1',
  Comments: 'Ring twice',
  custompin: '0420',
  RepeatOrder: 'true',
  RepeatOrderId: 4999,
  orderPrescription: [
    Object.assign(
      {
        PrescriptionName: 'Old',
        Relation: 'Self',
        PrescriptionPath: 'https://x/a/b.png',
        PrescriptionBackPath: '',
        PrescriptionFile: null,
        PrescriptionBackFile: null,
      },
      { FileFormat: 'jpeg', RepId: 9 },
    ),
    {
      PrescriptionFile: 'QUJD',
      PrescriptionBackFile: '',
      PrescriptionName: 'New',
      Relation: 'Mother',
      PrescriptionPath: null,
      PrescriptionBackPath: null,
    },
  ],
  deliveryAddress: Object.assign(
    {
      PinCode: '560001',
      Address1: '1 Main Rd',
      Address2: '',
      Street: 'MG Road',
      LandMark: null,
      City: 'Bengaluru',
      CityId: 7,
      StateId: '3',
    },
    { State: '', Country: 'India' },
  ),
  IsRegisteredAddress: 'false',
};

const R = `${ORIGIN}/v1/Registration/`;
const P = `${ORIGIN}/v1/Pharmacy/`;
const content = (op: string): Row => ({
  op,
  call: (api) =>
    (api as unknown as Record<string, (p: DeviceParams) => Observable<ApiResult>>)[op]({ deviceID: 'dev1' }),
  url: R + op,
  set: 'plain',
  body: '{"deviceID":"dev1"}',
});
/** A session operation sending `SessionBody` alone; `given` overrides the token handed over. */
const sessionOnly = (op: string, url: string, given?: { token: SessionParams['token'] }): Row => ({
  op,
  call: (api) =>
    (api as unknown as Record<string, (p: SessionParams) => Observable<ApiResult>>)[op]({
      ...S,
      token: given ? given.token : TOKEN,
    }),
  url,
  set: 'session',
  body: SESSION,
  token: given ? (given.token ?? '') : TOKEN,
});

const OPERATIONS: Row[] = [
  {
    op: 'DeviceCheck',
    call: (api) =>
      api.DeviceCheck({ deviceID: 'dev1', mobileNumber: '9876543210', OTP: '1234', ResendOTP: 'x', custompin: '1' }),
    url: R + 'DeviceCheck',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":"","OTP":"","ResendOTP":"","custompin":""}',
  },
  {
    op: 'DeviceVersion',
    call: (api) => api.DeviceVersion(deviceVersion),
    url: R + 'DeviceVersion',
    set: 'plain',
    body: '{"DeviceSerialNo":"dev1","AppVersion":"42","MobileNumner":"","DeviceTypeId":"1","DeviceType":"Android"}',
    passThrough: deviceVersion,
  },
  {
    op: 'VersionCheck',
    call: (api) => api.VersionCheck(versionCheck),
    url: R + 'VersionCheck',
    set: 'plain',
    body: '{"DeviceTypeId":"2","AppVersion":"42","DeviceType":"Ios"}',
    passThrough: versionCheck,
  },
  {
    op: 'MobileValidate',
    call: (api) => api.MobileValidate({ deviceID: null, mobileNumber: '9876543210', OTP: '9', custompin: '5' }),
    url: R + 'MobileValidate',
    set: 'plain',
    body: '{"deviceID":null,"mobileNumber":"9876543210","OTP":"","ResendOTP":"","custompin":""}',
  },
  {
    op: 'ResendMobileOTP',
    call: (api) => api.ResendMobileOTP({ deviceID: 'dev1', mobileNumber: null }),
    url: R + 'ResendMobileOTP',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":null,"OTP":"","ResendOTP":"","custompin":""}',
  },
  {
    op: 'VerifyMobileOTP',
    call: (api) =>
      api.VerifyMobileOTP({ deviceID: 'dev1', mobileNumber: '9876543210', OTP: '0042', custompin: '7777' }),
    url: R + 'VerifyMobileOTP',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":"9876543210","OTP":"0042","ResendOTP":"","custompin":""}',
  },
  {
    op: 'CustomMobilePin',
    call: (api) =>
      api.CustomMobilePin({ deviceID: 'dev1', mobileNumber: '9876543210', OTP: '0042', custompin: '0420' }),
    url: R + 'CustomMobilePin',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":"9876543210","OTP":"","ResendOTP":"","custompin":"0420"}',
  },
  {
    op: 'gettoken',
    call: (api) => api.gettoken({ deviceID: 'abc', pin: '0123' }),
    url: `${ORIGIN}/v1/Authenticate/get/token`,
    set: 'credential',
    body: '{}',
    authorization: 'Basic YWJjOjAxMjM6dHJ1ZQ==',
  },
  {
    op: 'States',
    call: (api) => api.States({ deviceID: 'dev1', mobileNumber: '9876543210' }),
    url: R + 'States',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":"9876543210"}',
  },
  {
    op: 'Cities',
    call: (api) => api.Cities({ deviceID: 'dev1', mobileNumber: '9876543210', StateId: 12 }),
    url: R + 'Cities',
    set: 'plain',
    body: '{"deviceID":"dev1","mobileNumber":"9876543210","StateId":12}',
  },
  {
    op: 'UpdateAddress',
    call: (api) =>
      api.UpdateAddress({
        PinCode: '560001',
        StateId: '3',
        CityId: 7,
        LandMark: null,
        Street: 'MG Road',
        Address1: '1 Main Rd',
        mobileNumber: '9876543210',
        deviceID: 'dev1',
      }),
    url: R + 'UpdateAddress',
    set: 'plain',
    body:
      '{"deviceID":"dev1","mobileNumber":"9876543210","Address1":"1 Main Rd","Street":"MG Road",' +
      '"LandMark":null,"CityId":7,"StateId":"3","PinCode":"560001"}',
  },
  sessionOnly('myprofile', R + 'MyProfile'),
  {
    op: 'myprofile_edit',
    call: (api) => api.myprofile_edit(profileEditExtras),
    url: R + 'MyProfile',
    set: 'plain',
    body: '{"deviceID":"dev1"}',
  },
  {
    op: 'ChangePin',
    call: (api) => api.ChangePin(changePinExtras),
    url: R + 'ChangePin',
    set: 'session',
    body: '{"deviceID":"dev1","NewPIN":"2222","oldPIN":"1111"}',
  },
  {
    op: 'LogOff',
    call: (api) => api.LogOff({ token: null, deviceID: 'dev1' }),
    url: R + 'LogOff',
    set: 'session',
    body: '{"deviceID":"dev1"}',
    token: '',
  },
  {
    op: 'CustomerQuery',
    call: (api) => api.CustomerQuery({ ...S, Emaild: 'a@b.in', Msg: 'Hello' }),
    url: R + 'CustomerQuery',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","Msg":"Hello","Emaild":"a@b.in"}',
  },
  sessionOnly('Setting', R + 'Setting', { token: undefined }),
  {
    op: 'UpdateSetting',
    call: (api) => api.UpdateSetting({ ...S, CashlessEnabled: false, OrdersEnabled: true }),
    url: R + 'UpdateSetting',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","OrdersEnabled":true,"CashlessEnabled":false}',
  },
  {
    op: 'UpdateSetting',
    call: (api) => api.UpdateSetting({ ...S, CashlessEnabled: true }),
    url: R + 'UpdateSetting',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","CashlessEnabled":true}',
  },
  sessionOnly('CheckNotifications', R + 'CheckNotifications'),
  sessionOnly('MyNotifications', R + 'MyNotifications'),
  sessionOnly('ClearNotifications', R + 'ClearNotifications'),
  {
    op: 'update_pnr_id',
    call: (api) => api.update_pnr_id({ token: TOKEN, DeviceToken: 'push-1', deviceID: 'dev1' }),
    url: R + 'UpdateDeviceToken',
    set: 'session',
    body: '{"deviceID":"dev1","DeviceToken":"push-1"}',
  },
  sessionOnly('myorders', P + 'MyMultiOrders'),
  sessionOnly('SideMenuOrders', P + 'SideMenuMultiOrders'),
  sessionOnly('MyCashlessWalletOrders', P + 'MyCashlessWalletMultiOrders'),
  sessionOnly('MyCashlessWallet', P + 'MyCashlessWallet'),
  sessionOnly('MyRelations', P + 'MyRelations'),
  sessionOnly('MyPrescriptions', P + 'MyPrescriptions', { token: null }),
  {
    op: 'AddPrescription',
    call: (api) => api.AddPrescription({ ...S, PrescriptionName: 'Rx', Relation: 'Self', Prescription: 'QUJD' }),
    url: P + 'AddPrescription',
    set: 'session',
    body:
      '{"deviceID":"dev1","custompin":"0420","Prescription":"QUJD","Relation":"Self",' +
      '"PrescriptionName":"Rx","fileExtension":"png"}',
  },
  {
    op: 'AddPrescriptionBack',
    call: (api) =>
      api.AddPrescriptionBack({
        ...S,
        Prescription_Back: 'REVG',
        PrescriptionName: 'Rx',
        Relation: 'Self',
        Prescription: 'QUJD',
      }),
    url: P + 'AddPrescription4FrontBack',
    set: 'session',
    body:
      '{"deviceID":"dev1","custompin":"0420","Prescription":"QUJD","Relation":"Self","PrescriptionName":"Rx",' +
      '"fileExtension":"png","IsBackPrescAvailable":"true","Prescription_Back":"REVG","fileExtension_Back":"png"}',
  },
  {
    op: 'DeletePrescription',
    call: (api) => api.DeletePrescription({ ...S, Relation: 'Spouse', RepId: 17 }),
    url: P + 'DeletePrescription',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","RepId":17,"Relation":"Spouse"}',
  },
  {
    op: 'CreateOrder4MultiplePrescription',
    call: (api) => api.CreateOrder4MultiplePrescription(newAddressOrder),
    url: P + 'CreateOrder4MultiplePrescription',
    set: 'session',
    body:
      '{"deviceID":"dev1","Comments":"Ring twice","custompin":"0420","RepeatOrder":"true","RepeatOrderId":4999,' +
      '"orderPrescription":[' +
      '{"PrescriptionName":"Old","Relation":"Self","PrescriptionPath":"https://x/a/b.png","PrescriptionBackPath":"",' +
      '"PrescriptionFile":null,"PrescriptionBackFile":null,"FileFormat":"png"},' +
      '{"PrescriptionName":"New","Relation":"Mother","PrescriptionPath":null,"PrescriptionBackPath":null,' +
      '"PrescriptionFile":"QUJD","PrescriptionBackFile":"","FileFormat":"png"}],' +
      '"deliveryAddress":{"Address1":"1 Main Rd","Address2":"","Street":"MG Road","LandMark":null,' +
      '"City":"Bengaluru","State":"","CityId":7,"StateId":"3","PinCode":"560001"},' +
      '"IsRegisteredAddress":"false"}',
  },
  {
    op: 'CreateOrder4MultiplePrescription',
    call: (api) =>
      api.CreateOrder4MultiplePrescription({
        ...newAddressOrder,
        Comments: null,
        RepeatOrder: 'false',
        RepeatOrderId: '0',
        orderPrescription: [],
        deliveryAddress: { Address2: '' },
        IsRegisteredAddress: 'true',
      }),
    url: P + 'CreateOrder4MultiplePrescription',
    set: 'session',
    body:
      '{"deviceID":"dev1","Comments":null,"custompin":"0420","RepeatOrder":"false","RepeatOrderId":"0",' +
      '"orderPrescription":[],"deliveryAddress":{"Address2":""},"IsRegisteredAddress":"true"}',
  },
  {
    op: 'CreateOrder4MultiplePrescriptionreorder',
    call: (api) =>
      api.CreateOrder4MultiplePrescriptionreorder(
        Object.assign(
          {
            token: TOKEN,
            deviceID: 'dev1',
            Comments: '',
            custompin: '0420',
            RepeatOrder: 'true',
            RepeatOrderId: null,
            orderPrescription: [newAddressOrder.orderPrescription[1]],
          },
          // A caller's stray address fields are not part of this form.
          { deliveryAddress: { Address2: '' }, IsRegisteredAddress: 'true' },
        ),
      ),
    url: P + 'CreateOrder4MultiplePrescription',
    set: 'session',
    body:
      '{"deviceID":"dev1","Comments":"","custompin":"0420","RepeatOrder":"true","RepeatOrderId":null,' +
      '"orderPrescription":[{"PrescriptionName":"New","Relation":"Mother","PrescriptionPath":null,' +
      '"PrescriptionBackPath":null,"PrescriptionFile":"QUJD","PrescriptionBackFile":"","FileFormat":"png"}]}',
  },
  {
    op: 'CreateOrderwithPrescriptionFile',
    call: (api) =>
      api.CreateOrderwithPrescriptionFile({
        token: TOKEN,
        deviceID: 'dev1',
        Comments: 'After 6 pm',
        custompin: '0420',
        Relation: 'Spouse',
        PrescriptionFile: 'RlJPTlQ=',
        PrescriptionName: 'Fever',
      }),
    url: P + 'CreateOrderwithPrescriptionFile',
    set: 'session',
    body:
      '{"deviceID":"dev1","Comments":"After 6 pm","custompin":"0420","Relation":"Spouse","RepeatOrder":"false",' +
      '"RepeatOrderId":"0","orderPrescription":{"PrescriptionFile":"RlJPTlQ=","PrescriptionName":"Fever",' +
      '"FileFormat":"png","PrescriptionPath":""}}',
  },
  {
    op: 'CreateOrderwithPrescriptionFile4FrontBack',
    call: (api) =>
      api.CreateOrderwithPrescriptionFile4FrontBack({
        token: TOKEN,
        deviceID: 'dev1',
        Comments: null,
        custompin: '0420',
        Relation: null,
        PrescriptionFile: 'RlJPTlQ=',
        PrescriptionBackFile: null,
        PrescriptionName: 'Fever',
      }),
    url: P + 'CreateOrderwithPrescriptionFile4FrontBack',
    set: 'session',
    body:
      '{"deviceID":"dev1","Comments":null,"custompin":"0420","Relation":null,"RepeatOrder":"false",' +
      '"RepeatOrderId":"0","orderPrescription":{"PrescriptionFile":"RlJPTlQ=","PrescriptionBackFile":null,' +
      '"PrescriptionName":"Fever","FileFormat":"png","PrescriptionPath":""}}',
  },
  {
    op: 'GetOrderTrack',
    call: (api) => api.GetOrderTrack({ ...S, OrdRefNo: '5001' }),
    url: P + 'GetMultiOrderTrack',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","OrdRefNo":"5001","Remarks":""}',
  },
  {
    op: 'CancelMyOrder',
    call: (api) => api.CancelMyOrder({ ...S, Remarks: 'Changed my mind', OrdRefNo: 5001 }),
    url: P + 'CancelMyOrder',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","OrdRefNo":5001,"Remarks":"Changed my mind"}',
  },
  {
    op: 'InvoiceDownloadPath',
    call: (api) => api.InvoiceDownloadPath({ ...S, OrdRefNo: '5001' }),
    url: P + 'InvoiceDownloadPath',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":"0420","OrdRefNo":"5001"}',
  },
  {
    op: 'ValidateDeliveryStatusUpdateOTP',
    call: (api) => api.ValidateDeliveryStatusUpdateOTP(deliveryOtpExtras),
    url: P + 'ValidateDeliveryStatusUpdateOTP',
    set: 'session',
    body: '{"QuelbaOrderID":"Q-77","DorvaneOrderno":5001,"OTP":"0042","OrderDatetime":"03-09-2025"}',
  },
  {
    op: 'ResendDeliveryStatusUpdateOTP',
    call: (api) =>
      api.ResendDeliveryStatusUpdateOTP({ token: TOKEN, mobileNumber: '9876543210', QuelbaOrderID: 'Q-77' }),
    url: P + 'ResendDeliveryStatusUpdateOTP',
    set: 'session',
    body: '{"QuelbaOrderID":"Q-77","mobileNumber":"9876543210"}',
  },
  {
    op: 'RecentOrderedAddress',
    call: (api) => api.RecentOrderedAddress({ token: TOKEN, DeviceSerialNo: 'dev1' }),
    url: P + 'RecentOrderedAddress',
    set: 'session',
    body: '{"DeviceSerialNo":"dev1"}',
  },
  sessionOnly('PromotionalNotification', P + 'PromotionalNotification'),
  content('CorporateLogo'),
  content('IsCashlessBenefitPolicyEnable'),
  content('CashlessBenefitPolicyContent'),
  content('IsFAQEnable'),
  content('FAQContent'),
  content('IsXQT'),
  content('WelcomePageContent'),
  content('CashlessPageContent'),
  {
    op: 'DisableBuyNowButton',
    call: (api) => api.DisableBuyNowButton({ token: TOKEN, requestData: buyNowRequest }),
    url: R + 'DisableBuyNowButton',
    set: 'session',
    body: '{"deviceID":"dev1","custompin":null}',
    passThrough: buyNowRequest,
  },
  {
    op: 'GetQuelbaCustomerCareNo',
    call: (api) => api.GetQuelbaCustomerCareNo(),
    url: R + 'GetQuelbaCustomerCareNo',
    set: 'plain',
    body: '{}',
  },
];

function headersOf(req: TestRequest): Record<string, string | null> {
  const h = req.request.headers;
  return Object.fromEntries(
    h
      .keys()
      .sort()
      .map((k) => [k, h.get(k)]),
  );
}

describe('AppserviceService requests', () => {
  let api: AppserviceService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = setUp()));
  afterEach(() => http.verify());

  it('covers every operation in the table', () => {
    const helpers = ['constructor', 'call', 'sessionOnly', 'deviceOnly', 'extractData', 'handleError'];
    const members = Object.getOwnPropertyNames(AppserviceService.prototype).filter((n) => !helpers.includes(n));
    expect(new Set(OPERATIONS.map((r) => r.op))).toEqual(new Set(members));
    expect(members).toHaveLength(52);
  });

  it.each(OPERATIONS.map((r, i) => [`${r.op} #${i}`, r] as const))('%s', async (_name, row) => {
    const seen = record(row.call(api));
    const req = http.expectOne(row.url);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(row.url);

    const expected: Record<string, string> =
      row.set === 'plain'
        ? { 'Content-Type': 'application/json' }
        : row.set === 'session'
          ? { 'Content-Type': 'application/json', Token: row.token ?? TOKEN }
          : { Authorization: row.authorization ?? '' };
    expect(headersOf(req)).toEqual(expected);

    expect(JSON.stringify(req.request.body)).toBe(row.body);
    if (row.passThrough) expect(req.request.body).toBe(row.passThrough);

    req.flush('{"Message":"ok","Data":[1]}');
    await settle();
    expect(seen).toEqual({ values: [{ Message: 'ok', Data: [1] }], completed: true, errored: false });
  });

  it('exposes the address settings', () => {
    expect([api.apiUrl_multiP, api.api_baseUrl, api.apiUrl, api.apiUrl_A, api.apiUrl_P]).toEqual([
      ORIGIN,
      `${ORIGIN}/v1/`,
      `${ORIGIN}/v1/Registration/`,
      `${ORIGIN}/v1/Authenticate/`,
      `${ORIGIN}/v1/Pharmacy/`,
    ]);
  });
});

describe('AppserviceService order delivery address on the wire', () => {
  let api: AppserviceService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = setUp()));
  afterEach(() => http.verify());

  const stored = (deliveryAddress: string) => ({
    basetoken: TOKEN,
    deviceid: 'dev1',
    custompin: '0420',
    remarkmessage: '',
    prescriptionList: '[]',
    deliveryAddress,
    IsRegisteredAddress: 'false',
    orderReferenceNo: null,
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a named state stays home',
      {
        Address1: 'A1',
        Street: 'S',
        LandMark: '',
        CityId: 7,
        City: 'Pune',
        State: 'Maharashtra',
        StateId: 4,
        PinCode: 411001,
      },
      '{"Address1":"A1","Address2":"","Street":"S","LandMark":"","City":"Pune","CityId":7,"StateId":4,"PinCode":411001}',
    ],
    [
      'an empty state goes as it is',
      {
        Address1: 'A1',
        Address2: 'B',
        Street: 'S',
        LandMark: 'L',
        City: 'Pune',
        State: '',
        CityId: 7,
        StateId: 4,
        PinCode: '411001',
      },
      '{"Address1":"A1","Address2":"B","Street":"S","LandMark":"L","City":"Pune","State":"","CityId":7,"StateId":4,"PinCode":"411001"}',
    ],
    ['the registered address', {}, '{"Address2":""}'],
  ])('%s', (_case, record, sent) => {
    api.CreateOrder4MultiplePrescription(buildOrderRequest(stored(JSON.stringify(record)))).subscribe();
    const req = http.expectOne(`${P}CreateOrder4MultiplePrescription`);
    expect(JSON.stringify((req.request.body as { deliveryAddress: unknown }).deliveryAddress)).toBe(sent);
    req.flush('{}');
  });
});

describe('AppserviceService delivery', () => {
  let api: AppserviceService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = setUp()));
  afterEach(() => http.verify());

  const fail = (errorstatus: number) => ({ error: '401', errorstatus });
  const answer =
    (body: string, status = 200) =>
    (req: TestRequest) =>
      req.flush(body, { status, statusText: 'x' });

  const CASES: [string, (req: TestRequest) => void, unknown][] = [
    ['200 with an empty body', answer(''), {}],
    ['200 with a blank body', answer(' \n\t'), {}],
    ['204 with no content', answer('', 204), {}],
    ['200 with null', answer('null'), {}],
    ['200 with 0', answer('0'), {}],
    ['200 with false', answer('false'), {}],
    ['200 with ""', answer('""'), {}],
    ['200 with a JSON record', answer('{"Data":{"a":1},"Message":"Success"}'), { Data: { a: 1 }, Message: 'Success' }],
    ['200 with a JSON value that is not a record', answer('[1,2]'), {}],
    ['200 with an HTML page', answer('<html><body>Maintenance</body></html>'), fail(200)],
    ['201 with broken JSON', answer('{"Data":', 201), fail(201)],
    ['401', answer('{"Message":"Unauthorized"}', 401), fail(401)],
    ['404', answer('', 404), fail(404)],
    ['500', answer('{"Message":"boom"}', 500), fail(500)],
    ['a dropped connection', (req) => req.error(new ProgressEvent('error')), fail(0)],
  ];

  it.each(CASES)('%s', async (_name, respond, expected) => {
    const seen = record(api.myprofile(S));
    respond(http.expectOne(`${R}MyProfile`));
    await settle();
    expect(seen).toEqual({ values: [expected], completed: true, errored: false });
  });

  it('turns an exception while building the request into one later failure, sending nothing', async () => {
    const throwing = {
      token: TOKEN,
      custompin: '0420',
      get deviceID(): string {
        throw new Error('unreadable');
      },
    };
    const seen = record(api.myprofile(throwing));
    expect(seen.values).toEqual([]); // never within the subscribe call
    await settle();
    expect(seen).toEqual({ values: [fail(0)], completed: true, errored: false });
    http.expectNone(() => true);
  });

  it('joins results in request order, a failure standing for its member', async () => {
    const seen = record(joinResults(api.myprofile(S), api.Setting(S), api.myorders(S), api.MyRelations(S)));
    // Answer in reverse order.
    http.expectOne(`${P}MyRelations`).flush('{"Data":[]}');
    http.expectOne(`${P}MyMultiOrders`).flush('<html>', { status: 200, statusText: 'OK' });
    http.expectOne(`${R}Setting`).error(new ProgressEvent('error'));
    http.expectOne(`${R}MyProfile`).flush('', { status: 500, statusText: 'x' });
    await settle();
    expect(seen).toEqual({
      values: [[fail(500), fail(0), fail(200), { Data: [] }]],
      completed: true,
      errored: false,
    });
  });

  it('completes an empty join with an empty list', async () => {
    const seen = record(joinResults());
    await settle();
    expect(seen).toEqual({ values: [[]], completed: true, errored: false });
  });
});

describe('AppserviceService with an origin the build may not use', () => {
  it('fails every call with status 0 and sends nothing', async () => {
    const { api, http } = setUp({
      appEnv: 'live',
      origin: 'http://api.test.example',
      production: true,
      pageOrigin: undefined,
    });
    const seen = record(joinResults(api.DeviceCheck({ deviceID: 'dev1' }), api.gettoken({ deviceID: 'a', pin: '1' })));
    await settle();
    expect(seen.values).toEqual([
      [
        { error: '401', errorstatus: 0 },
        { error: '401', errorstatus: 0 },
      ],
    ]);
    expect(seen.completed).toBe(true);
    http.expectNone(() => true);
    expect([api.apiUrl_multiP, api.api_baseUrl, api.apiUrl, api.apiUrl_A, api.apiUrl_P]).toEqual(['', '', '', '', '']);
  });

  it('uses relative addresses for the local server on a loopback page', () => {
    const { api, http } = setUp({
      appEnv: 'local',
      origin: '',
      production: false,
      pageOrigin: 'http://127.0.0.1:8100',
    });
    api.GetQuelbaCustomerCareNo().subscribe();
    http.expectOne('/v1/Registration/GetQuelbaCustomerCareNo').flush('{}');
    http.verify();
  });
});
