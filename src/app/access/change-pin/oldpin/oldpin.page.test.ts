/*
 * Runs OldpinPage against a store whose custompin is '0420' and checks the local comparison: what
 * the line under the boxes says, how long it stays, and what is stored before /newpin opens. Time
 * is faked, so the timed and untimed messages can be told apart by moving the clock. No server
 * answer is scripted, as this step sends no request.
 */
import { TestBed } from '@angular/core/testing';
import { pinHarness, showScreen } from '../../../../testing';
import { OldpinPage } from './oldpin.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The leading zero matters: the PIN is compared as text, and as a number '0420' would shrink to
 * 420.
 */
async function setUp() {
  const h = await pinHarness({ deviceid: 'dev-1' }, { custompin: '0420' });
  return { h, screen: await showScreen(OldpinPage) };
}

describe('OldpinPage', () => {
  it('shows the heading, a back arrow and no text under the boxes at first', async () => {
    const { screen } = await setUp();
    expect(screen.text()).toContain('Enter your old PIN');
    expect(screen.element.querySelector('app-page-header ion-header ion-back-button')).not.toBeNull();
    expect(screen.errorText()).toBe('');
    expect(screen.boxes().map((b) => b.getAttribute('autocomplete'))).toEqual(Array(4).fill('off'));
  });

  // The correct PIN is typed, so if Enter or the form's submit ran the check, /newpin would open.
  it('takes a tap on "Next" only: Enter in a box does nothing', async () => {
    const { h, screen } = await setUp();
    await screen.type('0420');
    await screen.pressEnter();
    await screen.submitForm();
    expect(h.paths()).toEqual([]);
    expect(screen.errorText()).toBe('');
  });

  it.each([
    ['nothing typed', ''],
    ['three digits', '042'],
  ])('rejects %s with "Please enter old pin no" for 5000 ms', async (_c, digits) => {
    const { h, screen } = await setUp();
    await screen.type(digits);
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter old pin no');
    await screen.settle(5000);
    expect(screen.errorText()).toBe('');
    expect(h.paths()).toEqual([]);
  });

  // Unlike a short entry, a wrong PIN starts no timed return, so a full minute changes nothing.
  // oldpin must stay absent, since the next screen sends it as the old PIN.
  it('a wrong PIN reads "Please enter correct old pin no" until the next submit', async () => {
    const { h, screen } = await setUp();
    await screen.type('1111');
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    await screen.settle(60_000);
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    expect(h.backings.secure.values.has('oldpin')).toBe(false);
    expect(h.paths()).toEqual([]);
  });

  // The short entry at 0 ms schedules a return for 5000 ms, and the wrong PIN at 2000 ms does not
  // cancel it. 2000 + 3000 reaches that moment, and the newer text goes with it.
  it('a return scheduled by an earlier short entry ends the wrong-PIN text', async () => {
    const { screen } = await setUp();
    await screen.type('1');
    await screen.tapNext();
    await screen.settle(2000);
    await screen.type('1111');
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    await screen.settle(3000);
    expect(screen.errorText()).toBe('');
  });

  it('the stored PIN goes to oldpin before /newpin opens', async () => {
    const { h, screen } = await setUp();
    const held: Array<string | undefined> = [];
    // Records what secure storage holds at the moment of navigation. If the page did not wait for
    // the write, this would catch undefined instead of '0420'.
    h.router.navigateByUrl.mockImplementation(async () => (held.push(h.backings.secure.values.get('oldpin')), true));
    await screen.type('0420');
    await screen.tapNext();
    expect(h.paths()).toEqual(['/newpin']);
    expect(held).toEqual(['0420']);
  });

  it('stays, with the generic toast, when oldpin cannot be stored', async () => {
    const { h, screen } = await setUp();
    // Makes the write of this one key fail; the page must then not move on, because /newpin would
    // read a missing or outdated oldpin.
    h.backings.secure.failing.add('oldpin');
    await screen.type('0420');
    await screen.tapNext();
    expect(h.paths()).toEqual([]);
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
  });

  it('each showing empties the boxes and reads custompin again', async () => {
    const { h, screen } = await setUp();
    await screen.type('0420');
    await h.store.set('custompin', '9753');
    await screen.leave();
    await screen.show();
    expect(screen.typedDigits()).toBe('');
    // A "Next" on the emptied boxes gives the short-entry text, which shows that the digits are
    // gone from the page's state and not just from view.
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter old pin no');
    await screen.type('9753');
    await screen.tapNext();
    expect(h.paths()).toEqual(['/newpin']);
  });
});
