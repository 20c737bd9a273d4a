import { asRecord, isRecord, memberOf, recordsOf, shownText } from './reply-values';

const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a text', 'a'],
  ['a number', 1],
  ['a flag', true],
  ['a list', [{ a: 1 }]],
];

describe('reading reply values', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Spouse', 'Spouse'],
    ['the empty text', '', ''],
    ['a text of blanks, kept', '  ', '  '],
    ['a whole number', 860, '860'],
    ['zero', 0, '0'],
    ['a fraction', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['NaN', NaN, ''],
    ['an infinity', Infinity, ''],
    ['a minus infinity', -Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['a record', { Name: 'Spouse' }, ''],
    ['an empty record', {}, ''],
    ['a list of text', ['Spouse'], ''],
  ])('shows %s as %j', (_name, value, text) => {
    expect(shownText(value)).toBe(text);
  });

  it.each(NOT_RECORDS)('takes %s for no record', (_name, value) => {
    expect(isRecord(value)).toBe(false);
    expect(asRecord(value)).toBeNull();
  });

  it('takes a record, an empty one too, for a record', () => {
    const r = { a: 1 };
    expect(isRecord(r) && isRecord({})).toBe(true);
    expect(asRecord(r)).toBe(r);
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, null, 'x', [1], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [[], []],
    [{ a: 1 }, []],
    [null, []],
    ['[{"a":1}]', []],
  ])('keeps the records of %j only', (list, records) => {
    expect(recordsOf(list)).toEqual(records);
  });

  it.each<[string, unknown, unknown]>([
    ['a record', { a: 1 }, 1],
    ['a record without it', { b: 1 }, undefined],
    ...NOT_RECORDS.map(([n, v]): [string, unknown, unknown] => [n, v, undefined]),
  ])('reads "a" of %s', (_name, value, member) => {
    expect(memberOf(value, 'a')).toBe(member);
  });
});
