/*
 * Checks when a screen counts as the one still shown, and that its own moves happen only then.
 * Each case builds a small screen with a part inside it, replays entering, leaving or destroying
 * it, and then compares `isCurrent`, `go` and `later` with a spy on the router. The screen is
 * created directly rather than by an outlet, so page events and router navigations can be driven
 * separately. Fake timers stand in for the delays.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { enter, leave } from '../../../testing';
import { CurrentScreen } from './current-screen';

/** A part of a screen: it gets the screen's own `CurrentScreen`. */
@Component({ selector: 'app-part', template: '' })
class PartComponent {
  readonly screen = inject(CurrentScreen);
  entries = 0;
  constructor() {
    this.screen.onEnter(() => this.entries++);
  }
}

/**
 * `CurrentScreen` is not provided in root, so this `providers` entry is what gives the screen and
 * its part one shared instance.
 */
@Component({ selector: 'app-screen', imports: [PartComponent], template: '<app-part />', providers: [CurrentScreen] })
class ScreenComponent {
  readonly screen = inject(CurrentScreen);
}

/**
 * Gives the routes something to match; no outlet is rendered, so a navigation by itself never
 * removes the screen under test.
 */
@Component({ template: '' })
class OtherComponent {}

/** A navigation that waits until the test lets it go ahead (or turns it down). */
let release: (goes: boolean) => void = () => undefined;

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'other', component: OtherComponent },
        {
          path: 'slow',
          component: OtherComponent,
          canActivate: [() => new Promise<boolean>((resolve) => (release = resolve))],
        },
      ]),
    ],
  });
  // No navigation has run yet, so the screen's handle takes the router's starting address, "/".
  const fixture = TestBed.createComponent(ScreenComponent);
  fixture.detectChanges();
  const router = TestBed.inject(Router);
  const navigations = vi.spyOn(router, 'navigateByUrl');
  const screen = fixture.componentInstance.screen;
  const part = fixture.debugElement.children[0].componentInstance as PartComponent;
  return { fixture, router, navigations, screen, part };
}

beforeEach(() => vi.useFakeTimers());
// Resetting the module also destroys the root services, which takes the page-event listeners of
// `ShownScreens` off the document before the next case.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('CurrentScreen', () => {
  it('is the one instance of the screen, for its parts too, and tells them of each entry', async () => {
    const { fixture, screen, part } = await setUp();
    expect(part.screen).toBe(screen);
    await enter(fixture);
    await leave(fixture);
    await enter(fixture);
    expect(part.entries).toBe(2);
  });

  it.each([
    ['shown', [], true],
    ['left', ['leave'], false],
    ['left and shown again', ['leave', 'enter'], true],
    ['destroyed', ['destroy'], false],
  ] as const)('is current when %s', async (_name, steps, current) => {
    const { fixture, screen, navigations } = await setUp();
    for (const step of steps) {
      if (step === 'leave') await leave(fixture);
      else if (step === 'enter') await enter(fixture);
      else fixture.destroy();
    }
    expect(screen.isCurrent()).toBe(current);
    // When the screen is not current, `go` returns false before it reaches the router, hence zero
    // calls on the spy.
    expect(await screen.go('/other')).toBe(current);
    expect(navigations).toHaveBeenCalledTimes(current ? 1 : 0);
  });

  it.each([
    ['a path that matches no route', '/nowhere'],
    // The root path has no screen: the router goes there, the outlet leaves the shown one in place.
    ['the root path', '/'],
  ])('stays current through a navigation to %s', async (_case, path) => {
    const { router } = await setUp();
    // Going to /other first makes it both the new screen's address and the last settled one;
    // neither later navigation replaces that settled address.
    expect(await router.navigateByUrl('/other')).toBe(true);
    // A screen shown at /other.
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    await enter(fixture);
    const screen = fixture.componentInstance.screen;
    // An unmatched path rejects; only the state afterwards matters here.
    await router.navigateByUrl(path).catch(() => false);
    expect(screen.isCurrent()).toBe(true);
  });

  it.each([
    ['went ahead, still not', true],
    ['was turned down, again', false],
  ])('is not current while the router is taking the member elsewhere; once it %s', async (_n, goes) => {
    const { screen, router } = await setUp();
    const going = router.navigateByUrl('/slow');
    // Lets the router reach the guard, which stores its resolver in `release`; called earlier,
    // `release` would not free this navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.isCurrent()).toBe(false);
    release(goes);
    expect(await going).toBe(goes);
    // Gone ahead, the screen is left even before the outlet says so (it waits for its transition);
    // turned down, the screen stays where it was.
    expect(screen.isCurrent()).toBe(!goes);
  });

  // Each wait counts from the step before it: 500 + 200 = 700 ms is back before the 1000 ms timer,
  // while 500 + 800 = 1300 ms is too late, the step having been dropped at 1000.
  it.each([
    ['still shown', [], ['/other'], true],
    ['left before the time is up', [[500, 'leave']], [], false],
    [
      'left and shown again before the time is up',
      [
        [500, 'leave'],
        [200, 'enter'],
      ],
      ['/other'],
      true,
    ],
    [
      'shown again only after the time is up',
      [
        [500, 'leave'],
        [800, 'enter'],
      ],
      [],
      false,
    ],
    ['destroyed', [[500, 'destroy']], [], false],
  ] as const)('later: moves once, at the time, only if %s', async (_name, steps, paths, ran) => {
    const { fixture, screen, navigations } = await setUp();
    let settled: boolean | undefined;
    void screen.later(1000, () => screen.go('/other')).then((r) => (settled = r));
    for (const [after, step] of steps) {
      await vi.advanceTimersByTimeAsync(after);
      if (step === 'leave') await leave(fixture);
      else if (step === 'enter') await enter(fixture);
      else fixture.destroy();
    }
    // Running far past the delay shows that a dropped step is not revived and a finished one does
    // not repeat.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navigations.mock.calls.map(([p]) => String(p))).toEqual(paths);
    // `settled` tells whether the step ran, not what `go` returned; undefined would mean the
    // promise never resolved.
    expect(settled).toBe(ran);
  });

  it('later: settles only once its step has finished', async () => {
    const { screen } = await setUp();
    const order: string[] = [];
    const done = screen.later(100, async () => {
      await Promise.resolve();
      order.push('step');
    });
    void done.then(() => order.push('settled'));
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['step', 'settled']);
  });
});
