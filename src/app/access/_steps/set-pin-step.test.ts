import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ForgotsetpinPage } from '../recover/forgotsetpin/forgotsetpin.page';
import { SetyourpinPage } from '../register/setyourpin/setyourpin.page';
import { pinHarness, showScreen } from '../../../testing';

// The registration screen and its recovery copy differ only in where they hand the PIN on.
const SCREENS: Array<[string, Type<unknown>, string]> = [
  ['setyourpin', SetyourpinPage, '/confirmpin'],
  ['forgotsetpin', ForgotsetpinPage, '/forgotconfirmpin'],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe.each(SCREENS)('%s', (_name, page, confirmPath) => {
  async function setUp() {
    const h = await pinHarness({ deviceid: 'dev-1' });
    return { h, screen: await showScreen(page) };
  }

  it.each([
    ['nothing typed', ''],
    ['three digits', '123'],
  ])('rejects %s with "Please enter pin no" for 5000 ms', async (_c, digits) => {
    const { h, screen } = await setUp();
    expect(screen.text()).toContain('Set your PIN');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
    await screen.type(digits);
    await screen.pressEnter();
    expect(screen.errorText()).toBe('Please enter pin no');
    expect(screen.text()).not.toContain('Enter 4 digit number');
    expect(h.backings.secure.values.has('newpin')).toBe(false);
    expect(h.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await screen.settle();
    expect(screen.errorText()).toBe('');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
  });

  it('masks the digits and offers no one-time code for them', async () => {
    const { screen } = await setUp();
    expect(screen.boxes().map((b) => [b.type, b.getAttribute('autocomplete')])).toEqual(
      Array(4).fill(['password', 'off']),
    );
  });

  it('counts four digits with one deleted as short', async () => {
    const { h, screen } = await setUp();
    await screen.type('1234');
    await screen.deleteLast();
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter pin no');
    expect(h.paths()).toEqual([]);
  });

  it(`stores four digits under newpin before opening ${confirmPath}, and keeps them in the boxes`, async () => {
    const { h, screen } = await setUp();
    const heldAtNavigation: Array<string | undefined> = [];
    h.router.navigateByUrl.mockImplementation(async () => {
      heldAtNavigation.push(h.backings.secure.values.get('newpin'));
      return true;
    });
    await screen.type('0420');
    await screen.pressEnter();
    expect(h.paths()).toEqual([confirmPath]);
    expect(heldAtNavigation).toEqual(['0420']);
    expect(screen.errorText()).toBe('');
    // Back from the confirm screen: the digits are still there and Next goes on with them.
    await screen.leave();
    await screen.show();
    expect(screen.typedDigits()).toBe('0420');
    await screen.tapNext();
    expect(h.paths()).toEqual([confirmPath, confirmPath]);
  });

  it('stays, with the generic toast, when newpin cannot be stored', async () => {
    const { h, screen } = await setUp();
    h.backings.secure.failing.add('newpin');
    await screen.type('0420');
    await screen.tapNext();
    expect(h.paths()).toEqual([]);
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
  });
});
