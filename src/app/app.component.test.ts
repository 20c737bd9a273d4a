/*
 * Runs the app component's start-up against fakes and checks what happens, in which order and at
 * which millisecond. The `start` helper builds the fakes, lets a test adjust them, creates the
 * component and hands back the logs. Navigation, toasts, popovers and overlay dismissals go into
 * one `events` list, so their relative order can be compared, while API requests go into `calls`
 * with their bodies. Time is faked, so each test must advance the clock itself before it looks at
 * the logs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of } from 'rxjs';
import { environment } from '../environments/environment';
import type { ApiResult } from './core/api/api.types';
import { AppserviceService } from './core/api/appservice.service';
import { LoadingService } from '@shared/overlays/loading.service';
import { AppComponent, NO_NETWORK_MESSAGE } from './app.component';
import { PlatformFakes, createPlatformFakes, provideFakePlatform } from '../testing/platform-fakes';
import { SESSION_BACKINGS } from './core/store/backings';
import { MemoryBacking } from './core/store/memory-backing';
import { SessionStore } from './core/store/session-store';
import { ToastService } from '@shared/overlays/toast.service';

/**
 * The default device answer; with it the tests below expect to land on /vpin.
 */
const registeredWithPin: ApiResult = { Data: { IsValidDevice: true, Registered: true, PinGenerated: true } };

/**
 * Start-up begins when the component is created, so everything a test wants changed has to come in
 * through these parameters. The backings are returned too, so a test can look at what was written
 * beneath the store.
 */
function start(
  configure: (f: PlatformFakes) => void,
  answers: { device?: ApiResult; version?: ApiResult } = {},
  backings = { plain: new MemoryBacking(), secure: new MemoryBacking() },
) {
  const fakes = createPlatformFakes();
  configure(fakes);
  const events: string[] = [];
  const calls: Array<[string, unknown]> = [];
  // Logs the request when the method is called, then answers synchronously through `of`, so no
  // extra time passes for a reply.
  const answer = (name: string, value: ApiResult) => (body: unknown) => {
    calls.push([name, body]);
    return of(value);
  };
  const api = {
    DeviceCheck: answer('DeviceCheck', answers.device ?? registeredWithPin),
    DeviceVersion: answer('DeviceVersion', {}),
    VersionCheck: answer('VersionCheck', answers.version ?? { Data: { isUpdateAvialable: false } }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideFakePlatform(fakes),
      { provide: AppserviceService, useValue: api },
      { provide: SESSION_BACKINGS, useValue: backings },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (p: string) => (events.push(`navigate ${p}`), true)) },
      },
      { provide: LoadingService, useValue: { loadingDismiss: () => events.push('dismiss') } },
      {
        provide: ToastService,
        useValue: { show: vi.fn(async (m: string, s: string) => void events.push(`toast ${s} ${m}`)) },
      },
      {
        provide: PopoverController,
        useValue: {
          create: vi.fn(async (o: { componentProps: { ismandatory: string } }) => ({
            // Logged on `present`, not on `create`, so the entry means that the popover was really
            // opened.
            present: async () => void events.push(`popover ${o.componentProps.ismandatory}`),
          })),
        },
      },
    ],
  });
  // The frame's outlet is the router's business; start-up is what is tested here.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  TestBed.createComponent(AppComponent);
  return { fakes, events, calls, backings, store: TestBed.inject(SessionStore) };
}

