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

/** A member as text: missing or null (or a record where text belongs) is the empty text. */
function member(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Every member present, in the order writers create them; `RepId` keeps a number as a number. */
export function cartEntry(item: Record<string, unknown>): CartEntry {
  const RepId = item['RepId'];
  return {
    relation: member(item['relation']),
    pfor: member(item['pfor']),
    iname: member(item['iname']),
    pname: member(item['pname']),
    RepId: typeof RepId === 'number' && Number.isFinite(RepId) ? RepId : member(RepId),
    frontImage: member(item['frontImage']),
    backimage: member(item['backimage']),
    type: member(item['type']),
  };
}

/**
 * Reads the stored cart text. Anything that is not a JSON array (missing, damaged, another
 * shape) is the empty cart, elements that are not records are dropped, and a member that is
 * missing or null reads as the empty text.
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
  return parsed
    .filter(
      (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map(cartEntry);
}
