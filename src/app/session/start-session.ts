import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure, ApiResult, isApiFailure } from '../api/api.types';
import { AppserviceService } from '../api/appservice.service';
import { LoadingService } from '../api/loading.service';
import { isAuthorized } from '../api/verdicts';
import { SessionStore } from '../store/session-store';

/**
 * How a session start ended:
 * - `authorized`: the token and the PIN are both stored;
 * - `failed`: no answer, a failed exchange of any status, or the token/PIN could not be stored;
 * - `refused`: the server answered without authorising.
 */
export type SessionOutcome = 'authorized' | 'failed' | 'refused';

export interface SessionStart {
  outcome: SessionOutcome;
  /** The reply's `Message`, for a refusal only. */
  message?: unknown;
}

const NO_ANSWER: ApiFailure = { error: '401', errorstatus: 0 };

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

  async startSession(deviceId: string | null, pin: string): Promise<SessionOutcome> {
    return (await this.startSessionWithReply(deviceId, pin)).outcome;
  }

  /** As `startSession`, also handing over the server's `Message` of a refusal. */
  async startSessionWithReply(deviceId: string | null, pin: string): Promise<SessionStart> {
    const result = await this.requestToken(deviceId, pin);
    this.loading.loadingDismiss();
    if (isApiFailure(result)) return { outcome: 'failed' };
    if (!isAuthorized(result)) return { outcome: 'refused', message: result.Message };
    try {
      // The token first: a home screen that finds the new PIN must also find its token.
      await this.store.set('basetoken', result.Data);
      await this.store.set('custompin', pin);
    } catch {
      return { outcome: 'failed' };
    }
    return { outcome: 'authorized' };
  }

  /** The client builds the credential from these two and keeps it only for the request. */
  private async requestToken(deviceId: string | null, pin: string): Promise<ApiResult> {
    try {
      return await firstValueFrom(this.api.gettoken({ deviceID: deviceId ?? '', pin }), {
        defaultValue: NO_ANSWER,
      });
    } catch {
      return NO_ANSWER;
    }
  }
}
