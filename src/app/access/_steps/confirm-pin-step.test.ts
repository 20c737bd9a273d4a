import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api/api.types';
import { PinScreen, failure, pinHarness, showScreen } from '../../../testing';
import { ForgotconfirmpinPage } from '../recover/forgotconfirmpin/forgotconfirmpin.page';
import { ConfirmpinPage } from '../register/confirmpin/confirmpin.page';

interface Differences {
  incomplete: string;
  /** Where "Please try again" shows. */
  unconfirmed: 'error-line' | 'toast';
  /** Reads newpin and deviceid again, and resets its lines, on each entry. */
  rereads: boolean;
}

const SCREENS: Array<[string, Type<unknown>, Differences]> = [
  ['confirmpin', ConfirmpinPage, { incomplete: 'Please confirm PIN', unconfirmed: 'error-line', rereads: false }],
  ['forgotconfirmpin', ForgotconfirmpinPage, { incomplete: 'Please confirm pin', unconfirmed: 'toast', rereads: true }],
];

const REGISTERED: ApiResult = { Data: 'success' };
const AUTHORIZED: ApiResult = { Message: 'Authorized', Data: 'tok-new' };
const GENERIC = 'Something went wrong ! Please try again.';

afterEach(() => TestBed.resetTestingModule());

describe.each(SCREENS)('%s', (_name, page, diff) => {
  async function setUp(plain: Record<string, string> = { deviceid: 'dev-1', mobileno: '9876543210' }) {
    const h = await pinHarness(plain, { newpin: '2468', basetoken: 'old', custompin: '1111' });
    const screen = await showScreen(page);
    h.timeline.clear();
    return { h, screen };
  }

  async function confirm(screen: PinScreen<unknown>, digits = '2468') {
    await screen.type(digits);
    await screen.pressEnter();
  }

  it('shows its fixed texts, masked boxes that offer no one-time code, and Next', async () => {
    const { screen } = await setUp();
    expect(screen.text()).toContain('Confirm your PIN');
    expect(screen.text()).toContain('Re-enter 4 digit pin');
    expect(screen.nextButton()).not.toBeNull();
    expect(screen.boxes().map((b) => [b.type, b.getAttribute('autocomplete')])).toEqual(
      Array(4).fill(['password', 'off']),
    );
  });

  it.each([
    ['nothing typed', '', diff.incomplete],
    ['three digits', '246', diff.incomplete],
    ['a different PIN', '1357', 'PIN not matching'],
  ])('answers %s in the error line and sends nothing', async (_c, digits, message) => {
    const { h, screen } = await setUp();
    await confirm(screen, digits);
    expect(screen.errorText()).toBe(message);
    expect(h.timeline.entries).toEqual([]);
  });

  it('registers the PIN with mobileno as stored at sending, then signs in and opens the home screen', async () => {
    const { h, screen } = await setUp();
    await h.store.set('mobileno', '9123456780');
    h.timeline.clear();
    h.client.answer('CustomMobilePin', REGISTERED).answer('gettoken', AUTHORIZED);
    await confirm(screen);
    expect(h.client.bodies('CustomMobilePin')).toEqual([
      { deviceID: 'dev-1', mobileNumber: '9123456780', OTP: '', ResendOTP: '', custompin: '2468' },
    ]);
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: 'dev-1', pin: '2468' }]);
    // One overlay from the registration through the session start.
    expect(h.timeline.entries).toEqual([
      'present',
      'CustomMobilePin',
      'present',
      'gettoken',
      'dismiss',
      'write basetoken',
      'write custompin',
      'navigate /welcome',
    ]);
    expect(h.loading.events).toEqual(['present', 'present', 'dismiss']);
    expect([h.store.get('basetoken'), h.store.get('custompin')]).toEqual(['tok-new', '2468']);
    expect(h.store.get('newpin')).toBe('2468');
  });

  it('sends an absent mobile number as null', async () => {
    const { h, screen } = await setUp({ deviceid: 'dev-1' });
    h.client.answer('CustomMobilePin', REGISTERED).answer('gettoken', AUTHORIZED);
    await confirm(screen);
    expect(h.client.bodies('CustomMobilePin')[0]).toMatchObject({ mobileNumber: null });
  });

  it('shows "PIN Confirmed" and hides "Next" for good while the session start is awaited', async () => {
    const { h, screen } = await setUp();
    h.client.answer('CustomMobilePin', REGISTERED);
    h.client.hold('gettoken');
    await confirm(screen);
    expect(screen.successText()).toBe('PIN Confirmed ✓');
    expect(screen.nextButton()).toBeNull();
    expect(h.loading.isLoading).toBe(true);
    await screen.pressEnter(); // Enter while "Next" is hidden
    await screen.submitForm();
    expect(h.client.count('CustomMobilePin')).toBe(1);
  });

  it.each<[string, ApiResult, string, string[]]>([
    ['failed', failure(401), '', [`toast plain: ${GENERIC}`]],
    ['failed, "Authorized" without a token,', { Message: 'Authorized', Data: null }, '', [`toast plain: ${GENERIC}`]],
    ['empty', {}, '', [`toast plain: ${GENERIC}`]],
    ['refused', { Message: 'Nope' }, 'PIN not matching', []],
    // Authorized, but the token cannot be stored: the store's usual message.
    ['unsaved', AUTHORIZED, '', [`toast centred-light: ${GENERIC}`]],
  ])('after a confirmed PIN, a %s session start is a dead end', async (outcome, session, line, toasts) => {
    const { h, screen } = await setUp();
    if (outcome === 'unsaved') h.backings.secure.failing.add('basetoken');
    h.client.answer('CustomMobilePin', REGISTERED).answer('gettoken', session);
    await confirm(screen);
    expect(screen.errorText()).toBe(line);
    expect(h.toasts.shown.map((t) => `toast ${t.style}: ${t.message}`)).toEqual(toasts);
    expect(screen.successText()).toBe('PIN Confirmed ✓');
    expect(screen.nextButton()).toBeNull();
    expect(h.paths()).toEqual([]);
    expect(h.store.get('basetoken')).toBe('old');
    expect(h.loading.isLoading).toBe(false);
  });

  it('sends the registration once while it is on its way, however often Next or Enter comes', async () => {
    const { h, screen } = await setUp();
    const registration = h.client.hold('CustomMobilePin');
    await confirm(screen);
    await screen.pressEnter();
    await screen.tapNext();
    expect(h.client.count('CustomMobilePin')).toBe(1);
    registration.release({ Data: 'failed' });
    await screen.settle();
    await screen.pressEnter();
    expect(h.client.count('CustomMobilePin')).toBe(2);
  });

  it('does not open the home screen when the session opens after the member has left', async () => {
    const { h, screen } = await setUp();
    h.client.answer('CustomMobilePin', REGISTERED);
    const session = h.client.hold('gettoken');
    await confirm(screen);
    await screen.leave();
    session.release(AUTHORIZED);
    await screen.settle();
    expect(h.store.get('basetoken')).toBe('tok-new');
    expect(h.paths()).toEqual([]);
  });

  it.each<[string, ApiResult]>([
    ['a refusal', { Data: 'failed' }],
    ['a near miss of the word', { Data: 'Success' }],
    ['an empty body', {}],
    ['a 401', failure(401)],
    ['no network', failure(0)],
  ])(
    `answers %s of the registration with "Please try again" (${diff.unconfirmed}), keeping "Next"`,
    async (_c, reply) => {
      const { h, screen } = await setUp();
      h.client.answer('CustomMobilePin', reply);
      await confirm(screen);
      expect(h.loading.events).toEqual(['present', 'dismiss']);
      expect(h.client.count('gettoken')).toBe(0);
      if (diff.unconfirmed === 'toast') {
        expect(h.toasts.shown).toEqual([{ message: 'Please try again', style: 'plain' }]);
        expect(screen.errorText()).toBe('');
      } else {
        expect(h.toasts.shown).toEqual([]);
        expect(screen.errorText()).toBe('Please try again');
      }
      expect(h.paths()).toEqual([]);
      expect(screen.nextButton()).not.toBeNull();
      await screen.pressEnter();
      expect(h.client.count('CustomMobilePin')).toBe(2);
    },
  );

  it(
    diff.rereads ? 'reads newpin again and resets on each entry' : 'keeps what it read when it was built',
    async () => {
      const { h, screen } = await setUp();
      await confirm(screen, '1357');
      await h.store.set('newpin', '1357');
      await h.store.set('deviceid', 'dev-2');
      await screen.leave();
      await screen.show();
      expect(screen.errorText()).toBe(diff.rereads ? '' : 'PIN not matching');
      h.client.answer('CustomMobilePin', REGISTERED).answer('gettoken', AUTHORIZED);
      await screen.pressEnter();
      if (diff.rereads) {
        expect(h.client.bodies('CustomMobilePin')[0]).toMatchObject({ deviceID: 'dev-2', custompin: '1357' });
      } else {
        expect(h.client.count('CustomMobilePin')).toBe(0);
        expect(screen.errorText()).toBe('PIN not matching');
      }
    },
  );

  if (diff.rereads) {
    it('offers "Next" again when entered after a confirmed PIN', async () => {
      const { h, screen } = await setUp();
      h.client.answer('CustomMobilePin', REGISTERED).answer('gettoken', failure(500));
      await confirm(screen);
      expect(screen.nextButton()).toBeNull();
      await screen.leave();
      await screen.show();
      expect(screen.nextButton()).not.toBeNull();
      expect(screen.successText()).toBe('');
    });
  }
});
