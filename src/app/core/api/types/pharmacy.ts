// Records of the `Pharmacy/` group: relations, stored prescriptions, orders and their tracking, the
// cashless wallet, the order request.
// Field names are the server's own, spelling included: never "correct" them. Reply records mark
// every field optional (see common.ts).
import type { BodyId, BodyText, SessionParams, TokenParams } from './common';

// ---------------------------------------------------------------------------------------------
// Replies and the order request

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

/** An order's request number (`OrdRefNo`), as text or as a number; the `Data` of a placed order. */
export type OrderReference = string | number;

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
 * `Address2` (""); for the most recent or a new address all eight fields (no `State`, no `Country`);
 * with no delivery record stored at all it is the empty record. A new address's `PinCode` is a number.
 */
export interface OrderDeliveryAddress {
  Address1?: BodyText;
  Address2?: BodyText;
  Street?: BodyText;
  LandMark?: BodyText;
  City?: BodyText;
  State?: BodyText;
  CityId?: BodyId;
  StateId?: BodyId;
  PinCode?: BodyId;
}

// ---------------------------------------------------------------------------------------------
// Parameter records

export type AddPrescriptionParams = SessionParams & {
  Prescription: BodyText;
  Relation: BodyText;
  PrescriptionName: BodyText;
};

/** Without a front picture `Prescription` is left undefined, and so out of the body. */
export type AddPrescriptionBackParams = Omit<AddPrescriptionParams, 'Prescription'> & {
  Prescription: BodyText | undefined;
  Prescription_Back: BodyText;
};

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

/** The repeat of an earlier order without a delivery address (the single-prescription re-order screen). */
export type CreateOrderReorderParams = Omit<CreateOrderParams, 'deliveryAddress' | 'IsRegisteredAddress'>;

/**
 * The order of one picture taken on the buy-now screen, sent as the picture itself: whom it is for
 * at the top level, never a repeat. The client adds `RepeatOrder` "false", `RepeatOrderId` "0",
 * `FileFormat` "png" and the empty `PrescriptionPath`.
 */
export type CreateOrderWithFileParams = TokenParams & {
  deviceID: BodyText;
  Comments: BodyText;
  custompin: BodyText;
  Relation: BodyText;
  /** The front picture, Base64 without a prefix. */
  PrescriptionFile: BodyText;
  PrescriptionName: BodyText;
};

/** The same with the back picture taken too. */
export type CreateOrderWithFileFrontBackParams = CreateOrderWithFileParams & {
  /** The back picture, Base64 without a prefix. */
  PrescriptionBackFile: BodyText;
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
