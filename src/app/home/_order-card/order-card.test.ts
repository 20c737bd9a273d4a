/*
 * Pins down how orderCard turns an order from the API into the texts and flags of a card,
 * including orders whose fields are missing or of the wrong type. One table covers the single
 * fields, one the bill under two currency prefixes, and one the prescription lines. The two looks
 * at the top supply the wording that varies between screens.
 */
import type { OrderSummary } from '../../core/api/api.types';
import { OrderCardLook, orderCard } from './order-card';

const LOOK: Omit<OrderCardLook, 'currency'> = {
  relation: 'Relation:',
  reorder: 'Re-order',
  numberClass: '',
  dateClass: '',
  prescriptionClass: '',
};
/**
 * The two looks differ only in the space after the currency sign; orderCard adds none itself, so
 * 860 becomes "₹860" here.
 */
const HOME: OrderCardLook = { ...LOOK, currency: '₹' };
const CASHLESS: OrderCardLook = { ...LOOK, currency: '₹ ' };

describe('order cards', () => {
  // Each row names only the fields it is about. An empty or non-text OrderNumber falls back to
  // OrdRefNo, shown as text under "Request no.". A bill of 0 or "0" counts as undecided, and the
  // repeat flag accepts 1 but not the text "true". The casts to never let wrongly typed values
  // past the compiler.
  it.each<[string, OrderSummary, Partial<ReturnType<typeof orderCard>>]>([
    [
      'an order without a number yet',
      { OrdRefNo: 7106, OrderNumber: '', BillAmt: '0', CanRepeatOrder: false, Status: 'Identified best pharmacy' },
      { numberLabel: 'Request no.', number: '7106', bill: 'Bill amount: To be determined', canRepeat: false },
    ],
    [
      'a numbered, billed order that can be repeated',
      { OrdRefNo: 7102, OrderNumber: 'QLB250602', BillAmt: 860, CanRepeatOrder: true, Status: 'Order delivered' },
      { numberLabel: 'Order No.', number: 'QLB250602', bill: '₹860', canRepeat: true, status: 'Order delivered' },
    ],
    [
      'a bill of the number 0',
      { OrdRefNo: 1, OrderNumber: 'Q1', BillAmt: 0 },
      { bill: 'Bill amount: To be determined' },
    ],
    ['a bill with decimals', { OrdRefNo: 1, BillAmt: 1249.5 }, { bill: '₹1249.5' }],
    ['a repeat flag of 1', { OrdRefNo: 1, CanRepeatOrder: 1 as never }, { canRepeat: true }],
    ['a repeat flag of the text "true"', { OrdRefNo: 1, CanRepeatOrder: 'true' as never }, { canRepeat: false }],
    [
      'a number that is not text',
      { OrdRefNo: 5, OrderNumber: { x: 1 } as never, Status: null as never },
      { numberLabel: 'Request no.', number: '5', status: '' },
    ],
    ['a status that is not text', { OrdRefNo: 1, Status: { s: 1 } as never }, { status: '' }],
  ])('%s', (_case, order, expected) => {
    // toMatchObject ignores the card's other fields, so a row can't catch a change in a field it
    // leaves out.
    expect(orderCard(order, HOME)).toMatchObject(expected);
  });

  it.each<[string, OrderCardLook, unknown, string]>([
    ['the home screen', HOME, 860, '₹860'],
    ['the cashless benefit screen', CASHLESS, 1249.5, '₹ 1249.5'],
    ['the cashless benefit screen, billed "0"', CASHLESS, '0', 'Bill amount: To be determined'],
    ['the cashless benefit screen, billed 0', CASHLESS, 0, 'Bill amount: To be determined'],
  ])('the bill on %s', (_case, look, BillAmt, bill) => {
    expect(orderCard({ OrdRefNo: 1, BillAmt: BillAmt as never }, look).bill).toBe(bill);
  });

  // Anything but an array gives no lines, and entries that aren't records are dropped. A missing
  // name or relation becomes an empty text, while the number 7 becomes "7".
  it.each<[string, unknown, Array<{ name: string; relation: string }>]>([
    [
      'two prescriptions',
      [
        { PrescriptionName: 'BP medicines', Relation: 'Self' },
        { PrescriptionName: 'Thyroid tablets', Relation: 'Spouse' },
      ],
      [
        { name: 'BP medicines', relation: 'Self' },
        { name: 'Thyroid tablets', relation: 'Spouse' },
      ],
    ],
    ['none', [], []],
    ['no list', undefined, []],
    ['a record in place of a list', { PrescriptionName: 'x' }, []],
    ['entries that are not records', [null, 'BP', { PrescriptionName: 'X' }], [{ name: 'X', relation: '' }]],
    ['a relation that is a number', [{ Relation: 7 }], [{ name: '', relation: '7' }]],
  ])('lists %s of an order', (_case, lst, lines) => {
    // toEqual compares the whole array, so a leftover entry or a changed order fails.
    expect(orderCard({ OrdRefNo: 1, lstorderPrescriptions: lst as never }, HOME).lines).toEqual(lines);
  });
});
