import { shownText } from '../api/reply-values';
import type { CartEntry } from '../store/cart';

/** A member as text: missing or null (or a record where text belongs) is the empty text. */
const member = shownText;

/** Every member present, in the order writers create them; `RepId` keeps a number as a number. */
export function cartEntry(item: object): CartEntry {
  const record = item as Record<string, unknown>;
  const RepId = record['RepId'];
  return {
    relation: member(record['relation']),
    pfor: member(record['pfor']),
    iname: member(record['iname']),
    pname: member(record['pname']),
    RepId: typeof RepId === 'number' && Number.isFinite(RepId) ? RepId : member(RepId),
    frontImage: member(record['frontImage']),
    backimage: member(record['backimage']),
    type: member(record['type']),
  };
}
