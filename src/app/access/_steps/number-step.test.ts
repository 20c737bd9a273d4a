import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { ApiResult } from '../../core/api/api.types';
import { enter, failure, leave, rawReply, screenHarness, settle } from '../../../testing';
import { ForgotpinPage } from '../recover/forgotpin/forgotpin.page';
import { SigninPage } from '../register/signin/signin.page';
import { fieldAfterPaste, mobileFieldText, pastedMobileNumber, refusalHint } from './registration-rules';

const GOOD_NUMBER = '9876543210';
const GENERIC = 'Something went wrong ! Please try again.';

interface Screen {
  name: string;
  page: Type<unknown>;
  errorLine: string;
  refusedLook: boolean;
  next: string;
}

const SCREENS: Screen[] = [
  {
    name: 'signin',
    page: SigninPage,
    errorLine: 'Enter your 10 digit Mobile Number',
    refusedLook: true,
    next: '/verification',
  },
  {
    name: 'forgotpin',
    page: ForgotpinPage,
    errorLine: 'Enter your 10digit Mobile Number',
    refusedLook: false,
    next: '/forgotenterpin',
  },
];

async function mount(screen: Screen, stored: Record<string, string> = { deviceid: 'dev-1' }) {
  const h = await screenHarness({
    plain: stored,
    providers: [{ provide: NavController, useValue: { back: () => undefined } }],
  });
  const fixture: ComponentFixture<unknown> = await h.show(screen.page);
  h.timeline.clear();
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input[type="tel"]') as HTMLInputElement;
  return {
    h,
    fixture,
    field,
    async type(text: string) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await settle(fixture);
    },
    /** A paste of `text` over the selection `start`..`end` of the field. */
    async paste(text: string, start = field.value.length, end = start) {
      field.setSelectionRange(start, end);
      const paste = new Event('paste', { cancelable: true });
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => text } });
      field.dispatchEvent(paste);
      await settle(fixture);
      return paste.defaultPrevented;
    },
    async verify(taps = 1) {
      const button = root.querySelector('ion-button') as HTMLElement;
      for (let i = 0; i < taps; i++) button.click();
      await settle(fixture);
    },
    errorLine: () => root.querySelector('.number-error')!.textContent!.trim(),
    hint: () => root.querySelector('.hint')!.textContent!.trim(),
    refusedLook: () => root.querySelector('.input_details')!.classList.contains('errordata'),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe.each(SCREENS)('the number step on $name', (screen) => {
  it('shows the fixed texts', async () => {
    const s = await mount(screen);
    const text = (s.fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    for (const t of [
      'Verification',
      'Enter your registered mobile',
      'number',
      '+ 91',
      'A 4 digit OTP will be sent via SMS',
      'Verify',
    ]) {
      expect(text).toContain(t);
    }
  });

  it('refuses non-digits typed or pasted, and keeps ten digits at most', async () => {
    const s = await mount(screen);
    for (const key of ['+', '*', '#', 'a', ' ']) {
      const press = new KeyboardEvent('keypress', { key, cancelable: true });
      s.field.dispatchEvent(press);
      expect(press.defaultPrevented, key).toBe(true);
    }
    const digit = new KeyboardEvent('keypress', { key: '7', cancelable: true });
    s.field.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
    await s.type('98765-4321٣');
    expect(s.field.value).toBe('987654321');
    // The tenth digit is taken, an eleventh typed one is not.
    await s.type('9876543210');
    await s.type('98765432105');
    expect(s.field.value).toBe(GOOD_NUMBER);
    await s.type('98765432510');
    expect(s.field.value).toBe(GOOD_NUMBER);
  });

  it.each([
    ['"+91 98765 43210"', '+91 98765 43210'],
    ['"098765 43210"', '098765 43210'],
    ['"91-98765-43210"', '91-98765-43210'],
    ['"9876543210"', '9876543210'],
  ])('reads a paste of %s as the ten digits, before any length limit', async (_name, pasted) => {
    const s = await mount(screen);
    expect(s.field.maxLength).toBe(-1);
    expect(await s.paste(pasted)).toBe(true);
    expect(s.field.value).toBe(GOOD_NUMBER);
    await s.verify();
    expect(s.h.client.bodies('MobileValidate')).toEqual([
      { deviceID: 'dev-1', mobileNumber: GOOD_NUMBER, OTP: '', ResendOTP: '', custompin: '' },
    ]);
  });

  it('reads a number autofilled in one go as a pasted one', async () => {
    const s = await mount(screen);
    await s.type('+91 98765 43210');
    expect(s.field.value).toBe(GOOD_NUMBER);
  });

  it('shows its error line only from an invalid Verify on, following the field, and sends nothing', async () => {
    const s = await mount(screen);
    await s.type('98765');
    expect(s.errorLine()).toBe('');
    await s.verify();
    expect(s.errorLine()).toBe(screen.errorLine);
    await s.type('9876543210');
    expect(s.errorLine()).toBe('');
    await s.type('987654321');
    expect(s.errorLine()).toBe(screen.errorLine);
    await s.type('');
    await s.verify();
    expect(s.errorLine()).toBe(screen.errorLine);
    expect(s.h.timeline.entries).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"undefined"', 'undefined'],
  ])('refuses a device id that is %s with a toast and no request', async (_label, id) => {
    const s = await mount(screen, id === undefined ? {} : { deviceid: id });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.timeline.entries).toEqual(['toast plain: Your device id not valid.']);
  });

  it('sends the typed number with the stored device id, the other fields empty', async () => {
    const s = await mount(screen);
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.client.bodies('MobileValidate')).toEqual([
      { deviceID: 'dev-1', mobileNumber: GOOD_NUMBER, OTP: '', ResendOTP: '', custompin: '' },
    ]);
  });

  it.each([
    ['a refusal with a reason', { Data: 'failed', StatusMessage: 'Not registered with us' }, 'Not registered with us'],
    ['"Success"', { Data: 'Success', StatusMessage: 'Capital S' }, 'Capital S'],
    ['"SUCCESS"', { Data: 'SUCCESS', StatusMessage: 'Shouting' }, 'Shouting'],
    ['a refusal without a reason', { Data: 'failed' }, ''],
    ['a refusal with an empty reason', { Data: 'failed', StatusMessage: '' }, ''],
    // A reason that is not text is no reason to show: the generic message, never "[object Object]".
    ['a reason that is a record', { Data: 'failed', StatusMessage: { a: null } }, GENERIC],
    ['a reason that is a number', { Data: 'failed', StatusMessage: 404 }, GENERIC],
    ['a reason that is null', { Data: 'failed', StatusMessage: null }, GENERIC],
  ])('treats %s as a refusal: the hint, the look, nothing stored', async (_label, reply, hint) => {
    const s = await mount(screen, { deviceid: 'dev-1', mobileno: '9000000001' });
    s.h.client.answer('MobileValidate', rawReply(reply));
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.hint()).toBe(hint);
    expect(s.refusedLook()).toBe(screen.refusedLook);
    expect(s.h.store.get('mobileno')).toBe('9000000001');
    expect(s.h.timeline.entries).toEqual(['present', 'MobileValidate', 'dismiss']);
  });

  it.each<[string, ApiResult]>([
    ['status 401', failure(401)],
    ['status 500', failure(500)],
    ['no answer', failure(0)],
    // An empty body carries no verdict: it is no refusal, and says nothing to show.
    ['an empty body', {}],
  ])('answers %s by the toast alone', async (_label, result) => {
    const s = await mount(screen);
    s.h.client.answer('MobileValidate', result);
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.timeline.entries).toEqual(['present', 'MobileValidate', 'dismiss', `toast plain: ${GENERIC}`]);
    expect(s.hint()).toBe('A 4 digit OTP will be sent via SMS');
    expect(s.refusedLook()).toBe(false);
    expect(s.h.store.get('mobileno')).toBeNull();
  });

  it('stores an accepted number, then moves on', async () => {
    const s = await mount(screen);
    const heldAtNavigation: Array<string | undefined> = [];
    s.h.router.navigateByUrl.mockImplementation(async () => {
      heldAtNavigation.push(s.h.backings.plain.values.get('mobileno'));
      return true;
    });
    s.h.client.answer('MobileValidate', { Data: 'success' });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.timeline.entries).toEqual(['present', 'MobileValidate', 'dismiss', 'write mobileno']);
    expect(s.h.router.paths()).toEqual([screen.next]);
    expect(heldAtNavigation).toEqual([GOOD_NUMBER]);
  });

  it('stays when the number cannot be stored', async () => {
    const s = await mount(screen);
    s.h.backings.plain.failing.add('mobileno');
    s.h.client.answer('MobileValidate', { Data: 'success' });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.timeline.entries).toEqual([
      'present',
      'MobileValidate',
      'dismiss',
      'write mobileno',
      `toast plain: ${GENERIC}`,
    ]);
    expect(s.h.router.paths()).toEqual([]);
  });

  it('after a refusal, an accepted number restores the normal look', async () => {
    const s = await mount(screen);
    s.h.client.answer('MobileValidate', { Data: 'failed', StatusMessage: 'No' }, { Data: 'success' });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.refusedLook()).toBe(screen.refusedLook);
    await s.verify();
    expect(s.refusedLook()).toBe(false);
    expect(s.hint()).toBe('No');
  });

  it('sends one check however often Verify is tapped while it is on its way', async () => {
    const s = await mount(screen);
    const held = s.h.client.hold('MobileValidate');
    await s.type(GOOD_NUMBER);
    await s.verify(3);
    expect(s.h.client.count('MobileValidate')).toBe(1);
    held.release({ Data: 'failed', StatusMessage: 'No' });
    await settle(s.fixture);
    await s.verify();
    expect(s.h.client.count('MobileValidate')).toBe(2);
  });

  it('does not move on when the answer comes after the member has left the screen', async () => {
    const s = await mount(screen);
    const held = s.h.client.hold('MobileValidate');
    await s.type(GOOD_NUMBER);
    await s.verify();
    await leave(s.fixture);
    held.release({ Data: 'success' });
    await settle(s.fixture);
    expect(s.h.router.paths()).toEqual([]);
    // Shown again, the screen moves on with the next accepted number.
    await enter(s.fixture);
    s.h.client.answer('MobileValidate', { Data: 'success' });
    await s.type(GOOD_NUMBER);
    await s.verify();
    expect(s.h.router.paths()).toEqual([screen.next]);
  });
});

