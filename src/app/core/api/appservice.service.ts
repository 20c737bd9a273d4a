import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, catchError, defaultIfEmpty, defer, forkJoin, from, map, of, take } from 'rxjs';
import { API_SERVER_SETTINGS, apiBase } from './api-base';
import { pinCredential } from './pin-credential';
import {
  AddPrescriptionBackParams,
  AddPrescriptionParams,
  ApiFailure,
  ApiReply,
  ApiResult,
  CancelMyOrderParams,
  CitiesParams,
  ChangePinParams,
  CreateOrderParams,
  CreateOrderReorderParams,
  CreateOrderWithFileFrontBackParams,
  CreateOrderWithFileParams,
  CustomMobilePinParams,
  CustomerQueryParams,
  DeletePrescriptionParams,
  DeviceCheckParams,
  DeviceParams,
  DeviceVersionRecord,
  DisableBuyNowParams,
  GetOrderTrackParams,
  GettokenParams,
  InvoiceDownloadPathParams,
  LogOffParams,
  MobileValidateParams,
  OrderDeliveryAddress,
  OrderPrescriptionInput,
  OrderPrescriptionRequest,
  RecentOrderedAddressParams,
  RegistrationBody,
  ResendDeliveryOtpParams,
  ResendMobileOTPParams,
  SessionBody,
  SessionParams,
  StatesParams,
  UpdateAddressParams,
  UpdatePnrIdParams,
  UpdateSettingParams,
  ValidateDeliveryOtpParams,
  VerifyMobileOTPParams,
  VersionCheckRecord,
} from './api.types';
// The payloads each operation is meant to carry.
import type {
  AddressUpdateResult,
  CashlessWallet,
  CityEntry,
  ContentFlag,
  CorporateLogoInfo,
  CustomerCareEntry,
  Dependant,
  DeviceStatus,
  FaqEntry,
  HtmlFragment,
  MemberProfile,
  NotificationCheck,
  NotificationGroups,
  NotificationSettings,
  OrderReference,
  OrderSummary,
  OrderTrack,
  OtpVerification,
  PromoNotification,
  RecentAddress,
  StateEntry,
  StoredPrescription,
  VerdictWord,
  VersionInfo,
} from './api.types';
import { isRecord } from './reply-values';

type Group = 'Registration/' | 'Authenticate/' | 'Pharmacy/';

/** What one operation sends besides its address. Built lazily, so a throwing parameter becomes a failure. */
interface OutgoingRequest {
  headers: Record<string, string>;
  body: unknown;
}

const JSON_CONTENT = 'application/json';

function plain(body: unknown): OutgoingRequest {
  return { headers: { 'Content-Type': JSON_CONTENT }, body };
}

/** The session header set: the token exactly as given, the empty text when there is none. */
function session(token: string | null | undefined, body: unknown): OutgoingRequest {
  return { headers: { Token: token ?? '', 'Content-Type': JSON_CONTENT }, body };
}

function credential(authorization: string): OutgoingRequest {
  return { headers: { Authorization: authorization }, body: {} };
}

function sessionBody(p: SessionBody): SessionBody {
  return { deviceID: p.deviceID, custompin: p.custompin };
}

/** Every registration step sends all five fields; `ResendOTP` is always "". */
function registrationBody(
  deviceID: RegistrationBody['deviceID'],
  mobileNumber: RegistrationBody['mobileNumber'] = '',
  OTP: RegistrationBody['OTP'] = '',
  custompin: RegistrationBody['custompin'] = '',
): RegistrationBody {
  return { deviceID, mobileNumber, OTP, ResendOTP: '', custompin };
}

/** The fields a one-picture order sends before its prescription, in this order; never a repeat. */
function pictureOrderHead(p: CreateOrderWithFileParams) {
  return {
    deviceID: p.deviceID,
    Comments: p.Comments,
    custompin: p.custompin,
    Relation: p.Relation,
    RepeatOrder: 'false',
    RepeatOrderId: '0',
  };
}

