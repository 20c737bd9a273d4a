import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { resultOf } from '../../core/api/api-result';
import { ApiFailure, ApiReply, ApiResult, isApiFailure } from '../../core/api/api.types';
import { ShownScreens } from '../current-screen/current-screen';
import { GENERIC_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '../../core/api/handle-api-failure';
import { LoadingService } from './loading.service';
import { ToastService, ToastStyle } from './toast.service';

/** Where a 401 sends the member: the PIN screen, or (logout, the wallet orders) the number screen. */
export type SessionTarget = '/vpin' | '/signin';

export interface CallOptions<T = unknown, L = unknown> {
  /** The screen's toast look for the failure messages. */
  style: ToastStyle;
  /** Show the loading overlay while the request is out. Default true. */
  overlay?: boolean;
  /**
   * A 401 ends the session (see `SessionEnd`). Default true. Screens before sign-in have no
   * session, so every failure there is just the failure message.
   */
  sessionRule?: boolean;
  /** Where an ended session sends the member. Default the PIN screen. */
  sessionTo?: SessionTarget;
  /** The message for any other failure; null shows none. Default the generic message. */
  failureMessage?: string | null;
  /** In place of the message: what any other failure means to the screen, while it is shown. */
  onFailure?: (failure: ApiFailure) => void;
  /**
   * What a reply only confirms of what the server did (a toast, a channel notice): runs for every
   * reply, whether or not the screen that asked is still shown. Everything else waits for `call`
   * to resolve, which it does to null once the member has left.
   */
  confirms?: (reply: ApiReply<T, L>) => void;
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

/** How a failed member of a screen's load is told. */
export type MemberRule =
  /** A 401 ends the session; anything else is the generic message. */
  | 'session'
  /** Always the generic message, 401 included. */
  | 'generic'
  /** Nothing is said: the member's `failed` says it. */
  | 'quiet';

/** One request of a screen's load (`ScreenCall.load`). */
export interface LoadMember<T = unknown, L = unknown> {
  request: () => Observable<ApiResult<T, L>>;
  /** What its reply shows on the screen. */
  apply?: (reply: ApiReply<T, L>) => void;
  /** What its failure leaves on the screen, after the rule has spoken. */
  failed?: (failure: ApiFailure) => void;
  /** Default `session`. */
  rule?: MemberRule;
  /** Where a 401 of this member sends the member. Default the PIN screen. */
  sessionTo?: SessionTarget;
}

/**
 * A group of a load's requests whose answers are taken together, once all have come, in the
 * order listed; a lone request is a group of one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LoadGroup = readonly LoadMember<any, any>[];

export interface LoadOptions {
  style: ToastStyle;
  /** Show the one loading overlay for the whole load. Default true. */
  overlay?: boolean;
  /** Whether a group's answer takes the overlay down (the first such answer does). Default all. */
  closesOverlay?: (index: number) => boolean;
}

/** A screen action that runs at most once at a time; see `ScreenCall.action`. */
export interface GuardedAction<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True from the start of a run until it has finished. */
  readonly pending: Signal<boolean>;
}

/** The overlays of the app that an ended session closes (toasts stay: one says why). */
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-picker, ion-loading';

/** The screens of signing in: an ended session shows its toast there, and the member stays. */
const SIGN_IN_PATHS = new Set([
  '/signin',
  '/verification',
  '/verified',
  '/details-slider',
  '/select-authentication',
  '/errorpopup',
  '/setyourpin',
  '/confirmpin',
  '/verifypin',
  '/vpin',
  '/forgotpin',
  '/forgotenterpin',
  '/forgotsetpin',
  '/forgotconfirmpin',
]);

