/*
 * Shows the new-PIN page over seeded stores, a stubbed API client and a fake clock, then types
 * digits, taps Next and checks the request, the overlay events, the texts and the paths opened.
 * `setUp` gives ChangePin a ready reply; a case that looks at the screen mid-request holds the
 * answer and releases it itself. Because the clock is fake, the 800 ms way home and the 5000 ms
 * error line pass at once and can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../../core/api/api.types';
import { failure, pinHarness, rawReply, showScreen } from '../../../../testing';
import { NewpinPage } from './newpin.page';

// The fake clock must be in place before the page is shown, so that the delays the page starts run
// on it.
beforeEach(() => vi.useFakeTimers());
// Resetting the test bed drops the root services, so the stores and overlay events of one case do
// not reach the next.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * Seeds the stores before showing the page, because the page reads `oldpin` and `deviceid` as it
 * enters. `oldpin` equals `custompin`, as the old-PIN step leaves them.
 */
async function setUp(reply: ApiResult = { Message: 'Success' }) {
  const h = await pinHarness({ deviceid: 'dev-1' }, { basetoken: 'tok-1', custompin: '0420', oldpin: '0420' });
  h.client.answer('ChangePin', reply);
  return { h, screen: await showScreen(NewpinPage) };
}

describe('NewpinPage', () => {
  // The first two rows fail the completeness check; "0420" is complete but equals the stored
  // `oldpin`, which takes the second error state.
  it.each([
    ['nothing typed', '', 'Please enter new pin no'],
    ['two digits', '13', 'Please enter new pin no'],
    ['the old PIN again', '0420', 'You are already using entered pin !'],
  ])('rejects %s for 5000 ms without asking the server', async (_c, digits, message) => {
    const { h, screen } = await setUp();
    expect(screen.text()).toContain('Set new PIN');
    await screen.type(digits);
    await screen.tapNext();
    expect(screen.errorText()).toBe(message);
    expect(h.client.count('ChangePin')).toBe(0);
    // These states are set with a return, so the line goes by itself after 5000 ms; the refusal
    // cases further down set theirs without one.
    await screen.settle(5000);
    expect(screen.errorText()).toBe('');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
  });

  it('changes the PIN: stores it only after "Success", shows the success line, and opens /welcome 800 ms later', async () => {
    const { h, screen } = await setUp();
    // Holding the answer keeps the change on its way, so the overlay and the still unchanged PIN
    // can be checked before the reply.
    const answer = h.client.hold('ChangePin');
    await h.store.set('basetoken', 'tok-2'); // read at submit, not when shown
    await screen.type('1357');
    await screen.tapNext();
    expect(h.loading.events).toEqual(['present']);
    expect(h.client.bodies('ChangePin')).toEqual([
      { token: 'tok-2', deviceID: 'dev-1', NewPIN: '1357', oldPIN: '0420' },
    ]);
    // The old PIN must survive until the server accepts: stored earlier, a refused change would
    // leave the phone with a PIN the server does not know.
    expect(h.store.get('custompin')).toBe('0420');
    answer.release({ Message: 'Success' });
    await screen.settle();
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    // Looks in the secure backing itself, which shows that the PIN was written through and not
    // just held in memory.
    expect(h.backings.secure.values.get('custompin')).toBe('1357');
    expect(h.store.get('basetoken')).toBe('tok-2');
    expect(screen.successText()).toBe('PIN successfully updated. ✓');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
    // 799 ms and then 1 ms more pin the delay at exactly 800 ms.
    await screen.settle(799);
    expect(h.paths()).toEqual([]);
    await screen.settle(1);
    expect(h.paths()).toEqual(['/welcome']);
  });

  // Leaves 300 ms into the 800 ms wait; 10 seconds then pass, far beyond the 500 ms that remained,
  // and no path may open.
  it('does not open the home screen when the member went back within the 800 ms', async () => {
    const { h, screen } = await setUp();
    await screen.type('1357');
    await screen.tapNext();
    await screen.settle(300);
    await screen.leave();
    await screen.settle(10_000);
    expect(h.paths()).toEqual([]);
  });

  // The four digits are complete and differ from the old PIN, so a request would go out if Enter
  // or the form's submit led to Next.
  it('ignores Enter in a box', async () => {
    const { h, screen } = await setUp();
    await screen.type('1357');
    await screen.pressEnter();
    await screen.submitForm();
    expect(h.client.count('ChangePin')).toBe(0);
  });

  // Two guards are at work: the action wrapper drops a tap while the call runs, and `changed`
  // turns taps away once the server has accepted.
  it('does nothing on Next after a success, nor on a second Next while the change is on its way', async () => {
    const { h, screen } = await setUp();
    const answer = h.client.hold('ChangePin');
    await screen.type('1357');
    await screen.tapNext();
    await screen.tapNext();
    expect(h.client.count('ChangePin')).toBe(1);
    answer.release({ Message: 'Success' });
    await screen.settle();
    await screen.tapNext();
    expect(h.client.count('ChangePin')).toBe(1);
    // Shown again, the screen takes a new change.
    await screen.leave();
    // Entering again resets `changed` and hides the success line, so the second PIN is sent.
    await screen.show();
    expect(screen.successText()).toBe('');
    await screen.type('8642');
    await screen.tapNext();
    expect(h.client.count('ChangePin')).toBe(2);
  });

  // Each row is an answer that is not a success. A missing or non-text `StatusMessage` gives the
  // generic text instead of a blank or an object in the toast.
  it.each<[string, ApiResult, string]>([
    ['a refusal', { Message: 'Failed', StatusMessage: 'Old PIN is wrong' }, 'Old PIN is wrong'],
    [
      'a refusal whose reason is not text',
      rawReply({ Message: 'Failed', StatusMessage: { a: null } }),
      'Something went wrong ! Please try again.',
    ],
    ['an empty answer', {}, 'Something went wrong ! Please try again.'],
  ])('%s shows its reason and "Please enter new pin no" with no return, PIN unchanged', async (_c, reply, toast) => {
    const { h, screen } = await setUp(reply);
    await screen.type('1357');
    await screen.tapNext();
    expect(h.toasts.shown).toEqual([{ message: toast, style: 'centred-light' }]);
    expect(screen.errorText()).toBe('Please enter new pin no');
    // Twice the usual 5000 ms: after a refusal the error line has no timed return.
    await screen.settle(10_000);
    expect(screen.errorText()).toBe('Please enter new pin no');
    expect(h.store.get('custompin')).toBe('0420');
    expect(h.paths()).toEqual([]);
    // `changed` is set only after a success, so a refused change can be sent again.
    await screen.tapNext();
    expect(h.client.count('ChangePin')).toBe(2);
  });

  // The shared call reports the failure itself and gives the page no reply, so the page stops
  // there and leaves its entry as it was.
  it.each<[string, number, string, string[]]>([
    ['an expired session', 401, 'Your Session Has Expired. Please Login Again', ['/vpin']],
    ['no network', 0, 'Something went wrong ! Please try again.', []],
  ])('%s follows the failure rule in the centred style', async (_c, status, message, paths) => {
    const { h, screen } = await setUp(failure(status));
    await screen.type('1357');
    await screen.tapNext();
    // An expired session also takes down whatever overlay is still up.
    expect(h.loading.events.slice(0, 2)).toEqual(['present', 'dismiss']);
    expect(h.loading.isLoading).toBe(false);
    expect(h.toasts.shown).toEqual([{ message, style: 'centred-light' }]);
    // Polled because the move to the PIN screen may come after the toast.
    await vi.waitFor(() => expect(h.paths()).toEqual(paths));
    expect(h.store.get('custompin')).toBe('0420');
    expect(screen.typedDigits()).toBe('1357');
  });

  it('each showing empties the boxes and reads oldpin and deviceid again', async () => {
    const { h, screen } = await setUp();
    await screen.type('1357');
    // Written while the page is showing, both values take effect at the next showing only, unlike
    // the token, which is read at each submit.
    await h.store.set('oldpin', '1357');
    await h.store.set('deviceid', 'dev-2');
    await screen.leave();
    await screen.show();
    expect(screen.typedDigits()).toBe('');
    // "1357" was acceptable at the first showing; its refusal now proves that `oldpin` was read
    // again.
    await screen.type('1357');
    await screen.tapNext();
    expect(screen.errorText()).toBe('You are already using entered pin !');
    await screen.type('2468');
    await screen.tapNext();
    expect(h.client.bodies('ChangePin')).toEqual([
      expect.objectContaining({ deviceID: 'dev-2', oldPIN: '1357', NewPIN: '2468' }),
    ]);
  });
});
