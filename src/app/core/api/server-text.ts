import { GENERIC_FAILURE_MESSAGE } from './handle-api-failure';

/**
 * A server text to show in a toast. A reply that carries none gets the generic message, so the
 * member never sees an empty toast.
 */
export function serverText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : GENERIC_FAILURE_MESSAGE;
}
