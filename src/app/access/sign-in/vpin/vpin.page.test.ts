/*
 * Drives the PIN sign-in page through its rendered screen and checks what reaches the API client,
 * the stores, the toasts and the router. setUp fills the stores, scripts the logo answer and only
 * then shows the page, because the page reads the device identifier once while it is being built
 * and asks for the logo as it enters. A test then scripts a reply with answer, or keeps one open
 * with hold, before the action that sends the request. Fake timers make the 500 ms move and the
 * 5000 ms error exact, and the recorded lists keep growing through a test, logo entries from setUp
 * included.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiResult } from '../../../core/api/api.types';
import { failure, pinHarness, showScreen } from '../../../../testing';
import { VpinPage } from './vpin.page';

const LOGO = 'https://cdn.example/logo.png';
/**
 * Spelled out here instead of imported from the page's own constant, so a changed wording makes
 * these tests fail.
 */
const GENERIC = 'Something went wrong ! Please try again.';

async function setUp() {
  const h = await pinHarness({ deviceid: 'dev-7' }, { basetoken: 'old', custompin: '1111' });
  h.client.answer('CorporateLogo', { data: { LogoPath: LOGO } });
  const screen = await showScreen(VpinPage);
  return { h, screen };
}

/**
 * Gives null when the page renders no image, so a missing logo and a wrong address fail
 * differently.
 */
const logoSrc = (el: HTMLElement) => el.querySelector('.corporate-logo img')?.getAttribute('src') ?? null;

