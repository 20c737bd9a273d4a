/** One prescription chosen for the next order; all eight members are written in this order. */
export interface CartEntry {
  relation: string;
  pfor: string;
  iname: string;
  pname: string;
  /** "new" plus a count for a completed picture entry; a stored prescription's id exactly as the server sent it. */
  RepId: string | number;
  /** Base64 picture ("image_picker") or server address ("prescription"). */
  frontImage: string;
  backimage: string;
  /** Anything else may stand in an old or damaged cart; the order request skips such entries. */
  type: CartEntryType | (string & {});
}

export type CartEntryType = 'image_picker' | 'prescription';

/**
 * Reads the stored cart text. Anything that is not a JSON array (missing, damaged, another
 * shape) is the empty cart, and elements that are not records are dropped. The order cart reads
 * each member defensively on top of this (core/order).
 */
export function parseCart(text: string | null): CartEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((item): item is CartEntry => typeof item === 'object' && item !== null && !Array.isArray(item));
}
