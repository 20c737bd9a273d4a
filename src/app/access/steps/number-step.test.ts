import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { AppserviceService } from '../../core/api/appservice.service';
import type { ApiResult } from '../../core/api/api.types';
import { LoadingService } from '../../shared/overlays/loading.service';
import { ForgotpinPage } from '../recover/forgotpin/forgotpin.page';
import { SigninPage } from '../register/signin/signin.page';
import { SESSION_BACKINGS } from '../../core/store/backings';
import { MemoryBacking } from '../../core/store/memory-backing';
import { SessionStore } from '../../core/store/session-store';
import { ToastService } from '../../shared/overlays/toast.service';

const GOOD_NUMBER = '9876543210';

interface Screen {
  name: string;
  page: Type<{ ionViewWillEnter(): void }>;
  errorLine: string;
  refusedLook: boolean;
  next: string;
}

/**
 * The order matters: the cases about re-entering a screen and about the back arrow pick their
 * screen by index, 0 for signin and 1 for forgotpin.
 */
const SCREENS: Screen[] = [
  {
    name: 'signin',
    page: SigninPage,
    errorLine: 'Enter your 10 digit Mobile Number',
    refusedLook: true,
    next: '/verification',
  },
  {
    name: 'forgotpin',
    page: ForgotpinPage,
    errorLine: 'Enter your 10digit Mobile Number',
    refusedLook: false,
    next: '/forgotenterpin',
  },
];

/** A plain backing that can be told to refuse writes. */
class FlakyBacking extends MemoryBacking {
  refuse = false;
  override async put(key: string, value: string): Promise<void> {
    if (this.refuse) throw new Error('full');
    return super.put(key, value);
  }
}

