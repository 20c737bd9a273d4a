/*
 * Checks the rule for the days-left box and the building of customer-care links with tables of
 * usable and unusable input. Unusable values hide the box or drop the link instead of throwing.
 */
import { careLinks, showsDaysLeft } from './home-view';

describe('the days-left box', () => {
  // Blank text and undefined count as NaN, and a comparison with NaN is false. With a plain
  // Number(''), a blank Utilized would become 0 and show the box for 2000.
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
