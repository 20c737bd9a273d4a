/*
 * Checks in which order, and at which moments, the preloading strategy fetches lazy screens, using
 * a real router whose routes record each load. A test navigates to a first screen, reports it as
 * shown through screenShown, and then releases idle moments one by one, either from a stubbed idle
 * callback or by moving fake timers. After each step the list of loaded paths shows what was
 * fetched and what still waits.
 */
import { ApplicationRef, Component, PendingTasks, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading, type Routes } from '@angular/router';
import { IDLE_FALLBACK_MS, PreloadAfterFirstScreen } from './preloading';

@Component({ template: '' })
class Screen {}

/** A router with lazy screens whose loads are recorded; `failing` screens fail to load. */
function setUp(failing: string[] = [], paths = ['first', 'second', 'third', 'fourth']) {
  const loaded: string[] = [];
  const screen = (path: string) => ({
    path,
    // The path is recorded before the outcome is known, so failed attempts and repeated ones show
    // up too.
    loadComponent: () => {
      loaded.push(path);
      return failing.includes(path) ? Promise.reject(new Error('offline')) : Promise.resolve(Screen);
    },
  });
  const routes: Routes = paths.map(screen);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideRouter(routes, withPreloading(PreloadAfterFirstScreen))],
  });
  // What bootstrapping the app does: preload after every navigation.
  TestBed.inject(RouterPreloader).setUpPreloading();
  return {
    loaded,
    router: TestBed.inject(Router),
    preloading: TestBed.inject(PreloadAfterFirstScreen),
    appRef: TestBed.inject(ApplicationRef),
  };
}

describe('PreloadAfterFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('fetches nothing but the first screen until it is shown, then one screen per idle moment, in table order', async () => {
    const idle: Array<() => void> = [];
    // Collects the idle callbacks instead of running them, so the test decides when the main
    // thread counts as idle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const { loaded, router, preloading } = setUp();

    await router.navigateByUrl('/second');
    // A short real pause gives any fetch that started too early time to appear in the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(loaded).toEqual(['second']);
    // Not even an idle moment has been asked for: the strategy is still waiting for screenShown.
    expect(idle).toHaveLength(0);

    preloading.screenShown();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loaded).toEqual(['second']);
    idle.shift()!();
    await vi.waitFor(() => expect(loaded).toEqual(['second', 'first']));
    // The next screen waits for the next idle moment.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loaded).toEqual(['second', 'first']);
    idle.shift()!();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    // 'second' isn't fetched again, since opening it has already loaded it; the others follow in
    // table order.
    await vi.waitFor(() => expect(loaded).toEqual(['second', 'first', 'third', 'fourth']));
  });

  it('goes on past a screen that fails to load, and without an idle callback waits a fixed pause', async () => {
    vi.useFakeTimers();
    // With no function under this name the strategy falls back to setTimeout.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { loaded, router, preloading } = setUp(['first']);
    await router.navigateByUrl('/fourth');
    preloading.screenShown();
    // One millisecond short of the pause nothing has been fetched; the next millisecond brings
    // 'first'.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(loaded).toEqual(['fourth']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['fourth', 'first']);
    // Two more pauses cover the two screens left, so the failed load cost no more than its own
    // turn.
    await vi.advanceTimersByTimeAsync(2 * IDLE_FALLBACK_MS);
    expect(loaded).toEqual(['fourth', 'first', 'second', 'third']);
    // The screen that failed is asked for again when it is opened.
    await expect(router.navigateByUrl('/first')).rejects.toThrow('offline');
    // 'first' stands in the list twice: once for the failed preload, once for the navigation.
    expect(loaded).toEqual(['fourth', 'first', 'second', 'third', 'first']);
  });

  it('from the PIN screen fetches home and its menu first, and the rest only once home has settled', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // 'welcome' and 'menu-popover' come last in this table, so fetching them first can only be due
    // to the PIN screen's own list.
    const { loaded, router, preloading, appRef } = setUp(
      [],
      ['signin', 'vpin', 'forgotpin', 'welcome', 'menu-popover'],
    );
    // Waits until exactly one callback is queued, then runs it; two at once would mean that
    // screens are fetched side by side.
    const idleTurn = async () => {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
    };

    await router.navigateByUrl('/vpin');
    preloading.screenShown();
    await idleTurn();
    await vi.waitFor(() => expect(loaded).toEqual(['vpin', 'welcome']));
    await idleTurn();
    await vi.waitFor(() => expect(loaded).toEqual(['vpin', 'welcome', 'menu-popover']));
    // However idle the PIN screen is, nothing else is fetched while it is shown.
    await new Promise((r) => setTimeout(r, 20));
    expect(idle).toHaveLength(0);
    expect(loaded).toEqual(['vpin', 'welcome', 'menu-popover']);

    // Home is shown, and its first request is still out: the rest waits for it.
    await router.navigateByUrl('/welcome');
    // An open pending task keeps the application unstable, as a running request would, until the
    // returned function is called.
    const request = TestBed.inject(PendingTasks).add();
    // This second report lets the remaining screens begin their wait, but the open task still
    // holds them back.
    preloading.screenShown();
    await new Promise((r) => setTimeout(r, 20));
    expect(idle).toHaveLength(0);
    request();
    // The strategy asks for an idle moment only after the application is stable, so the turn below
    // comes after this.
    await appRef.whenStable();
    await idleTurn();
    await vi.waitFor(() => expect(loaded).toEqual(['vpin', 'welcome', 'menu-popover', 'signin']));
    await idleTurn();
    await vi.waitFor(() => expect(loaded).toEqual(['vpin', 'welcome', 'menu-popover', 'signin', 'forgotpin']));
  });
});
