/** Push messaging as the app uses it: tokens in, notifications in, with their tapped flag. */
export abstract class PushPlatform {
  /** False where push messaging does not exist (a browser). */
  abstract isAvailable(): boolean;
  abstract onTokenRefresh(listener: (token: string) => void): void;
  /** `tapped` is true when the member opened the app from the notification. */
  abstract onNotification(listener: (tapped: boolean) => void): void;
  abstract requestPermission(): Promise<unknown>;
  abstract getToken(): Promise<string>;
  abstract getLaunchPayload(): Promise<unknown>;
}

export class CapacitorPushPlatform extends PushPlatform {
  private plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

  isAvailable(): boolean {
    return true;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    void this.plugin()
      .then((p) => p.addListener('registration', (t) => listener(t.value)))
      .catch(() => undefined);
  }
  onNotification(listener: (tapped: boolean) => void): void {
    void this.plugin()
      .then(async (p) => {
        await p.addListener('pushNotificationReceived', () => listener(false));
        await p.addListener('pushNotificationActionPerformed', () => listener(true));
      })
      .catch(() => undefined);
  }
  async requestPermission(): Promise<unknown> {
    return (await this.plugin()).requestPermissions();
  }
  async getToken(): Promise<string> {
    const p = await this.plugin();
    // The platform hands the current token out as a registration event.
    return new Promise<string>((resolve, reject) => {
      void p.addListener('registration', (t) => resolve(t.value));
      void p.addListener('registrationError', (e) => reject(new Error(e.error)));
      p.register().catch(reject);
    });
  }
  async getLaunchPayload(): Promise<unknown> {
    return (await this.plugin()).getDeliveredNotifications();
  }
}

/** Browsers have no push messaging here: the layer says so and never invents a token. */
export class WebPushPlatform extends PushPlatform {
  isAvailable(): boolean {
    return false;
  }
  onTokenRefresh(): void {}
  onNotification(): void {}
  requestPermission(): Promise<unknown> {
    return Promise.reject(new Error('push messaging unavailable'));
  }
  getToken(): Promise<string> {
    return Promise.reject(new Error('push messaging unavailable'));
  }
  getLaunchPayload(): Promise<unknown> {
    return Promise.reject(new Error('push messaging unavailable'));
  }
}
