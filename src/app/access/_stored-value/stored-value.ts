/**
 * Whether a stored key holds a value. Absent, empty and the text "undefined" (what the store keeps
 * for a value the phone or the server did not give) all count as missing.
 */
export function hasStoredValue(value: string | null): value is string {
  return value !== null && value !== '' && value !== 'undefined';
}
