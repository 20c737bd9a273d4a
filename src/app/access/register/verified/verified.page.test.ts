import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { VerifiedPage } from './verified.page';

async function mount() {
  const navigations: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigations.push(url), true) } },
    ],
  });
  const fixture = TestBed.createComponent(VerifiedPage);
  fixture.detectChanges();
  return { fixture, navigations, page: fixture.componentInstance };
}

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
    const { navigations } = await mount();
    vi.advanceTimersByTime(2999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual(['/details-slider']);
    vi.advanceTimersByTime(60_000);
    expect(navigations).toEqual(['/details-slider']);
  });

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
    const { navigations, page } = await mount();
    for (const [after, act] of steps) {
      vi.advanceTimersByTime(after);
      if (act === 'leave') page.ionViewWillLeave();
      else if (act === 'enter') page.ionViewWillEnter();
      else TestBed.resetTestingModule();
    }
    vi.advanceTimersByTime(60_000);
    expect(navigations).toEqual(expected);
  });
});
