/**
 * A member of `value` when it is a record, else undefined: how every nested field of a reply is
 * read, since the server may send null, a list or a bare value where a record is expected.
 */
export function memberOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}
