import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../../core/store/session-store';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { SessionStart, SessionStarter } from './start-session';

/** How long the member sees the accepted PIN before the home screen opens. */
export const WELCOME_DELAY_MS = 500;

/**
 * The sign-in that the two PIN sign-in screens share: the session start, the device identifier
 * written back, and the move home a moment later. Each screen shows the outcome in its own way.
 */
@Injectable({ providedIn: 'root' })
export class PinSignIn {
  private readonly sessions = inject(SessionStarter);
  private readonly store = inject(SessionStore);

  /**
   * Opens a session with the identifier and the four digits; once authorised, the identifier that
   * went into the credential is written back under `deviceid`. A write that fails is `unsaved`.
   */
  async signIn(deviceId: string | null, pin: string): Promise<SessionStart> {
    const start = await this.sessions.startSession(deviceId, pin);
    if (start.outcome !== 'authorized' || deviceId === null) return start;
    try {
      await this.store.set('deviceid', deviceId);
    } catch {
      return { outcome: 'unsaved' };
    }
    return start;
  }

  /**
   * The home screen, `WELCOME_DELAY_MS` after an authorised sign-in, if the screen is still the
   * current one then; `beforeMove` runs just before. Resolves once the moment has passed.
   */
  welcomeLater(screen: CurrentScreen, beforeMove: () => void = () => undefined): Promise<boolean> {
    return screen.later(WELCOME_DELAY_MS, () => {
      beforeMove();
      return screen.go('/welcome');
    });
  }
}
