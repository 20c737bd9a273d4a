/*
 * Table tests for the functions that turn notification replies into cards, promotion texts and
 * yes-or-no answers. Each table mixes well-formed replies with null, missing and wrongly typed
 * ones, which must give empty results instead of throwing.
 */
import { canClear, isCleared, notificationLists, promotionTexts } from './notification-lists';

/**
 * The upper-case constants are entries as received and the lower-case ones the cards expected from
 * them. A has a numeric OrderRefNo and B a text one; both must come out as text.
 */
const A = { OrderRefNo: 7103, OrderDate: '10-06-2025', OrderStatus: 'Order dispatched' };
const B = { OrderRefNo: '7102', OrderDate: '2025/06/02 18:20', OrderStatus: 'Cashless benefit used' };
const a = { orderRefNo: '7103', orderDate: '10-06-2025', orderStatus: 'Order dispatched' };
const b = { orderRefNo: '7102', orderDate: '2025/06/02 18:20', orderStatus: 'Cashless benefit used' };

describe('notificationLists', () => {
  it.each([
    ['both lists', { Data: { Order: [A, B], Cashless: [B] } }, [a, b], [b], true],
    ['cashless null', { Data: { Order: [A], Cashless: null } }, [a], [], true],
    ['order null, cashless filled', { Data: { Order: null, Cashless: [A] } }, [], [a], true],
    ['both null', { Data: { Order: null, Cashless: null } }, [], [], false],
    ['both empty', { Data: { Order: [], Cashless: [] } }, [], [], false],
    ['groups missing', { Data: {} }, [], [], false],
    ['no Data', {}, [], [], false],
    ['Data null', { Data: null }, [], [], false],
    ['Data not a record', { Data: 'none' }, [], [], false],
    ['groups not lists', { Data: { Order: 'x', Cashless: { 0: A } } }, [], [], false],
    ['entries that are not records', { Data: { Order: [null, 'x', 3, A], Cashless: [[B]] } }, [a], [], true],
    [
      'fields missing or of other kinds',
      { Data: { Order: [{ OrderRefNo: { n: 1 }, OrderDate: 5 }] } },
      [{ orderRefNo: '', orderDate: '5', orderStatus: '' }],
      [],
      true,
    ],
  ])('%s', (_case, reply, order, cashless, clearable) => {
    // Cashless: { 0: A } looks like a list but fails Array.isArray, and [[B]] holds an array where
    // a record is needed, so both give nothing. An entry with unusable fields still makes a card
    // with blanks, which is enough for canClear.
    const lists = notificationLists(reply);
    expect(lists).toEqual({ order, cashless });
    expect(canClear(lists)).toBe(clearable);
  });

  it('offers no clearing while the counts are unset', () => {
    expect(canClear(null)).toBe(false);
  });
});

describe('promotionTexts', () => {
  it.each([
    [{ Data: [{ Template: '<b>10% off</b>' }, { Template: 'Free delivery' }] }, ['<b>10% off</b>', 'Free delivery']],
    [{ Data: [] }, []],
    [{ Data: null }, []],
    [{}, []],
    [{ Data: { Template: 'x' } }, []],
    [{ Data: [null, { Template: null }, { Other: 'x' }, { Template: 42 }] }, ['42']],
  ])('%j gives %j', (reply, texts) => {
    // In the last reply only 42 survives, as '42'; the null entry, the null Template and the entry
    // without one are dropped rather than shown as blanks.
    expect(promotionTexts(reply)).toEqual(texts);
  });
});

describe('isCleared', () => {
  it.each([
    [{ Data: true }, true],
    [{ Data: null }, true],
    [{ Data: '' }, true],
    [{}, false],
    [{ Message: 'Success' }, false],
  ])('%j: %s', (reply, cleared) => {
    // Presence of the key decides, not its value: { Data: null } counts as cleared while {} does
    // not.
    expect(isCleared(reply)).toBe(cleared);
  });
});
