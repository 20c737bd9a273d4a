import type { OrderSummary } from '../../core/api/api.types';
import { careLinks, orderCard, showsDaysLeft } from './home-view';

describe('order cards', () => {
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
  ])('%s', (_case, order, expected) => {
    expect(orderCard(order)).toMatchObject(expected);
  });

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
    ['entries that are not records', [null, 'BP', { PrescriptionName: 'X' }], [{ name: 'X', relation: '' }]],
  ])('lists %s of an order', (_case, lst, lines) => {
    expect(orderCard({ OrdRefNo: 1, lstorderPrescriptions: lst as never }).lines).toEqual(lines);
  });
});

describe('the days-left box', () => {
  it.each<[unknown, unknown, boolean]>([
    [5000, 860, true],
    ['5000', '860', true],
    [3000, 3000, false],
    [2000, 2500, false],
    [2000, 0, true],
    ['', 0, false],
    [undefined, 0, false],
    [2000, '', false],
    [2000, undefined, false],
    ['a lot', 0, false],
    // Text compared as text would put "900" above "1000".
    ['1000', '900', true],
  ])('Eligible %j, Utilized %j: shown %s', (eligible, utilized, shown) => {
    expect(showsDaysLeft(eligible, utilized)).toBe(shown);
  });
});

describe('customer-care links', () => {
  it('gives one link per dialable number, in order', () => {
    expect(
      careLinks([
        { CustomerCareNo: '18001020304' },
        { CustomerCareNo: 'javascript:alert(1)' },
        'x',
        { CustomerCareNo: '+918046001234' },
        {},
      ]),
    ).toEqual([
      { number: '18001020304', link: 'tel:18001020304' },
      { number: '+918046001234', link: 'tel:+918046001234' },
    ]);
  });

  it.each([undefined, null, {}, 'x'])('gives none for %j', (data) => {
    expect(careLinks(data)).toEqual([]);
  });
});
