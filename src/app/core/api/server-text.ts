import { GENERIC_FAILURE_MESSAGE } from './handle-api-failure';

/**
 * A server text to show in a toast, hint or line. Anything but text with something in it (absent,
 * blank, null, a number, a record) gets `fallback`, by default the generic message: the member
 * never sees an empty toast or "[object Object]".
 */
export function serverText(value: unknown, fallback: string = GENERIC_FAILURE_MESSAGE): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
