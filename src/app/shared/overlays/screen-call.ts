import { Injectable, Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { resultOf } from '../../core/api/api-result';
import { ApiReply, ApiResult, isApiFailure } from '../../core/api/api.types';
import { GENERIC_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '../../core/api/handle-api-failure';
import { LoadingService } from './loading.service';
import { ToastService, ToastStyle } from './toast.service';

export interface CallOptions {
  /** The screen's toast look for the failure messages. */
  style: ToastStyle;
  /** Show the loading overlay while the request is out. Default true. */
  overlay?: boolean;
  /**
   * A 401 ends the session: "Your Session Has Expired…" and back to the PIN screen. Default true.
   * Screens before sign-in have no session, so every failure there is just the failure message.
   */
  sessionRule?: boolean;
  /** The message for any other failure; null shows none. Default the generic message. */
  failureMessage?: string | null;
  /**
   * The screen that asked. An expired session then sends the member to the PIN screen only while
   * that screen is still the current one: a reply that arrives after the member has left moves
   * nobody (the toast still says what happened).
   */
  screen?: { isCurrent(): boolean };
}

/** How `ScreenCall.result` treats the loading overlay. */
export interface ResultOptions<T = unknown, L = unknown> {
  /** Show the loading overlay while the request is out. Default true. */
  overlay?: boolean;
  /**
   * Leave the overlay up after an answer that passes this test: the step's next request, sent at
   * once, keeps it and takes it down on its own answer, so the screen never shows in between.
   */
  keepOverlayWhen?: (result: ApiResult<T, L>) => boolean;
}

/** A screen action that runs at most once at a time; see `ScreenCall.action`. */
export interface GuardedAction<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True from the start of a run until it has finished. */
  readonly pending: Signal<boolean>;
}

/**
 * How a screen talks to the server: one request with the loading overlay, the session rule and
 * the failure toast, and the store writes a step must finish before it moves on. Screens decide
 * only what a reply means.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCall {
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);

  /**
   * Runs one request. Resolves to the reply, or to null once a failure has been dealt with
   * (toast shown, and for an expired session the member sent back to the PIN screen).
   */
  async call<T, L = unknown>(
    request: () => Observable<ApiResult<T, L>>,
    options: CallOptions,
  ): Promise<ApiReply<T, L> | null> {
    const result = await this.result(request, options);
    if (!isApiFailure(result)) return result;
    if (result.errorstatus === 401 && options.sessionRule !== false) {
      void this.toasts.show(SESSION_EXPIRED_MESSAGE, options.style);
      if (options.screen?.isCurrent() ?? true) void this.router.navigateByUrl('/vpin');
      return null;
    }
    const message = options.failureMessage === undefined ? GENERIC_FAILURE_MESSAGE : options.failureMessage;
    if (message !== null) void this.toasts.show(message, options.style);
    return null;
  }

  /**
   * Runs one request under the overlay and hands back whatever came, failures included, for the
   * few screens whose failures mean different things by status.
   */
  async result<T, L = unknown>(
    request: () => Observable<ApiResult<T, L>>,
    options: ResultOptions<T, L> = {},
  ): Promise<ApiResult<T, L>> {
    const overlay = options.overlay !== false;
    if (overlay) this.loading.loadingPresent();
    let result: ApiResult<T, L> | undefined;
    try {
      result = await resultOf(request);
      return result;
    } finally {
      if (overlay && !(result !== undefined && options.keepOverlayWhen?.(result))) this.loading.loadingDismiss();
    }
  }

  /** Takes the loading overlay down, whoever put it up (the PIN screen's logo answer does so). */
  closeOverlay(): void {
    this.loading.loadingDismiss();
  }

  /**
   * Store writes a step must finish before it moves on. False (after "Something went wrong !
   * Please try again.") when any of them failed: the caller stops where it is.
   */
  async save(writes: () => Promise<unknown>, style: ToastStyle): Promise<boolean> {
    try {
      await writes();
      return true;
    } catch {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, style);
      return false;
    }
  }

  /**
   * Wraps what a submitting control does so that a second tap (or Enter) while the first run is
   * still pending does nothing: the overlay appears only after its own asynchronous creation, so
   * it cannot be the guard.
   */
  action<A extends unknown[]>(run: (...args: A) => Promise<unknown> | void): GuardedAction<A> {
    return guarded(run);
  }
}

/** `ScreenCall.action` without the service, for code that has no injector at hand. */
export function guarded<A extends unknown[]>(run: (...args: A) => Promise<unknown> | void): GuardedAction<A> {
  const pending = signal(false);
  const action = async (...args: A): Promise<void> => {
    if (pending()) return;
    pending.set(true);
    try {
      await run(...args);
    } finally {
      pending.set(false);
    }
  };
  return Object.assign(action, { pending: pending.asReadonly() });
}
