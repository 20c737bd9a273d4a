/*
 * Checks how names are shortened and how the cart's size decides between going on and a message,
 * one table row per case.
 */
import { NONE_MESSAGE, TOO_MANY_MESSAGE, offersAddMore, reviewGate, reviewName } from './review-rules';

describe('the review rules', () => {
  // The edge is at 16: that many characters stay whole, while 17 become 16 plus three dots.
  it.each<[string, boolean, string]>([
    ['Fever', true, 'Fever'],
    ['Exactly16chars..', true, 'Exactly16chars..'],
    ['Seventeen chars!!', true, 'Seventeen chars!...'],
    ['A name of forty characters for the review', true, 'A name of forty ...'],
    ['A name of forty characters for the review', false, 'A name of forty characters for the review'],
    ['', true, ''],
    ['Ünïcödé ñämé wîth àccents', true, 'Ünïcödé ñämé wît...'],
  ])('%j cut %s shows %j', (pname, cut, shown) => {
    expect(reviewName(pname, cut)).toBe(shown);
  });

  // No maximum is passed, so these rows rely on the environment's limit being five.
  it.each<[number, boolean, string]>([
    [0, true, NONE_MESSAGE],
    [1, true, 'go'],
    [4, true, 'go'],
    [5, false, 'go'],
    [6, false, TOO_MANY_MESSAGE],
    [9, false, TOO_MANY_MESSAGE],
  ])('a cart of %i: add more offered %s, Continue %s', (count, more, gate) => {
    expect(offersAddMore(count)).toBe(more);
    expect(reviewGate(count)).toBe(gate);
  });
});
