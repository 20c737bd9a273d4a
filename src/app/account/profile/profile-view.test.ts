/*
 * Pins down how the profile's server values become text, labels and routes. Most cases are tables
 * of raw input and expected result, covering numbers sent as text, missing fields and values of
 * the wrong type. The route cases go through Angular's own URL serializer, so they check what the
 * router would decode and not just how the path is spelled.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { countLine, profileView, referenceLabel, relationPath } from './profile-view';

// Zero still gets a line but can't be opened, while a negative or unreadable count gets none. Text
// is trimmed before it is converted and shown: ' 12 ' compares as 12 and reads "12 prescriptions
// added".
describe('countLine', () => {
  it.each([
    [0, { text: '0 prescriptions added', opens: false }],
    ['0', { text: '0 prescriptions added', opens: false }],
    [1, { text: '1 prescriptions added', opens: true }],
    [3, { text: '3 prescriptions added', opens: true }],
    ['3', { text: '3 prescriptions added', opens: true }],
    [' 12 ', { text: '12 prescriptions added', opens: true }],
    [-1, null],
    ['-1', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['many', null],
    [Number.NaN, null],
    [true, null],
  ])('%j gives %j', (count, line) => {
    expect(countLine(count)).toEqual(line);
  });
});

// Text is compared by its numeric value, so '01' and '1.0' count as 1, yet the word 'true' does
// not count as the boolean true. A null reply stands for a failed request and gives no label.
describe('referenceLabel', () => {
  it.each([
    [{ data: true }, 'PF Index No'],
    [{ data: false }, 'Employee ID'],
    [{}, 'Employee ID'],
    [{ data: 'true' }, 'Employee ID'],
    [{ data: 1 }, 'PF Index No'],
    [{ data: '1' }, 'PF Index No'],
    [{ data: 0 }, 'Employee ID'],
    [{ data: '0' }, 'Employee ID'],
    [{ data: ' 1 ' }, 'PF Index No'],
    [{ data: '01' }, 'PF Index No'],
    [{ data: '1.0' }, 'PF Index No'],
    [{ data: '' }, 'Employee ID'],
    [{ data: '2' }, 'Employee ID'],
    [{ data: 'yes' }, 'Employee ID'],
    [null, null],
  ])('%j gives %j', (reply, label) => {
    expect(referenceLabel(reply)).toBe(label);
  });
});

describe('relationPath', () => {
  const serializer = new DefaultUrlSerializer();
  /** The relation as the router hands it to the relation screen. */
  const received = (path: string) => {
    const segments = serializer.parse(path).root.children['primary'].segments;
    // A relation that split the path gives null: a raw 'Son/Daughter' would make three segments
    // instead of two.
    return segments.length === 2 && segments[0].path === 'relationprescription' ? segments[1].path : null;
  };

  it.each([
    'Spouse',
    'Father in law',
    'Son/Daughter',
    'Who? Me',
    'No #1',
    '100% covered',
    'Mother (retired)',
    'a;b=c',
    'A & B + C',
    'Ünïcødé ल',
    '../welcome',
  ])('%j reaches the relation screen unchanged, as one segment', (relation) => {
    const path = relationPath(relation)!;
    expect(path.startsWith('/relationprescription/')).toBe(true);
    // "%" is allowed here because the escapes use it: 'Mother (retired)' becomes
    // 'Mother%20%28retired%29'.
    expect(path.slice('/relationprescription/'.length)).not.toMatch(/[/?#() ;]/);
    expect(received(path)).toBe(relation);
  });

  it('has no path for an empty relation or one that cannot be written into an address', () => {
    expect(relationPath('')).toBeNull();
    // Half of a surrogate pair makes `encodeURIComponent` throw, which `relationPath` turns into
    // null.
    expect(relationPath('\ud800')).toBeNull();
  });
});

describe('profileView', () => {
  // The numeric phone number becomes text, the null and 'junk' members are dropped, and a member
  // with just a name stays, with empty texts and no count line. The key `Prescritions` must keep
  // this spelling, as `profileView` reads it so.
  it('reads the record defensively', () => {
    expect(
      profileView({
        WelcomeName: 'Not shown',
        RegisteredNumber: 9876543210,
        PFRefNo: 'PF/1',
        RegisteredAddress: { Address1: 'Flat 4B', Street: 'Not shown' },
        Members: [
          { MemberShortName: 'AR', MemberName: 'Anita Rao', Relation: 'Self', Prescritions: '2' },
          null,
          'junk',
          { MemberName: 'Suresh' },
        ],
      }),
    ).toEqual({
      registeredNumber: '9876543210',
      referenceNumber: 'PF/1',
      address: 'Flat 4B',
      members: [
        {
          shortName: 'AR',
          name: 'Anita Rao',
          relation: 'Self',
          countLine: { text: '2 prescriptions added', opens: true },
        },
        { shortName: '', name: 'Suresh', relation: '', countLine: null },
      ],
    });
  });

  it.each([undefined, null, 'text', [], { Members: 'none', RegisteredAddress: 'x' }])('shows nothing of %j', (data) => {
    expect(profileView(data)).toEqual({ registeredNumber: '', referenceNumber: '', address: '', members: [] });
  });
});
