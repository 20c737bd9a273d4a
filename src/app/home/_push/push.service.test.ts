/*
 * Exercises the push set-up service at two depths: first against a fake platform layer, then
 * through the real Capacitor layer over a fake plugin. `setUp` builds an injector with an
 * in-memory session, a recording alert controller and router, and Angular's HTTP test backend, and
 * hands these to the test. A test calls `setupFCM`, lets the steps it started run by awaiting
 * `settle`, and then looks at the listeners, the requests and the alerts. The second group wraps
 * `setUp` in `onPhone`, which adds the plugin loader and a reader for the tokens sent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { FakePushPlatform } from '../../../testing/platform-fakes';
import { CapacitorPushPlatform, PushPlatform, PushPlugin } from '../../core/platform/push';
import { SESSION_BACKINGS } from '../../core/store/backings';
import { memoryBackings } from '../../core/store/memory-backing';
import { SessionStore } from '../../core/store/session-store';
import { API_SERVER_SETTINGS } from '../../core/api/api-base';
import { PUSH_CONFIGURED, PushService } from './push.service';

/**
 * The part of the alert's options that the tests read. Only "View Now" brings a style class and a
 * handler, so both are optional.
 */
interface AlertButton {
  text: string;
  cssClass?: string;
  handler?: () => void;
}

/**
 * `available` acts on the built-in fake alone. When a test passes its own `platform`, that one is
 * injected and the returned `push` is connected to nothing.
 */
async function setUp(available: boolean, platform?: PushPlatform, configured = true) {
  const push = new FakePushPlatform();
  push.available = available;
  const alerts: Array<{ header: string; message: string; buttons: AlertButton[] }> = [];
  // Records the options when an alert is created, and offers `present` because the service awaits
  // it afterwards.
  const alertController = {
    create: vi.fn(async (opts: { header: string; message: string; buttons: AlertButton[] }) => {
      alerts.push(opts);
      return { present: () => Promise.resolve() };
    }),
  };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: API_SERVER_SETTINGS,
        useValue: { appEnv: 'local', origin: '', production: false, pageOrigin: 'http://127.0.0.1:8100' },
      },
      { provide: PushPlatform, useValue: platform ?? push },
      { provide: PUSH_CONFIGURED, useValue: configured },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: AlertController, useValue: alertController },
      { provide: Router, useValue: router },
      { provide: SESSION_BACKINGS, useValue: memoryBackings({ deviceid: 'dev-1' }, { basetoken: 'tok-A' }) },
    ],
  });
  // Loaded before the service is used, because `registerFCM` reads the stored identifier and token
  // synchronously when it sends.
  await TestBed.inject(SessionStore).load();
  const service = TestBed.inject(PushService);
  const http = TestBed.inject(HttpTestingController);
  // A zero timer fires after the promise callbacks already queued and those they queue in turn.
  // `setupFCM` does not wait for its steps, so assertions made without this could run too early.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { push, service, http, alerts, router, settle };
}

