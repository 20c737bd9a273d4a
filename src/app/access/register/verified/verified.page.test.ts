/*
 * Checks the success screen's content and its timed move to the details review. The tests drive a
 * fake clock and the enter and leave events by hand, then compare the recorded navigations, so
 * that both the moment of the move and its absence can be proved.
 */
import { TestBed } from '@angular/core/testing';
import { enter, leave, screenHarness } from '../../../../testing';
import { VerifiedPage } from './verified.page';

async function mount() {
  const h = await screenHarness();
  const fixture = await h.show(VerifiedPage);
  return { h, fixture };
}

// The fake clock must be in place before mounting, because the page starts its timer in the
// constructor.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VerifiedPage', () => {
  it('shows the success picture and heading, and no controls', async () => {
    const { fixture } = await mount();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('svg')).not.toBeNull();
    expect(root.querySelector('h1')!.textContent!.trim()).toBe('Verified successfully!');
    expect(root.querySelectorAll('button, ion-button, a, input')).toHaveLength(0);
  });

  it('moves on to /details-slider once, 3000 ms after it was created', async () => {
    const { h } = await mount();
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.router.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.router.paths()).toEqual(['/details-slider']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.router.paths()).toEqual(['/details-slider']);
  });

  // Each delay counts from the step before it: 1000 then 500 shows the page again at 1500 ms, in
  // time for the move, while 1000 then 4000 shows it at 5000 ms, too late.
  it.each([
    ['left and not shown again', [[1000, 'leave']], []],
    [
      'left and shown again before 3000 ms',
      [
        [1000, 'leave'],
        [500, 'enter'],
      ],
      ['/details-slider'],
    ],
    [
      'left, and shown again only after 3000 ms',
      [
        [1000, 'leave'],
        [4000, 'enter'],
      ],
      [],
    ],
    [
      'moved on, then shown again from the stack',
      [
        [3000, 'leave'],
        [1000, 'enter'],
      ],
      ['/details-slider'],
    ],
    ['destroyed', [[1000, 'destroy']], []],
  ] as const)('when %s, moves only if it is the current screen at 3000 ms', async (_label, steps, expected) => {
    const { h, fixture } = await mount();
    for (const [after, act] of steps) {
      await vi.advanceTimersByTimeAsync(after);
      if (act === 'leave') await leave(fixture);
      else if (act === 'enter') await enter(fixture);
      else fixture.destroy();
    }
    // Runs far past 3000 ms, so a late or second move would show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.router.paths()).toEqual(expected);
  });
});
