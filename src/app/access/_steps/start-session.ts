import { Injectable, inject } from '@angular/core';
import { isApiFailure } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { isAuthorized, isEmptyReply, sessionToken } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';

/**
 * How a session start ended:
 * - `authorized`: the token and the PIN are both stored;
 * - `failed`: no answer, a failed exchange of any status, or "Authorized" without a usable token
 *   (a `Data` that is not a non-empty text);
 * - `empty`: the server answered with an empty body, which says nothing either way;
 * - `refused`: the server answered without authorising;
 * - `unsaved`: authorised, but the token or the PIN could not be stored; the caller says so with
 *   the generic message and does not go on.
 */
export type SessionOutcome = 'authorized' | 'failed' | 'empty' | 'refused' | 'unsaved';

export interface SessionStart {
  outcome: SessionOutcome;
  /** The reply's `Message`, for a refusal only. */
  message?: unknown;
}

/**
 * Exchanges the device identifier and a PIN for the session token, under the loading overlay
 * (one a caller has kept up from its own step serves), which comes down as soon as the answer
 * arrives, before anything else. Shows nothing itself: each screen answers the outcome in its own way.
 */
@Injectable({ providedIn: 'root' })
export class SessionStarter {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);

  async startSession(deviceId: string | null, pin: string): Promise<SessionStart> {
    // The client builds the credential from these two and keeps it only for the request.
    const result = await this.calls.result(() => this.api.gettoken({ deviceID: deviceId ?? '', pin }));
    if (isApiFailure(result)) return { outcome: 'failed' };
    if (isEmptyReply(result)) return { outcome: 'empty' };
    if (!isAuthorized(result)) return { outcome: 'refused', message: result.Message };
    const token = sessionToken(result);
    // Storing "null" as the token would only end in an expired session on the next screen.
    if (token === null) return { outcome: 'failed' };
    try {
      // The token first: a home screen that finds the new PIN must also find its token.
      await this.store.set('basetoken', token);
      await this.store.set('custompin', pin);
    } catch {
      return { outcome: 'unsaved' };
    }
    return { outcome: 'authorized' };
  }
}
