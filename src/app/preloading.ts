import { ApplicationRef, Injectable, inject } from '@angular/core';
import { Router, type PreloadingStrategy, type Route } from '@angular/router';
import { Observable } from 'rxjs';

/** The longest a screen's preload waits for an idle main thread before it goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 5000;
/** Where the browser has no idle callback (Safari and iOS web views): the pause before each screen. */
export const IDLE_FALLBACK_MS = 200;

/**
 * The screens a first screen leads to at once, fetched before every other: from the PIN screen the
 * member goes home, and home's menu opens from its header.
 */
export const FETCHED_FIRST: Readonly<Record<string, readonly string[]>> = {
  vpin: ['welcome', 'menu-popover'],
};

/** Resolves when the main thread is next idle (at the latest after IDLE_TIMEOUT_MS). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

interface Waiting {
  route: Route;
  load: () => Observable<unknown>;
  done: () => void;
}

/**
 * Launch fetches the first screen's code only. Every other screen is fetched once the root says
 * the first one is shown: one at a time, each when the main thread is idle, in the order of the
 * route table, so that a slow phone spends its start-up on the screen the member sees.
 *
 * A first screen with screens it leads to at once (FETCHED_FIRST) has those fetched first, and the
 * others only once the member has left it and the next screen has settled (no request, navigation
 * or redraw pending): from the PIN screen, nothing but home's code is fetched between the tap on
 * "Next" and home's first draw. A screen opened before its turn is loaded by the router as usual;
 * the router shares one request between the two.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly waiting: Waiting[] = [];
  private nextScreenShown!: () => void;
  private readonly screenChanges: Promise<void>[] = [];
  private stable = true;

  constructor() {
    this.appRef.isStable.subscribe((stable) => (this.stable = stable));
    this.screenChanges.push(new Promise((resolve) => (this.nextScreenShown = resolve)));
    void this.run();
  }

  /** The root calls this whenever a screen is on display (its outlet's transition is done). */
  screenShown(): void {
    const resolve = this.nextScreenShown;
    this.screenChanges.push(new Promise((r) => (this.nextScreenShown = r)));
    resolve();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      this.waiting.push({
        route,
        load,
        done: () => {
          subscriber.next(undefined);
          subscriber.complete();
        },
      });
    });
  }

  private async run(): Promise<void> {
    await this.screenChanges[0];
    const first = this.router.url.split(/[?#]/)[0].replace(/^\//, '');
    const leadsTo = FETCHED_FIRST[first] ?? [];
    for (const path of leadsTo) {
      const entry = this.waiting.find((w) => w.route.path === path);
      if (entry) await this.fetch(entry, whenIdle);
    }
    if (leadsTo.length) {
      // Only once the member has moved on, and the screen they moved to has settled.
      await this.screenChanges[1];
      await this.fetchAll(() => this.whenSettled());
    } else {
      await this.fetchAll(whenIdle);
    }
  }

  private async fetchAll(turn: () => Promise<void>): Promise<void> {
    // The router hands the screens over in the order of its table, all at the first navigation.
    for (;;) {
      const entry = this.waiting[0];
      if (!entry) return;
      await this.fetch(entry, turn);
    }
  }

  private async fetch(entry: Waiting, turn: () => Promise<void>): Promise<void> {
    await turn();
    this.waiting.splice(this.waiting.indexOf(entry), 1);
    // A screen that fails to load now is loaded again when the member opens it.
    await new Promise<void>((settled) => entry.load().subscribe({ complete: settled, error: settled }));
    entry.done();
  }

  /** An idle main thread while no request, navigation or redraw is pending. */
  private async whenSettled(): Promise<void> {
    do {
      await this.appRef.whenStable();
      await whenIdle();
    } while (!this.stable);
  }
}
