// The verdict words and flag tests of the server's replies. Each word is compared exactly, and the
// word differs by operation, so screens call these instead of comparing words themselves.
// Every test takes the whole result: a failure never passes a verdict.
import { ApiReply, ApiResult, NotificationItem, OrderTrack, isApiFailure } from './api.types';
import { isRecord, memberOf } from './reply-values';

function reply(result: ApiResult): ApiReply | null {
  return isApiFailure(result) ? null : result;
}

/** `Data` is there (neither absent nor null). */
export function hasData(result: ApiResult): boolean {
  const r = reply(result);
  return r !== null && r.Data !== undefined && r.Data !== null;
}

/** `Data` is "success" in lower case: mobile-number check, code resend, PIN set-up. */
export function isDataSuccessLower(result: ApiResult): boolean {
  return reply(result)?.Data === 'success';
}

/** `Message` is "Success": uploads, orders, PIN change. */
export function isMessageSuccess(result: ApiResult): boolean {
  return reply(result)?.Message === 'Success';
}

/** The invoice address may be opened: `Message` "Success" with `Data` present. */
export function isInvoiceReady(result: ApiResult): boolean {
  return isMessageSuccess(result) && hasData(result);
}

/** The one-time code was accepted: `Message` "Success", `Data` present and its `ValidOTP` not false. */
export function isOtpAccepted(result: ApiResult): boolean {
  return isMessageSuccess(result) && hasData(result) && memberOf(reply(result)?.Data, 'ValidOTP') !== false;
}

/** The session start succeeded (`Message` "Authorized"); `Data` then holds the token. */
export function isAuthorized(result: ApiResult): boolean {
  return reply(result)?.Message === 'Authorized';
}

/** A prescription deletion needs both words: `Data` "Success" and `Message` "Success". */
export function isDeletionConfirmed(result: ApiResult): boolean {
  const r = reply(result);
  return r?.Data === 'Success' && r.Message === 'Success';
}

/**
 * The outcome of a cancellation. Only `Data` "SUCCESS" is read at all ("ignored" otherwise); then
 * `StatusCode` 1001 refuses before anything else, and only `Status` true means cancelled.
 * A "refused" outcome shows the reply's `StatusMessage`.
 */
export type CancellationOutcome = 'ignored' | 'refused' | 'cancelled';

export function cancellationOutcome(result: ApiResult): CancellationOutcome {
  const r = reply(result);
  if (r?.Data !== 'SUCCESS') return 'ignored';
  const code: unknown = r.StatusCode;
  if (code === 1001 || code === '1001') return 'refused';
  return r.Status === true ? 'cancelled' : 'refused';
}

/**
 * A content flag in the loose sense the server uses: the boolean true, or a number or text that
 * reads as the number 1 (1, "1"). The text "true", 0 and absence are clear.
 */
export function isLooseTrueFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

/** The lower-case `data` of a flag operation (policy, FAQ, XQT) is set. */
export function isFlagSet(result: ApiResult): boolean {
  return isLooseTrueFlag(reply(result)?.data);
}

/** Ordering is allowed: the `data` of the order permission is truthy. */
export function isBuyAllowed(result: ApiResult): boolean {
  return Boolean(reply(result)?.data);
}

/** The registered address was saved: `Data`'s `updated` is true. */
export function isAddressUpdated(result: ApiResult): boolean {
  return memberOf(reply(result)?.Data, 'updated') === true;
}

/** `Data` when it is a record (not a list), else undefined: read nested fields with `?.`. */
export function dataRecord<T extends object>(result: ApiResult): Partial<T> | undefined {
  const d = reply(result)?.Data;
  return isRecord(d) ? (d as Partial<T>) : undefined;
}

/** The lower-case `data` when it is a record (the corporate logo), else undefined. */
export function lowerDataRecord<T extends object>(result: ApiResult): Partial<T> | undefined {
  const d = reply(result)?.data;
  return isRecord(d) ? (d as Partial<T>) : undefined;
}

/** `Data` as a list; anything else (absent, null, not a list, a failure) is the empty list. */
export function dataList<T>(result: ApiResult): T[] {
  const d = reply(result)?.Data;
  return Array.isArray(d) ? (d as T[]) : [];
}

/** The lower-case `data` as a list (FAQ content); anything else is the empty list. */
export function lowerDataList<T>(result: ApiResult): T[] {
  const d = reply(result)?.data;
  return Array.isArray(d) ? (d as T[]) : [];
}

/** The order's tracking record: the first element of the `Data` list, if any. */
export function firstOrderTrack(result: ApiResult): OrderTrack | undefined {
  const first: unknown = dataList<unknown>(result)[0];
  return typeof first === 'object' && first !== null ? (first as OrderTrack) : undefined;
}

/** The two notification lists; null, absent or non-list groups are empty. */
export function notificationGroups(result: ApiResult): {
  Order: NotificationItem[];
  Cashless: NotificationItem[];
} {
  const d = reply(result)?.Data;
  const list = (v: unknown): NotificationItem[] => (Array.isArray(v) ? (v as NotificationItem[]) : []);
  return { Order: list(memberOf(d, 'Order')), Cashless: list(memberOf(d, 'Cashless')) };
}

/** A reply that says nothing at all (an empty 2xx body): no verdict can be read from it. */
export function isEmptyReply(result: ApiResult): boolean {
  const r = reply(result);
  return r !== null && Object.keys(r).length === 0;
}

/**
 * The token of an authorised session start: `Message` "Authorized" with a `Data` that is a
 * non-empty text. Anything else in `Data` (null, "", a number, a record) is no token: null.
 */
export function sessionToken(result: ApiResult): string | null {
  if (!isAuthorized(result)) return null;
  const token = reply(result)?.Data;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}
