/*
 * Table tests for the pure functions behind the prescription galleries, run without rendering a
 * component. They cover turning a raw reply into a list, narrowing that list to one relation, and
 * the arithmetic for the opening slide and the arrows, which needs just a count. Positions given
 * to galleryControls count from 1 while openingSlide returns places counted from 0, so the two
 * tables are not interchangeable.
 */
import { galleryControls, openingSlide, prescriptionList, prescriptionsOf } from './gallery-rules';

describe('galleryControls: arrows and counter by count and position', () => {
  it.each<[number, number, boolean, boolean, string | null]>([
    // count, position, prev, next, counter
    [0, 1, false, false, null],
    [1, 1, false, false, null],
    [2, 1, false, true, '1 of 2'],
    [2, 2, true, false, '2 of 2'],
    [5, 1, false, true, '1 of 5'],
    [5, 3, true, true, '3 of 5'],
    [5, 5, true, false, '5 of 5'],
    // a position past the end (the list shrank under it) never reads past the count
    [3, 7, true, false, '3 of 3'],
    [3, 0, false, true, '1 of 3'],
  ])('%i prescriptions at %i: prev %s, next %s, counter %s', (count, position, prev, next, counter) => {
    // The position is clamped before the arrows are decided: 7 in a list of 3 becomes 3, which
    // gives prev true, next false and "3 of 3".
    expect(galleryControls(count, position)).toEqual({ prev, next, counter });
  });
});

describe('openingSlide: where the gallery of all prescriptions opens', () => {
  it.each<[string | null, number, number]>([
    ['0', 4, 0],
    ['3', 4, 3],
    ['1', 4, 1],
    ['4', 4, 3], // one past the end: the last
    ['99', 4, 3],
    ['2', 0, 0], // nothing listed
    ['-1', 4, 0],
    ['1.5', 4, 0],
    ['abc', 4, 0],
    ['', 4, 0],
    [null, 4, 0],
  ])('id %j with %i prescriptions opens slide %i', (id, count, expected) => {
    // The id has to be digits throughout, so "-1" and "1.5" fall back to slide 0 instead of being
    // rounded, while "99" with 4 prescriptions is cut to 3.
    expect(openingSlide(id, count)).toBe(expected);
  });
});

describe('prescriptionList', () => {
  it('keeps the server order, RepId as sent, and reads odd members as empty text', () => {
    const list = prescriptionList([
      {
        RepId: 501,
        PrescriptionName: 'BP',
        Relation: 'Self',
        PrescriptionPath: 'a',
        PrescriptionBackPath: 'b',
        CreatedDate: '12 May 2025',
      },
      'not a record',
      null,
      { RepId: '503', PrescriptionName: null, Relation: 'Spouse', PrescriptionPath: 'c', CreatedDate: 7 },
    ]);
    // The text and null entries drop out without leaving gaps, the number 7 turns into text, and
    // RepId keeps its type: 501 stays a number, "503" a string.
    expect(list).toEqual([
      {
        RepId: 501,
        PrescriptionName: 'BP',
        Relation: 'Self',
        PrescriptionPath: 'a',
        PrescriptionBackPath: 'b',
        CreatedDate: '12 May 2025',
      },
      {
        RepId: '503',
        PrescriptionName: '',
        Relation: 'Spouse',
        PrescriptionPath: 'c',
        PrescriptionBackPath: '',
        CreatedDate: '7',
      },
    ]);
  });

  it.each([undefined, null, {}, 'x', []])('Data %j is the empty list', (data) => {
    expect(prescriptionList(data)).toEqual([]);
  });
});

describe('prescriptionsOf: a family member’s prescriptions', () => {
  const rx = (RepId: number, Relation: string) => ({
    RepId,
    Relation,
    PrescriptionName: `p${RepId}`,
    PrescriptionPath: '',
    PrescriptionBackPath: '',
    CreatedDate: '',
  });
  const list = [
    rx(1, 'Self'),
    rx(2, 'Spouse'),
    rx(3, 'spouse'),
    rx(4, 'Son / Daughter'),
    rx(5, 'Spouse'),
    rx(6, 'Spouse '),
  ];
  // Strict equality decides: the trailing space keeps entry 6 out of "Spouse", and case parts 3
  // from 2 and 5.
  it.each<[string, number[]]>([
    ['Spouse', [2, 5]],
    ['spouse', [3]],
    ['Son / Daughter', [4]],
    ['Father', []],
    ['', []],
  ])('%j keeps %j, in the server’s order', (relation, ids) => {
    expect(prescriptionsOf(list, relation).map((p) => p.RepId)).toEqual(ids);
  });
});
