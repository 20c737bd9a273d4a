import { ApiReply } from '../../core/api/api.types';
import { asRecord as record, shownText } from '../../core/api/reply-values';
import { readsAsTrue } from '../../core/order/flags';

/** One family member's card as the profile shows it. */
export interface MemberCard {
  shortName: string;
  name: string;
  relation: string;
  /** The count line, or null when the count is absent or below zero. */
  countLine: CountLine | null;
}

export interface CountLine {
  text: string;
  /** A tap opens the family member's prescriptions (only for a count above zero). */
  opens: boolean;
}

/** What the profile shows of `MemberProfile`; every value text, empty when the reply lacks it. */
export interface ProfileView {
  registeredNumber: string;
  referenceNumber: string;
  address: string;
  members: MemberCard[];
}

export const EMPTY_PROFILE: ProfileView = { registeredNumber: '', referenceNumber: '', address: '', members: [] };

export type ReferenceLabel = 'PF Index No' | 'Employee ID';

/**
 * The count line of a family member. The count compares as a number whether it comes as a number
 * or as text ("3" and 3 alike); it is shown as it came. Absent, empty, unreadable or below zero:
 * no line at all.
 */
export function countLine(count: unknown): CountLine | null {
  let n: number;
  if (typeof count === 'number') n = count;
  else if (typeof count === 'string' && count.trim() !== '') n = Number(count.trim());
  else return null;
  if (!Number.isFinite(n) || n < 0) return null;
  return { text: `${shownText(typeof count === 'string' ? count.trim() : count)} prescriptions added`, opens: n > 0 };
}

/**
 * The label of the reference number from the `IsXQT` reply: a `data` of true, or that reads as the
 * number 1, names it "PF Index No", any other reply "Employee ID"; a failure
 * (null) leaves it without a label.
 */
export function referenceLabel(reply: ApiReply | null): ReferenceLabel | null {
  if (reply === null) return null;
  return readsAsTrue(reply.data) ? 'PF Index No' : 'Employee ID';
}

/** The profile's `Data` as the screen shows it; a reply without it, or entries that are not records, show nothing. */
export function profileView(data: unknown): ProfileView {
  const p = record(data);
  if (!p) return EMPTY_PROFILE;
  const members = Array.isArray(p['Members']) ? p['Members'] : [];
  return {
    registeredNumber: shownText(p['RegisteredNumber']),
    referenceNumber: shownText(p['PFRefNo']),
    address: shownText(record(p['RegisteredAddress'])?.['Address1']),
    members: members.flatMap((m): MemberCard[] => {
      const r = record(m);
      if (!r) return [];
      return [
        {
          shortName: shownText(r['MemberShortName']),
          name: shownText(r['MemberName']),
          relation: shownText(r['Relation']),
          countLine: countLine(r['Prescritions']),
        },
      ];
    }),
  };
}

/**
 * The route of one family member's prescriptions. The relation travels whole as one path
 * segment: every character outside the unreserved set is percent-encoded, so a blank, "/", "?",
 * "#", "%", ";" or a bracket (which the router would read as a secondary outlet) arrives unchanged.
 * Null when there is no relation to open.
 */
export function relationPath(relation: string): string | null {
  if (relation === '') return null;
  let segment: string;
  try {
    segment = encodeURIComponent(relation);
  } catch {
    // A lone surrogate cannot be written into an address.
    return null;
  }
  return (
    '/relationprescription/' + segment.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  );
}
