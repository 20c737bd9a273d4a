/*
 * Drives the delivery-code modal through its rendered inputs, buttons and links, then checks the
 * requests, toasts, loading events and dismissals that the test doubles record. `open` queues the
 * order replies before it creates the page, because the page asks for the order in its
 * constructor. Answers for the code check and the resend are set after `open` and before the tap
 * that sends them. The typing and tapping helpers settle the fixture before they resolve, so an
 * assertion can follow an awaited helper directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api/api.types';
import { ShownScreens } from '@shared/current-screen/current-screen';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { RecordedOverlay } from '../../../testing/overlay-recorder';
import { VerifyOtpPage } from './verify-otp.page';

/**
 * `OrdRefNo` is a number here while the stored `orderid` is the text '7103', so a body shows which
 * of the two it was built from. Day and month differ, so swapping them in "06-07-2021" would fail.
 */
const ORDER = { OrdRefNo: 7103, OrderNumber: 'QLB250610', OrderDate: '2021-06-07', Status: 'Order dispatched' };

/**
 * `boxes`, `values` and `message` query the DOM on each call, so they show the state after the
 * latest settle and not a snapshot from `open`.
 */
interface Modal {
  h: ScreenHarness;
  fixture: ComponentFixture<VerifyOtpPage>;
  modal: RecordedOverlay;
  /** The member goes back from the status screen beneath, the modal left open over the previous one. */
  goBack(): void;
  boxes(): HTMLInputElement[];
  values(): string[];
  /** Types into box `i` and releases the key, as the phone's keypad does. */
  key(i: number, char: string, keyCode: number): Promise<void>;
  typeCode(code: string): Promise<void>;
  tap(text: string): Promise<void>;
  message(): string | null;
}

/**
 * `tracks` answer the order loads in turn: the first serves the load at creation, a second the
 * reload after an accepted code. Entries in `plain` are spread last and so override the defaults,
 * as `mobileno: ''` does.
 */
async function open(tracks: ApiResult[] = [{ Data: [ORDER] }], plain: Record<string, string> = {}): Promise<Modal> {
  const h = await screenHarness({
    plain: { deviceid: 'dev-1', orderid: '7103', mobileno: '9876543210', ...plain },
    secure: { basetoken: 'tok', custompin: '1234' },
  });
  // Has to come before `createComponent`, whose constructor call already sends GetOrderTrack.
  h.client.answer('GetOrderTrack', ...tracks);
  // The status screen beneath, shown as the outlet shows it: the modal asks for it.
  TestBed.inject(ShownScreens);
  const beneath = document.body.appendChild(document.createElement('div'));
  beneath.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  const fixture = TestBed.createComponent(VerifyOtpPage);
  const modal = new RecordedOverlay({});
  modal.presented = true;
  // Assigned after construction, which is early enough: the page reads `modal` only when it
  // dismisses.
  fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
  fixture.autoDetectChanges();
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const m: Modal = {
    h,
    fixture,
    modal,
    goBack() {
      beneath.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      beneath.remove();
    },
    boxes: () => Array.from(root.querySelectorAll('input')),
    values: () => m.boxes().map((b) => b.value),
    // The input event goes first so the page's signal holds the character before the key rule
    // runs. An empty `char` skips it, which makes a bare key release such as Enter (13) that
    // leaves the box as it was.
    async key(i, char, keyCode) {
      const box = m.boxes()[i]!;
      if (char) {
        box.value = char;
        box.dispatchEvent(new Event('input'));
      }
      box.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit));
      await settle(fixture);
    },
    async typeCode(code) {
      // For digits the character code equals the key code, so '4' releases key 52. Boxes are
      // picked by index and not by focus, so a code lands correctly even where the focus does not
      // move.
      for (const [i, c] of Array.from(code).entries()) await m.key(i, c, c.charCodeAt(0));
    },
    async tap(text) {
      const target = Array.from(root.querySelectorAll<HTMLElement>('button, a')).find(
        (b) => b.textContent!.trim() === text,
      );
      // Throws so that a renamed or missing control fails the test instead of passing as a tap
      // without effect.
      if (!target) throw new Error(`nothing called ${text}`);
      target.click();
      await settle(fixture);
    },
    // Null means that no message element is rendered; a rendered but empty one would give ''.
    message: () => root.querySelector('.message')?.textContent!.trim() ?? null,
  };
  return m;
}