describe('push registration', () => {
  // Each row turns off one of the two conditions and leaves the other on, so either one alone must
  // stop the set-up.
  it.each([
    ['outside a phone', false, true],
    ['in a build without the push settings, even on a phone', true, false],
  ])('sets nothing up %s', async (_case, available, configured) => {
    const { push, service, http, settle } = await setUp(available, undefined, configured);
    await service.setupFCM();
    await settle();
    expect(push.tokenListeners.length + push.notificationListeners.length).toBe(0);
    expect(push.permissionRequests + push.tokenRequests).toBe(0);
    // The predicate accepts whatever request there is, so a call to another address would fail the
    // test too.
    http.expectNone(() => true);
  });

  // The two modes take the two ways out of `quietly`: a throw lands in its catch block, a
  // rejection in the promise's own catch.
  it.each(['throws', 'refuses'] as const)(
    'resolves quietly when every step of the push layer %s, and tries none again',
    async (mode) => {
      const calls: string[] = [];
      // Notes the step before failing, so `calls` counts attempts, not successes.
      const fail = (step: string) => {
        calls.push(step);
        const error = new Error(`${step} failed`);
        if (mode === 'throws') throw error;
        return Promise.reject(error);
      };
      // The listener step returns nothing and so throws in both modes. `onNotification` is left
      // working, to show that the step after a failed one still runs.
      const failing = new (class extends FakePushPlatform {
        override onTokenRefresh(): void {
          calls.push('onTokenRefresh');
          throw new Error('listener failed');
        }
        override requestPermission = () => fail('requestPermission');
        override getToken = () => fail('getToken') as Promise<string>;
        override getLaunchPayload = () => fail('getLaunchPayload');
      })();
      const { service, http, alerts, settle } = await setUp(true, failing);
      await expect(service.setupFCM()).resolves.toBeUndefined();
      await settle();
      // A step that fails does not stop the next one.
      expect(calls).toEqual(['onTokenRefresh', 'requestPermission', 'getToken', 'getLaunchPayload']);
      expect(failing.notificationListeners).toHaveLength(1);
      // The service marks itself as set up before its first step, so this second call returns at
      // once although the steps failed, and the count stays at four.
      await service.setupFCM();
      await settle();
      expect(calls).toHaveLength(4);
      http.expectNone(() => true);
      expect(alerts).toEqual([]);
    },
  );

  it('registers the current and every refreshed token under the session, with the values stored then', async () => {
    const { push, service, http, settle } = await setUp(true);
    await service.setupFCM();
    await settle();
    const first = http.expectOne('/v1/Registration/UpdateDeviceToken');
    expect(first.request.headers.get('Token')).toBe('tok-A');
    // Comparing the serialised text also fixes the order of the keys, which `toEqual` further down
    // would not.
    expect(JSON.stringify(first.request.body)).toBe(JSON.stringify({ deviceID: 'dev-1', DeviceToken: 'push-token-1' }));
    first.flush('{"Message":"Success"}');

    // The session changes between two sends: the second must carry `tok-B`, which shows that the
    // token is read at each send and not kept from the set-up.
    await TestBed.inject(SessionStore).set('basetoken', 'tok-B');
    push.refreshToken('push-token-2');
    const second = http.expectOne('/v1/Registration/UpdateDeviceToken');
    expect(second.request.headers.get('Token')).toBe('tok-B');
    expect(second.request.body).toEqual({ deviceID: 'dev-1', DeviceToken: 'push-token-2' });
    // A refused registration shows nothing and is not retried.
    second.flush('', { status: 401, statusText: 'Unauthorized' });
    await settle();
    // Fails if a request is still open, which is how a retry after the 401 would show.
    http.verify();
    expect(push.permissionRequests).toBe(1);
  });

  it('raises the alert for a notification in front, not for a tapped one, and once per notification', async () => {
    const { push, service, http, alerts, router, settle } = await setUp(true);
    await service.setupFCM();
    await service.setupFCM();
    await settle();
    // Answers the registration of the current token, which plays no part in the rest of this test.
    http.match(() => true).forEach((r) => r.flush('{}'));
    expect(push.notificationListeners).toHaveLength(1);
    expect(push.tokenListeners).toHaveLength(1);

    // The flag says whether the notification was tapped; the service's listener raises an alert
    // only for false.
    push.notify(true);
    await settle();
    expect(alerts).toHaveLength(0);

    push.notify(false);
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Notifications');
    expect(alerts[0].message).toBe('You got notification?');
    expect(alerts[0].buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['View Now', 'secondary'],
      ['Okay', undefined],
    ]);
    // Called directly, as a tap on the button would do. The handler navigates synchronously, so no
    // `settle` is needed before the check.
    alerts[0].buttons[0].handler!();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/notifications');
  });
});

/** The Capacitor plugin as far as the platform layer uses it: events by name, one registration per `register`. */
class FakePushPlugin {
  /**
   * Listeners by event name, in the order they were added. The `never` parameter lets listeners
   * for different event types share one map, at the price of the cast in `emit`.
   */
  readonly listeners = new Map<string, Array<(event: never) => void>>();
  /**
   * Counts calls, failed ones included, since `register` raises it before it looks at the outcome.
   */
  registrations = 0;
  /** What `register` ends in: a token event, an error event, a rejection, or a throw at once. */
  outcome: { token: string } | { error: string } | 'reject' | 'throw' = { token: 'plugin-token-1' };

