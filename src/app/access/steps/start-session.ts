import { Injectable, inject } from '@angular/core';
import { isApiFailure } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { LoadingService } from '../../shared/overlays/loading.service';
import { isAuthorized } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { resultOf } from '../../core/api/api-result';

/**
 * How a session start ended:
 * - `authorized`: the token and the PIN are both stored;
 * - `failed`: no answer, or a failed exchange of any status;
 * - `refused`: the server answered without authorising;
 * - `unsaved`: authorised, but the token or the PIN could not be stored; the caller says so with
 *   the generic message and does not go on.
 */
export type SessionOutcome = 'authorized' | 'failed' | 'refused' | 'unsaved';

export interface SessionStart {
  outcome: SessionOutcome;
  /** The reply's `Message`, for a refusal only. */
  message?: unknown;
}

/**
 * Exchanges the device identifier and a PIN for the session token. The caller has already put
 * up the loading overlay; it comes down as soon as the answer arrives, before anything else.
 * Shows nothing itself: each screen answers the outcome in its own way.
 */
@Injectable({ providedIn: 'root' })
export class SessionStarter {
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(SessionStore);

  async startSession(deviceId: string | null, pin: string): Promise<SessionStart> {
    // The client builds the credential from these two and keeps it only for the request.
    const result = await resultOf(() => this.api.gettoken({ deviceID: deviceId ?? '', pin }));
    this.loading.loadingDismiss();
    if (isApiFailure(result)) return { outcome: 'failed' };
    if (!isAuthorized(result)) return { outcome: 'refused', message: result.Message };
    try {
      // The token first: a home screen that finds the new PIN must also find its token.
      await this.store.set('basetoken', result.Data);
      await this.store.set('custompin', pin);
    } catch {
      return { outcome: 'unsaved' };
    }
    return { outcome: 'authorized' };
  }
}
