/*
 * Puts the two one-time-code screens through the same cases, with their differences listed in
 * `SCREENS`: resend delay, toast style, next path and whether details are stored. `mount` shows a
 * page on a test harness whose timeline records requests, writes, toasts and navigation as lines
 * of text, so that a case can check their order as well as their presence. Replies are prepared
 * beforehand or held back until released, and fake timers carry the resend delay. The last group
 * covers the storing of details, which only the verification screen does.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ApiResult } from '../../core/api/api.types';
import { failure, pinHarness, rawReply, showScreen } from '../../../testing';
import { ForgotenterpinPage } from '../recover/forgotenterpin/forgotenterpin.page';
import { VerificationPage } from '../register/verification/verification.page';
import { registeredDetailsFromOtp } from './registered-details';

interface Screen {
  name: string;
  page: Type<unknown>;
  /**
   * Milliseconds; it has to match the screen's own resend delay exactly, as the cases look one
   * millisecond before it and right at it.
   */
  delay: number;
  /**
   * The word the timeline puts after `toast` for this screen's style.
   */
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
 * Expected both when a resend fails and when it is refused without a usable reason.
 */
const GENERIC = 'Something went wrong ! Please try again.';
/**
 * Holds fifteen details: four of the member, nine of the address and two of the dependent. Numbers
 * and booleans are mixed in on purpose of the storage check below, which expects them as text.
 */
const ACCEPTED = {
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
} satisfies ApiResult;

async function mount(screen: Screen, stored: Record<string, string> = STORED) {
  // The values are stored before the page is built, because the step reads the device id once, on
  // creation.
  const h = await pinHarness(stored);
  const view = await showScreen(screen.page);
  // Drops what opening the screen recorded, so that a case can compare the whole timeline with its
  // own steps.
  h.timeline.clear();
  const root = view.element;
  const s = {
    h,
    view,
    written: () => h.timeline.entries.filter((e) => e.startsWith('write ')).map((e) => e.slice(6)),
    /** Moves the clock on and lets the screen redraw. */
    wait: (ms: number) => view.settle(ms),
    async verify(taps = 1) {
      // The taps follow each other with no wait in between, so the later ones arrive while the
      // first request is still on its way.
      for (let i = 0; i < taps; i++) (root.querySelector('ion-button') as HTMLElement).click();
      await view.settle();
    },
    resendLine: () => root.querySelector('.resend-line')!.textContent!.trim(),
    async resend(taps = 1) {
      for (let i = 0; i < taps; i++) (root.querySelector('.resend-line a') as HTMLElement).click();
      await view.settle();
    },
    errorLine: () => root.querySelector('.entry-error')!.textContent!.trim(),
    toasts: () => h.timeline.entries.filter((e) => e.startsWith('toast')),
  };
  return s;
}

