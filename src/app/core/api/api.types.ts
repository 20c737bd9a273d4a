// Records exchanged with the pharmacy server. Field names are the server's own, spelling included
// (`isUpdateAvialable`, `MobileNumner`, `Emaild`, `Prescritions`): never "correct" them.
//
// Reply records mark every field optional: the server may leave any of them out, and a screen that
// reads a nested record must cope with its absence. Fields the screens only show or store may come
// as text or as numbers.

// ---------------------------------------------------------------------------------------------
// Replies and failures

/**
 * The decoded body of a successful exchange; an empty body (or one decoding to null, false, 0 or "")
 * is the empty record. `Data` carries the payload of most operations, `data` (lower case) that of
 * the content, flag and order-permission operations.
 */
export interface ApiReply<TData = unknown, TLowerData = unknown> {
  Data?: TData;
  data?: TLowerData;
  Message?: string;
  StatusMessage?: string;
  Status?: boolean;
  StatusCode?: number;
}

/** What a failed exchange delivers. `error` is always "401"; only `errorstatus` tells failures apart (0: no answer). */
export interface ApiFailure {
  error: '401';
  errorstatus: number;
}

export type ApiResult<TData = unknown, TLowerData = unknown> = ApiReply<TData, TLowerData> | ApiFailure;

/** True for the failure value, false for any reply. */
export function isApiFailure(value: unknown): value is ApiFailure {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ApiFailure>;
  return v.error === '401' && typeof v.errorstatus === 'number';
}

// ---------------------------------------------------------------------------------------------
// Request bodies that recur

/** A body value as the caller holds it: stored text, or null for a stored key that is absent. */
export type BodyText = string | null;
/** An identifier handed back to the server: as stored (text) or as a reply carried it (number or text). */
export type BodyId = string | number | null;

/** The body of session operations, to which each operation adds its own fields. */
export interface SessionBody {
  deviceID: BodyText;
  custompin: BodyText;
}

/** The body of every registration step; fields a step does not use go out as "". */
export interface RegistrationBody {
  deviceID: BodyText;
  mobileNumber: BodyText;
  OTP: BodyText;
  ResendOTP: BodyText;
  custompin: BodyText;
}

// ---------------------------------------------------------------------------------------------
// Registration group replies

export interface DeviceStatus {
  IsValidDevice?: boolean;
  Registered?: boolean;
  PinGenerated?: boolean;
}

/** Only the boolean true counts for either flag. */
export interface VersionInfo {
  isUpdateAvialable?: boolean;
  isMandatory?: boolean;
}

/** The registered address as the benefit holds it, inside `CustomerDetails`. */
export interface PrimaryAddress extends RegisteredAddressRecord {
  /** true (or the text "true") when the member may correct the address. */
  IsEditable?: boolean | string;
}

export interface DependentDetails {
  DependentName?: string;
  Age?: string | number;
}

export interface CustomerDetails {
  CustomerName?: string;
  Age?: string | number;
  EmployeeId?: string;
  EmailId?: string;
  primaryAddress?: PrimaryAddress;
  /** The first one is shown as the spouse. */
  Dependents?: DependentDetails[];
}

export interface OtpVerification {
  /** false: the code is wrong. */
  ValidOTP?: boolean;
  customerDetails?: CustomerDetails;
  Dependents?: unknown[];
  primaryAddress?: unknown;
}

export interface StateEntry {
  StateId?: string | number;
  StateName?: string;
}

export interface CityEntry {
  CityId?: string | number;
  CityName?: string;
}

export interface AddressUpdateResult {
  updated?: boolean;
  ErrMsg?: string;
}

/** The registered address inside `MemberProfile`. */
export interface RegisteredAddressRecord {
  Address1?: string;
  Street?: string;
  LandMark?: string;
  CityId?: string | number;
  City?: string;
  StateId?: string | number;
  State?: string;
  PinCode?: string | number;
}

export interface ProfileMember {
  MemberName?: string;
  MemberShortName?: string;
  Relation?: string;
  /** How many prescriptions are stored for the person; 0 or "0" offers no link. */
  Prescritions?: string | number;
}

export interface MemberProfile {
  WelcomeName?: string;
  RegisteredNumber?: string;
  EmailID?: string;
  PFRefNo?: string;
  RegisteredAddress?: RegisteredAddressRecord;
  Members?: ProfileMember[];
}

export interface NotificationSettings {
  OrdersEnabled?: boolean;
  CashlessEnabled?: boolean;
}

/** A truthy `Available` marks the home screen's bell. */
export interface NotificationCheck {
  Available?: unknown;
}

