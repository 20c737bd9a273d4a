/*
 * Tests the plain functions behind a cashless transaction card and the days-left box, without any
 * Angular set-up. A builder supplies a delivered order with a credit of 860; a case overrides the
 * fields it is about and hands the result to cashlessCard. The days-left cases pass two raw values
 * straight to showsDaysLeft.
 */
import type { OrderSummary } from '../../core/api/api.types';
import { orderCard } from '../_order-card/order-card';
import { CASHLESS_CARD, cashlessCard, showsDaysLeft } from './cashless-view';

/**
 * The overrides are spread last, so a key given as undefined still replaces its default; the
 * "credit left out" case depends on that. The cast lets a case pass values outside the declared
 * type, such as a record as Status.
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
    // The last two columns are the expected credit and bestUse. The credit stays text and is not
    // reformatted, so "1249.50" keeps its final zero. bestUse ignores Status, which is why a
    // dispatched order can have it.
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

  // The number, date, lines, bill and repeat flag follow the order card's rules, tested with them.
  it('is the order card in the cashless look, "₹" and a blank before the bill', () => {
    // With OrderNumber empty the card falls back to OrdRefNo. The literal fields follow the
    // spread, so they pin real values instead of comparing orderCard with itself.
    const o = order({ BillAmt: 1249.5, OrderNumber: '', OrdRefNo: 7106 });
    expect(cashlessCard(o)).toEqual({
      ...orderCard(o, CASHLESS_CARD),
      numberLabel: 'Request no.',
      number: '7106',
      bill: '₹ 1249.5',
      credit: '860',
      bestUse: false,
    });
  });

  it('shows no credit for a status that is not text', () => {
    expect(cashlessCard(order({ Status: { s: 1 } }))).toMatchObject({ status: '', credit: null });
  });
});

describe('the days-left box', () => {
  // Blank text, undefined, null and "lots" all become NaN, and a comparison with NaN is false, so
  // no box shows. Equal amounts count as used up: 3000 < 3000 is false.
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