// Needed before a screen is mounted, as entering it already starts the resend timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe.each(SCREENS)('the code step on $name', (screen) => {
  it('shows its texts and visible digits, offered as the code of a text message', async () => {
    const s = await mount(screen);
    await s.wait(screen.delay);
    for (const t of [
      'Verification',
      'OTP has been sent to your',
      'registered mobile number',
      'Didn’t receive OTP? Resend OTP',
      'Verify',
    ]) {
      expect(s.view.text()).toContain(t);
    }
    expect(s.view.boxes().map((b) => b.type)).toEqual(['text', 'text', 'text', 'text']);
    expect(s.view.boxes().map((b) => b.getAttribute('autocomplete'))).toEqual(Array(4).fill('one-time-code'));
  });

  it(`hides the resend line for ${screen.delay} ms after each entry and each accepted resend, three accepted resends at most`, async () => {
    const s = await mount(screen);
    // On verification the line is still away at 1999 ms and back at 2000.
    await s.wait(screen.delay - 1);
    expect(s.resendLine()).toBe('');
    await s.wait(1);
    expect(s.resendLine()).toContain('Resend OTP');

    // A failed and a refused resend leave the line and count nothing; a refusal without a reason
    // does not show an empty toast, nor one whose reason is not text.
    s.h.client.answer(
      'ResendMobileOTP',
      failure(500),
      { Data: 'Success', StatusMessage: 'Try later' },
      { Data: 'failed' },
      rawReply({ Data: 'failed', StatusMessage: { a: null } }),
      { Data: 'success' },
    );
    // Four taps for the four replies that do not count. `Success` with a capital is among them:
    // only the lower-case word is an accepted resend.
    for (let i = 0; i < 4; i++) await s.resend();
    expect(s.resendLine()).toContain('Resend OTP');

    // The count starts at 1 and the line needs it to be at most 3. Accepted resends take it to 2,
    // 3 and 4, so after the third the timer still runs out but the line stays away. The last
    // prepared reply has to serve all three.
    for (let accepted = 1; accepted <= 3; accepted++) {
      await s.resend();
      expect(s.resendLine()).toBe('');
      await s.wait(screen.delay - 1);
      expect(s.resendLine()).toBe('');
      await s.wait(1);
      if (accepted < 3) expect(s.resendLine()).toContain('Resend OTP');
    }
    await s.wait(60_000);
    expect(s.resendLine()).toBe('');

    // Coming back restarts the count.
    await s.view.leave();
    // Entering again sets the count back to 1 and starts a new delay, on the same page.
    await s.view.show();
    await s.wait(screen.delay);
    expect(s.resendLine()).toContain('Resend OTP');
    expect(s.toasts()).toEqual([
      `toast ${screen.toast}: ${GENERIC}`,
      `toast ${screen.toast}: Try later`,
      `toast ${screen.toast}: ${GENERIC}`,
      `toast ${screen.toast}: ${GENERIC}`,
    ]);
  });

  it('sends one resend however often "Resend OTP" is tapped while it is on its way', async () => {
    const s = await mount(screen);
    await s.wait(screen.delay);
    const held = s.h.client.hold('ResendMobileOTP');
    // Three taps while the reply is held: the action lets one through, and the other two must not
    // be sent later either, as the total of 3 at the end shows.
    await s.resend(3);
    expect(s.h.client.count('ResendMobileOTP')).toBe(1);
    held.release({ Data: 'success' });
    await s.wait(0);
    // One accepted resend used up, two left.
    s.h.client.answer('ResendMobileOTP', { Data: 'success' });
    for (let i = 0; i < 2; i++) {
      await s.wait(screen.delay);
      expect(s.resendLine()).toContain('Resend OTP');
      await s.resend();
    }
    await s.wait(screen.delay);
    expect(s.resendLine()).toBe('');
    expect(s.h.client.count('ResendMobileOTP')).toBe(3);
  });

  it('a resend empties the error line, the typed value and the boxes, and sends the stored number', async () => {
    const s = await mount(screen);
    await s.wait(screen.delay);
    // Two digits are too few, so this Verify only sets the error line that the resend must then
    // empty.
    await s.view.type('12');
    await s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    const held = s.h.client.hold('ResendMobileOTP');
    await s.resend();
    expect(s.errorLine()).toBe('');
    expect(s.view.typedDigits()).toBe('');
    held.release({ Data: 'SUCCESS', StatusMessage: 'Shouting is a refusal' });
    // The resend was refused, yet the typed value stays forgotten, since it is dropped before the
    // request goes out. Emptying the boxes reports nothing, so this message also shows that the
    // step cleared its own copy.
    await s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    expect(s.h.client.sent).toEqual([
      {
        op: 'ResendMobileOTP',
        body: { deviceID: 'dev-1', mobileNumber: '9876543210', OTP: '', ResendOTP: '', custompin: '' },
      },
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
    // A complete code, so that the missing number or device id is the only thing left to stop the
    // request.
    await s.view.type('4321');
    await s.verify();
    // The toast is the whole timeline: no request went out and no loading overlay was shown.
    expect(s.h.timeline.entries).toEqual([`toast ${screen.toast}: We don't have your deviceid or mobile no`]);
  });

  it('sends the number stored when the request goes out', async () => {
    const s = await mount(screen, { deviceid: 'dev-1' });
    // Stored after the page was built and still sent, because the number is read for each request.
    // The device id is read only once and so has to be there from the start.
    await s.h.store.set('mobileno', '9123456780');
    await s.view.type('4321');
    await s.verify();
    expect(s.h.client.bodies('VerifyMobileOTP')).toEqual([
      { deviceID: 'dev-1', mobileNumber: '9123456780', OTP: '4321', ResendOTP: '', custompin: '' },
    ]);
  });

  it.each(['', '1', '123'])('rejects the code "%s" under the boxes without a request', async (code) => {
    const s = await mount(screen);
    await s.view.type(code);
    await s.verify();
    expect(s.errorLine()).toBe('Please enter OTP');
    expect(s.h.timeline.entries).toEqual([]);
  });

  // The accepting `Message` is matched by case, and failures such as a 401 or no answer end in the
  // same error line as a wrong code.
  it.each<[string, ApiResult]>([
    ['ValidOTP false', { Message: 'Success', Data: { ValidOTP: false } }],
    ['Message "success"', { Message: 'success', Data: { ValidOTP: true } }],
    ['no Data', { Message: 'Success' }],
    ['an empty body', {}],
    ['no answer', failure(0)],
    ['a server error', failure(500)],
    ['a 401', failure(401)],
  ])('reads %s as a wrong code: no toast, nothing stored, no move', async (_label, reply) => {
    const s = await mount(screen);
    s.h.client.answer('VerifyMobileOTP', reply);
    await s.view.type('4321');
    await s.verify();
    expect(s.errorLine()).toBe('OTP does not match');
    expect(s.h.timeline.entries).toEqual(['present', 'VerifyMobileOTP', 'dismiss']);
  });

  // A reply that has `Data` but no `ValidOTP` is accepted, whereas one without `Data` is refused
  // in the cases above.
  it.each<[string, ApiResult]>([
    ['ValidOTP true', ACCEPTED],
    ['ValidOTP absent', { Message: 'Success', Data: { customerDetails: {} } }],
  ])(`accepts %s and goes on to ${screen.next}`, async (_label, reply) => {
    const s = await mount(screen);
    s.h.client.answer('VerifyMobileOTP', reply);
    await s.view.type('4321');
    await s.verify();
    // Writes are left out so that one list fits both screens; their order is checked in the last
    // group.
    expect(s.h.timeline.entries.filter((e) => !e.startsWith('write '))).toEqual([
      'present',
      'VerifyMobileOTP',
      'dismiss',
      `navigate ${screen.next}`,
    ]);
    // Fifteen also for the reply with empty `customerDetails`: a detail that is missing still has
    // its key written.
    expect(s.written().length).toBe(screen.storesDetails ? 15 : 0);
  });

  it('sends one check however often Verify (or Enter) comes while it is on its way', async () => {
    const s = await mount(screen);
    const held = s.h.client.hold('VerifyMobileOTP');
    await s.view.type('4321');
    await s.verify(2);
    await s.view.pressEnter();
    expect(s.h.client.count('VerifyMobileOTP')).toBe(1);
    // A refusal ends the request but keeps the typed digits, so the next Enter can send a second
    // check without typing again.
    held.release({ Message: 'Success', Data: { ValidOTP: false } });
    await s.wait(0);
    await s.view.pressEnter();
    expect(s.h.client.count('VerifyMobileOTP')).toBe(2);
  });

  it('does not move on when the code is accepted after the member has left the screen', async () => {
    const s = await mount(screen);
    const held = s.h.client.hold('VerifyMobileOTP');
    await s.view.type('4321');
    await s.verify();
    // Leaving does not stop the request; its reply still arrives, and only the move to the next
    // screen must not happen.
    await s.view.leave();
    held.release(ACCEPTED);
    await s.wait(0);
    expect(s.h.router.paths()).toEqual([]);
  });
});