const pathOf = (url: string) => url.split(/[?#]/)[0]!;

interface Dismissable {
  dismiss?: () => Promise<boolean>;
}

/**
 * A 401 anywhere: the session is over for every screen, wherever the member is. "Your Session Has
 * Expired. Please Login Again", every open overlay of the app closed, then the PIN screen (or the
 * number screen), once for all the replies that say so together. On the sign-in screens
 * themselves only the toast shows.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private ending: Promise<unknown> | null = null;

  expire(style: ToastStyle, to: SessionTarget = '/vpin'): void {
    if (this.ending) return;
    void this.toasts.show(SESSION_EXPIRED_MESSAGE, style);
    const going = this.router.currentNavigation();
    const where = going?.finalUrl ?? going?.extractedUrl;
    const url = where ? this.router.serializeUrl(where) : this.router.url;
    if (SIGN_IN_PATHS.has(pathOf(url))) return;
    this.ending = this.end(to).finally(() => (this.ending = null));
  }

  private async end(to: SessionTarget): Promise<void> {
    this.loading.loadingDismiss();
    const open = Array.from(this.document.querySelectorAll(OVERLAYS)) as Dismissable[];
    await Promise.allSettled(open.map((overlay) => overlay.dismiss?.() ?? Promise.resolve(false)));
    await this.router.navigateByUrl(to).catch(() => false);
  }
}

/**
 * How a screen talks to the server: one request (or a screen's load of several) with the loading
 * overlay, the session rule and the failure toast, and the store writes a step must finish before
 * it moves on. Screens decide only what a reply means.
 *
 * A reply acts only while the screen that asked is the one shown: once the member has left it,
 * `call` resolves to null, so nothing that leads on (a navigation, a question, a sheet, the
 * step's store writes) runs. What only confirms the server's doing goes in `confirms` and still
 * shows, and so do failure toasts. A 401 ends the session wherever the member is.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCall {
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly screens = inject(ShownScreens);
  private readonly session = inject(SessionEnd);

  /**
   * Runs one request. Resolves to the reply, or to null once a failure has been dealt with (toast
   * shown, an expired session ended) or the member has left the screen that asked.
   */
  async call<T, L = unknown>(
    request: () => Observable<ApiResult<T, L>>,
    options: CallOptions<T, L>,
  ): Promise<ApiReply<T, L> | null> {
    const screen = this.screens.asking();
    const result = await this.result(request, options);
    if (!isApiFailure(result)) {
      options.confirms?.(result);
      return screen.isCurrent() ? result : null;
    }
    if (result.errorstatus === 401 && options.sessionRule !== false) {
      this.session.expire(options.style, options.sessionTo);
    } else if (options.onFailure) {
      if (screen.isCurrent()) options.onFailure(result);
    } else {
      const message = options.failureMessage === undefined ? GENERIC_FAILURE_MESSAGE : options.failureMessage;
      if (message !== null) void this.toasts.show(message, options.style);
    }
    return null;
  }

  /**
   * Runs one request under the overlay and hands back whatever came, failures included, for the
   * sign-in steps, whose answers are theirs to judge (they move on through `CurrentScreen`).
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

  /**
   * A screen's load: its requests sent at once under one overlay, each group's answers shown
   * together once all of the group have come, each failed member told by its rule, and an expired
   * session ended once. What a load shows is the screen's own, so it shows even after leaving.
   * Resolves once every group has been dealt with.
   */
  async load(groups: readonly LoadGroup[], options: LoadOptions): Promise<void> {
    const overlay = options.overlay !== false;
    if (overlay) this.loading.loadingPresent();
    let expired = false;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const tell = (member: LoadMember<any, any>, failure: ApiFailure) => {
      const rule = member.rule ?? 'session';
      if (rule === 'session' && failure.errorstatus === 401) {
        if (!expired) this.session.expire(options.style, member.sessionTo);
        expired = true;
      } else if (rule !== 'quiet') {
        void this.toasts.show(GENERIC_FAILURE_MESSAGE, options.style);
      }
      member.failed?.(failure);
    };
    await Promise.all(
      groups.map(async (group, index) => {
        const results = await Promise.all(group.map((member) => resultOf(member.request)));
        if (overlay && (options.closesOverlay?.(index) ?? true)) this.loading.loadingDismiss();
        results.forEach((result, i) => {
          const member = group[i]!;
          if (isApiFailure(result)) tell(member, result);
          else member.apply?.(result);
        });
      }),
    );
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