const validateBodies = (m: Modal) => m.h.client.bodies('ValidateDeliveryStatusUpdateOTP');

describe('the delivery confirmation', () => {
  it('loads the stored order behind the overlay and opens with four empty boxes and no message', async () => {
    const m = await open();
    expect(m.h.client.bodies('GetOrderTrack')).toEqual([
      { token: 'tok', deviceID: 'dev-1', custompin: '1234', OrdRefNo: '7103' },
    ]);
    // One pair, from the first load, which is the one that asks for the overlay.
    expect(m.h.loading.events).toEqual(['present', 'dismiss']);
    expect(m.fixture.nativeElement.textContent).toContain(
      'Please enter OTP only after successful delivery of the medicines',
    );
    expect(m.fixture.nativeElement.querySelector('.resend').textContent.trim()).toBe(
      "Didn't receive OTP?\u00a0\u00a0Resend OTP",
    );
    expect(m.values()).toEqual(['', '', '', '']);
    expect(m.boxes().every((b) => b.type === 'tel' && b.maxLength === 1)).toBe(true);
    expect(m.message()).toBeNull();
  });

  // '12#4' goes through because the page checks only that no box is empty, not that the boxes hold
  // digits. The token is the only session value in the body; `deviceID` and `custompin` belong to
  // the order load.
  it('sends the code with the order numbers and its date as MM-dd-yyyy, nothing of the session', async () => {
    const m = await open();
    await m.typeCode('12#4');
    await m.tap('Submit');
    expect(validateBodies(m)).toEqual([
      { token: 'tok', QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP: '12#4', OrderDatetime: '06-07-2021' },
    ]);
  });

  // `toEqual` treats a key whose value is undefined as absent, so the unreadable date matches a
  // body without `OrderDatetime`, while null has to be listed explicitly.
  it.each<[string, ApiResult, Record<string, unknown>]>([
    ['an order without a date: null', { Data: [{ ...ORDER, OrderDate: '' }] }, { OrderDatetime: null }],
    ['a date it cannot read: left out', { Data: [{ ...ORDER, OrderDate: 'soon' }] }, {}],
  ])('sends %s', async (_case, track, date) => {
    const m = await open([track]);
    await m.typeCode('4321');
    await m.tap('Submit');
    expect(validateBodies(m)).toEqual([
      { token: 'tok', QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP: '4321', ...date },
    ]);
  });

  // In all three cases the page's `order` stays null, so the order fields are undefined in both
  // requests. The cases differ only in the toast: the failure text, the server's own text, or none
  // for an empty list.
  it.each<[string, ApiResult, string[]]>([
    ['failed', failure(500), ['Something went wrong ! Please try again.']],
    ['answered without Data', { StatusMessage: 'Order details not found' }, ['Order details not found']],
    ['answered with an empty list', { Data: [] }, []],
  ])('still sends the code when the order load %s, without the order fields', async (_case, track, toasts) => {
    const m = await open([track]);
    expect(m.h.toasts.shown).toEqual(toasts.map((message) => ({ message, style: 'toast-button' })));
    await m.typeCode('4321');
    await m.tap('Submit');
    expect(validateBodies(m)).toEqual([{ token: 'tok', OTP: '4321' }]);
    await m.tap('Resend OTP');
    expect(m.h.client.bodies('ResendDeliveryStatusUpdateOTP')).toEqual([{ token: 'tok', mobileNumber: '9876543210' }]);
  });

  it.each([1, 2, 3])('with %d boxes filled, Submit and Enter say "Please enter OTP" and send nothing', async (n) => {
    const m = await open();
    await m.typeCode('4321'.slice(0, n));
    await m.tap('Submit');
    expect(m.message()).toBe('Please enter OTP');
    // Enter takes the same path as the Submit button, so the check for empty boxes holds there
    // too.
    await m.key(0, '', 13);
    expect(validateBodies(m)).toEqual([]);
  });

  it('moves the focus by the key rules and never changes what a box holds', async () => {
    const m = await open();
    // Gives -1 when no box has the focus.
    const focused = () => m.boxes().indexOf(document.activeElement as HTMLInputElement);
    m.boxes()[0]!.focus();
    // Backspace in the first box looks up index -1, finds no box and leaves the focus where it is.
    await m.key(0, '', 8);
    expect(focused()).toBe(0);
    await m.key(0, '4', 52);
    expect(focused()).toBe(1);
    await m.key(1, '3', 99); // number-pad 3
    expect(focused()).toBe(2);
    // 229 is the code browsers report for a key handled by an input method; it moves on like a
    // digit.
    await m.key(2, '2', 229);
    expect(focused()).toBe(3);
    await m.key(3, '1', 49);
    expect(focused()).toBe(3);
    // Backspace only moves the focus here; the '1' stays in the last box because no input event
    // changes it.
    await m.key(3, '', 8);
    expect(focused()).toBe(2);
    await m.key(2, '', 65);
    expect(focused()).toBe(2);
    expect(m.values()).toEqual(['4', '3', '2', '1']);
    // Enter in any box submits.
    await m.key(1, '', 13);
    // The full code goes out although Enter was released in the second box, since the submit joins
    // all four signals whatever has the focus.
    expect(validateBodies(m).map((b) => (b as { OTP: string }).OTP)).toEqual(['4321']);
  });

  it('shows one message at a time: refused, resent, incomplete, refused', async () => {
    const m = await open();
    // This one answer also serves the second Submit further down, which is refused the same way.
    m.h.client.answer('ValidateDeliveryStatusUpdateOTP', failure(400));
    await m.typeCode('0000');
    await m.tap('Submit');
    expect(m.message()).toBe('Invalid OTP');
    expect(m.values()).toEqual(['0', '0', '0', '0']);
    expect(m.modal.isOpen).toBe(true);
    await m.tap('Resend OTP');
    expect(m.message()).toBe('OTP sent successfully');
    expect(m.h.client.bodies('ResendDeliveryStatusUpdateOTP')).toEqual([
      { token: 'tok', QuelbaOrderID: 'QLB250610', mobileNumber: '9876543210' },
    ]);
    expect(m.values()).toEqual(['0', '0', '0', '0']);
    await m.key(3, '', 0);
    // `key` sends no input event for an empty character, so the box is cleared by hand. The event
    // is needed because the page checks its signals and not the DOM values.
    m.boxes()[3]!.value = '';
    m.boxes()[3]!.dispatchEvent(new Event('input'));
    await m.tap('Submit');
    expect(m.message()).toBe('Please enter OTP');
    await m.key(3, '9', 57);
    await m.tap('Submit');
    expect(m.message()).toBe('Invalid OTP');
    // A refused code shows in the message line only; the failure handler given for this call takes
    // the place of a toast.
    expect(m.h.toasts.shown).toEqual([]);
  });

  it.each<[string, ApiResult, string[]]>([
    ['a reply', { Data: [{ ...ORDER, Status: 'Order delivered' }] }, []],
    ['a failure', failure(500), ['Something went wrong ! Please try again.']],
  ])(
    'closes on any reply with {dismissed: true} and loads the order once more without the overlay, whose answer (%s) withdraws the overlay',
    async (_case, reload, toasts) => {
      // The first answer is for the load at creation, the second for the reload that follows the
      // accepted code.
      const m = await open([{ Data: [ORDER] }, reload]);
      // The reply's text says "Failed" on purpose: the page reads nothing in it, and any reply
      // that is not a failure confirms the delivery.
      m.h.client.answer('ValidateDeliveryStatusUpdateOTP', { Message: 'Failed', StatusMessage: 'whatever' });
      await m.typeCode('4321');
      await m.tap('Submit');
      expect(m.modal.dismissedWith).toEqual([{ dismissed: true }]);
      expect(m.h.client.count('GetOrderTrack')).toBe(2);
      // The pairs belong to the first load and the code check. The last 'dismiss' has no 'present'
      // before it: the reload runs without an overlay but still calls `closeOverlay` once
      // answered.
      expect(m.h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss', 'dismiss']);
      expect(m.h.toasts.shown).toEqual(toasts.map((message) => ({ message, style: 'toast-button' })));
    },
  );

  it('answered after the member has gone back from the status screen, an accepted code still closes the modal, and nothing reloads', async () => {
    const m = await open();
    // Holding the reply keeps the request open, so that going back happens between sending and
    // answering.
    const held = m.h.client.hold('ValidateDeliveryStatusUpdateOTP');
    await m.typeCode('4321');
    await m.tap('Submit');
    m.goBack();
    held.release({ Message: 'Success' });
    await settle(m.fixture);
    expect(m.modal.dismissedWith).toEqual([{ dismissed: true }]);
    // The `confirms` callback has closed the modal, but the call yields no reply to the page once
    // the screen beneath is gone, so the page returns before its reload.
    expect(m.h.client.count('GetOrderTrack')).toBe(1);
    expect(m.h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect([m.h.toasts.shown, m.h.router.paths()]).toEqual([[], []]);
  });

  it.each<[string, 'Submit' | 'Resend OTP']>([
    ['the code check', 'Submit'],
    ['the resend', 'Resend OTP'],
  ])('after a 401 on %s the PIN screen comes beneath and the modal stays open', async (_case, control) => {
    const m = await open();
    // Both requests are set to 401 so that one body serves both rows; only the one behind the
    // tapped control is sent.
    m.h.client.answer('ValidateDeliveryStatusUpdateOTP', failure(401));
    m.h.client.answer('ResendDeliveryStatusUpdateOTP', failure(401));
    await m.typeCode('4321');
    await m.tap(control);
    expect(m.h.toasts.shown).toEqual([
      { message: 'Your Session Has Expired. Please Login Again', style: 'toast-button' },
    ]);
    expect(m.h.router.paths()).toEqual(['/vpin']);
    expect(m.modal.isOpen).toBe(true);
  });

  it('asks for the code again only for a stored mobile number, and says so when that fails', async () => {
    const empty = await open([{ Data: [ORDER] }], { mobileno: '' });
    await empty.tap('Resend OTP');
    expect(empty.h.client.count('ResendDeliveryStatusUpdateOTP')).toBe(0);
    expect([empty.message(), empty.h.toasts.shown.length]).toEqual([null, 0]);

    // A second `open` in the same test needs a fresh module, since TestBed refuses new
    // configuration once something has been injected from it.
    TestBed.resetTestingModule();
    const failing = await open();
    failing.h.client.answer('ResendDeliveryStatusUpdateOTP', failure(503));
    await failing.tap('Resend OTP');
    expect(failing.h.toasts.messages()).toEqual(['Oops! Something went wrong. Please try again']);
    expect(failing.message()).toBeNull();
  });

  // The page turns away only the empty string, so a missing number, read as null, still goes out.
  // Removing it after `open` works because the number is read at the tap and not at construction.
  it('sends a mobile number the store does not hold as null', async () => {
    const h = await open();
    await h.h.store.remove('mobileno');
    await h.tap('Resend OTP');
    expect(h.h.client.bodies('ResendDeliveryStatusUpdateOTP')).toEqual([
      { token: 'tok', QuelbaOrderID: 'QLB250610', mobileNumber: null },
    ]);
  });

  it('"Cancel" closes without a result and empties the boxes; coming into view empties them too', async () => {
    const m = await open();
    m.h.client.answer('ValidateDeliveryStatusUpdateOTP', failure(400));
    await m.typeCode('0000');
    await m.tap('Submit');
    // Cancel empties the boxes but leaves the "Invalid OTP" message, so the entry hook below has
    // both a message and typed characters to clear.
    await m.tap('Cancel');
    expect(m.modal.dismissedWith).toEqual([undefined]);
    expect(m.values()).toEqual(['', '', '', '']);
    await m.typeCode('12');
    // Called directly, as no modal controller is here to fire the hook.
    m.fixture.componentInstance.ionViewDidEnter();
    await settle(m.fixture);
    expect([m.values(), m.message()]).toEqual([['', '', '', ''], null]);
  });
});
