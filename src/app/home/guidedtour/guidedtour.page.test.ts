/*
 * Renders the guided tour afresh for each test and checks its three sides: the wording and
 * pictures of the hints, the mock home screen beneath them, and the close button. The helpers read
 * the page through the current fixture, so they may only be used once the setup before each test
 * has finished.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ScreenHarness, screenHarness, settle } from '../../../testing';
import { GuidedtourPage } from './guidedtour.page';

describe('GuidedtourPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<GuidedtourPage>;
  // A function, not a stored element, because the fixture is replaced before each test.
  const el = () => fixture.nativeElement as HTMLElement;
  /** A hint's text, one entry per line as the member reads it. */
  const lines = (selector: string) =>
    Array.from(el().querySelectorAll(`${selector} p span`)).map((l) => l.textContent!.trim());
  // Gives the file names in document order with the shared folder cut off, so the tables below
  // also fix the order of the pictures within a hint.
  const pictures = (selector: string) =>
    Array.from(el().querySelectorAll<HTMLImageElement>(`${selector} img`)).map((i) =>
      i.getAttribute('src')!.replace('assets/imgs/guidedtour/', ''),
    );

  beforeEach(async () => {
    h = await screenHarness({
      plain: { deviceid: 'dev-1' },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [{ provide: PopoverController, useValue: { create: vi.fn() } }],
    });
    fixture = await h.render(GuidedtourPage);
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, string[], string[]]>([
    [
      '.hint-menu',
      ['Access your orders,', 'preferences and other', 'helpful details'],
      ['left-arrow.png', 'menu_icon.svg'],
    ],
    ['.hint-card', ['Check your cashless', 'benefit here'], ['xqt-guide.png', 'arrow-right.png']],
    ['.hint-prescriptions', ['Add and view your', 'prescriptions here'], ['arrow-bottom.png', 'addpresc.png']],
    ['.hint-orders', ['Keep track of your', 'orders here'], ['myorders.png', 'arrow-top.png']],
    ['.hint-buy', ['Tap to buy'], ['arrow-orders.png', 'buyorders.png']],
  ])('the hint %s', (hint, text, pics) => {
    expect(lines(hint)).toEqual(text);
    expect(pictures(hint)).toEqual(pics);
  });

  it('lies over a mock of the home screen that cannot be reached, with three identical sample orders', () => {
    const mock = el().querySelector<HTMLElement>('.mock')!;
    // The inert attribute keeps focus and clicks out of the mock, while aria-hidden keeps it from
    // screen readers; each is checked because neither attribute sets the other.
    expect(mock.hasAttribute('inert')).toBe(true);
    expect(mock.getAttribute('aria-hidden')).toBe('true');
    const orders = Array.from(mock.querySelectorAll('.mock-order')).map((o) => o.textContent!.replace(/\s+/g, ' '));
    expect(orders).toHaveLength(3);
    // Runs of white space were reduced to one space above, so a set of size one means the three
    // slides read the same whatever the template's line breaks.
    expect(new Set(orders).size).toBe(1);
    expect(mock.querySelector('.no-orders')!.hasAttribute('hidden')).toBe(true);
    expect(mock.querySelector('.bell-dot')).not.toBeNull();
    expect(mock.textContent).toContain('See more');
  });

  it('closes to the home screen, and asks nothing of the server or the store', async () => {
    // A copy is needed: the live map compared with itself would match even after a write.
    const before = new Map(h.backings.plain.values);
    el().querySelector<HTMLElement>('.close-tour')!.click();
    await settle(fixture);
    expect(h.router.paths()).toEqual(['/welcome']);
    expect(h.client.ops()).toEqual([]);
    expect(h.backings.plain.values).toEqual(before);
  });
});
