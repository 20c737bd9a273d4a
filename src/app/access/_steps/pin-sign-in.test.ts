import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PinScreen, pinHarness, showScreen } from '../../../testing';
import { VerifypinPage } from '../sign-in/verifypin/verifypin.page';
import { VpinPage } from '../sign-in/vpin/vpin.page';

// What the two PIN sign-in screens share: one sign-in at a time, the identifier written back, and
// the home screen 500 ms after an authorised start, only while the screen is still the one shown.
const SCREENS: Array<[string, Type<unknown>]> = [
  ['vpin', VpinPage],
  ['verifypin', VerifypinPage],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe.each(SCREENS)('signing in on %s', (_name, page) => {
  async function setUp() {
    const h = await pinHarness({ deviceid: 'dev-1' }, { basetoken: 'old', custompin: '1111' });
    const screen: PinScreen<unknown> = await showScreen(page);
    await screen.type('1234');
    return { h, screen };
  }

  it('writes the identifier that went into the credential back, then opens /welcome 500 ms later', async () => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok' });
    h.timeline.clear();
    await screen.tapNext();
    expect(h.timeline.entries).toEqual([
      'present',
      'gettoken',
      'dismiss',
      'write basetoken',
      'write custompin',
      'write deviceid',
    ]);
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: 'dev-1', pin: '1234' }]);
    await screen.settle(499);
    expect(h.paths()).toEqual([]);
    await screen.settle(1);
    expect(h.paths()).toEqual(['/welcome']);
  });

  it('sends one sign-in however often Next is tapped, until the home screen has opened', async () => {
    const { h, screen } = await setUp();
    const held = h.client.hold('gettoken');
    await screen.tapNext();
    await screen.tapNext();
    expect(h.client.count('gettoken')).toBe(1);
    held.release({ Message: 'Authorized', Data: 'tok' });
    await screen.settle();
    // While the accepted PIN is still in view, Next sends nothing more.
    await screen.tapNext();
    expect(h.client.count('gettoken')).toBe(1);
    await screen.settle(500);
    expect(h.paths()).toEqual(['/welcome']);
  });

  it.each([
    ['left (another screen shown over it, or gone back from)', 'leave'],
    ['destroyed', 'destroy'],
  ] as const)('does not open the home screen when it is %s before the 500 ms', async (_c, how) => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok' });
    await screen.tapNext();
    await screen.settle(200);
    if (how === 'leave') await screen.leave();
    else screen.fixture.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.paths()).toEqual([]);
  });

  it('stays, with the generic toast, when the identifier cannot be written back', async () => {
    const { h, screen } = await setUp();
    h.client.answer('gettoken', { Message: 'Authorized', Data: 'tok' });
    h.backings.plain.failing.add('deviceid');
    await screen.tapNext();
    await screen.settle(500);
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
    expect(h.paths()).toEqual([]);
  });
});
