/*
 * Checks `cashlessCard` and `showsDaysLeft` as plain functions, without a component or Angular's
 * test bed. The card cases go through `order`, which lays the fields under test over a delivered,
 * billed and repeatable order, so a row names just what differs. The days-left cases pass their
 * two amounts directly. Nothing is shared between cases, so they can run in any order.
 */
import type { OrderSummary } from '../../core/api/api.types';
import { cashlessCard, showsDaysLeft } from './cashless-view';

/**
 * `more` is spread last, so it wins over the defaults, and an explicit `undefined` wins too: that
 * is how the "left out" rows remove the 860 credit. The cast lets a row carry values the type
 * would refuse, such as an object as status.
 */
const order = (more: Record<string, unknown>): OrderSummary =>
  ({
    OrdRefNo: 7102,
    OrderNumber: 'QLB250602',
    OrderDate: '2025-06-02T18:20:00',
    Status: 'Order delivered',
    BillAmt: 860,
    CanRepeatOrder: true,
    Comments: '',
    lstorderPrescriptions: [],
    CashlessAmountAgainstOrder: 860,
    ShowCashlessUtilized: false,
    ...more,
  }) as OrderSummary;

describe('a cashless transaction card', () => {
  describe('its two boxes', () => {
    // The columns are the title, the three order fields, then the expected credit and best-use
    // flag. The two boxes are independent: the credit needs the exact delivered status and a
    // non-zero amount, while best use follows its own flag on an order with any status.
    it.each<[string, unknown, unknown, unknown, string | null, boolean]>([
      ['delivered with a credit (number)', 'Order delivered', 860, false, '860', false],
      ['delivered with a credit (text)', 'Order delivered', '1249.50', false, '1249.50', false],
      ['delivered, credit "0"', 'Order delivered', '0', false, null, false],
      ['delivered, credit 0', 'Order delivered', 0, false, null, false],
      ['"order delivered" in lower case', 'order delivered', 860, false, null, false],
      ['delivered with a trailing blank', 'Order delivered ', 860, false, null, false],
      ['dispatched with a credit', 'Order dispatched', 860, false, null, false],
      ['delivered, credit left out', 'Order delivered', undefined, false, null, false],
      ['delivered, credit null', 'Order delivered', null, false, null, false],
      ['delivered, credit a record', 'Order delivered', { Rs: 1 }, false, null, false],
      ['best use true', 'Order dispatched', '0', true, null, true],
      ['best use 1', 'Order dispatched', '0', 1, null, true],
      ['best use "1"', 'Order dispatched', '0', '1', null, true],
      ['best use "true" is a no', 'Order dispatched', '0', 'true', null, false],
      ['best use 0', 'Order dispatched', '0', 0, null, false],
      ['best use left out', 'Order dispatched', '0', undefined, null, false],
      ['both boxes on one order', 'Order delivered', 3000, true, '3000', true],
    ])('%s', (_case, Status, CashlessAmountAgainstOrder, ShowCashlessUtilized, credit, bestUse) => {
      const card = cashlessCard(order({ Status, CashlessAmountAgainstOrder, ShowCashlessUtilized }));
      expect([card.credit, card.bestUse]).toEqual([credit, bestUse]);
    });
  });

  // `toMatchObject` compares just the fields a row names, but a named array must match in length
  // as well. The prescription row therefore proves that `null` and 'x' are dropped: four entries
  // give two lines, and the numeric relation 7 becomes '7'.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cashlessCard>>]>([
    ['a numbered order', {}, { numberLabel: 'Order No.', number: 'QLB250602' }],
    ['an order not numbered yet', { OrderNumber: '', OrdRefNo: 7106 }, { numberLabel: 'Request no.', number: '7106' }],
    ['a billed order', { BillAmt: 1249.5 }, { bill: '₹ 1249.5' }],
    ['an order billed "0"', { BillAmt: '0' }, { bill: 'Bill amount: To be determined' }],
    ['an order billed 0', { BillAmt: 0 }, { bill: 'Bill amount: To be determined' }],
    ['a repeatable order (1)', { CanRepeatOrder: 1 }, { canRepeat: true }],
    ['an order not to repeat ("true")', { CanRepeatOrder: 'true' }, { canRepeat: false }],
    [
      'prescription lines, skipping what is not a record',
      {
        lstorderPrescriptions: [{ PrescriptionName: 'BP medicines', Relation: 'Self' }, null, 'x', { Relation: 7 }],
      },
      {
        lines: [
          { name: 'BP medicines', relation: 'Self' },
          { name: '', relation: '7' },
        ],
      },
    ],
    ['prescriptions that are not a list', { lstorderPrescriptions: { PrescriptionName: 'x' } }, { lines: [] }],
    ['a status that is not text', { Status: { s: 1 } }, { status: '', credit: null }],
  ])('%s', (_case, more, expected) => {
    expect(cashlessCard(order(more))).toMatchObject(expected);
  });
});

describe('the days-left box', () => {
  // An amount that cannot be read becomes NaN, and a comparison with NaN is false, so the box
  // stays hidden. Plain coercion would turn `null` into 0, and the row with 5000 and `null` would
  // then show the box because 0 is below 5000.
  it.each<[unknown, unknown, boolean]>([
    [5000, 860, true],
    [3000, 3000, false],
    [3000, 3500, false],
    ['5000', '860', true],
    ['900', '1000', false],
    // Compared as numbers, not as text: "900" < "1000" as text would be wrong.
    ['1000', '900', true],
    ['', '', false],
    [undefined, undefined, false],
    [5000, null, false],
    ['lots', 0, false],
  ])('Eligible %j, Utilized %j: %s', (Eligible, Utilized, shown) => {
    expect(showsDaysLeft(Eligible, Utilized)).toBe(shown);
  });
});