describe('what each entry of the screen resets', () => {
  it.each([
    ['signin', SCREENS[0], GOOD_NUMBER],
    ['forgotpin', SCREENS[1], ''],
  ])('%s: the field after coming back holds "%s"; hint and error switch stay', async (_name, screen, field) => {
    const s = await mount(screen);
    s.h.client.answer('MobileValidate', { Data: 'failed', StatusMessage: 'Refused before' });
    await s.verify(); // invalid: the error line is switched on
    await s.type(GOOD_NUMBER);
    await s.verify();
    await leave(s.fixture);
    await enter(s.fixture);
    expect(s.field.value).toBe(field);
    expect(s.hint()).toBe('Refused before');
    expect(s.errorLine()).toBe(field ? '' : screen.errorLine);
  });

  it('only forgotpin has a back arrow', async () => {
    const signin = await mount(SCREENS[0]);
    expect((signin.fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).toBeNull();
    TestBed.resetTestingModule();
    const forgot = await mount(SCREENS[1]);
    expect((forgot.fixture.nativeElement as HTMLElement).querySelector('ion-header ion-back-button')).not.toBeNull();
  });
});

describe('pasted numbers', () => {
  it.each([
    ['+91 98765 43210', GOOD_NUMBER],
    ['+919876543210', GOOD_NUMBER],
    ['91 98765 43210', GOOD_NUMBER],
    ['098765 43210', GOOD_NUMBER],
    ['0 98765 43210', GOOD_NUMBER],
    ['+91 0 98765 43210', GOOD_NUMBER],
    ['98765 43210', GOOD_NUMBER],
    // Ten digits that begin with 91 or 0 are a number, not a prefix.
    ['9198765432', '9198765432'],
    ['0987654321', '0987654321'],
    ['98765', '98765'],
    ['', ''],
    ['call me', ''],
    // Longer without a prefix to drop: the first ten digits.
    ['98765432101', '9876543210'],
  ])('"%s" gives "%s"', (pasted, number) => {
    expect(pastedMobileNumber(pasted)).toBe(number);
  });

  it.each([
    ['into an empty field', '', 0, 0, '+91 98765 43210', GOOD_NUMBER],
    ['over the whole number', '9123456780', 0, 10, '098765 43210', GOOD_NUMBER],
    ['after typed digits', '98765', 5, 5, '43210', GOOD_NUMBER],
    ['into the middle', '9810', 2, 2, '765432', '9876543210'],
    ['beyond ten digits', '98765', 5, 5, '+91 43210 99999', '9876543210'],
  ])('%s: "%s" with "%s" pasted at %i-%i', (_name, field, start, end, pasted, expected) => {
    expect(fieldAfterPaste(field, start, end, pasted)).toBe(expected);
  });

  it.each([
    ['a typed digit', '987654321', '9876543210', '9876543210'],
    ['an eleventh typed digit', '9876543210', '98765432101', '9876543210'],
    ['an eleventh digit typed into the middle', '9876543210', '98765143210', '9876543210'],
    ['an autofill in one go', '', '+91 98765 43210', '9876543210'],
    ['a deletion', '9876543210', '987654321', '987654321'],
    ['non-digits', '', '98-76 a', '9876'],
  ])('the field after %s', (_name, previous, text, expected) => {
    expect(mobileFieldText(previous, text)).toBe(expected);
  });
});

describe('refusalHint', () => {
  it.each([
    ['a reason', 'Not registered with us', 'Not registered with us'],
    ['none', undefined, ''],
    ['an empty one', '', ''],
    ['a record', { a: null }, GENERIC],
    ['a number', 7, GENERIC],
    ['null', null, GENERIC],
    ['a list', ['x'], GENERIC],
  ])('%s', (_name, message, hint) => {
    expect(refusalHint(message)).toBe(hint);
  });
});
