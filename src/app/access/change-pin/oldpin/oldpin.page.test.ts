import { TestBed } from '@angular/core/testing';
import { pinHarness, showScreen } from '../../../../testing/pin-screen';
import { OldpinPage } from './oldpin.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

async function setUp() {
  const h = await pinHarness({ deviceid: 'dev-1' }, { custompin: '0420' });
  return { h, screen: await showScreen(OldpinPage) };
}

describe('OldpinPage', () => {
  it('shows the heading, a back arrow and no text under the boxes at first', async () => {
    const { screen } = await setUp();
    expect(screen.text()).toContain('Enter your old PIN');
    expect(screen.element.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(screen.errorText()).toBe('');
  });

  it('takes a tap on "Next" only: Enter in a box does nothing', async () => {
    const { h, screen } = await setUp();
    await screen.type('0420');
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
    await vi.advanceTimersByTimeAsync(5000);
    await screen.settle();
    expect(screen.errorText()).toBe('');
    expect(h.paths()).toEqual([]);
  });

  it('a wrong PIN reads "Please enter correct old pin no" until the next submit', async () => {
    const { h, screen } = await setUp();
    await screen.type('1111');
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    await vi.advanceTimersByTimeAsync(60_000);
    await screen.settle();
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    expect(h.secure.values.has('oldpin')).toBe(false);
    expect(h.paths()).toEqual([]);
  });

  it('a return scheduled by an earlier short entry ends the wrong-PIN text', async () => {
    const { screen } = await setUp();
    await screen.type('1');
    await screen.tapNext();
    await vi.advanceTimersByTimeAsync(2000);
    await screen.type('1111');
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter correct old pin no');
    await vi.advanceTimersByTimeAsync(3000);
    await screen.settle();
    expect(screen.errorText()).toBe('');
  });

  it('the stored PIN goes to oldpin before /newpin opens', async () => {
    const { h, screen } = await setUp();
    const held: Array<string | undefined> = [];
    h.navigate.mockImplementation(async () => (held.push(h.secure.values.get('oldpin')), true));
    await screen.type('0420');
    await screen.tapNext();
    expect(h.paths()).toEqual(['/newpin']);
    expect(held).toEqual(['0420']);
  });

  it('each showing empties the boxes and reads custompin again', async () => {
    const { h, screen } = await setUp();
    await screen.type('0420');
    await h.store.set('custompin', '9753');
    await screen.show();
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('');
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter old pin no');
    await screen.type('9753');
    await screen.tapNext();
    expect(h.paths()).toEqual(['/newpin']);
  });
});