describe('AppComponent start-up', () => {
  // Fake timers must be in place before `start`, because creating the component already sets the
  // start-up wait going.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('outside a phone: stores the fallback identifier first, waits 1000 ms, then sends only the device check', async () => {
    const { fakes, calls, backings, events } = start(() => undefined);
    // Advancing by 0 ms lets pending promises settle without using up any of the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(backings.plain.values.get('deviceid')).toBe(environment.fallbackDeviceId);
    expect(fakes.statusBar.shown).toBe(1);
    expect(fakes.deepLinks.registered).toEqual([]);
    expect(events).toEqual([]);
    // Checks both sides of the limit: at 999 ms nothing has been sent and the splash is still up,
    // and 1 ms later both have changed.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    expect(fakes.splash.hidden).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.splash.hidden).toBe(1);
    expect(calls).toEqual([
      [
        'DeviceCheck',
        { deviceID: environment.fallbackDeviceId, mobileNumber: '', OTP: '', ResendOTP: '', custompin: '' },
      ],
    ]);
    // Navigation follows the reply through further promise steps, so they are flushed once more.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toContain('navigate /vpin');
  });

  it.each([
    ['android', '1', 'Android'],
    ['ios', '2', 'Ios'],
  ] as const)(
    'on %s: the phone identifier, the deep link, and the version reported and checked',
    async (kind, typeId, typeName) => {
      const { calls, fakes, store } = start((f) => {
        f.device.native = true;
        f.device.platform = kind;
        f.device.id = 'hw-77';
        f.version.code = '31';
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.get('deviceid')).toBe('hw-77');
      expect(fakes.deepLinks.registered).toEqual(['/welcome']);
      // The order matters here: the device check goes first, then the version is reported, then it
      // is checked.
      expect(calls.map(([n]) => n)).toEqual(['DeviceCheck', 'DeviceVersion', 'VersionCheck']);
      // Comparing the JSON text also fixes the order of the fields, which `toEqual` would ignore.
      // The key `MobileNumner` is part of the expected body as spelled.
      expect(JSON.stringify(calls[1][1])).toBe(
        JSON.stringify({
          DeviceSerialNo: 'hw-77',
          AppVersion: '31',
          MobileNumner: '',
          DeviceTypeId: typeId,
          DeviceType: typeName,
        }),
      );
      expect(JSON.stringify(calls[2][1])).toBe(
        JSON.stringify({ DeviceTypeId: typeId, AppVersion: '31', DeviceType: typeName }),
      );
    },
  );

  it('holds the device check back until the identifier is stored, and goes on when the write fails', async () => {
    // Each `put` replaces this function, so calling it settles the latest write: true resolves it,
    // false rejects it.
    let settle!: (ok: boolean) => void;
    class SlowBacking extends MemoryBacking {
      override put(): Promise<void> {
        return new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('full')))));
      }
    }
    const { calls, events } = start(() => undefined, {}, { plain: new SlowBacking(), secure: new MemoryBacking() });
    // 1500 ms is well past the 1000 ms wait, so the unfinished write is what still holds the
    // request back.
    await vi.advanceTimersByTimeAsync(1500);
    expect(calls).toEqual([]);
    // The write is rejected, yet the check is sent and navigation follows: start-up waits for the
    // write to end, not to succeed.
    settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map(([n]) => n)).toEqual(['DeviceCheck']);
    expect(events).toContain('navigate /vpin');
  });

  it('a platform that fails to give the version or the identifier is no crash', async () => {
    const { calls, store, events } = start((f) => {
      f.device.native = true;
      f.device.platform = 'android';
      f.device.id = null;
      f.version.code = null;
    });
    await vi.advanceTimersByTimeAsync(1000);
    // A null identifier ends up stored as the nine-letter text 'undefined', not as a missing
    // entry.
    expect(store.get('deviceid')).toBe('undefined');
    // Without a version code neither version request is sent, although the platform is a phone.
    expect(calls.map(([n]) => n)).toEqual(['DeviceCheck']);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toContain('navigate /vpin');
  });

  it('navigates first, then opens the update popover above the first screen', async () => {
    const { events } = start(
      (f) => {
        f.device.native = true;
        f.device.platform = 'android';
      },
      { version: { Data: { isUpdateAvialable: true, isMandatory: true } } },
    );
    await vi.advanceTimersByTimeAsync(1000);
    // The popover's code is loaded on demand.
    await vi.waitFor(() => expect(events.some((e) => e.startsWith('popover'))).toBe(true));
    const order = events.filter((e) => e.startsWith('navigate') || e.startsWith('popover'));
    // A mandatory update reaches the popover as the text 'yes', not as a boolean.
    expect(order).toEqual(['navigate /vpin', 'popover yes']);
  });

  // The version answer offers an update on purpose: it shows that a failed device check suppresses
  // the popover even when there is one to announce.
  it('a failed device check leads to /signin with the unreachable-server toast and no popover', async () => {
    const { events } = start(
      (f) => {
        f.device.native = true;
        f.device.platform = 'android';
      },
      { device: { error: '401', errorstatus: 0 }, version: { Data: { isUpdateAvialable: true } } },
    );
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() =>
      expect(events).toContain(
        'toast centred-light We are unable to reach the server. Please try again after sometime.',
      ),
    );
    expect(events).toContain('navigate /signin');
    expect(events.some((e) => e.startsWith('popover'))).toBe(false);
  });

  it('a network loss shows the system message box, then asks for the root path', async () => {
    const { fakes, events } = start(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(0);
    // Empties the list in place, since the fakes hold this same array; what follows is then caused
    // by the network loss alone.
    events.length = 0;
    fakes.network.loseConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.dialog.shown).toEqual([NO_NETWORK_MESSAGE]);
    // An exact match, so it also proves that no toast and no overlay dismissal was logged after
    // the loss.
    expect(events).toEqual(['navigate /']);
  });
});
