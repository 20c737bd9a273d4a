import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiResult } from '../../../core/api/api.types';
import { PinHarness, pinHarness, showScreen } from '../../../../testing/pin-screen';
import { VpinPage } from './vpin.page';

const LOGO = 'https://cdn.example/logo.png';

async function setUp() {
  const h = await pinHarness({ deviceid: 'dev-7' }, { basetoken: 'old', custompin: '1111' });
  h.api.CorporateLogo.mockReturnValue(of({ data: { LogoPath: LOGO } }));
  const screen = await showScreen(VpinPage);
  return { h, screen };
}

const logoSrc = (el: HTMLElement) => el.querySelector('.corporate-logo img')?.getAttribute('src') ?? null;
const sentPins = (h: PinHarness) => h.api.gettoken.mock.calls.map(([p]) => p);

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
    expect(screen.boxes().every((b) => b.type === 'password')).toBe(true);
    expect(h.api.CorporateLogo).toHaveBeenCalledWith({ deviceID: 'dev-7' });
    expect(h.loading.loadingDismiss).toHaveBeenCalled();
    expect(logoSrc(screen.element)).toBe(LOGO);
  });

  it('keeps the logo when a later answer carries none, and after a 401 only says so', async () => {
    const { h, screen } = await setUp();
    h.api.CorporateLogo.mockReturnValue(of({}));
    await screen.show();
    expect(logoSrc(screen.element)).toBe(LOGO);
    h.api.CorporateLogo.mockReturnValue(of({ error: '401', errorstatus: 401 }));
    await screen.show();
    expect(h.toasts.shown).toEqual([
      { message: 'Your Session Has Expired. Please Login Again', style: 'toast-button' },
    ]);
    expect(h.paths()).toEqual(['/vpin']);
    expect(logoSrc(screen.element)).toBe(LOGO);
    h.api.CorporateLogo.mockReturnValue(of({ error: '401', errorstatus: 0 }));
    await screen.show();
    expect(h.toasts.shown[1]).toEqual({ message: 'Something went wrong ! Please try again.', style: 'toast-button' });
    // Signing in still works.
    h.api.gettoken.mockReturnValue(of({ Message: 'Authorized', Data: 'tok' }));
    await screen.type('1234');
    await screen.submitForm();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.paths()).toEqual(['/vpin', '/welcome']);
  });

  it('signs in: stores token, PIN and device, then empties the boxes and opens the home screen 500 ms later', async () => {
    const { h, screen } = await setUp();
    h.api.gettoken.mockReturnValue(of({ Message: 'Authorized', Data: 'tok-9' }));
    await screen.type('0420');
    await screen.submitForm();
    expect(h.loading.loadingPresent).toHaveBeenCalledTimes(1);
    expect(sentPins(h)).toEqual([{ deviceID: 'dev-7', pin: '0420' }]);
    expect([h.secure.values.get('basetoken'), h.secure.values.get('custompin')]).toEqual(['tok-9', '0420']);
    expect(h.plain.values.get('deviceid')).toBe('dev-7');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.paths()).toEqual([]);
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('0420');
    await vi.advanceTimersByTimeAsync(1);
    await screen.settle();
    expect(h.paths()).toEqual(['/welcome']);
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('');
  });

  it.each<[string, ApiResult]>([
    ['a refused credential', { error: '401', errorstatus: 401 }],
    ['no network', { error: '401', errorstatus: 0 }],
  ])('answers %s with "Incorrect Pin" for 5000 ms, keeping the digits and showing no toast', async (_c, reply) => {
    const { h, screen } = await setUp();
    h.api.gettoken.mockReturnValue(of(reply));
    await screen.type('9999');
    await screen.submitForm();
    expect(screen.errorText()).toBe('Incorrect Pin');
    expect(screen.text()).not.toContain('Forgot PIN?');
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('9999');
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await screen.settle();
    expect(screen.text()).toContain('Forgot PIN?');
    // Next sends the same digits again.
    await screen.submitForm();
    expect(sentPins(h)).toEqual([
      { deviceID: 'dev-7', pin: '9999' },
      { deviceID: 'dev-7', pin: '9999' },
    ]);
  });

  it('says "Something went wrong" when the token cannot be stored: the PIN was right', async () => {
    const { h, screen } = await setUp();
    h.api.gettoken.mockReturnValue(of({ Message: 'Authorized', Data: 'tok-9' }));
    h.secure.failing.add('basetoken');
    await screen.type('0420');
    await screen.submitForm();
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
    expect(screen.text()).toContain('Forgot PIN?');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.paths()).toEqual([]);
  });

  it('still handles the logo answer after the screen is gone', async () => {
    const { h, screen } = await setUp();
    const logo = new Subject<ApiResult>();
    h.api.CorporateLogo.mockReturnValue(logo);
    await screen.show();
    screen.fixture.destroy();
    logo.next({ error: '401', errorstatus: 500 });
    logo.complete();
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(2);
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'toast-button' }]);
  });

  it('shows nothing for a reply without "Authorized"', async () => {
    const { h, screen } = await setUp();
    h.api.gettoken.mockReturnValue(of({ Message: 'Denied' }));
    await screen.type('1234');
    await screen.submitForm();
    expect(h.loading.loadingDismiss).toHaveBeenCalledTimes(2);
    expect(screen.errorText()).toBe('');
    expect(screen.text()).toContain('Forgot PIN?');
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.get('basetoken')).toBe('old');
  });

  it.each([
    ['nothing typed', ''],
    ['two digits', '12'],
  ])('rejects %s with "Incorrect Pin" and sends nothing', async (_c, digits) => {
    const { h, screen } = await setUp();
    await screen.type(digits);
    await screen.submitForm();
    expect(screen.errorText()).toBe('Incorrect Pin');
    expect(h.api.gettoken).not.toHaveBeenCalled();
    expect(h.loading.loadingPresent).not.toHaveBeenCalled();
  });

  it('two rejections 3000 ms apart: "Forgot PIN?" returns 5000 ms after the first', async () => {
    const { screen } = await setUp();
    await screen.submitForm();
    await vi.advanceTimersByTimeAsync(3000);
    await screen.submitForm();
    await vi.advanceTimersByTimeAsync(1999);
    await screen.settle();
    expect(screen.errorText()).toBe('Incorrect Pin');
    await vi.advanceTimersByTimeAsync(1);
    await screen.settle();
    expect(screen.text()).toContain('Forgot PIN?');
  });

  it('forgets what was typed each time it is shown', async () => {
    const { h, screen } = await setUp();
    await screen.type('1234');
    await screen.show();
    expect(
      screen
        .boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe('');
    await screen.submitForm();
    expect(screen.errorText()).toBe('Incorrect Pin');
    expect(h.api.gettoken).not.toHaveBeenCalled();
  });

  it('asks for the logo on each showing while a sign-in may still be waiting', async () => {
    const { h, screen } = await setUp();
    const token = new Subject<ApiResult>();
    h.api.gettoken.mockReturnValue(token);
    await screen.type('1234');
    await screen.submitForm();
    await screen.show();
    expect(h.api.CorporateLogo).toHaveBeenCalledTimes(2);
    token.next({ Message: 'Authorized', Data: 't' });
    token.complete();
    await screen.settle();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.paths()).toEqual(['/welcome']);
  });

  it('"Forgot PIN?" opens the recovery', async () => {
    const { h, screen } = await setUp();
    (screen.element.querySelector('.forgot-link') as HTMLElement).click();
    expect(h.paths()).toEqual(['/forgotpin']);
  });
});
