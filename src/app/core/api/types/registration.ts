// Records of the `Registration/` group (device and version checks, the registration steps, the
// profile, settings and notifications, push-token registration) and of the session start under
// `Authenticate/`.
// Field names are the server's own, spelling included: never "correct" them. Reply records mark
// every field optional (see common.ts).
import type { BodyId, BodyText, DeviceParams, SessionParams, TokenParams } from './common';

// ---------------------------------------------------------------------------------------------
// The request body that recurs

/** The body of every registration step; fields a step does not use go out as "". */
export interface RegistrationBody {
  deviceID: BodyText;
  mobileNumber: BodyText;
  OTP: BodyText;
  ResendOTP: BodyText;
  custompin: BodyText;
}

// ---------------------------------------------------------------------------------------------
// Replies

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
// Parameter records. Body values are `BodyText` (null goes out as JSON null); a member left undefined
// is left out of the body.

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

export type UpdatePnrIdParams = TokenParams & { deviceID: BodyText; DeviceToken: BodyText };
