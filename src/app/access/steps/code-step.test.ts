/*
 * Runs the same tests over both one-time-code screens, verification and forgotenterpin, which
 * differ in resend delay, toast style, next route and whether details are stored. mount replaces
 * the API, overlay, toast and router with stubs that write to one events list, so a single
 * comparison proves both what happened and in which order. Each request stays open until the test
 * calls answer, and time moves only when the test advances the fake clock. The store has to be
 * loaded before the page is created, since the device identifier is read once at that moment.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { AppserviceService } from '../../core/api/appservice.service';
import type { ApiResult } from '../../core/api/api.types';
import { LoadingService } from '../../shared/overlays/loading.service';
import { ForgotenterpinPage } from '../recover/forgotenterpin/forgotenterpin.page';
import { SESSION_BACKINGS } from '../../core/store/backings';
import { MemoryBacking } from '../../core/store/memory-backing';
import { SessionStore } from '../../core/store/session-store';
import { ToastService } from '../../shared/overlays/toast.service';
import { VerificationPage } from '../register/verification/verification.page';

/**
 * What a test needs to know of one screen: how to create and enter it, and the values in which its
 * expectations differ from the other's.
 */
interface Screen {
  name: string;
  page: Type<{ ionViewWillEnter(): void }>;
  delay: number;
  toast: string;
  next: string;
  storesDetails: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'verification',
    page: VerificationPage,
    delay: 2000,
    toast: 'centred',
    next: '/verified',
    storesDetails: true,
  },
  {
    name: 'forgotenterpin',
    page: ForgotenterpinPage,
    delay: 1000,
    toast: 'plain',
    next: '/forgotsetpin',
    storesDetails: false,
  },
];

const STORED = { deviceid: 'dev-1', mobileno: '9876543210' };
/**
 * The error text is '401' whatever the status, so two failures differ in errorstatus alone.
 */
const FAILURE = (errorstatus: number): ApiResult => ({ error: '401', errorstatus });
/**
 * Numbers and a boolean are mixed in on purpose of the string check further down: Age 38 has to be
 * stored as '38' and IsEditable true as 'true'.
 */
const ACCEPTED: ApiResult = {
  Message: 'Success',
  Data: {
    ValidOTP: true,
    customerDetails: {
      CustomerName: 'Anita Rao',
      Age: 38,
      EmployeeId: 'EMP1',
      EmailId: 'a@example.com',
      primaryAddress: {
        Address1: 'Flat 4B',
        Street: 'MG Road',
        LandMark: 'Metro',
        CityId: 101,
        City: 'Bengaluru',
        StateId: '1',
        State: 'Karnataka',
        PinCode: '560038',
        IsEditable: true,
      },
      Dependents: [{ DependentName: 'Suresh', Age: 41 }],
    },
  },
};

/**
 * A memory store that logs the keys put into it and can be told to refuse. The values it starts
 * with do not show up in written, so an empty list means that the page stored nothing.
 */
class FlakyBacking extends MemoryBacking {
  refuse = false;
  readonly written: string[] = [];
  override async put(key: string, value: string): Promise<void> {
    // Throwing in an async method rejects the promise, and doing it before the push keeps a
    // refused key out of the log.
    if (this.refuse) throw new Error('full');
    this.written.push(key);
    return super.put(key, value);
  }
}

