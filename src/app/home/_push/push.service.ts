import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppserviceService } from '../../core/api/appservice.service';
import { storedSession } from '../../core/api/stored-session';
import { PushPlatform } from '../../core/platform/push';
import { SessionStore } from '../../core/store/session-store';
import { environment } from '../../../environments/environment';

/** Whether this build sets push messaging up at all (the build setting `pushConfigured`). */
export const PUSH_CONFIGURED = new InjectionToken<boolean>('PushConfigured', {
  providedIn: 'root',
  factory: () => environment.pushConfigured,
});

/** Runs one step of the set-up; a failure, thrown or rejected, ends that step and nothing else. */
function quietly(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // Push messaging is an extra: the app goes on without it.
  }
}

/**
 * Push messaging: every token the phone is given reaches the server under the member's session,
 * and a notification that arrives while the app is in front raises an alert. Nothing is logged:
 * not the token, the permission answer, the payloads or the server's reply.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly injector = inject(Injector);
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly configured = inject(PUSH_CONFIGURED);
  private pushSetUp = false;

  /**
   * Sets push messaging up once per run, from the first home screen on; later calls add nothing,
   * so one notification raises one alert and one token is sent once. Outside a phone, and in a
   * build without the push settings, nothing is set up. It never fails: a push layer that throws
   * or refuses leaves the app without push, silently and without another try. The caller need
   * not wait for it.
   */
  async setupFCM(): Promise<void> {
    // Checked before the plugin is touched: on Android its registration takes the app down when
    // the build lacks Firebase's settings, and no catch here could stop that.
    if (!this.configured || this.pushSetUp) return;
    let push: PushPlatform;
    try {
      push = this.injector.get(PushPlatform);
      await this.injector.get(Platform).ready();
      if (this.pushSetUp || !push.isAvailable()) return;
    } catch {
      return;
    }
    this.pushSetUp = true;
    quietly(() => push.onTokenRefresh((token) => this.registerFCM(token)));
    quietly(() =>
      push.onNotification((tapped) => {
        if (!tapped) void this.presentAlertConfirm();
      }),
    );
    // Started one after the other without waiting: the token is registered whatever the permission answer.
    quietly(() => push.requestPermission());
    quietly(() => push.getToken().then((token) => this.registerFCM(token)));
    quietly(() => push.getLaunchPayload());
  }

  /** Sends a push token with the token and identifier stored at this moment; the answer is not read. */
  registerFCM(token: string): void {
    this.api.update_pnr_id({ ...storedSession(this.store), DeviceToken: token }).subscribe();
  }

  /** The alert for a notification that arrives while the app is in front. */
  async presentAlertConfirm(): Promise<void> {
    // Loaded on demand: the start bundle carries no alert.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const router = this.injector.get(Router);
    const alert = await this.injector.get(AlertController).create({
      header: 'Notifications',
      message: 'You got notification?',
      buttons: [
        { text: 'View Now', cssClass: 'secondary', handler: () => void router.navigateByUrl('/notifications') },
        { text: 'Okay' },
      ],
    });
    await alert.present();
  }
}
