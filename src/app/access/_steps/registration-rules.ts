// Small rules shared by the mobile-number and one-time-code screens.
import { serverText } from '../../core/api/server-text';

export const DEVICE_ID_NOT_VALID = 'Your device id not valid.';
export const MISSING_DEVICE_OR_MOBILE = "We don't have your deviceid or mobile no";

export const MOBILE_DIGITS = 10;

export function hasMobileNumber(mobile: string | null): mobile is string {
  return mobile !== null && mobile !== '';
}

/** The number field's key filter: digits and control keys (codes 0 to 31) pass, any other character is refused. */
export function isAllowedKeyCode(code: number): boolean {
  return code <= 31 || (code >= 48 && code <= 57);
}

/** The character code a keypress carries; browsers differ in where they put it. */
export function keyCodeOf(event: KeyboardEvent): number {
  if (event.key && event.key.length === 1) return event.key.charCodeAt(0);
  return event.charCode || event.which || event.keyCode || 0;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A number pasted (or autofilled) as people write it: "+91 98765 43210", "098765 43210". The digits
 * are taken first; when there are more than ten, a leading country code "91" or trunk "0" is
 * dropped; only then is the length limit applied.
 */
export function pastedMobileNumber(text: string): string {
  let digits = digitsOf(text);
  if (digits.length > MOBILE_DIGITS && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length > MOBILE_DIGITS && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, MOBILE_DIGITS);
}

/**
 * What the number field holds after a change from `previous` to `text`: digits only, at most ten.
 * One more digit on a full field is a key the field does not take; several digits arriving at once
 * (an autofill, a keyboard's suggestion) are read as a pasted number.
 */
export function mobileFieldText(previous: string, text: string): string {
  const digits = digitsOf(text);
  if (digits.length <= MOBILE_DIGITS) return digits;
  if (digits.length === previous.length + 1) return previous;
  return pastedMobileNumber(digits);
}

/** The number as it stands after `pasted` replaces the selection `start`..`end` of `field`. */
export function fieldAfterPaste(field: string, start: number, end: number, pasted: string): string {
  return digitsOf(field.slice(0, start) + pastedMobileNumber(pasted) + field.slice(end)).slice(0, MOBILE_DIGITS);
}

/** The hint after a refused number: the server's reason; nothing when it gives none. */
export function refusalHint(message: unknown): string {
  return message === undefined || message === '' ? '' : serverText(message);
}
