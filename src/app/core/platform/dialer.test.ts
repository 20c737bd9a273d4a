/*
 * Pins which server values `dialLink` turns into a `tel:` address and which give null.
 */
import { dialLink } from './dialer';

describe('dialLink', () => {
  // '12' and the seventeen ones pass the character check but fall outside the 3 to 15 digits
  // allowed.
  it.each<[unknown, string | null]>([
    ['18001020304', 'tel:18001020304'],
    ['+918046001234', 'tel:+918046001234'],
    [' +91 80 4600-1234 ', 'tel:+918046001234'],
    ['(080) 4600.1234', 'tel:08046001234'],
    [18001020304, 'tel:18001020304'],
    ['', null],
    ['+', null],
    ['12', null],
    ['1800;javascript:alert(1)', null],
    ['1800?body=x', null],
    ['1800#', null],
    ['98765 43210 ext 5', null],
    ['++91', null],
    ['1'.repeat(17), null],
    [null, null],
    [undefined, null],
    [{ CustomerCareNo: '1800' }, null],
  ])('%j → %s', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });
});