/**
 * Promises are not driven by the fake clock, so this gives them thirty turns to finish the chain
 * of writes and the navigation after it. A much longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

async function mount(screen: Screen, stored: Record<string, string> = STORED) {
  const events: string[] = [];
  const requests: Array<[string, unknown]> = [];
  const answers: Array<Subject<ApiResult>> = [];
  // Called with an operation name, this gives the stubbed API method. Each call logs itself and
  // returns a new Subject, which does not replay: the answer must come after the component has
  // subscribed, which it does in the same step.
  const call =
    (op: string) =>
    (body: unknown): Observable<ApiResult> => {
      events.push(op);
      requests.push([op, body]);
      answers.push(new Subject<ApiResult>());
      return answers[answers.length - 1];
    };
  // Seeded with the device identifier and mobile number and kept in a variable, so tests can read
  // its log or make it refuse.
  const plain = new FlakyBacking(stored);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SESSION_BACKINGS, useValue: { plain, secure: new MemoryBacking() } },
      { provide: AppserviceService, useValue: { ResendMobileOTP: call('resend'), VerifyMobileOTP: call('verify') } },
      {
        provide: LoadingService,
        useValue: { loadingPresent: () => events.push('present'), loadingDismiss: () => events.push('dismiss') },
      },
      {
        provide: ToastService,
        useValue: { show: async (m: string, style: string) => void events.push(`toast ${style}: ${m}`) },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (events.push(`navigate ${url}`), true) } },
    ],
  });
  const store = TestBed.inject(SessionStore);
  // Without this wait the page would be built on a store that is not loaded yet and would keep
  // that device identifier for good.
  await store.load();
  const fixture: ComponentFixture<{ ionViewWillEnter(): void }> = TestBed.createComponent(screen.page);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, so a test does not hold on to elements from before a render.
  const boxes = () => Array.from(root.querySelectorAll('input.otp-input')) as HTMLInputElement[];
  const render = () => fixture.detectChanges();
  const s = {
    events,
    requests,
    plain,
    store,
    boxes,
    enter() {
      // The test bed does not run Ionic's view hooks, so entering the screen is done by hand.
      fixture.componentInstance.ionViewWillEnter();
      render();
    },
    // Puts one digit into each box from the left and fires the input event the entry listens for.
    // '12' fills the first two boxes, an empty code touches none, and more than four digits would
    // run past the last box.
    type(code: string) {
      code.split('').forEach((digit, i) => {
        boxes()[i].value = digit;
        boxes()[i].dispatchEvent(new Event('input'));
      });
      render();
    },
    verify() {
      // Unlike submit(), requestSubmit() fires the submit event, and the component's handler
      // depends on it.
      (root.querySelector('form') as HTMLFormElement).requestSubmit();
      render();
    },
    resendLine: () => {
      // Renders first, because a timer may have changed a signal since the last render. The line's
      // element must exist even while it is empty.
      render();
      return root.querySelector('.resend-line')!.textContent!.trim();
    },
    resend() {
      (root.querySelector('.resend-line a') as HTMLElement).click();
      render();
    },
    async answer(result: ApiResult) {
      // Answers the latest request only; an earlier one left open can no longer be reached.
      const pending = answers[answers.length - 1];
      pending.next(result);
      pending.complete();
      // An accepted code goes on asynchronously, with writes and then a navigation, so these must
      // finish before the test looks at the events.
      await settle();
      render();
    },
    errorLine: () => {
      render();
      return root.querySelector('.entry-error')!.textContent!.trim();
    },
    text: () => {
      render();
      return root.textContent!.replace(/\s+/g, ' ');
    },
  };
  // The first resend delay therefore starts inside mount, and tests count their milliseconds from
  // there.
  s.enter();
  return s;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe.each(SCREENS)('the code step on $name', (screen) => {
  it('shows its texts and visible digits', async () => {
    const s = await mount(screen);
    // The resend text is among those expected, and it appears only after the delay.
    vi.advanceTimersByTime(screen.delay);
    for (const t of [
      'Verification',
      'OTP has been sent to your',
      'registered mobile number',
      'Didn’t receive OTP? Resend OTP',
      'Verify',
    ]) {
      expect(s.text()).toContain(t);
    }
    expect(s.boxes().map((b) => b.type)).toEqual(['text', 'text', 'text', 'text']);
  });

  it(`hides the resend line for ${screen.delay} ms after each entry and each accepted resend, three accepted resends at most`, async () => {
    const s = await mount(screen);
    // On verification this is 1999 ms, still hidden; one more millisecond makes 2000 and the line
    // appears.
    vi.advanceTimersByTime(screen.delay - 1);
    expect(s.resendLine()).toBe('');
    vi.advanceTimersByTime(1);
    expect(s.resendLine()).toContain('Resend OTP');

    // A failed and a refused resend leave the line and count nothing; a refusal without a reason
    // does not show an empty toast.
    s.resend();
    await s.answer(FAILURE(500));
    s.resend();
    // The check is case-sensitive: 'Success' with a capital is a refusal, and its StatusMessage
    // becomes the toast.
    await s.answer({ Data: 'Success', StatusMessage: 'Try later' });
    s.resend();
    await s.answer({ Data: 'failed' });
    expect(s.resendLine()).toContain('Resend OTP');

    // The counter starts at 1 and each accepted resend adds one, so after the third it is 4, above
    // the limit of 3. The line then stays hidden although its timer still fires.
    for (let accepted = 1; accepted <= 3; accepted++) {
      s.resend();
      await s.answer({ Data: 'success' });
      expect(s.resendLine()).toBe('');
      vi.advanceTimersByTime(screen.delay - 1);
      expect(s.resendLine()).toBe('');
      vi.advanceTimersByTime(1);
      if (accepted < 3) expect(s.resendLine()).toContain('Resend OTP');
    }
    vi.advanceTimersByTime(60_000);
    expect(s.resendLine()).toBe('');

    // Coming back restarts the count.
    s.enter();
    vi.advanceTimersByTime(screen.delay);
    expect(s.resendLine()).toContain('Resend OTP');
    // Three toasts for the three resends that were not accepted; the accepted ones show none.
    expect(s.events.filter((e) => e.startsWith('toast'))).toEqual([
      `toast ${screen.toast}: Something went wrong ! Please try again.`,
      `toast ${screen.toast}: Try later`,
      `toast ${screen.toast}: Something went wrong ! Please try again.`,
    ]);
  });

  it('a resend empties the error line, the typed value and the boxes, and sends the stored number', async () => {
    const s = await mount(screen);
    vi.advanceTimersByTime(screen.delay);
    s.type('12');
    s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    s.resend();
    expect(s.errorLine()).toBe('');
    expect(s.boxes().map((b) => b.value)).toEqual(['', '', '', '']);
    await s.answer({ Data: 'SUCCESS', StatusMessage: 'Shouting is a refusal' });
    // The boxes were already seen to be empty; this shows that the remembered value is gone too,
    // since "12" or a full code would otherwise still be held.
    s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    // One entry proves that neither Verify sent anything: both stopped at the incomplete code.
    expect(s.requests).toEqual([
      ['resend', { deviceID: 'dev-1', mobileNumber: '9876543210', OTP: '', ResendOTP: '', custompin: '' }],
    ]);
  });

  it.each([
    ['no number', { deviceid: 'dev-1' }],
    ['an empty number', { deviceid: 'dev-1', mobileno: '' }],
    ['no device id', { mobileno: '9876543210' }],
    ['an empty device id', { deviceid: '', mobileno: '9876543210' }],
    ['the device id "undefined"', { deviceid: 'undefined', mobileno: '9876543210' }],
  ])('with %s, Verify only says so', async (_label, stored) => {
    const s = await mount(screen, stored);
    // A complete code, so only the missing device identifier or number can stop the request.
    s.type('4321');
    s.verify();
    expect(s.events).toEqual([`toast ${screen.toast}: We don't have your deviceid or mobile no`]);
  });

  it('sends the number stored when the request goes out', async () => {
    const s = await mount(screen, { deviceid: 'dev-1' });
    // The number is stored after the page was built and is still sent, because it is read for each
    // request, unlike the device identifier.
    await s.store.set('mobileno', '9123456780');
    s.type('4321');
    s.verify();
    expect(s.requests).toEqual([
      ['verify', { deviceID: 'dev-1', mobileNumber: '9123456780', OTP: '4321', ResendOTP: '', custompin: '' }],
    ]);
  });

  it.each(['', '1', '123'])('rejects the code "%s" under the boxes without a request', async (code) => {
    const s = await mount(screen);
    s.type(code);
    s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    // Not even the overlay is shown, as the length is checked before it is put up.
    expect(s.events).toEqual([]);
  });

  // Message must be exactly 'Success', Data must be there and ValidOTP must not be false.
  // Failures, a 401 among them, take the same path as a wrong code.
  it.each([
    ['ValidOTP false', { Message: 'Success', Data: { ValidOTP: false } }],
    ['Message "success"', { Message: 'success', Data: { ValidOTP: true } }],
    ['no Data', { Message: 'Success' }],
    ['no answer', FAILURE(0)],
    ['a server error', FAILURE(500)],
    ['a 401', FAILURE(401)],
  ])('reads %s as a wrong code: no toast, nothing stored, no move', async (_label, reply) => {
    const s = await mount(screen);
    s.type('4321');
    s.verify();
    await s.answer(reply);
    expect(s.errorLine()).toBe('OTP does not match');
    expect(s.events).toEqual(['present', 'verify', 'dismiss']);
    expect(s.plain.written).toEqual([]);
  });

  // ValidOTP may be absent: only an explicit false is seen to refuse the code.
  it.each([
    ['ValidOTP true', ACCEPTED],
    ['ValidOTP absent', { Message: 'Success', Data: { customerDetails: {} } }],
  ])(`accepts %s and goes on to ${screen.next}`, async (_label, reply) => {
    const s = await mount(screen);
    s.type('4321');
    s.verify();
    await s.answer(reply);
    expect(s.events).toEqual(['present', 'verify', 'dismiss', `navigate ${screen.next}`]);
    // The screen that stores details writes all fifteen keys even when customerDetails is empty;
    // the other writes none.
    expect(s.plain.written.length).toBe(screen.storesDetails ? 15 : 0);
  });
});

describe('verification keeps what the accepted code brought', () => {
  it('writes the fifteen keys in order before opening /verified', async () => {
    const s = await mount(SCREENS[0]);
    s.type('4321');
    s.verify();
    await s.answer(ACCEPTED);
    // The writes are started in this order without waiting for one another, and the log keeps the
    // order in which they reached the store.
    expect(s.plain.written).toEqual([
      'name',
      'Age',
      'EmployeeId',
      'EmailId',
      'Address1',
      'Street',
      'LandMark',
      'CityId',
      'City',
      'StateId',
      'State',
      'PinCode',
      'IsEditable',
      'DependentName',
      'dAge',
    ]);
    // A partial match, since the store also holds the device identifier and number it was seeded
    // with. DependentName and dAge come from the entry in Dependents.
    expect(Object.fromEntries(s.plain.values)).toMatchObject({
      name: 'Anita Rao',
      Age: '38',
      CityId: '101',
      IsEditable: 'true',
      DependentName: 'Suresh',
      dAge: '41',
    });
  });

  it('stays with the centred toast when a key cannot be stored', async () => {
    const s = await mount(SCREENS[0]);
    // Set only after mount, so that just the writes of the accepted details fail.
    s.plain.refuse = true;
    s.type('4321');
    s.verify();
    await s.answer(ACCEPTED);
    // No navigation follows the toast: one failed write is enough to keep the member on this
    // screen.
    expect(s.events).toEqual([
      'present',
      'verify',
      'dismiss',
      'toast centred: Something went wrong ! Please try again.',
    ]);
  });
});