export interface NotificationItem {
  OrderRefNo?: string | number;
  OrderDate?: string;
  OrderStatus?: string;
}

/** null counts as an empty list. */
export interface NotificationGroups {
  Order?: NotificationItem[] | null;
  Cashless?: NotificationItem[] | null;
}

// ---------------------------------------------------------------------------------------------
// Pharmacy group replies and the order request

export interface Dependant {
  Relation?: string;
}

export interface StoredPrescription {
  RepId?: string | number;
  PrescriptionName?: string;
  Relation?: string;
  /** Absolute address, possibly with backslash separators; used unchanged as an image source. */
  PrescriptionPath?: string;
  /** "" when there is no back picture. */
  PrescriptionBackPath?: string;
  CreatedDate?: string;
}

/** One prescription of an order, as a reply lists it. */
export interface OrderPrescription {
  PrescriptionName?: string;
  Relation?: string;
  PrescriptionPath?: string;
  PrescriptionBackPath?: string;
}

export interface OrderSummary {
  OrdRefNo?: string | number;
  /** "" until the pharmacy assigns one. */
  OrderNumber?: string;
  OrderDate?: string;
  Status?: string;
  /** 0 or "0": not billed yet. */
  BillAmt?: string | number;
  CanRepeatOrder?: boolean;
  Comments?: string;
  /** "Open" or "Completed". */
  Filter?: string;
  lstorderPrescriptions?: OrderPrescription[];
  /** Wallet order list only. */
  CashlessAmountAgainstOrder?: string | number;
  /** Wallet order list only. */
  ShowCashlessUtilized?: boolean;
  /** Read by the home screen's re-order; the server may not send it. */
  remarkmessage?: string;
}

export interface TrackStep {
  Status?: string;
  /** "Complete", "Current", "Pending" or "NA". */
  TrackingStatus?: string;
}

export interface OrderTrack {
  OrdRefNo?: string | number;
  OrderNumber?: string;
  OrderDate?: string;
  Status?: string;
  Relation?: string;
  BillAmt?: string | number;
  IsCancelled?: boolean;
  Reason?: string;
  customercare?: string;
  lstorderPrescriptions?: OrderPrescription[];
  tracking?: TrackStep[];
}

export interface CashlessWallet {
  DaysLeft?: string | number;
  Eligible?: number;
  Utilized?: number;
  Allocated?: string | number;
  CODEligibilityForCashless?: string | number;
  CODUtilized?: string | number;
}

export interface RecentAddress {
  Address1?: string;
  Address2?: string;
  Street?: string;
  LandMark?: string;
  City?: string;
  State?: string;
  Country?: string;
  PinCode?: string | number;
  CityId?: string | number;
  StateId?: string | number;
}

export interface PromoNotification {
  Template?: string;
}

/** One prescription as the order request sends it; the client adds `FileFormat` "png" itself. */
export interface OrderPrescriptionInput {
  PrescriptionName: BodyText;
  Relation: BodyText;
  /** Stored prescription: its front address with "/" for every backslash; new picture: null. */
  PrescriptionPath: BodyText;
  /** Stored prescription: its back address ("" when none); new picture: null. */
  PrescriptionBackPath: BodyText;
  /** New picture: Base64 without prefix; stored prescription: null. */
  PrescriptionFile: BodyText;
  /** New picture: Base64 of the back ("" when none); stored prescription: null. */
  PrescriptionBackFile: BodyText;
}

/** One prescription on the wire, fields in the order sent. */
export interface OrderPrescriptionRequest extends OrderPrescriptionInput {
  FileFormat: 'png';
}

/**
 * The delivery address object of the order request. For the registered address it holds only
 * `Address2` (""); for the most recent or a new address all eight fields (no `State`, no `Country`).
 */
export interface OrderDeliveryAddress {
  Address1?: BodyText;
  Address2: BodyText;
  Street?: BodyText;
  LandMark?: BodyText;
  City?: BodyText;
  CityId?: BodyId;
  StateId?: BodyId;
  PinCode?: BodyText;
}

// ---------------------------------------------------------------------------------------------
// Content, flags and customer care

export interface CorporateLogoInfo {
  LogoPath?: string;
  Corporatename?: string;
}

export interface FaqEntry {
  CategoryID?: number;
  Category?: string;
  FAQId?: number;
  Question?: string;
  Answer?: string;
}

export interface CustomerCareEntry {
  CustomerCareNo?: string;
}

