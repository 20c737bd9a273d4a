import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

/** Push messaging as the app uses it: tokens in, notifications in, with their tapped flag. */
export abstract class PushPlatform {
  /** False where push messaging does not exist (a browser). */
  abstract isAvailable(): boolean;
  /** Tokens the platform hands out on its own later; the one `getToken` answers with is not repeated here. */
  abstract onTokenRefresh(listener: (token: string) => void): void;
  /** `tapped` is true when the member opened the app from the notification. */
  abstract onNotification(listener: (tapped: boolean) => void): void;
  abstract requestPermission(): Promise<unknown>;
  abstract getToken(): Promise<string>;
  abstract getLaunchPayload(): Promise<unknown>;
}

/** The parts of the Capacitor plugin used here. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'requestPermissions' | 'getDeliveredNotifications'
>;

interface TokenRequest {
  resolve: (token: string) => void;
  reject: (error: Error) => void;
}

/**
 * The plugin hands the current token out as a "registration" event, the same event that carries
 * every later token. One listener of ours takes that event for the run: while `getToken` waits, the
 * token answers it; otherwise it is a new token for the refresh listeners. (With a listener each,
 * the first token reached both and went to the server twice.)
 */
export class CapacitorPushPlatform extends PushPlatform {
  private readonly refreshListeners: Array<(token: string) => void> = [];
  private tokenRequests: TokenRequest[] = [];
  private registration?: Promise<PushPlugin>;

  constructor(
    private readonly plugin: () => Promise<PushPlugin> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications),
  ) {
    super();
  }

  isAvailable(): boolean {
    return true;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
    this.watchRegistration().catch(() => undefined);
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
  getToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const request = { resolve, reject };
      this.tokenRequests.push(request);
      this.watchRegistration()
        .then((p) => p.register())
        .catch((error: unknown) => {
          this.tokenRequests = this.tokenRequests.filter((r) => r !== request);
          reject(error instanceof Error ? error : new Error('push registration failed'));
        });
    });
  }
  async getLaunchPayload(): Promise<unknown> {
    return (await this.plugin()).getDeliveredNotifications();
  }

  private watchRegistration(): Promise<PushPlugin> {
    this.registration ??= this.plugin()
      .then(async (p) => {
        await p.addListener('registration', (t) => this.tokenArrived(t.value));
        await p.addListener('registrationError', (e) => this.tokenFailed(new Error(e.error)));
        return p;
      })
      .catch((error: unknown) => {
        this.registration = undefined;
        throw error;
      });
    return this.registration;
  }

  private tokenArrived(token: string): void {
    const waiting = this.takeRequests();
    if (waiting.length > 0) waiting.forEach((r) => r.resolve(token));
    else this.refreshListeners.forEach((listener) => listener(token));
  }

  private tokenFailed(error: Error): void {
    this.takeRequests().forEach((r) => r.reject(error));
  }

  private takeRequests(): TokenRequest[] {
    const waiting = this.tokenRequests;
    this.tokenRequests = [];
    return waiting;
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
