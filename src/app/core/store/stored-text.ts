/**
 * Turns a value into the text the store keeps: text as it is, numbers in decimal form,
 * flags as "true"/"false", null as "null", a missing value as "undefined", records and
 * lists as JSON.
 */
export function toStoredText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'object':
      return value === null ? 'null' : JSON.stringify(value);
    default:
      return String(value);
  }
}
