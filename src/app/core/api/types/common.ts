// Records shared by every server group: the reply, the failure, and the request values that recur.
// Field names are the server's own, spelling included (`isUpdateAvialable`, `MobileNumner`,
// `Emaild`, `Prescritions`): never "correct" them.
//
// Reply records mark every field optional: the server may leave any of them out, and a screen that
// reads a nested record must cope with its absence. Fields the screens only show or store may come
// as text or as numbers.

// ---------------------------------------------------------------------------------------------
// Replies and failures

/**
 * The decoded body of a successful exchange; an empty body (or one decoding to null, false, 0 or "")
 * is the empty record. `Data` carries the payload of most operations, `data` (lower case) that of
 * the content, flag and order-permission operations. The payload types say what the server is meant
 * to send; the body is decoded, not checked, so a screen still tests a value before it relies on it.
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

/** A verdict word in `Data` ("success", "Success", "SUCCESS"): the payload of steps that only say yes or no. */
export type VerdictWord = string;

// ---------------------------------------------------------------------------------------------
// Request values that recur

/** A body value as the caller holds it: stored text, or null for a stored key that is absent. */
export type BodyText = string | null;
/** An identifier handed back to the server: as stored (text) or as a reply carried it (number or text). */
export type BodyId = string | number | null;

/** The body of session operations, to which each operation adds its own fields. */
export interface SessionBody {
  deviceID: BodyText;
  custompin: BodyText;
}

/** Session operations add `token`; a missing token goes out as the empty text. */
export interface TokenParams {
  token: string | null | undefined;
}

export type SessionParams = TokenParams & SessionBody;

/** The operations that send the device identifier alone. */
export interface DeviceParams {
  deviceID: BodyText;
}