function orderPrescription(p: OrderPrescriptionInput): OrderPrescriptionRequest {
  return {
    PrescriptionName: p.PrescriptionName,
    Relation: p.Relation,
    PrescriptionPath: p.PrescriptionPath,
    PrescriptionBackPath: p.PrescriptionBackPath,
    PrescriptionFile: p.PrescriptionFile,
    PrescriptionBackFile: p.PrescriptionBackFile,
    FileFormat: 'png',
  };
}

/** Members left undefined (the registered-address form has only `Address2`) drop out of the JSON. */
function deliveryAddress(a: OrderDeliveryAddress): OrderDeliveryAddress {
  return {
    Address1: a.Address1,
    Address2: a.Address2,
    Street: a.Street,
    LandMark: a.LandMark,
    City: a.City,
    // The order builder decides about `State` (a named state stays home, an empty one goes as it is).
    State: a.State,
    CityId: a.CityId,
    StateId: a.StateId,
    PinCode: a.PinCode,
  };
}

/** A 2xx answer whose body is not JSON. */
class UndecodableReply extends Error {
  constructor(readonly status: number) {
    super('Reply body is not JSON');
  }
}

function failure(errorstatus: number): ApiFailure {
  return { error: '401', errorstatus };
}

/**
 * Takes the results of several operations together, in the order listed, once all have delivered.
 * Members never error, so the join always completes; a failed member stands as its `ApiFailure`.
 */
export function joinResults<T extends readonly Observable<unknown>[]>(
  ...members: [...T]
): Observable<{ [K in keyof T]: T[K] extends Observable<infer V> ? V : never }> {
  type Joined = { [K in keyof T]: T[K] extends Observable<infer V> ? V : never };
  if (members.length === 0) return of([] as unknown as Joined);
  return forkJoin(members) as unknown as Observable<Joined>;
}

/**
 * The one client of the pharmacy server. Every operation POSTs one JSON body and its Observable
 * delivers exactly one value, an `ApiReply` or an `ApiFailure`, then completes; it never errors.
 * No time-out, retry or cache, and nothing of a request or reply is logged.
 */
