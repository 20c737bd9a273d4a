/*
 * Checks the second PIN sign-in from typed digits to toast, stored values and navigation. `setUp`
 * seeds a device identifier, fixes the reply to `gettoken` and shows the page; the tests then type
 * and tap, and read what was sent, shown and stored. Time is faked because the error line and the
 * move to the home screen both depend on delays.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api/api.types';
import { failure, pinHarness, rawReply, showScreen } from '../../../../testing';
import { VerifypinPage } from './verifypin.page';

const GENERIC = 'Something went wrong ! Please try again.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

async function setUp(reply: ApiResult = {}) {
  const h = await pinHarness({ deviceid: 'dev-1' });
  h.client.answer('gettoken', reply);
  return { h, screen: await showScreen(VerifypinPage) };
}

describe('VerifypinPage', () => {
  it('asks for no logo, ignores Enter, and rejects a short PIN with "Please enter pin no" for 5000 ms', async () => {
    const { h, screen } = await setUp();
    expect(screen.text()).toContain('Verify Your PIN');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
    expect(screen.boxes().map((b) => b.getAttribute('autocomplete'))).toEqual(Array(4).fill('off'));
    // Four digits make a complete PIN, so the empty request list below is due to Enter and form
    // submission being ignored, not to the entry check.
    await screen.type('1234');
    await screen.pressEnter();
    await screen.submitForm();
    expect(h.client.ops()).toEqual([]);
    expect(screen.errorText()).toBe('');
    // Two deletions leave "12", which the entry check turns down before anything is sent.
    await screen.deleteLast();
    await screen.deleteLast();
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter pin no');
    expect(h.client.ops()).toEqual([]);
    await screen.settle(5000);
    expect(screen.errorText()).toBe('');
  });

  it.each<[string, ApiResult, string, string]>([
    ['a failed session start', failure(500), GENERIC, 'plain'],
    ['"Authorized" without a token', { Message: 'Authorized', Data: 0 }, GENERIC, 'plain'],
    ['a refusal', { Message: 'Wrong PIN' }, 'Wrong PIN', 'plain'],
    ['a refusal without a message', { Data: 'x' }, GENERIC, 'plain'],
    ['a refusal whose message is not text', rawReply({ Message: { reason: 'x' } }), GENERIC, 'plain'],
    ['an empty answer', {}, GENERIC, 'plain'],
    ['a token that cannot be stored', { Message: 'Authorized', Data: 'tok' }, GENERIC, 'centred-light'],
  ])('answers %s with a toast', async (_c, reply, message, style) => {
    const { h, screen } = await setUp(reply);
    // Matters only for the last row: the others never get a usable token, so they store none.
    h.backings.secure.failing.add('basetoken');
    await screen.type('1234');
    await screen.tapNext();
    // As long as the delay before the home screen opens, so the empty path list proves that no
    // move was pending.
    await screen.settle(500);
    expect(h.toasts.shown).toEqual([{ message, style }]);
    expect(screen.errorText()).toBe('');
    expect(h.paths()).toEqual([]);
  });

  it('signs in with the device identifier read on entry and opens /welcome 500 ms later', async () => {
    const { h, screen } = await setUp({ Message: 'Authorized', Data: 'tok' });
    // The page already read "dev-1" when first shown. Only leaving and entering again picks up
    // "dev-2", and the PIN is typed afterwards because entering forgets the digits.
    await h.store.set('deviceid', 'dev-2');
    await screen.leave();
    await screen.show();
    await screen.type('1234');
    await screen.tapNext();
    expect(h.client.bodies('gettoken')).toEqual([{ deviceID: 'dev-2', pin: '1234' }]);
    expect([h.store.get('basetoken'), h.store.get('custompin')]).toEqual(['tok', '1234']);
    await screen.settle(499);
    expect(h.paths()).toEqual([]);
    await screen.settle(1);
    expect(h.paths()).toEqual(['/welcome']);
    // The boxes are not emptied on the way.
    expect(screen.typedDigits()).toBe('1234');
  });
});