describe('verification keeps what the accepted code brought', () => {
  it('writes the fifteen keys in order before opening /verified', async () => {
    const s = await mount(SCREENS[0]);
    s.h.client.answer('VerifyMobileOTP', ACCEPTED);
    await s.view.type('4321');
    await s.view.pressEnter();
    expect(s.written()).toEqual(registeredDetailsFromOtp(ACCEPTED.Data).map(([key]) => key));
    expect(s.written().length).toBe(15);
    // Being the last entry, the move comes after the fifteen writes, which the step waits for.
    expect(s.h.timeline.entries.at(-1)).toBe('navigate /verified');
    // Values arrive as text, 38 as "38" and true as "true". The dependent's age goes under `dAge`,
    // so it does not overwrite the member's `Age`.
    expect(Object.fromEntries(s.h.backings.plain.values)).toMatchObject({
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
    // One failing key is enough: the writes are awaited together, so the save as a whole fails and
    // the step returns before it navigates.
    s.h.backings.plain.failing.add('Street');
    s.h.client.answer('VerifyMobileOTP', ACCEPTED);
    await s.view.type('4321');
    await s.verify();
    expect(s.h.timeline.entries.filter((e) => !e.startsWith('write '))).toEqual([
      'present',
      'VerifyMobileOTP',
      'dismiss',
      `toast centred: ${GENERIC}`,
    ]);
    expect(s.h.router.paths()).toEqual([]);
  });
});
