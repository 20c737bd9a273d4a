/*
 * Drives the contact form through its rendered elements, with the API client, store, toasts and
 * router replaced by the harness. A test queues its replies, renders the page, which asks for the
 * profile at once, then types and submits. What counts is the requests sent, the field values left
 * behind and the error lines shown. The error lines depend on earlier taps, so the order of steps
 * within a test matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { ContactusPage } from './contactus.page';

/**
 * The session part of each request body, with the values seeded in `beforeEach`. The body's names
 * differ from the store's keys: `basetoken` is sent as `token` and `deviceid` as `deviceID`.
 */
const SESSION = { token: 'tok', custompin: '1234', deviceID: 'dev-1' };
const PROFILE = { WelcomeName: 'Anita Rao', RegisteredNumber: '9876543210', EmailID: 'anita@example.com' };

type Field = 'name' | 'mobile' | 'email' | 'message';

describe('ContactusPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<ContactusPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const field = (name: Field) =>
    el().querySelector<HTMLElement & { value?: unknown; readonly?: boolean }>(`[name="${name}"]`)!;
  const values = () => (['name', 'mobile', 'email', 'message'] as const).map((f) => field(f).value ?? '');
  const errors = () => Array.from(el().querySelectorAll('.field-error')).map((e) => e.textContent?.trim());
  const type = async (name: Field, value: string) => {
    // Mimics Ionic's input event, since the page takes the text from `detail.value` and not from
    // the element.
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  const submit = async () => {
    Array.from(el().querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === 'Submit')!
      .click();
    await settle(fixture);
  };
  // Kept out of `beforeEach` because the page requests the profile in its constructor, so each
  // test must set its reply before rendering.
  const render = async () => {
    fixture = await h.render(ContactusPage);
  };

  beforeEach(async () => {
    // Seeded before any render, as the page copies the session values once, when it is created.
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'tok', custompin: '1234' } });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('fills name, mobile and e-mail from the profile; only e-mail and message can be edited', async () => {
    h.client.answer('myprofile', { Data: PROFILE });
    await render();
    expect(h.client.sent).toEqual([{ op: 'myprofile', body: SESSION }]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(values()).toEqual(['Anita Rao', '9876543210', 'anita@example.com', '']);
    expect([
      field('name').readonly,
      field('mobile').readonly,
      field('email').readonly,
      field('message').readonly,
    ]).toEqual([true, true, false, false]);
    expect(errors()).toEqual([]);
  });

  // Typing an empty e-mail shows nothing, as the lines are still off. The first Submit turns them
  // on for good, and from then on each line follows its field: `x` removes the e-mail line, and
  // emptying the message brings its line back without another tap.
  it('switches the error lines on with the first Submit that finds a field empty, then follows the typing', async () => {
    h.client.answer('myprofile', { Data: { ...PROFILE, EmailID: undefined } });
    await render();
    await type('email', '');
    expect(errors()).toEqual([]);
    await submit();
    expect(errors()).toEqual(['Please enter Email', 'Please enter message']);
    await type('email', 'x');
    expect(errors()).toEqual(['Please enter message']);
    await type('message', 'H');
    expect(errors()).toEqual([]);
    await type('message', '');
    expect(errors()).toEqual(['Please enter message']);
    expect(h.client.count('CustomerQuery')).toBe(0);
  });

  it('sends the e-mail and the message untrimmed, then empties only the message', async () => {
    h.client.answer('myprofile', { Data: PROFILE }).answer('CustomerQuery', { Message: 'Anything' });
    await render();
    await type('email', '  not an address ');
    // Three blanks count as filled, because only the empty text is treated as missing.
    await type('message', '   ');
    await submit();
    expect(h.client.bodies('CustomerQuery')).toEqual([{ ...SESSION, Msg: '   ', Emaild: '  not an address ' }]);
    expect(h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(h.toasts.shown).toEqual([{ message: 'Your message has been sent successfully!', style: 'centred-light' }]);
    expect(values()).toEqual(['Anita Rao', '9876543210', '  not an address ', '']);
    expect(errors()).toEqual([]);
  });

  // The earlier failed Submit left the lines on and a successful send doesn't turn them off, so
  // emptying the message brings its line straight back.
  it('shows "Please enter message" at once after a send when the lines were switched on earlier', async () => {
    h.client.answer('myprofile', { Data: PROFILE });
    await render();
    await submit();
    expect(errors()).toEqual(['Please enter message']);
    await type('message', 'Where is my order?');
    await submit();
    expect(h.client.count('CustomerQuery')).toBe(1);
    expect(errors()).toEqual(['Please enter message']);
  });

  // The failed profile leaves name and mobile empty and both are read-only, so the form can't
  // become complete. No line is shown for these two.
  it('never sends while the profile left name or mobile empty', async () => {
    h.client.answer('myprofile', failure(500));
    await render();
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    expect(values()).toEqual(['', '', '', '']);
    await type('email', 'a@b.c');
    await type('message', 'Hello');
    await submit();
    expect(h.client.count('CustomerQuery')).toBe(0);
    expect(errors()).toEqual([]);
  });

  it('keeps every field after a failed send, so that Submit can be tapped again', async () => {
    // The two replies are used in turn: the first send fails, the second gets `{}`, which counts
    // as sent even though it holds nothing.
    h.client.answer('myprofile', { Data: PROFILE }).answer('CustomerQuery', failure(500), {});
    await render();
    await type('message', 'Hello');
    await submit();
    expect(values()).toEqual(['Anita Rao', '9876543210', 'anita@example.com', 'Hello']);
    await submit();
    expect(h.client.count('CustomerQuery')).toBe(2);
    expect(h.toasts.messages()).toEqual([
      'Something went wrong ! Please try again.',
      'Your message has been sent successfully!',
    ]);
  });

  it('sends once for quick repeated taps', async () => {
    h.client.answer('myprofile', { Data: PROFILE });
    await render();
    await type('message', 'Hello');
    // Holding the reply keeps the first send under way, so the second Submit arrives while the
    // action is still busy and must be dropped.
    const held = h.client.hold('CustomerQuery');
    await submit();
    await submit();
    expect(h.client.count('CustomerQuery')).toBe(1);
    held.release({});
    await settle(fixture);
    expect(values()[3]).toBe('');
  });

  it('takes the member to the PIN screen when the session expired', async () => {
    h.client.answer('myprofile', { Data: PROFILE }).answer('CustomerQuery', failure(401));
    await render();
    await type('message', 'Hello');
    await submit();
    expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
    expect(h.router.paths()).toEqual(['/vpin']);
    // The expired session ends the send before the message is cleared, so the typed text stays in
    // the field.
    expect(values()[3]).toBe('Hello');
  });
});
