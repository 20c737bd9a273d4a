/*
 * Runs the four pure functions behind an order's number, bill and prescription names through
 * tables of inputs and expected results. No Angular test bed is needed, since each function takes
 * its value as an argument and returns text or data. Most rows sit on an edge where one value is
 * shown and its neighbour is not.
 */
import { BillLine, billLine, cutName, numberLine, prescriptionLines } from './order-lines';

describe('the number line', () => {
  it.each<[string, object | undefined, string]>([
    ['no order number yet: the request number', { OrderNumber: '', OrdRefNo: 7106 }, 'Request no. 7106'],
    ['an order number', { OrderNumber: 'QLB250618', OrdRefNo: 7105 }, 'Order no. QLB250618'],
    ['an order number given as a number', { OrderNumber: 4711, OrdRefNo: 7105 }, 'Order no. 4711'],
    ['not loaded yet: "Order no." alone', {}, 'Order no.'],
    ['no order at all', undefined, 'Order no.'],
    ['a null order number counts as not the empty text', { OrderNumber: null, OrdRefNo: 1 }, 'Order no.'],
  ])('%s', (_case, order, line) => {
    expect(numberLine(order as never)).toBe(line);
  });
});

describe('the bill line', () => {
  // "0" and 0 are matched exactly as pending, while "0.00" fails that match, converts to 0 and is
  // not above zero, so it gives null.
  it.each<[unknown, BillLine]>([
    [250, { kind: 'amount', amount: '250' }],
    ['250', { kind: 'amount', amount: '250' }],
    [1249.5, { kind: 'amount', amount: '1249.5' }],
    ['0.01', { kind: 'amount', amount: '0.01' }],
    ['0', { kind: 'pending' }],
    [0, { kind: 'pending' }],
    ['0.00', null],
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    [-20, null],
    ['-20', null],
    ['abc', null],
    [true, null],
  ])('%j: %j', (value, line) => {
    expect(billLine(value)).toEqual(line);
  });
});

describe('the cut of prescription names', () => {
  // Length is counted in code points: nine pills are 18 UTF-16 units but nine characters, so a cut
  // at 8 keeps eight whole ones.
  it.each<[string, number, string]>([
    ['Vitamin D', 16, 'Vitamin D'],
    ['Exactly16letters', 16, 'Exactly16letters'],
    ['Seventeen letters', 16, 'Seventeen letter...'],
    ['Allergy (old scan)', 16, 'Allergy (old sca...'],
    ['Eight ch', 8, 'Eight ch'],
    ['Nine char', 8, 'Nine cha...'],
    ['Thyroid tablets', 8, 'Thyroid ...'],
    ['', 8, ''],
    // A character outside the basic plane counts once and is never split.
    ['💊💊💊💊💊💊💊💊💊', 8, '💊💊💊💊💊💊💊💊...'],
  ])('%j cut at %d: %j', (name, max, shown) => {
    expect(cutName(name, max)).toBe(shown);
  });

  it('shows a name that is not text as nothing', () => {
    expect(cutName(null, 16)).toBe('');
    expect(cutName({ n: 1 }, 16)).toBe('');
  });
});

describe('prescription lines of an order', () => {
  it('keeps records in order and skips anything else', () => {
    const a = { PrescriptionName: 'A', Relation: 'Self' };
    const b = { PrescriptionName: 'B', Relation: 'Spouse' };
    expect(prescriptionLines([a, null, 'x', [1], b])).toEqual([a, b]);
    expect(prescriptionLines(undefined)).toEqual([]);
    // An object with index keys is not an array, so its record is not picked up.
    expect(prescriptionLines({ 0: a })).toEqual([]);
  });
});
