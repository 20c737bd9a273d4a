/*
 * Renders the home screen with push messaging configured, while the token request fails in one of
 * four ways: in the plugin or in the push layer, by throwing at once or by a rejected promise.
 * Each case supplies a push layer and a way to read how often registration was tried. The screen
 * has to load as usual, stay silent and leave that count at 1, even after a minute and a second
 * rendering. PushService itself is not faked, so its handling of the failure is part of what runs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { FakePushPlatform, createPlatformFakes, provideFakePlatform } from '../../../testing/platform-fakes';
import { CapacitorPushPlatform, PushPlatform, PushPlugin } from '../../core/platform/push';
import { PUSH_CONFIGURED, PushService } from '../_push/push.service';
import { screenHarness, settle } from '../../../testing';
import { HardwareBackHandler } from './hardware-back';
import { WelcomePage } from './welcome.page';

/** The push plugin as Capacitor hands it over, with a registration that fails one way or the other. */
function failingPlugin(how: 'throws' | 'refuses') {
  // Permission is granted and no delivered notification is waiting, so `register` is the one call
  // here that fails.
  const plugin = {
    registrations: 0,
    addListener: async () => ({ remove: async () => undefined }),
    requestPermissions: async () => ({ receive: 'granted' }),
    getDeliveredNotifications: async () => ({ notifications: [] }),
    // Not an async function: async would turn the throw below into a rejected promise, and the two
    // kinds of failure would become one.
    register: (): Promise<void> => {
      // Counted before the failure, so that a failed attempt shows in the number too.
      plugin.registrations++;
      // Capacitor's proxy throws before any promise where the native side is missing; a native
      // refusal comes back as a rejected promise.
      if (how === 'throws') throw new Error('"PushNotifications.register()" is not implemented on android');
      return Promise.reject(new Error('Default FirebaseApp is not initialized in this process'));
    },
  };
  return plugin;
}

/** A push layer whose token request fails one way or the other. */
class FailingPushLayer extends FakePushPlatform {
  constructor(private readonly how: 'throws' | 'refuses') {
    super();
  }
  /**
   * Without `async` for the same reason as the plugin's `register`: the throw has to reach the
   * caller directly.
   */
  override getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.how === 'throws') throw new Error('registration failed');
    return Promise.reject(new Error('registration failed'));
  }
}

describe('the home screen with a push layer that fails to register', () => {
  // Runs after a failed case as well, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Each row builds its layer when the test runs, so every case starts from a count of zero.
  // `registrations` is a function because the count is read several times while it may still
  // change.
  it.each<[string, () => { layer: PushPlatform; registrations: () => number }]>([
    [
      'the plugin throws at once',
      () => {
        const plugin = failingPlugin('throws');
        // The push layer takes a loader that resolves to the plugin. The cast is needed because
        // the fake has only a few of the plugin's members.
        const layer = new CapacitorPushPlatform(async () => plugin as unknown as PushPlugin);
        return { layer, registrations: () => plugin.registrations };
      },
    ],
    [
      'the plugin refuses',
      () => {
        const plugin = failingPlugin('refuses');
        const layer = new CapacitorPushPlatform(async () => plugin as unknown as PushPlugin);
        return { layer, registrations: () => plugin.registrations };
      },
    ],
    [
      'the push layer throws at once',
      () => {
        const layer = new FailingPushLayer('throws');
        return { layer, registrations: () => layer.tokenRequests };
      },
    ],
    [
      'the push layer refuses',
      () => {
        const layer = new FailingPushLayer('refuses');
        return { layer, registrations: () => layer.tokenRequests };
      },
    ],
  ])('loads as ever, says nothing and tries no more when %s', async (_case, make) => {
    // Switched on before the page exists, so timers started during loading run on the fake clock
    // and the minutes below pass without real waiting.
    vi.useFakeTimers();
    const { layer, registrations } = make();
    const fakes = createPlatformFakes();
    // On a native Android device with PUSH_CONFIGURED true the set-up gets as far as registering,
    // which the expected count of 1 relies on.
    fakes.device.native = true;
    fakes.device.platform = 'android';
    const alerts = { create: vi.fn() };
    const popovers = { create: vi.fn() };
    const h = await screenHarness({
      plain: { deviceid: 'dev-1' },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [
        ...provideFakePlatform(fakes),
        { provide: PushPlatform, useValue: layer },
        { provide: PUSH_CONFIGURED, useValue: true },
        { provide: ImageSourceSheet, useValue: { open: async () => undefined } },
        { provide: PopoverController, useValue: popovers },
        { provide: AlertController, useValue: alerts },
        { provide: HardwareBackHandler, useValue: { install: () => undefined } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/welcome');
    // The spy calls through: the set-up really runs, and the promises it returned are kept for the
    // check at the end.
    const setUps = vi.spyOn(TestBed.inject(PushService), 'setupFCM');
    h.client.answer('myprofile', { Data: { WelcomeName: 'Anita Rao', RegisteredNumber: '9876543210' } });

    const fixture = await h.show(WelcomePage);
    await settle(fixture, 1_000);
    const home = fixture.nativeElement as HTMLElement;
    expect(home.querySelector('.welcome-title')!.textContent).toBe('Welcome Anita Rao');
    expect(home.querySelector('.buy-button')).not.toBeNull();
    expect(h.loading.isLoading).toBe(false);
    expect(registrations()).toBe(1);

    // A minute on, and a second home screen later: no other try, and nothing said at any point.
    await settle(fixture, 60_000);
    // The second screen calls `setupFCM` again, as the two recorded calls show, yet the count
    // stays at 1. The failed attempt is therefore remembered outside the page, which is built
    // anew.
    const again = await h.show(WelcomePage);
    await settle(again, 60_000);
    expect(registrations()).toBe(1);
    expect(h.client.count('update_pnr_id')).toBe(0);
    expect(h.toasts.shown).toEqual([]);
    expect(fakes.dialog.shown).toEqual([]);
    expect(alerts.create).not.toHaveBeenCalled();
    expect(popovers.create).not.toHaveBeenCalled();
    expect(h.router.paths()).toEqual([]);
    // The screen does not wait for the set-up: a failure it let out would go unhandled.
    expect(setUps).toHaveBeenCalledTimes(2);
    for (const { value } of setUps.mock.results) await expect(value).resolves.toBeUndefined();
  });
});
