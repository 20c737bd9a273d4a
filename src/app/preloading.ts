import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from } from 'rxjs';

/** The longest a screen's preload waits for an idle main thread before it goes ahead anyway. */
export const IDLE_TIMEOUT_MS = 5000;
/** Where the browser has no idle callback (Safari and iOS web views): the pause before each screen. */
export const IDLE_FALLBACK_MS = 200;

/** Resolves when the main thread is next idle (at the latest after IDLE_TIMEOUT_MS). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}

/**
 * Launch fetches the first screen's code only. Every other screen is fetched once the root says
 * the first one is shown: one at a time, each when the main thread is idle, in the order of the
 * route table, so that a slow phone spends its start-up on the screen the member sees. A screen
 * opened before its turn is loaded by the router as usual; the router shares one request between
 * the two.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  /** The root calls this once the first screen is on display (its outlet's transition is done). */
  firstScreenShown!: () => void;
  private queue = new Promise<void>((resolve) => (this.firstScreenShown = resolve));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A screen that fails to load now is loaded again when the member opens it.
    this.queue = this.queue
      .then(whenIdle)
      .then(() => new Promise<void>((done) => load().subscribe({ complete: done, error: done })));
    return from(this.queue);
  }
}
