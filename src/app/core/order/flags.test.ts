/*
 * Pins which server values count as a yes flag or a zero amount; matching is strict, so near forms
 * such as " 1" or "0.00" fail.
 */
import { isServerTrue, isZeroAmount } from './flags';

describe('server flags', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    ['01', false],
    [' 1', false],
    ['1.0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%j counts as %s', (value, expected) => {
    expect(isServerTrue(value)).toBe(expected);
  });
});

describe('zero amounts', () => {
  // Negative zero passes because -0 === 0 holds in JavaScript; false and the empty text would pass
  // only under loose equality.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, true],
    [-0, true],
    ['0.00', false],
    ['', false],
    [' 0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['860', false],
    [1249.5, false],
  ])('%j is zero: %s', (value, expected) => {
    expect(isZeroAmount(value)).toBe(expected);
  });
});
