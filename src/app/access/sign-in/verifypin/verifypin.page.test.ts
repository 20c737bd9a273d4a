import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiResult } from '../../../core/api/api.types';
import { pinHarness, showScreen } from '../../../../testing/pin-screen';
import { VerifypinPage } from './verifypin.page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

async function setUp(reply: ApiResult) {
  const h = await pinHarness({ deviceid: 'dev-1' });
  h.api.gettoken.mockReturnValue(of(reply));
  return { h, screen: await showScreen(VerifypinPage) };
}

describe('VerifypinPage', () => {
  it('asks for no logo, ignores Enter, and rejects a short PIN with "Please enter pin no" for 5000 ms', async () => {
    const { h, screen } = await setUp({});
    expect(screen.text()).toContain('Verify Your PIN');
    expect(screen.text()).toContain('Enter 4 digit number to set your PIN');
    expect(h.api.CorporateLogo).not.toHaveBeenCalled();
    await screen.type('1234');
    await screen.submitForm();
    expect(h.api.gettoken).not.toHaveBeenCalled();
    expect(screen.errorText()).toBe('');
    await screen.deleteLast();
    await screen.deleteLast();
    await screen.tapNext();
    expect(screen.errorText()).toBe('Please enter pin no');
    expect(h.api.gettoken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    await screen.settle();
    expect(screen.errorText()).toBe('');
  });

  it.each<[string, ApiResult, string, string]>([
    ['a failed session start', { error: '401', errorstatus: 500 }, 'Something went wrong ! Please try again.', 'plain'],
    ['a refusal', { Message: 'Wrong PIN' }, 'Wrong PIN', 'plain'],
    ['a refusal without a message', {}, 'Something went wrong ! Please try again.', 'plain'],
    [
      'a token that cannot be stored',
      { Message: 'Authorized', Data: 'tok' },
      'Something went wrong ! Please try again.',
      'centred-light',
    ],
  ])('answers %s with a toast', async (_c, reply, message, style) => {
    const { h, screen } = await setUp(reply);
    h.secure.failing.add('basetoken');
    await screen.type('1234');
    await screen.tapNext();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.toasts.shown).toEqual([{ message, style }]);
    expect(screen.errorText()).toBe('');
    expect(h.paths()).toEqual([]);
  });

  it('signs in with the device identifier read on entry and opens /welcome 500 ms later', async () => {
    const { h, screen } = await setUp({ Message: 'Authorized', Data: 'tok' });
    await h.store.set('deviceid', 'dev-2');
    await screen.show();
    await screen.type('1234');
    await screen.tapNext();
    expect(h.api.gettoken).toHaveBeenCalledWith({ deviceID: 'dev-2', pin: '1234' });
    expect([h.store.get('basetoken'), h.store.get('custompin')]).toEqual(['tok', '1234']);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.paths()).toEqual(['/welcome']);
  });
});
