import { isServerTrue, isZeroAmount, readsAsTrue } from './flags';

describe('server flags', () => {
  // Most flags count only the three values the server writes for yes; the reference number's
  // label takes any number or text that reads as 1.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', false, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    [2, false, false],
    ['01', false, true],
    [' 1', false, true],
    ['1.0', false, true],
    ['', false, false],
    [' ', false, false],
    [null, false, false],
    [undefined, false, false],
    [{}, false, false],
    [[1], false, false],
  ])('%j: strictly %s, loosely %s', (value, strict, loose) => {
    expect(isServerTrue(value)).toBe(strict);
    expect(readsAsTrue(value)).toBe(loose);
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
