import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiResult } from '../../core/api/api.types';
import { ConfirmpinPage } from '../register/confirmpin/confirmpin.page';
import { ForgotconfirmpinPage } from '../recover/forgotconfirmpin/forgotconfirmpin.page';
import { PinHarness, PinScreen, pinHarness, showScreen } from '../../../testing/pin-screen';

/**
 * Expectations written out here instead of taken from the pages, so a changed text or setting on a
 * page makes a test fail.
 */
interface Differences {
  /**
   * The line for an empty or short entry; the two screens differ just in the case of "PIN".
   */
  incomplete: string;
  /** Where "Please try again" shows. */
  unconfirmed: 'error-line' | 'toast';
  /** Reads newpin and deviceid again, and resets its lines, on each entry. */
  rereads: boolean;
}

/**
 * The first element fills the `%s` of the suite title, the others arrive as `page` and `diff`.
 */
const SCREENS: Array<[string, Type<unknown>, Differences]> = [
  ['confirmpin', ConfirmpinPage, { incomplete: 'Please confirm PIN', unconfirmed: 'error-line', rereads: false }],
  ['forgotconfirmpin', ForgotconfirmpinPage, { incomplete: 'Please confirm pin', unconfirmed: 'toast', rereads: true }],
];

const REGISTERED: ApiResult = { Data: 'success' };
const AUTHORIZED: ApiResult = { Message: 'Authorized', Data: 'tok-new' };

afterEach(() => TestBed.resetTestingModule());