// The clock must be fake before the page exists, or its delays would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VpinPage', () => {
  it('shows its texts, asks for the logo with the stored device identifier and shows it', async () => {
    const { h, screen } = await setUp();
    expect(screen.text()).toContain('e - pharmacy');
    expect(screen.text()).toContain('Enter your pin');
    expect(screen.text()).toContain('Forgot PIN?');
    expect(screen.text()).toContain('Powered by');
    expect(screen.boxes().map((b) => [b.type, b.getAttribute('autocomplete')])).toEqual(
      Array(4).fill(['password', 'off']),
    );
    expect(h.client.bodies('CorporateLogo')).toEqual([{ deviceID: 'dev-7' }]);
    // The logo request puts up no overlay of its own, yet its answer closes one, hence a dismiss
    // without a present.
    expect(h.loading.events).toEqual(['dismiss']);
    expect(logoSrc(screen.element)).toBe(LOGO);
  });

  it('keeps the logo when a later answer carries none, and after a 401 only says so', async () => {
    const { h, screen } = await setUp();
    // An answer without a logo record leaves the signal untouched, so the image from setUp stays.
    h.client.answer('CorporateLogo', {});
    await screen.leave();
    await screen.show();
    expect(logoSrc(screen.element)).toBe(LOGO);
    h.client.answer('CorporateLogo', failure(401));
    await screen.leave();
    await screen.show();
    expect(h.toasts.shown).toEqual([
      { message: 'Your Session Has Expired. Please Login Again', style: 'toast-button' },
    ]);
    // The list is cumulative: this entry comes from the expired session, and the sign-in below
    // adds '/welcome' after it.
    expect(h.paths()).toEqual(['/vpin']);
    expect(logoSrc(screen.element)).toBe(LOGO);
    h.client.answer('CorporateLogo', failure(0));
    await screen.leave();
    await screen.show();
    expect(h.toasts.shown[1]).toEqual({ message: GENERIC, style: 'toast-button' });
    // Signing in still works.
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok' });
    // Typing has to come after the last showing, because entering the screen empties the boxes.
    await screen.type('1234');
    await screen.pressEnter();
    await screen.settle(500);
    expect(h.paths()).toEqual(['/vpin', '/welcome']);
  });

  it('sends nobody to itself when a 401 answers a logo request after the member has left', async () => {
    const { h, screen } = await setUp();
    // Held before the screen is shown again, so that this second logo request is still open when
    // the member leaves.
    const logo = h.client.hold('CorporateLogo');
    await screen.leave();
    await screen.show();
    await screen.leave();
    // Gone on to the recovery, a sign-in screen too: an expired session only says so there.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/forgotpin');
    logo.release(failure(401));
    await screen.settle();
    expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
    expect(h.paths()).toEqual([]);
  });

  it('signs in: stores token, PIN and device, then empties the boxes and opens the home screen 500 ms later', async () => {
    const { h, screen } = await setUp();
    // Drops what loading the logo recorded, so the list below holds the sign-in alone.
    h.timeline.clear();
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok-9' });
    await screen.type('0420');
    await screen.pressEnter();
    // The overlay closes once the reply is in and before anything is written. The token goes first
    // and the device identifier last.
    expect(h.timeline.entries).toEqual([
      'present',
      'gettoken',
      'dismiss',
      'write basetoken',
      'write custompin',
      'write deviceid',
    ]);
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: 'dev-7', pin: '0420' }]);
    expect([h.backings.secure.values.get('basetoken'), h.backings.secure.values.get('custompin')]).toEqual([
      'tok-9',
      '0420',
    ]);
    expect(h.backings.plain.values.get('deviceid')).toBe('dev-7');
    // At 499 ms nothing has moved and the digits are still there; the next millisecond makes 500,
    // when the boxes are emptied and the home screen opens.
    await screen.settle(499);
    expect(h.paths()).toEqual([]);
    expect(screen.typedDigits()).toBe('0420');
    await screen.settle(1);
    expect(h.paths()).toEqual(['/welcome']);
    expect(screen.typedDigits()).toBe('');
  });

  it('counts one mistyped PIN once, however often it was sent', async () => {
    const { h, screen } = await setUp();
    const held = h.client.hold('gettoken');
    await screen.type('9999');
    await screen.pressEnter();
    // The first sign-in is still waiting for its held reply, so this second Enter is dropped, not
    // queued: one request, one error.
    await screen.pressEnter();
    held.release(failure(401));
    await screen.settle();
    expect(h.client.count('gettoken')).toBe(1);
    expect(screen.errorText()).toBe('Incorrect Pin');
  });

  // All four replies end in the outcome 'failed'. "Authorized" alone is not enough: without a
  // usable token it counts as a wrong PIN, and the stored token stays 'old'.
  it.each<[string, ApiResult]>([
    ['a refused credential', failure(401)],
    ['no network', failure(0)],
    ['"Authorized" with a token of null', { Message: 'Authorized', Data: null }],
    ['"Authorized" with an empty token', { Message: 'Authorized', Data: '' }],
  ])('answers %s with "Incorrect Pin" for 5000 ms, keeping the digits and showing no toast', async (_c, reply) => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', reply);
    await screen.type('9999');
    await screen.pressEnter();
    expect(screen.errorText()).toBe('Incorrect Pin');
    // The error takes the place of the "Forgot PIN?" link, which is back once the 5000 ms are
    // over.
    expect(screen.text()).not.toContain('Forgot PIN?');
    expect(screen.typedDigits()).toBe('9999');
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.get('basetoken')).toBe('old');
    await screen.settle(5000);
    expect(screen.text()).toContain('Forgot PIN?');
    // Next sends the same digits again.
    await screen.pressEnter();
    expect(h.client.bodies('gettoken')).toEqual([
      { deviceID: 'dev-7', pin: '9999' },
      { deviceID: 'dev-7', pin: '9999' },
    ]);
  });

  it('says "Something went wrong" when the token cannot be stored: the PIN was right', async () => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok-9' });
    // Makes the write of the token fail after the server has accepted the PIN, which gives the
    // outcome 'unsaved'.
    h.backings.secure.failing.add('basetoken');
    await screen.type('0420');
    await screen.pressEnter();
    expect(h.toasts.shown).toEqual([{ message: GENERIC, style: 'centred-light' }]);
    expect(screen.text()).toContain('Forgot PIN?');
    // Waits out the full delay of a successful sign-in to prove that no move was scheduled.
    await screen.settle(500);
    expect(h.paths()).toEqual([]);
  });

  it('still handles the logo answer after the screen is gone', async () => {
    const { h, screen } = await setUp();
    const logo = h.client.hold('CorporateLogo');
    await screen.leave();
    await screen.show();
    screen.fixture.destroy();
    logo.release(failure(500));
    // Advancing by 0 ms lets the pending promises run without going through the destroyed fixture.
    await vi.advanceTimersByTimeAsync(0);
    // One dismiss belongs to the logo request of setUp, the other to the answer that came too
    // late.
    expect(h.loading.events).toEqual(['dismiss', 'dismiss']);
    expect(h.toasts.shown).toEqual([{ message: GENERIC, style: 'toast-button' }]);
  });

  it('shows nothing for a reply without "Authorized"', async () => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', { Message: 'Denied' });
    await screen.type('1234');
    await screen.pressEnter();
    // The first dismiss is the logo's; the present and dismiss after it frame the sign-in.
    expect(h.loading.events).toEqual(['dismiss', 'present', 'dismiss']);
    expect(screen.errorText()).toBe('');
    expect(screen.text()).toContain('Forgot PIN?');
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.get('basetoken')).toBe('old');
  });

  it('says "Something went wrong" for an empty answer, which is no verdict on the PIN', async () => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', {});
    await screen.type('1234');
    await screen.pressEnter();
    // The style tells the two generic toasts apart: 'toast-button' for an empty answer,
    // 'centred-light' for a token that could not be stored.
    expect(h.toasts.shown).toEqual([{ message: GENERIC, style: 'toast-button' }]);
    expect(screen.errorText()).toBe('');
    expect(h.store.get('basetoken')).toBe('old');
  });

  it.each([
    ['nothing typed', ''],
    ['two digits', '12'],
  ])('rejects %s with "Incorrect Pin" and sends nothing', async (_c, digits) => {
    const { h, screen } = await setUp();
    await screen.type(digits);
    await screen.pressEnter();
    expect(screen.errorText()).toBe('Incorrect Pin');
    expect(h.client.count('gettoken')).toBe(0);
    // An incomplete PIN is turned down before the sign-in starts, so no overlay appears and the
    // only entry is the logo's.
    expect(h.loading.events).toEqual(['dismiss']);
  });

  it('two rejections 3000 ms apart: "Forgot PIN?" returns 5000 ms after the first', async () => {
    const { screen } = await setUp();
    await screen.tapNext();
    await screen.settle(3000);
    await screen.tapNext();
    // 3000 + 1999 = 4999 ms after the first rejection, and 1999 ms after the second. The error
    // ends one millisecond later, so a second rejection does not extend it.
    await screen.settle(1999);
    expect(screen.errorText()).toBe('Incorrect Pin');
    await screen.settle(1);
    expect(screen.text()).toContain('Forgot PIN?');
  });

  it('forgets what was typed each time it is shown', async () => {
    const { h, screen } = await setUp();
    await screen.type('1234');
    await screen.leave();
    await screen.show();
    expect(screen.typedDigits()).toBe('');
    // Emptied boxes alone would not prove that the remembered value is gone; a PIN still held by
    // the page would be sent here.
    await screen.pressEnter();
    expect(screen.errorText()).toBe('Incorrect Pin');
    expect(h.client.count('gettoken')).toBe(0);
  });

  it('asks for the logo on each showing while a sign-in may still be waiting', async () => {
    const { h, screen } = await setUp();
    const token = h.client.hold('gettoken');
    await screen.type('1234');
    await screen.pressEnter();
    // Shown again without leaving, while the token request is open. The logo answer closes the
    // overlay, but the sign-in still gets its own reply and opens the home screen.
    await screen.show();
    expect(h.client.count('CorporateLogo')).toBe(2);
    token.release({ Message: 'Authorized', Data: 't' });
    await screen.settle(500);
    expect(h.paths()).toEqual(['/welcome']);
  });

  it('"Forgot PIN?" opens the recovery', async () => {
    const { h, screen } = await setUp();
    (screen.element.querySelector('.forgot-link') as HTMLElement).click();
    expect(h.paths()).toEqual(['/forgotpin']);
  });
});
