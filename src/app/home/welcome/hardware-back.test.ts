/*
 * Drives the back handler with fakes for the platform, router, navigation and alerts, so that a
 * back press is just a call of whatever function was registered. The fakes read and write the
 * variables declared at the top of the suite, which the set-up resets before each test. A test has
 * to install the handler before it presses, since a press runs registered functions and nothing
 * else.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { FakeAppExit } from '../../../testing/platform-fakes';
import { AppExitPlatform } from '../../core/platform/app-exit';
import { BACK_PRIORITY, HardwareBackHandler } from './hardware-back';

interface AlertOptions {
  header: string;
  message: string;
  buttons: Array<{ text: string; role?: string; cssClass?: string; handler?: () => void }>;
}

describe('HardwareBackHandler', () => {
  let handlers: Array<[number, () => void]>;
  let url: string;
  let pops: number;
  let alerts: AlertOptions[];
  let closeAlert: () => void;
  let exit: FakeAppExit;

  beforeEach(() => {
    handlers = [];
    url = '/welcome';
    pops = 0;
    alerts = [];
    exit = new FakeAppExit();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (p: number, fn: () => void) => handlers.push([p, fn]) } },
        },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can set `url` after the handler has been injected and the
            // next press still sees the new value.
            get url() {
              return url;
            },
          },
        },
        { provide: NavController, useValue: { pop: async () => (pops++, true) } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: AlertOptions) => {
              alerts.push(o);
              let dismissed!: () => void;
              // The executor runs at once, so `dismissed` is set before it is handed out; the
              // alert then counts as open until the test calls `closeAlert`.
              const done = new Promise<void>((r) => (dismissed = r));
              closeAlert = dismissed;
              return { present: async () => undefined, onDidDismiss: () => done };
            },
          },
        },
        { provide: AppExitPlatform, useValue: exit },
      ],
    });
  });

  // The registered function returns nothing to wait for. The zero timer fires only after the
  // pending promise steps have run, so the effects of a press can be checked afterwards.
  const press = async () => {
    handlers.forEach(([, fn]) => fn());
    await new Promise((r) => setTimeout(r, 0));
  };

  it('installs one handler above the platform’s, however often it is asked to', () => {
    const back = TestBed.inject(HardwareBackHandler);
    back.install();
    back.install();
    expect(handlers.map(([p]) => p)).toEqual([BACK_PRIORITY]);
    expect(BACK_PRIORITY).toBe(9999);
  });

  // '/welcome-tour' is in the list because only the whole path '/welcome' counts as home; a check
  // of the beginning alone would ask to leave there.
  it.each(['/my-orders', '/buynowstatus', '/welcome-tour', '/allprescription/0'])(
    'on %s goes back one screen',
    async (at) => {
      TestBed.inject(HardwareBackHandler).install();
      url = at;
      await press();
      expect(pops).toBe(1);
      expect(alerts).toEqual([]);
    },
  );

  it('on the home screen asks whether to leave; "Okay" leaves, "Cancel" stays', async () => {
    TestBed.inject(HardwareBackHandler).install();
    // The handler cuts the address at the first "?" or "#", so this one is compared as '/welcome'.
    url = '/welcome?from=push';
    await press();
    expect(pops).toBe(0);
    expect(alerts).toHaveLength(1);
    const { header, message, buttons } = alerts[0];
    expect({ header, message }).toEqual({ header: 'Confirm!', message: 'Are you sure want to exit app?' });
    expect(buttons.map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
      { text: 'Okay', role: undefined, cssClass: undefined },
    ]);
    // A second press while the question is open asks no second time.
    await press();
    expect(alerts).toHaveLength(1);
    buttons[1].handler!();
    expect(exit.exits).toBe(1);
    // Running the "Okay" handler does not close this fake alert. Only here does `onDidDismiss`
    // settle, which clears the handler's `asking` flag, so the next press asks again and the count
    // goes from 1 to 2.
    closeAlert();
    await new Promise((r) => setTimeout(r, 0));
    await press();
    expect(alerts).toHaveLength(2);
  });
});