  async addListener(event: string, listener: (event: never) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }
  /**
   * The outcome is read at the call, so a test has to set it before the set-up runs; changing it
   * later does not alter an event already on its way.
   */
  register(): Promise<void> {
    this.registrations++;
    const outcome = this.outcome;
    // Capacitor's proxy throws before any promise where the native plugin is missing.
    if (outcome === 'throw') throw new Error('"PushNotifications.register()" is not implemented on android');
    if (outcome === 'reject') return Promise.reject(new Error('no play services'));
    // The platform answers later, as an event to every registration listener.
    setTimeout(() =>
      'token' in outcome
        ? this.emit('registration', { value: outcome.token })
        : this.emit('registrationError', { error: outcome.error }),
    );
    // Resolving says only that the request was accepted; the token or the error follows by timer.
    return Promise.resolve();
  }
  async requestPermissions() {
    return { receive: 'granted' };
  }
  async getDeliveredNotifications() {
    return { notifications: [] };
  }
  /**
   * Calls the listeners synchronously; an event nobody listens to is dropped.
   */
  emit(event: string, data: unknown): void {
    (this.listeners.get(event) ?? []).forEach((listener) => listener(data as never));
  }
}

describe('push registration through the phone plugin', () => {
  async function onPhone(plugin: FakePushPlugin, configured = true) {
    const loads = vi.fn(async () => plugin as unknown as PushPlugin);
    const platform = new CapacitorPushPlatform(loads);
    const env = await setUp(true, platform, configured);
    // `match` takes the requests it finds out of the queue, so each call returns only what was
    // sent since the one before: first token 1, then tokens 2 and 3 in the test of later tokens.
    const sent = () =>
      env.http.match('/v1/Registration/UpdateDeviceToken').map((r) => {
        r.flush('{"Message":"Success"}');
        return r.request.body as { DeviceToken: string };
      });
    return { ...env, sent, loads };
  }

  it('never loads the plugin in a build without the push settings', async () => {
    // On Android its registration throws a native exception there that ends the app.
    const plugin = new FakePushPlugin();
    const { service, settle, sent, loads } = await onPhone(plugin, false);
    await service.setupFCM();
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(plugin.registrations).toBe(0);
    expect(sent()).toEqual([]);
  });

  it('sends the first token once, and each later token once', async () => {
    const plugin = new FakePushPlugin();
    const { service, settle, sent } = await onPhone(plugin);
    // Two home screens created in quick succession set up once.
    void service.setupFCM();
    // Both calls pass the first check, because the flag is still false while each waits for the
    // platform to be ready. The check repeated after that wait stops the second one.
    await service.setupFCM();
    await settle();
    // The plugin answers from a timer of its own, which may be started only during the first
    // `settle`; the second lets that event arrive.
    await settle();
    // The token request and the refresh listener both end in `registerFCM`, so a first token
    // passed on by both would appear here twice.
    expect(sent()).toEqual([{ deviceID: 'dev-1', DeviceToken: 'plugin-token-1' }]);
    expect(plugin.registrations).toBe(1);

    plugin.emit('registration', { value: 'plugin-token-2' });
    plugin.emit('registration', { value: 'plugin-token-3' });
    expect(sent().map((b) => b.DeviceToken)).toEqual(['plugin-token-2', 'plugin-token-3']);
  });

  it.each<[string, FakePushPlugin['outcome']]>([
    ['an error event', { error: 'SERVICE_NOT_AVAILABLE' }],
    ['a refused registration', 'reject'],
    ['a registration that throws at once', 'throw'],
  ])('sends nothing when the current token fails with %s, and still sends a later token', async (_label, outcome) => {
    const plugin = new FakePushPlugin();
    // Set before the service runs, because `register` reads it when called.
    plugin.outcome = outcome;
    const { service, settle, sent } = await onPhone(plugin);
    await expect(service.setupFCM()).resolves.toBeUndefined();
    await settle();
    await settle();
    expect(sent()).toEqual([]);
    // Neither tried again by itself nor by a later home screen.
    await service.setupFCM();
    await settle();
    expect(plugin.registrations).toBe(1);

    // The refresh listener was attached before the token was asked for and outlives that failure,
    // so a later event still leads to a send.
    plugin.emit('registration', { value: 'plugin-token-late' });
    expect(sent().map((b) => b.DeviceToken)).toEqual(['plugin-token-late']);
  });
});
