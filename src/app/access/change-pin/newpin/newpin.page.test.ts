import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiResult } from '../../../core/api/api.types';
import { pinHarness, showScreen } from '../../../../testing/pin-screen';
import { NewpinPage } from './newpin.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

async function setUp(reply: ApiResult = { Message: 'Success' }) {
  const h = await pinHarness({ deviceid: 'dev-1' }, { basetoken: 'tok-1', custompin: '0420', oldpin: '0420' });
  h.api.ChangePin.mockReturnValue(of(reply));
  return { h, screen: await showScreen(NewpinPage) };
}

describe('NewpinPage', () => {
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
    expect(h.api.ChangePin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    await screen.settle();
    expect(screen.errorText()).toBe('');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
  });

  it('changes the PIN: stores it only after "Success", shows the success line, and opens /welcome 800 ms later', async () => {
    const { h, screen } = await setUp();
    const answer = new Subject<ApiResult>();
    h.api.ChangePin.mockReturnValue(answer);
    await h.store.set('basetoken', 'tok-2'); // read at submit, not when shown
    await screen.type('1357');
    await screen.tapNext();
    expect(h.loading.loadingPresent).toHaveBeenCalledTimes(1);
    expect(h.api.ChangePin).toHaveBeenCalledWith({ token: 'tok-2', deviceID: 'dev-1', NewPIN: '1357', oldPIN: '0420' });
    expect(h.store.get('custompin')).toBe('0420');
    answer.next({ Message: 'Success' });
    answer.complete();
    await screen.settle();
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(1);
    expect(h.secure.values.get('custompin')).toBe('1357');
    expect(h.store.get('basetoken')).toBe('tok-2');
    expect(screen.successText()).toBe('PIN successfully updated. ✓');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
    await vi.advanceTimersByTimeAsync(799);
    expect(h.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.paths()).toEqual(['/welcome']);
  });

  it('ignores Enter in a box', async () => {
    const { h, screen } = await setUp();
    await screen.type('1357');
    await screen.submitForm();
    expect(h.api.ChangePin).not.toHaveBeenCalled();
  });

  it('does nothing on Next after a success, nor on a second Next while the change is on its way', async () => {
    const { h, screen } = await setUp();
    const answer = new Subject<ApiResult>();
    h.api.ChangePin.mockReturnValue(answer);
    await screen.type('1357');
    await screen.tapNext();
    await screen.tapNext();
    expect(h.api.ChangePin).toHaveBeenCalledTimes(1);
    answer.next({ Message: 'Success' });
    answer.complete();
    await screen.settle();
    await screen.tapNext();
    expect(h.api.ChangePin).toHaveBeenCalledTimes(1);
    // Shown again, the screen takes a new change.
    h.api.ChangePin.mockReturnValue(of({ Message: 'Success' }));
    await screen.show();
    expect(screen.successText()).toBe('');
    await screen.type('8642');
    await screen.tapNext();
    expect(h.api.ChangePin).toHaveBeenCalledTimes(2);
  });

  it('a refusal shows StatusMessage and "Please enter new pin no" with no return, PIN unchanged', async () => {
    const { h, screen } = await setUp({ Message: 'Failed', StatusMessage: 'Old PIN is wrong' });
    await screen.type('1357');
    await screen.tapNext();
    expect(h.toasts.shown).toEqual([{ message: 'Old PIN is wrong', style: 'centred-light' }]);
    expect(screen.errorText()).toBe('Please enter new pin no');
    await vi.advanceTimersByTimeAsync(10_000);
    await screen.settle();
    expect(screen.errorText()).toBe('Please enter new pin no');
    expect(h.store.get('custompin')).toBe('0420');
    expect(h.paths()).toEqual([]);
    await screen.tapNext();
    expect(h.api.ChangePin).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, string, string[]]>([
    ['an expired session', 401, 'Your Session Has Expired. Please Login Again', ['/vpin']],
    ['no network', 0, 'Something went wrong ! Please try again.', []],
  ])('%s follows the failure rule in the centred style', async (_c, status, message, paths) => {
    const { h, screen } = await setUp({ error: '401', errorstatus: status });
    await screen.type('1357');
    await screen.tapNext();
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(1);
    expect(h.toasts.shown).toEqual([{ message, style: 'centred-light' }]);
    expect(h.paths()).toEqual(paths);
    expect(h.store.get('custompin')).toBe('0420');
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('1357');
  });

  it('each showing empties the boxes and reads oldpin and deviceid again', async () => {
    const { h, screen } = await setUp();
    await screen.type('1357');
    await h.store.set('oldpin', '1357');
    await h.store.set('deviceid', 'dev-2');
    await screen.show();
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('');
    await screen.type('1357');
    await screen.tapNext();
    expect(screen.errorText()).toBe('You are already using entered pin !');
    await screen.type('2468');
    await screen.tapNext();
    expect(h.api.ChangePin).toHaveBeenCalledWith(
      expect.objectContaining({ deviceID: 'dev-2', oldPIN: '1357', NewPIN: '2468' }),
    );
  });
});