describe.each(SCREENS)('%s', (_name, page, diff) => {
  async function setUp(plain: Record<string, string> = { deviceid: 'dev-1', mobileno: '9876543210' }) {
    const h = await pinHarness(plain, { newpin: '2468', basetoken: 'old', custompin: '1111' });
    const screen = await showScreen(page);
    return { h, screen };
  }

  async function confirm(screen: PinScreen<unknown>, digits = '2468') {
    await screen.type(digits);
    await screen.submitForm();
  }

  function answers(h: PinHarness, registration: ApiResult, session: ApiResult) {
    h.api.CustomMobilePin.mockImplementation(() => {
      h.log.push('CustomMobilePin');
      return of(registration);
    });
    h.api.gettoken.mockImplementation(() => {
      h.log.push('gettoken');
      return of(session);
    });
  }

  it('shows its fixed texts', async () => {
    const { screen } = await setUp();
    expect(screen.text()).toContain('Confirm your PIN');
    expect(screen.text()).toContain('Re-enter 4 digit pin');
    expect(screen.nextButton()).not.toBeNull();
  });

  it.each([
    ['nothing typed', '', diff.incomplete],
    ['three digits', '246', diff.incomplete],
    ['a different PIN', '1357', 'PIN not matching'],
  ])('answers %s in the error line and sends nothing', async (_c, digits, message) => {
    const { h, screen } = await setUp();
    await confirm(screen, digits);
    expect(screen.errorText()).toBe(message);
    expect(h.api.CustomMobilePin).not.toHaveBeenCalled();
    expect(h.loading.loadingPresent).not.toHaveBeenCalled();
  });

  it('registers the PIN with mobileno as stored at sending, then signs in and opens the home screen', async () => {
    const { h, screen } = await setUp();
    await h.store.set('mobileno', '9123456780');
    answers(h, REGISTERED, AUTHORIZED);
    await confirm(screen);
    expect(h.api.CustomMobilePin).toHaveBeenCalledWith({
      deviceID: 'dev-1',
      mobileNumber: '9123456780',
      OTP: '',
      ResendOTP: '',
      custompin: '2468',
    });
    expect(h.api.gettoken).toHaveBeenCalledWith({ deviceID: 'dev-1', pin: '2468' });
    // One overlay from the registration through the session start.
    expect(h.log).toEqual(['loadingPresent', 'CustomMobilePin', 'gettoken', 'loadingDismiss', 'navigate /welcome']);
    expect([h.store.get('basetoken'), h.store.get('custompin')]).toEqual(['tok-new', '2468']);
    expect(h.store.get('newpin')).toBe('2468');
  });

  it('sends an absent mobile number as null', async () => {
    const { h, screen } = await setUp({ deviceid: 'dev-1' });
    answers(h, REGISTERED, AUTHORIZED);
    await confirm(screen);
    expect(h.api.CustomMobilePin.mock.calls[0][0]).toMatchObject({ mobileNumber: null });
  });

  it('shows "PIN Confirmed" and hides "Next" for good while the session start is awaited', async () => {
    const { h, screen } = await setUp();
    const token = new Subject<ApiResult>();
    h.api.CustomMobilePin.mockReturnValue(of(REGISTERED));
    h.api.gettoken.mockReturnValue(token);
    await confirm(screen);
    expect(screen.successText()).toBe('PIN Confirmed ✓');
    expect(screen.nextButton()).toBeNull();
    expect(h.loading.loadingDismiss).not.toHaveBeenCalled();
    await screen.submitForm(); // Enter while "Next" is hidden
    expect(h.api.CustomMobilePin).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ApiResult, string, Array<{ message: string; style: string }>]>([
    [
      'failed',
      { error: '401', errorstatus: 401 },
      '',
      [{ message: 'Something went wrong ! Please try again.', style: 'plain' }],
    ],
    ['refused', { Message: 'Nope' }, 'PIN not matching', []],
    // Authorized, but the token cannot be stored: the store's usual message.
    ['unsaved', AUTHORIZED, '', [{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]],
  ])('after a confirmed PIN, a %s session start is a dead end', async (outcome, session, line, toasts) => {
    const { h, screen } = await setUp();
    if (outcome === 'unsaved') h.secure.failing.add('basetoken');
    answers(h, REGISTERED, session);
    await confirm(screen);
    expect(screen.errorText()).toBe(line);
    expect(h.toasts.shown).toEqual(toasts);
    expect(screen.successText()).toBe('PIN Confirmed ✓');
    expect(screen.nextButton()).toBeNull();
    expect(h.paths()).toEqual([]);
    expect(h.store.get('basetoken')).toBe('old');
  });

  it('sends the registration once while it is on its way', async () => {
    const { h, screen } = await setUp();
    const registration = new Subject<ApiResult>();
    h.api.CustomMobilePin.mockReturnValue(registration);
    await confirm(screen);
    await screen.submitForm(); // Enter again before the answer
    expect(h.api.CustomMobilePin).toHaveBeenCalledTimes(1);
    registration.next({ Data: 'failed' });
    registration.complete();
    await screen.settle();
    await screen.submitForm();
    expect(h.api.CustomMobilePin).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiResult]>([
    ['a refusal', { Data: 'failed' }],
    ['a near miss of the word', { Data: 'Success' }],
    ['a 401', { error: '401', errorstatus: 401 }],
    ['no network', { error: '401', errorstatus: 0 }],
  ])(
    `answers %s of the registration with "Please try again" (${diff.unconfirmed}), keeping "Next"`,
    async (_c, reply) => {
      const { h, screen } = await setUp();
      answers(h, reply, AUTHORIZED);
      await confirm(screen);
      expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(1);
      expect(h.api.gettoken).not.toHaveBeenCalled();
      if (diff.unconfirmed === 'toast') {
        expect(h.toasts.shown).toEqual([{ message: 'Please try again', style: 'plain' }]);
        expect(screen.errorText()).toBe('');
      } else {
        expect(h.toasts.shown).toEqual([]);
        expect(screen.errorText()).toBe('Please try again');
      }
      expect(h.paths()).toEqual([]);
      expect(screen.nextButton()).not.toBeNull();
      await screen.submitForm();
      expect(h.api.CustomMobilePin).toHaveBeenCalledTimes(2);
    },
  );

  it(
    diff.rereads ? 'reads newpin again and resets on each entry' : 'keeps what it read when it was built',
    async () => {
      const { h, screen } = await setUp();
      await confirm(screen, '1357');
      await h.store.set('newpin', '1357');
      await h.store.set('deviceid', 'dev-2');
      await screen.show();
      expect(screen.errorText()).toBe(diff.rereads ? '' : 'PIN not matching');
      answers(h, REGISTERED, AUTHORIZED);
      await screen.submitForm();
      if (diff.rereads) {
        expect(h.api.CustomMobilePin.mock.calls[0][0]).toMatchObject({ deviceID: 'dev-2', custompin: '1357' });
      } else {
        expect(h.api.CustomMobilePin).not.toHaveBeenCalled();
        expect(screen.errorText()).toBe('PIN not matching');
      }
    },
  );

  if (diff.rereads) {
    it('offers "Next" again when entered after a confirmed PIN', async () => {
      const { h, screen } = await setUp();
      answers(h, REGISTERED, { error: '401', errorstatus: 500 });
      await confirm(screen);
      expect(screen.nextButton()).toBeNull();
      await screen.show();
      expect(screen.nextButton()).not.toBeNull();
      expect(screen.successText()).toBe('');
    });
  }
});