// ---------------------------------------------------------------------------------------------
// Parameter records of the operations.
// Body values are `BodyText` (null goes out as JSON null); a member left undefined is left out of
// the body. Session operations add `token`; a missing token goes out as the empty text.

export interface TokenParams {
  token: string | null | undefined;
}

export type SessionParams = TokenParams & SessionBody;

/** A registration step accepts a whole `RegistrationBody` and copies only the fields it uses. */
export type RegistrationParams = Partial<RegistrationBody>;
export type DeviceCheckParams = RegistrationParams & Pick<RegistrationBody, 'deviceID'>;
export type MobileValidateParams = RegistrationParams & Pick<RegistrationBody, 'deviceID' | 'mobileNumber'>;
export type ResendMobileOTPParams = MobileValidateParams;
export type VerifyMobileOTPParams = MobileValidateParams & Pick<RegistrationBody, 'OTP'>;
export type CustomMobilePinParams = MobileValidateParams & Pick<RegistrationBody, 'custompin'>;

/** Sent unchanged, in the caller's field order. */
export interface DeviceVersionRecord {
  DeviceSerialNo: BodyText;
  AppVersion: BodyText;
  /** Always "". */
  MobileNumner: string;
  /** "1" Android, "2" iOS. */
  DeviceTypeId: BodyText | undefined;
  /** "Android" when `DeviceTypeId` is "1", else "Ios". */
  DeviceType: BodyText;
}

/** Sent unchanged, in the caller's field order. */
export interface VersionCheckRecord {
  DeviceTypeId: BodyText | undefined;
  AppVersion: BodyText;
  DeviceType: BodyText;
}

/** The client builds the credential from these and holds it only for the request. */
export interface GettokenParams {
  deviceID: string;
  pin: string;
}

export interface DeviceParams {
  deviceID: BodyText;
}

export interface StatesParams {
  deviceID: BodyText;
  mobileNumber: BodyText;
}

export interface CitiesParams extends StatesParams {
  StateId: BodyId;
}

export interface UpdateAddressParams extends StatesParams {
  Address1: BodyText;
  Street: BodyText;
  LandMark: BodyText;
  CityId: BodyId;
  StateId: BodyId;
  PinCode: BodyText;
}

export type ChangePinParams = TokenParams & { deviceID: BodyText; NewPIN: BodyText; oldPIN: BodyText };
export type LogOffParams = TokenParams & DeviceParams;
export type CustomerQueryParams = SessionParams & { Msg: BodyText; Emaild: BodyText };
/** A choice still unknown (the settings never loaded) is left undefined and so out of the body. */
export type UpdateSettingParams = SessionParams & { OrdersEnabled?: boolean; CashlessEnabled?: boolean };

export type AddPrescriptionParams = SessionParams & {
  Prescription: BodyText;
  Relation: BodyText;
  PrescriptionName: BodyText;
};
export type AddPrescriptionBackParams = AddPrescriptionParams & { Prescription_Back: BodyText };
export type DeletePrescriptionParams = SessionParams & { RepId: BodyId; Relation: BodyText };

export type CreateOrderParams = TokenParams & {
  deviceID: BodyText;
  Comments: BodyText;
  custompin: BodyText;
  /** "true" for a repeat order, else "false". */
  RepeatOrder: BodyText;
  /** The repeated order's `OrdRefNo`, else "0". */
  RepeatOrderId: BodyId;
  orderPrescription: readonly OrderPrescriptionInput[];
  deliveryAddress: OrderDeliveryAddress;
  /** "true" only for the registered address. */
  IsRegisteredAddress: BodyText;
};

export type OrderRefParams = SessionParams & { OrdRefNo: BodyId };
export type GetOrderTrackParams = OrderRefParams;
export type InvoiceDownloadPathParams = OrderRefParams;
export type CancelMyOrderParams = OrderRefParams & { Remarks: BodyText };

export type ValidateDeliveryOtpParams = TokenParams & {
  QuelbaOrderID: BodyId;
  DorvaneOrderno: BodyId;
  OTP: BodyText;
  /** "MM-dd-yyyy". */
  OrderDatetime: BodyText;
};
export type ResendDeliveryOtpParams = TokenParams & { QuelbaOrderID: BodyId; mobileNumber: BodyText };
export type RecentOrderedAddressParams = TokenParams & { DeviceSerialNo: BodyText };

/** `requestData` goes out unchanged as the body. */
export type DisableBuyNowParams = TokenParams & { requestData: SessionBody };

export type UpdatePnrIdParams = TokenParams & { deviceID: BodyText; DeviceToken: BodyText };