@Injectable({ providedIn: 'root' })
export class AppserviceService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(API_SERVER_SETTINGS);
  private readonly base = apiBase(
    this.settings.appEnv,
    this.settings.origin,
    this.settings.production,
    this.settings.pageOrigin,
  );

  /** The server origin ('' for the host that served the app, and when the build may not use it). */
  readonly apiUrl_multiP: string = this.base === null ? '' : this.settings.origin;
  /** The versioned base; '' when the origin is not allowed, and then every call fails with status 0. */
  readonly api_baseUrl: string = this.base ?? '';
  readonly apiUrl: string = this.base === null ? '' : this.base + 'Registration/';
  readonly apiUrl_A: string = this.base === null ? '' : this.base + 'Authenticate/';
  readonly apiUrl_P: string = this.base === null ? '' : this.base + 'Pharmacy/';

  /** The decoded body of a 2xx answer; empty or "nothing" (null, false, 0, "") is the empty record. */
  extractData(response: HttpResponse<string | null>): ApiReply {
    const text = response.body ?? '';
    if (text.trim() === '') return {};
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new UndecodableReply(response.status);
    }
    // A JSON value that is not a record has none of the reply's fields.
    return isRecord(decoded) ? (decoded as ApiReply) : {};
  }

  /** Any failed exchange, or any exception on the way, as the one failure value (0: no answer). */
  handleError(error: unknown): Observable<ApiFailure> {
    let status = 0;
    if (error instanceof HttpErrorResponse || error instanceof UndecodableReply) status = error.status;
    // Delivered as a later callback (a resolved promise), never within the caller's subscribe.
    return from(Promise.resolve(failure(Number.isInteger(status) ? status : 0)));
  }

  /** `T` and `L` are the payloads the operation is meant to carry in `Data` and `data`; nothing checks them. */
  private call<T = unknown, L = unknown>(
    group: Group,
    path: string,
    build: () => OutgoingRequest,
  ): Observable<ApiResult<T, L>> {
    return defer(() => {
      if (this.base === null) throw new Error('Server origin not allowed for this build');
      const { headers, body } = build();
      return this.http.post(this.base + group + path, body, {
        headers: new HttpHeaders(headers),
        observe: 'response',
        responseType: 'text',
      });
    }).pipe(
      map((response) => this.extractData(response) as ApiReply<T, L>),
      take(1),
      catchError((error: unknown) => this.handleError(error)),
      defaultIfEmpty(failure(0)),
    );
  }

  /** The many operations whose body is the `SessionBody` alone. */
  private sessionOnly<T>(group: Group, path: string, p: SessionParams): Observable<ApiResult<T>> {
    return this.call<T>(group, path, () => session(p.token, sessionBody(p)));
  }

  /** The content and flag operations, and the registration-time profile read: the identifier alone. */
  private deviceOnly<T, L = unknown>(path: string, p: DeviceParams): Observable<ApiResult<T, L>> {
    return this.call<T, L>('Registration/', path, () => plain({ deviceID: p.deviceID }));
  }

  // -------------------------------------------------------------------------------------------
  // Registration group and the session start

  /** `Data`: DeviceStatus. */
  DeviceCheck(p: DeviceCheckParams): Observable<ApiResult<DeviceStatus>> {
    return this.call('Registration/', 'DeviceCheck', () => plain(registrationBody(p.deviceID)));
  }

  DeviceVersion(record: DeviceVersionRecord): Observable<ApiResult> {
    return this.call('Registration/', 'DeviceVersion', () => plain(record));
  }

  /** `Data`: VersionInfo. */
  VersionCheck(record: VersionCheckRecord): Observable<ApiResult<VersionInfo>> {
    return this.call('Registration/', 'VersionCheck', () => plain(record));
  }

  MobileValidate(p: MobileValidateParams): Observable<ApiResult<VerdictWord>> {
    return this.call('Registration/', 'MobileValidate', () => plain(registrationBody(p.deviceID, p.mobileNumber)));
  }

  ResendMobileOTP(p: ResendMobileOTPParams): Observable<ApiResult<VerdictWord>> {
    return this.call('Registration/', 'ResendMobileOTP', () => plain(registrationBody(p.deviceID, p.mobileNumber)));
  }

  /** `Data`: OtpVerification. */
  VerifyMobileOTP(p: VerifyMobileOTPParams): Observable<ApiResult<OtpVerification>> {
    return this.call('Registration/', 'VerifyMobileOTP', () =>
      plain(registrationBody(p.deviceID, p.mobileNumber, p.OTP)),
    );
  }

  CustomMobilePin(p: CustomMobilePinParams): Observable<ApiResult<VerdictWord>> {
    return this.call('Registration/', 'CustomMobilePin', () =>
      plain(registrationBody(p.deviceID, p.mobileNumber, '', p.custompin)),
    );
  }

  /** The session start; the credential is built here and lives only for this request. `Data`: the session token. */
  gettoken(p: GettokenParams): Observable<ApiResult<string>> {
    return this.call('Authenticate/', 'get/token', () => credential(pinCredential(p.deviceID, p.pin)));
  }

  /** `Data`: StateEntry[]. */
  States(p: StatesParams): Observable<ApiResult<StateEntry[]>> {
    return this.call('Registration/', 'States', () => plain({ deviceID: p.deviceID, mobileNumber: p.mobileNumber }));
  }

  /** `Data`: CityEntry[]. */
  Cities(p: CitiesParams): Observable<ApiResult<CityEntry[]>> {
    return this.call('Registration/', 'Cities', () =>
      plain({ deviceID: p.deviceID, mobileNumber: p.mobileNumber, StateId: p.StateId }),
    );
  }

  /** `Data`: AddressUpdateResult. */
  UpdateAddress(p: UpdateAddressParams): Observable<ApiResult<AddressUpdateResult>> {
    return this.call('Registration/', 'UpdateAddress', () =>
      plain({
        deviceID: p.deviceID,
        mobileNumber: p.mobileNumber,
        Address1: p.Address1,
        Street: p.Street,
        LandMark: p.LandMark,
        CityId: p.CityId,
        StateId: p.StateId,
        PinCode: p.PinCode,
      }),
    );
  }

  /** The signed-in profile read. `Data`: MemberProfile. */
  myprofile(p: SessionParams): Observable<ApiResult<MemberProfile>> {
    return this.sessionOnly('Registration/', 'MyProfile', p);
  }

  /** The profile read during registration: no token exists yet, so the plain header set. `Data`: MemberProfile. */
  myprofile_edit(p: DeviceParams): Observable<ApiResult<MemberProfile>> {
    return this.deviceOnly('MyProfile', p);
  }

  ChangePin(p: ChangePinParams): Observable<ApiResult> {
    return this.call('Registration/', 'ChangePin', () =>
      session(p.token, { deviceID: p.deviceID, NewPIN: p.NewPIN, oldPIN: p.oldPIN }),
    );
  }

  LogOff(p: LogOffParams): Observable<ApiResult> {
    return this.call('Registration/', 'LogOff', () => session(p.token, { deviceID: p.deviceID }));
  }

  CustomerQuery(p: CustomerQueryParams): Observable<ApiResult> {
    return this.call('Registration/', 'CustomerQuery', () =>
      session(p.token, { ...sessionBody(p), Msg: p.Msg, Emaild: p.Emaild }),
    );
  }

  /** `Data`: NotificationSettings. */
  Setting(p: SessionParams): Observable<ApiResult<NotificationSettings>> {
    return this.sessionOnly('Registration/', 'Setting', p);
  }

  UpdateSetting(p: UpdateSettingParams): Observable<ApiResult> {
    return this.call('Registration/', 'UpdateSetting', () =>
      session(p.token, {
        ...sessionBody(p),
        OrdersEnabled: p.OrdersEnabled,
        CashlessEnabled: p.CashlessEnabled,
      }),
    );
  }

  /** `Data`: NotificationCheck. */
  CheckNotifications(p: SessionParams): Observable<ApiResult<NotificationCheck>> {
    return this.sessionOnly('Registration/', 'CheckNotifications', p);
  }

  /** `Data`: NotificationGroups. */
  MyNotifications(p: SessionParams): Observable<ApiResult<NotificationGroups>> {
    return this.sessionOnly('Registration/', 'MyNotifications', p);
  }

  ClearNotifications(p: SessionParams): Observable<ApiResult> {
    return this.sessionOnly('Registration/', 'ClearNotifications', p);
  }

  /** Registers a push token with the server under the member's session. */
  update_pnr_id(p: UpdatePnrIdParams): Observable<ApiResult> {
    return this.call('Registration/', 'UpdateDeviceToken', () =>
      session(p.token, { deviceID: p.deviceID, DeviceToken: p.DeviceToken }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Pharmacy group (all under the session header set)

  /** `Data`: OrderSummary[]. */
  myorders(p: SessionParams): Observable<ApiResult<OrderSummary[]>> {
    return this.sessionOnly('Pharmacy/', 'MyMultiOrders', p);
  }

  /** `Data`: OrderSummary[]. */
  SideMenuOrders(p: SessionParams): Observable<ApiResult<OrderSummary[]>> {
    return this.sessionOnly('Pharmacy/', 'SideMenuMultiOrders', p);
  }

  /** `Data`: OrderSummary[]. */
  MyCashlessWalletOrders(p: SessionParams): Observable<ApiResult<OrderSummary[]>> {
    return this.sessionOnly('Pharmacy/', 'MyCashlessWalletMultiOrders', p);
  }

  /** `Data`: CashlessWallet. */
  MyCashlessWallet(p: SessionParams): Observable<ApiResult<CashlessWallet>> {
    return this.sessionOnly('Pharmacy/', 'MyCashlessWallet', p);
  }

  /** `Data`: Dependant[]. */
  MyRelations(p: SessionParams): Observable<ApiResult<Dependant[]>> {
    return this.sessionOnly('Pharmacy/', 'MyRelations', p);
  }

  /** `Data`: StoredPrescription[]. */
  MyPrescriptions(p: SessionParams): Observable<ApiResult<StoredPrescription[]>> {
    return this.sessionOnly('Pharmacy/', 'MyPrescriptions', p);
  }

  AddPrescription(p: AddPrescriptionParams): Observable<ApiResult> {
    return this.call('Pharmacy/', 'AddPrescription', () =>
      session(p.token, {
        ...sessionBody(p),
        Prescription: p.Prescription,
        Relation: p.Relation,
        PrescriptionName: p.PrescriptionName,
        fileExtension: 'png',
      }),
    );
  }

  /** The upload with a back picture. */
  AddPrescriptionBack(p: AddPrescriptionBackParams): Observable<ApiResult> {
    return this.call('Pharmacy/', 'AddPrescription4FrontBack', () =>
      session(p.token, {
        ...sessionBody(p),
        Prescription: p.Prescription,
        Relation: p.Relation,
        PrescriptionName: p.PrescriptionName,
        fileExtension: 'png',
        IsBackPrescAvailable: 'true',
        Prescription_Back: p.Prescription_Back,
        fileExtension_Back: 'png',
      }),
    );
  }

  DeletePrescription(p: DeletePrescriptionParams): Observable<ApiResult<VerdictWord>> {
    return this.call('Pharmacy/', 'DeletePrescription', () =>
      session(p.token, { ...sessionBody(p), RepId: p.RepId, Relation: p.Relation }),
    );
  }

  /** The order request; `Data` of a "Success" reply is the new order's `OrdRefNo`. */
  CreateOrder4MultiplePrescription(p: CreateOrderParams): Observable<ApiResult<OrderReference>> {
    return this.call('Pharmacy/', 'CreateOrder4MultiplePrescription', () =>
      session(p.token, {
        deviceID: p.deviceID,
        Comments: p.Comments,
        custompin: p.custompin,
        RepeatOrder: p.RepeatOrder,
        RepeatOrderId: p.RepeatOrderId,
        orderPrescription: p.orderPrescription.map(orderPrescription),
        deliveryAddress: deliveryAddress(p.deliveryAddress),
        IsRegisteredAddress: p.IsRegisteredAddress,
      }),
    );
  }

  /** The same operation as a repeat without a delivery address: no `deliveryAddress`, no `IsRegisteredAddress`. */
  CreateOrder4MultiplePrescriptionreorder(p: CreateOrderReorderParams): Observable<ApiResult<OrderReference>> {
    return this.call('Pharmacy/', 'CreateOrder4MultiplePrescription', () =>
      session(p.token, {
        deviceID: p.deviceID,
        Comments: p.Comments,
        custompin: p.custompin,
        RepeatOrder: p.RepeatOrder,
        RepeatOrderId: p.RepeatOrderId,
        orderPrescription: p.orderPrescription.map(orderPrescription),
      }),
    );
  }

  /** One picture as the whole order: one `orderPrescription` record, not a list. */
  CreateOrderwithPrescriptionFile(p: CreateOrderWithFileParams): Observable<ApiResult<OrderReference>> {
    return this.call('Pharmacy/', 'CreateOrderwithPrescriptionFile', () =>
      session(p.token, {
        ...pictureOrderHead(p),
        orderPrescription: {
          PrescriptionFile: p.PrescriptionFile,
          PrescriptionName: p.PrescriptionName,
          FileFormat: 'png',
          PrescriptionPath: '',
        },
      }),
    );
  }

  /** The same with its back picture, sent after the front one. */
  CreateOrderwithPrescriptionFile4FrontBack(
    p: CreateOrderWithFileFrontBackParams,
  ): Observable<ApiResult<OrderReference>> {
    return this.call('Pharmacy/', 'CreateOrderwithPrescriptionFile4FrontBack', () =>
      session(p.token, {
        ...pictureOrderHead(p),
        orderPrescription: {
          PrescriptionFile: p.PrescriptionFile,
          PrescriptionBackFile: p.PrescriptionBackFile,
          PrescriptionName: p.PrescriptionName,
          FileFormat: 'png',
          PrescriptionPath: '',
        },
      }),
    );
  }

  /** `Data`: a list whose first element is the order's `OrderTrack`. */
  GetOrderTrack(p: GetOrderTrackParams): Observable<ApiResult<OrderTrack[]>> {
    return this.call('Pharmacy/', 'GetMultiOrderTrack', () =>
      session(p.token, { ...sessionBody(p), OrdRefNo: p.OrdRefNo, Remarks: '' }),
    );
  }

  CancelMyOrder(p: CancelMyOrderParams): Observable<ApiResult<VerdictWord>> {
    return this.call('Pharmacy/', 'CancelMyOrder', () =>
      session(p.token, { ...sessionBody(p), OrdRefNo: p.OrdRefNo, Remarks: p.Remarks }),
    );
  }

  /** `Data`: the invoice's address. */
  InvoiceDownloadPath(p: InvoiceDownloadPathParams): Observable<ApiResult<string>> {
    return this.call('Pharmacy/', 'InvoiceDownloadPath', () =>
      session(p.token, { ...sessionBody(p), OrdRefNo: p.OrdRefNo }),
    );
  }

  ValidateDeliveryStatusUpdateOTP(p: ValidateDeliveryOtpParams): Observable<ApiResult> {
    return this.call('Pharmacy/', 'ValidateDeliveryStatusUpdateOTP', () =>
      session(p.token, {
        QuelbaOrderID: p.QuelbaOrderID,
        DorvaneOrderno: p.DorvaneOrderno,
        OTP: p.OTP,
        OrderDatetime: p.OrderDatetime,
      }),
    );
  }

  ResendDeliveryStatusUpdateOTP(p: ResendDeliveryOtpParams): Observable<ApiResult> {
    return this.call('Pharmacy/', 'ResendDeliveryStatusUpdateOTP', () =>
      session(p.token, { QuelbaOrderID: p.QuelbaOrderID, mobileNumber: p.mobileNumber }),
    );
  }

  /** `Data`: RecentAddress. */
  RecentOrderedAddress(p: RecentOrderedAddressParams): Observable<ApiResult<RecentAddress | null>> {
    return this.call('Pharmacy/', 'RecentOrderedAddress', () => session(p.token, { DeviceSerialNo: p.DeviceSerialNo }));
  }

  /** `Data`: PromoNotification[]. */
  PromotionalNotification(p: SessionParams): Observable<ApiResult<PromoNotification[]>> {
    return this.sessionOnly('Pharmacy/', 'PromotionalNotification', p);
  }

  // -------------------------------------------------------------------------------------------
  // Content, flags, order permission and customer care (payload in lower-case `data`)

  /** `data`: CorporateLogoInfo. */
  CorporateLogo(p: DeviceParams): Observable<ApiResult<unknown, CorporateLogoInfo>> {
    return this.deviceOnly('CorporateLogo', p);
  }

  IsCashlessBenefitPolicyEnable(p: DeviceParams): Observable<ApiResult<unknown, ContentFlag>> {
    return this.deviceOnly('IsCashlessBenefitPolicyEnable', p);
  }

  /** `data`: an HTML fragment. */
  CashlessBenefitPolicyContent(p: DeviceParams): Observable<ApiResult<unknown, HtmlFragment>> {
    return this.deviceOnly('CashlessBenefitPolicyContent', p);
  }

  IsFAQEnable(p: DeviceParams): Observable<ApiResult<unknown, ContentFlag>> {
    return this.deviceOnly('IsFAQEnable', p);
  }

  /** `data`: FaqEntry[]. */
  FAQContent(p: DeviceParams): Observable<ApiResult<unknown, FaqEntry[]>> {
    return this.deviceOnly('FAQContent', p);
  }

  IsXQT(p: DeviceParams): Observable<ApiResult<unknown, ContentFlag>> {
    return this.deviceOnly('IsXQT', p);
  }

  /** `data`: an HTML fragment. */
  WelcomePageContent(p: DeviceParams): Observable<ApiResult<unknown, HtmlFragment>> {
    return this.deviceOnly('WelcomePageContent', p);
  }

  /** `data`: an HTML fragment. */
  CashlessPageContent(p: DeviceParams): Observable<ApiResult<unknown, HtmlFragment>> {
    return this.deviceOnly('CashlessPageContent', p);
  }

  /** The order permission: `data` truthy allows ordering, `Message` is shown when it does not. */
  DisableBuyNowButton(p: DisableBuyNowParams): Observable<ApiResult> {
    return this.call('Registration/', 'DisableBuyNowButton', () => session(p.token, p.requestData));
  }

  /** `Data`: CustomerCareEntry[]. */
  GetQuelbaCustomerCareNo(): Observable<ApiResult<CustomerCareEntry[]>> {
    return this.call('Registration/', 'GetQuelbaCustomerCareNo', () => plain({}));
  }
}