async function mount(screen: Screen, stored: Record<string, string> = { deviceid: 'dev-1' }) {
  const events: string[] = [];
  const answers: Array<Subject<ApiResult>> = [];
  const requests: unknown[] = [];
  const plain = new FlakyBacking(stored);
  const api = {
    MobileValidate: (body: unknown): Observable<ApiResult> => {
      events.push('request');
      requests.push(body);
      answers.push(new Subject<ApiResult>());
      return answers[answers.length - 1];
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SESSION_BACKINGS, useValue: { plain, secure: new MemoryBacking() } },
      { provide: AppserviceService, useValue: api },
      {
        provide: LoadingService,
        useValue: { loadingPresent: () => events.push('present'), loadingDismiss: () => events.push('dismiss') },
      },
      {
        provide: ToastService,
        useValue: { show: async (m: string, style: string) => void events.push(`toast ${style}: ${m}`) },
      },
      {
        provide: Router,
        useValue: {
          navigateByUrl: async (url: string) => (
            events.push(`navigate ${url} (mobileno ${plain.values.get('mobileno')})`),
            true
          ),
        },
      },
      { provide: NavController, useValue: { back: () => events.push('back') } },
    ],
  });
  await TestBed.inject(SessionStore).load();
  const fixture = TestBed.createComponent(screen.page);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();

  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input[type="tel"]') as HTMLInputElement;
  const render = () => fixture.whenStable();
  return {
    events,
    requests,
    plain,
    fixture,
    field,
    async type(text: string) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await render();
    },
    async verify() {
      (root.querySelector('ion-button') as HTMLElement).click();
      await render();
    },
    /** Answers the latest request. */
    async answer(result: ApiResult) {
      const pending = answers[answers.length - 1];
      pending.next(result);
      pending.complete();
      await render();
      await new Promise((r) => setTimeout(r));
      await render();
    },
    errorLine: () => root.querySelector('.number-error')!.textContent!.trim(),
    hint: () => root.querySelector('.hint')!.textContent!.trim(),
    refusedLook: () => root.querySelector('.input_details')!.classList.contains('errordata'),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe.each(SCREENS)('the number step on $name', (screen) => {
  it('shows the fixed texts', async () => {
    const s = await mount(screen);
    const text = (s.fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    for (const t of [
      'Verification',
      'Enter your registered mobile',
      'number',
      '+ 91',
      'A 4 digit OTP will be sent via SMS',
      'Verify',
    ]) {
      expect(text).toContain(t);
    }
    expect(s.field.maxLength).toBe(10);
  });

  it('refuses non-digits typed or pasted, and keeps ten digits at most', async () => {
    const s = await mount(screen);
    for (const key of ['+', '*', '#', 'a', ' ']) {
      const press = new KeyboardEvent('keypress', { key, cancelable: true });
      s.field.dispatchEvent(press);
      expect(press.defaultPrevented, key).toBe(true);
    }
    const digit = new KeyboardEvent('keypress', { key: '7', cancelable: true });
    s.field.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
    await s.type('+91 ٣98765-43210 5');
    expect(s.field.value).toBe('9198765432');
  });

  it('shows its error line only from an invalid Verify on, following the field, and sends nothing', async () => {
    const s = await mount(screen);
    await s.type('98765');
    expect(s.errorLine()).toBe('');
    await s.verify();
    expect(s.errorLine()).toBe(screen.errorLine);
    await s.type('9876543210');
    expect(s.errorLine()).toBe('');
    await s.type('987654321');
    expect(s.errorLine()).toBe(screen.errorLine);
    await s.type('');
    await s.verify();
    expect(s.errorLine()).toBe(screen.errorLine);
    expect(s.events).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"undefined"', 'undefined'],
  ])('refuses a device id that is %s with a toast and no request', async (_label, id) => {
    const s = await mount(screen, id === undefined ? {} : { deviceid: id });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.events).toEqual(['toast plain: Your device id not valid.']);
  });

  it('sends the typed number with the stored device id, the other fields empty', async () => {
    const s = await mount(screen);
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.requests).toEqual([
      { deviceID: 'dev-1', mobileNumber: GOOD_NUMBER, OTP: '', ResendOTP: '', custompin: '' },
    ]);
  });

  it.each([
    ['a refusal with a reason', { Data: 'failed', StatusMessage: 'Not registered with us' }, 'Not registered with us'],
    ['"Success"', { Data: 'Success', StatusMessage: 'Capital S' }, 'Capital S'],
    ['"SUCCESS"', { Data: 'SUCCESS', StatusMessage: 'Shouting' }, 'Shouting'],
    ['a refusal without a reason', { Data: 'failed' }, ''],
  ])('treats %s as a refusal: the hint, the look, nothing stored', async (_label, reply, hint) => {
    const s = await mount(screen, { deviceid: 'dev-1', mobileno: '9000000001' });
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer(reply);
    expect(s.hint()).toBe(hint);
    expect(s.refusedLook()).toBe(screen.refusedLook);
    expect(s.plain.values.get('mobileno')).toBe('9000000001');
    expect(s.events).toEqual(['present', 'request', 'dismiss']);
  });

  it.each([401, 500, 0])('answers a failure with status %s by the toast alone', async (status) => {
    const s = await mount(screen);
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer({ error: '401', errorstatus: status });
    expect(s.events).toEqual([
      'present',
      'request',
      'dismiss',
      'toast plain: Something went wrong ! Please try again.',
    ]);
    expect(s.hint()).toBe('A 4 digit OTP will be sent via SMS');
    expect(s.refusedLook()).toBe(false);
    expect(s.plain.values.has('mobileno')).toBe(false);
  });

  it('stores an accepted number, then moves on', async () => {
    const s = await mount(screen);
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer({ Data: 'success' });
    expect(s.events).toEqual(['present', 'request', 'dismiss', `navigate ${screen.next} (mobileno ${GOOD_NUMBER})`]);
  });

  it('stays when the number cannot be stored', async () => {
    const s = await mount(screen);
    s.plain.refuse = true;
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer({ Data: 'success' });
    expect(s.events).toEqual([
      'present',
      'request',
      'dismiss',
      'toast plain: Something went wrong ! Please try again.',
    ]);
  });

  it('after a refusal, an accepted number restores the normal look', async () => {
    const s = await mount(screen);
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer({ Data: 'failed', StatusMessage: 'No' });
    expect(s.refusedLook()).toBe(screen.refusedLook);
    await s.verify();
    await s.answer({ Data: 'success' });
    expect(s.refusedLook()).toBe(false);
    expect(s.hint()).toBe('No');
  });
});

describe('what each entry of the screen resets', () => {
  it.each([
    ['signin', SCREENS[0], GOOD_NUMBER],
    ['forgotpin', SCREENS[1], ''],
  ])('%s: the field after coming back holds "%s"; hint and error switch stay', async (_name, screen, field) => {
    const s = await mount(screen);
    await s.verify(); // invalid: the error line is switched on
    await s.type(GOOD_NUMBER);
    await s.verify();
    await s.answer({ Data: 'failed', StatusMessage: 'Refused before' });
    s.fixture.componentInstance.ionViewWillEnter();
    await s.fixture.whenStable();
    expect(s.field.value).toBe(field);
    expect(s.hint()).toBe('Refused before');
    expect(s.errorLine()).toBe(field ? '' : screen.errorLine);
  });

  it('only forgotpin has a back arrow', async () => {
    const signin = await mount(SCREENS[0]);
    expect((signin.fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).toBeNull();
    TestBed.resetTestingModule();
    const forgot = await mount(SCREENS[1]);
    expect((forgot.fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).not.toBeNull();
  });
});
