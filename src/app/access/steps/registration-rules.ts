// Small rules shared by the mobile-number and one-time-code screens.

export const DEVICE_ID_NOT_VALID = 'Your device id not valid.';
export const MISSING_DEVICE_OR_MOBILE = "We don't have your deviceid or mobile no";

export const MOBILE_DIGITS = 10;

/** Start-up stores "undefined" when the phone gave no identifier: that, nothing and "" are unusable. */
export function isUsableDeviceId(id: string | null): id is string {
  return id !== null && id !== '' && id !== 'undefined';
}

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

/** What the number field may hold: digits only, at most ten. Catches pastes, autofill and keyboards that send no key events. */
export function mobileFieldText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_DIGITS);
}

/** A server text for a toast; a reply that brings none (or only blanks) gets `fallback`, so no toast is empty. */
export function serverText(text: unknown, fallback: string): string {
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
