/*
 * Renders the health tips page and drives it through its DOM, as a member would: tapping the
 * arrows and reading the counter. Each test calls open for a fresh harness and page, so no slide
 * position carries over between tests.
 */
import { screenHarness, settle } from '../../../testing';
import { HealthtipsPage } from './healthtips.page';

async function open() {
  const h = await screenHarness();
  const fixture = await h.render(HealthtipsPage);
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the counter as it stands after the latest tap.
  const counter = () => el.querySelector('.slide-counter')!.textContent!.trim();
  const tap = async (label: string) => {
    el.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!.click();
    // Lets the page render the move before the counter is read.
    await settle(fixture);
  };
  return { h, el, counter, tap, fixture };
}

describe('HealthtipsPage', () => {
  it('shows four tips, the first with the tips picture, all with the same title', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('Health Tips');
    const cards = Array.from(el.querySelectorAll('.tip-card'));
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/imgs/healthtips.jpg',
      'assets/imgs/meatless-protein.jpg',
      'assets/imgs/meatless-protein.jpg',
      'assets/imgs/meatless-protein.jpg',
    ]);
    expect(cards[0].querySelector('img')!.getAttribute('alt')).toBe('Health Tips');
    expect(cards.map((c) => c.querySelector('.tip-title')!.textContent)).toEqual(
      Array(4).fill('Best meatless protein Sources'),
    );
  });

  it('the arrows stop at the first and the fourth tip; the counter follows every move', async () => {
    const { counter, tap } = await open();
    const seen = [counter()];
    await tap('Previous slide');
    seen.push(counter());
    // Four taps from the first of four slides is one more than needed, so the last one tests the
    // stop: 2, 3, 4, 4.
    for (let i = 0; i < 4; i++) {
      await tap('Next slide');
      seen.push(counter());
    }
    for (let i = 0; i < 4; i++) {
      await tap('Previous slide');
      seen.push(counter());
    }
    expect(seen).toEqual(['1 / 4', '1 / 4', '2 / 4', '3 / 4', '4 / 4', '4 / 4', '3 / 4', '2 / 4', '1 / 4', '1 / 4']);
  });

  it('a screen created anew starts on the first tip again', async () => {
    const first = await open();
    await first.tap('Next slide');
    await first.tap('Next slide');
    expect(first.counter()).toBe('3 / 4');
    // The second render reuses the same harness, which shows that the position goes with the
    // screen and is not kept in a service.
    first.fixture.destroy();
    const el = (await first.h.render(HealthtipsPage)).nativeElement as HTMLElement;
    expect(el.querySelector('.slide-counter')!.textContent!.trim()).toBe('1 / 4');
  });

  it('does not move by itself', async () => {
    // Installed before the page is created, so that a timer the page started would run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { counter, fixture } = await open();
      await settle(fixture, 60_000);
      expect(counter()).toBe('1 / 4');
    } finally {
      // Restored even when the expectation fails, or later tests would run on fake time.
      vi.useRealTimers();
    }
  });
});
