/*
 * Drives the two order status pages against scripted API replies and checks what they draw, send,
 * dial and open. `open` builds a fresh test bed with recorders and fakes in place of the platform,
 * queues the tracking replies, renders the page and brings it into view, so a test receives a
 * screen whose first load has already run. Further loads come from `show` or from a closing
 * overlay and are counted on the recorded client. The invoice tests start from the same helper and
 * queue their own replies before tapping.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult, OrderTrack } from '../../core/api/api.types';
import { PhoneDialer } from '../../core/platform/dialer';
import { ExternalUrlOpener } from '../../core/platform/external-url-opener';
import { FakeExternalUrlOpener, FakePhoneDialer, FakeStoragePermission } from '../../../testing/platform-fakes';
import { StoragePermission } from '../../core/platform/storage-permission';
import { RatePromptService } from '../../core/rating/rate-prompt';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { BuynowstatusPage } from '../buynowstatus/buynowstatus.page';
import { OrderdetailsPage } from '../orderdetails/orderdetails.page';

/**
 * The base order for most tests. Its two prescription names have 16 and 17 characters, on either
 * side of the longer cut, and its four steps each carry a different `TrackingStatus`, so one load
 * shows every kind of step marker checked here.
 */
const TRACK: OrderTrack = {
  OrdRefNo: 7103,
  OrderNumber: 'QLB250610',
  OrderDate: '2025-06-10T11:30:00',
  Status: 'Order dispatched',
  BillAmt: 1249.5,
  IsCancelled: false,
  Reason: '',
  customercare: '1800 102 0304',
  lstorderPrescriptions: [
    { PrescriptionName: 'Exactly16letters', Relation: 'Self' },
    { PrescriptionName: 'Seventeen letters', Relation: 'Spouse' },
  ],
  tracking: [
    { Status: 'Identified best pharmacy', TrackingStatus: 'Complete' },
    { Status: 'Order dispatched', TrackingStatus: 'Current' },
    { Status: 'Handed to courier', TrackingStatus: 'Pending' },
    { Status: 'Order Cancelled', TrackingStatus: 'NA' },
  ],
};

/**
 * Wraps the order as the reply does, in a list of one. The merge is shallow: a field given in `o`
 * replaces the whole field of `TRACK`, so passing `tracking` would drop all four base steps.
 */
const tracked = (o: Partial<OrderTrack> = {}): ApiResult => ({ Data: [{ ...TRACK, ...o }] });

/**
 * What a test holds after `open`: the rendered page, the fakes it was wired to, and helpers that
 * read the current DOM at each call, so they remain right after a reload redraws the screen.
 */
interface Screen {
  h: ScreenHarness;
  fixture: ComponentFixture<BuynowstatusPage | OrderdetailsPage>;
  popovers: OverlayRecorder;
  modals: OverlayRecorder;
  dialer: FakePhoneDialer;
  opener: FakeExternalUrlOpener;
  permission: FakeStoragePermission;
  rating: { showRatePrompt: ReturnType<typeof vi.fn> };
  text(): string;
  /**
   * Null when nothing matches, which tests use to assert that an entry is not offered.
   */
  el(selector: string): HTMLElement | null;
  all(selector: string): HTMLElement[];
  /** The screen comes into view (its first showing, or a return to it). */
  show(): Promise<void>;
  tap(selector: string): Promise<void>;
}

/**
 * Opens a page and completes its first load. By the time it returns, the first entry of `answers`
 * has been used if the page sent a request, so later entries belong to later showings. Passing
 * `plain` replaces the default whole: `{}` means no `orderid` is stored at all.
 */
async function open(
  page: Type<BuynowstatusPage | OrderdetailsPage>,
  answers: Array<ApiResult> = [tracked()],
  plain: Record<string, string> = { orderid: '7103' },
): Promise<Screen> {
  // A test may compare both screens: each opening starts a fresh test bed.
  TestBed.resetTestingModule();
  // Popovers and modals get separate recorders, so a test can tell the cancel popover from the
  // delivery modal without looking at their components.
  const popovers = new OverlayRecorder();
  const modals = new OverlayRecorder();
  const dialer = new FakePhoneDialer();
  const opener = new FakeExternalUrlOpener(false);
  const permission = new FakeStoragePermission();
  const rating = { showRatePrompt: vi.fn() };
  // The session and the order id are in the store before the page is created, because one of the
  // two pages reads its session at creation. `plain` is spread last, so a test can also override
  // the device id.
  const h = await screenHarness({
    plain: { deviceid: 'dev-1', ...plain },
    secure: { basetoken: 'tok', custompin: '1234' },
    providers: [
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
      { provide: PhoneDialer, useValue: dialer },
      { provide: ExternalUrlOpener, useValue: opener },
      { provide: StoragePermission, useValue: permission },
      { provide: RatePromptService, useValue: rating },
    ],
  });
  // The replies must be queued before `show` below, which sends the first request.
  h.client.answer('GetOrderTrack', ...answers);
  const fixture = await h.render(page);
  const root = () => fixture.nativeElement as HTMLElement;
  const screen: Screen = {
    h,
    fixture,
    popovers,
    modals,
    dialer,
    opener,
    permission,
    rating,
    // Runs of whitespace become one blank, so comparisons do not depend on how the template is
    // broken into lines.
    text: () => root().textContent!.replace(/\s+/g, ' ').trim(),
    el: (s) => root().querySelector(s),
    all: (s) => Array.from(root().querySelectorAll<HTMLElement>(s)),
    async show() {
      // In the app Ionic's outlet calls this hook on entering a page. The test calls it by hand,
      // which also lets it replay a return to the same instance.
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
    },
    async tap(selector) {
      const target = screen.el(selector);
      // Fails at the missing element itself. A silent skip would let tests that expect nothing to
      // happen pass without any tap.
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await settle(fixture);
    },
  };
  await screen.show();
  return screen;
}

/**
 * The body expected for the session that `open` stores. The order id is text here because it comes
 * from the store, unlike the numeric `OrdRefNo` of a loaded order.
 */
const trackBody = (OrdRefNo: string) => ({ token: 'tok', deviceID: 'dev-1', custompin: '1234', OrdRefNo });

// Both clean-ups reach past the test bed: fake timers would carry over into the next test, and
// toast elements attached to the document body are not removed with the fixture.
afterEach(() => {
  vi.useRealTimers();
  document.body.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('the order status screens', () => {
  it('its back arrow has no default target: it shows only while there is a screen to go back to', async () => {
    const s = await open(BuynowstatusPage, [{}], { orderid: '7103' });
    const back = s.el('ion-header')!.querySelector('ion-back-button') as
      (HTMLElement & { defaultHref?: string }) | null;
    expect(back).not.toBeNull();
    // Attribute and property are both checked, since Angular can set a component input as a
    // property without leaving an attribute in the DOM.
    expect([back!.hasAttribute('defaulthref'), back!.defaultHref]).toEqual([false, undefined]);
  });
  it.each<[string, Type<BuynowstatusPage | OrderdetailsPage>, string[]]>([
    ['buynowstatus', BuynowstatusPage, ['ion-back-button']],
    ['orderdetails', OrderdetailsPage, ['ion-button.home-arrow']],
  ])('%s: the header holds one arrow at the top left and Help at the right', async (_name, page, start) => {
    const s = await open(page);
    const header = s.el('ion-header')!;
    const starts = Array.from(header.querySelectorAll('ion-buttons[slot=start] > *'));
    // Comparing with `[true]` checks two things at once: the start slot has exactly one child, and
    // that child is the arrow expected for this page.
    expect(starts.map((e) => start.some((sel) => e.matches(sel)))).toEqual([true]);
    expect(header.querySelectorAll('ion-back-button, .home-arrow')).toHaveLength(1);
    expect(header.querySelector('ion-buttons[slot=end] a.help')).not.toBeNull();
  });
  it('show nothing of an order before the first reply but the bare lines and a dialling Help', async () => {
    const s = await open(BuynowstatusPage, [{}], { orderid: '7103' });
    // The reply without Data: its toast, and nothing of an order.
    expect(s.el('.number')!.textContent!.trim()).toBe('Order no.');
    expect(s.el('.status')!.textContent!.trim()).toBe('Status');
    expect(s.all('.prescription, .bill, .step, .reason, .cancel, .invoice, .rating')).toEqual([]);
    expect(s.el('a.help')!.getAttribute('href')).toBe('tel:');
    expect(s.h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
  });

  // The pages differ in when they read the session. After the token changes to `tok-2`, the second
  // load of `BuynowstatusPage` still sends `tok` but already asks for order 7104, while
  // `OrderdetailsPage` sends `tok-2` on its next showing.
  it('load the order stored under orderid at each showing, with the session read when created', async () => {
    const s = await open(BuynowstatusPage);
    expect(s.h.client.bodies('GetOrderTrack')).toEqual([{ ...trackBody('7103'), OrdRefNo: '7103' }]);
    expect(s.h.loading.events).toEqual(['present', 'dismiss']);
    await s.h.store.set('orderid', '7104');
    await s.h.store.set('basetoken', 'tok-2');
    await s.show();
    expect(s.h.client.bodies('GetOrderTrack')[1]).toEqual({ ...trackBody('7104'), token: 'tok' });

    // This second `open` resets the test bed, so `d` has its own store and client, and index 1
    // below is again the second load of that page alone.
    const d = await open(OrderdetailsPage);
    await d.h.store.set('basetoken', 'tok-2');
    await d.show();
    expect(d.h.client.bodies('GetOrderTrack')[1]).toEqual({ ...trackBody('7103'), token: 'tok-2' });
  });

  // The text "undefined" counts as no order id, just like an absent or empty one.
  it.each<[string, Record<string, string>]>([
    ['absent', {}],
    ['empty', { orderid: '' }],
    ['"undefined"', { orderid: 'undefined' }],
  ])('with orderid %s say "Order number not exists..!" and send nothing', async (_case, plain) => {
    // Both pages say the same words but in different toast styles, so each is opened with its own
    // expected style.
    for (const [page, style] of [
      [BuynowstatusPage, 'centred-light'],
      [OrderdetailsPage, 'plain'],
    ] as const) {
      // A good reply is queued all the same, so the count of zero below shows that the page
      // stopped before sending.
      const s = await open(page, [tracked()], plain);
      expect(s.h.client.count('GetOrderTrack')).toBe(0);
      expect(s.h.toasts.shown).toEqual([{ message: 'Order number not exists..!', style }]);
    }
  });

  it('show the lines of the order: numbers, cut names, bill, status and steps', async () => {
    const s = await open(BuynowstatusPage);
    expect(s.el('.number')!.textContent!.trim()).toBe('Order no. QLB250610');
    expect(s.el('.date')!.textContent!.trim()).toBe('2025-06-10T11:30:00');
    const lines = s
      .all('.prescription')
      .map((p) => [p.querySelector('.name')!.textContent!.trim(), p.querySelector('.relation')!.textContent!.trim()]);
    // The name of 16 characters stays whole. The one of 17 keeps its first 16 and gains three
    // dots.
    expect(lines).toEqual([
      ['Exactly16letters', 'Relation: Self'],
      ['Seventeen letter...', 'Relation: Spouse'],
    ]);
    expect(s.el('.bill')!.textContent!.trim()).toBe('₹1249.5');
    expect(s.el('.status')!.textContent!.trim()).toBe('Status Order dispatched');

    // Flattens each step to what a reader sees. The marker is its text if there is any, else the
    // icon's name, and undefined when the step has neither.
    const steps = s.all('.step').map((step) => ({
      name: step.querySelector('.step-name')!.textContent!.trim(),
      picture: step.querySelector('.step-picture img')?.getAttribute('src') ?? null,
      struck: step.querySelector('.step-name')!.classList.contains('struck'),
      marker:
        step.querySelector('.step-marker')!.textContent!.trim() || step.querySelector('ion-icon')?.getAttribute('name'),
      link: step.querySelector('.delivery-link')?.textContent!.trim() ?? null,
    }));
    // Complete gives the check icon, Current gives "Live", Pending gives no marker, and NA gives
    // "NA" with the name struck through. The delivery link belongs to the dispatched step while it
    // is current, and a step name without a picture of its own shows none.
    expect(steps).toEqual([
      {
        name: 'Identified best pharmacy',
        picture: 'assets/imgs/orders/search.svg',
        struck: false,
        marker: 'checkmark-circle',
        link: null,
      },
      {
        name: 'Order dispatched',
        picture: 'assets/imgs/orders/dispached.svg',
        struck: false,
        marker: 'Live',
        link: 'Click here to update delivery status',
      },
      { name: 'Handed to courier', picture: null, struck: false, marker: undefined, link: null },
      {
        name: 'Order Cancelled',
        picture: 'assets/imgs/orders/cancel_icon.svg',
        struck: true,
        marker: 'NA',
        link: null,
      },
    ]);

    // The details page cuts the same names at 8 characters, so even the 16-letter one is
    // shortened, and it offers no delivery link on the same order.
    const d = await open(OrderdetailsPage);
    expect(d.all('.prescription .name').map((p) => p.textContent!.trim())).toEqual(['Exactly1...', 'Seventee...']);
    expect(d.all('.delivery-link')).toEqual([]);
  });

  it.each<[string, Partial<OrderTrack>, string]>([
    ['the request number while there is no order number', { OrderNumber: '' }, 'Request no. 7103'],
    ['"To be determined" for a bill of "0"', { BillAmt: '0' }, 'Bill amount: To be determined'],
  ])('show %s', async (_case, order, text) => {
    const s = await open(BuynowstatusPage, [tracked(order)]);
    expect(s.text()).toContain(text);
  });

  // The list is exact: an entry that appears without being listed fails the row. Both spellings of
  // "Preparing order" must offer the cancel entry, and a status outside the known ones offers
  // nothing.
  it.each<[string, Partial<OrderTrack>, string[]]>([
    ['an early order', { Status: 'Pending confirmation' }, ['.cancel']],
    ['"Preparing order"', { Status: 'Preparing order' }, ['.cancel']],
    ['"Preparing Order"', { Status: 'Preparing Order' }, ['.cancel']],
    ['a delivered order', { Status: 'Order delivered' }, ['.invoice', '.rating']],
    ['an unnamed status', { Status: 'On hold' }, []],
    ['a cancelled order', { Status: 'Order Cancelled', IsCancelled: true, Reason: 'Ordered by mistake' }, ['.reason']],
  ])('offer for %s only %j', async (_case, order, shown) => {
    const s = await open(BuynowstatusPage, [tracked(order)]);
    // The result follows the order of this selector list, so a row naming several entries must
    // list them in the same order.
    const present = ['.cancel', '.invoice', '.rating', '.reason'].filter((sel) => s.el(sel));
    expect(present).toEqual(shown);
    if (order.Reason) expect(s.el('.reason')!.textContent!.trim()).toBe('Ordered by mistake');
    if (order.Status === 'Order delivered') {
      expect(s.el('.invoice')!.textContent!.trim()).toBe('Download Invoice');
      expect(s.el('.rating')!.textContent!.trim()).toBe('Please Rate us to improve our App');
      // The details page offers the invoice for the same delivered order but not the rating entry.
      const d = await open(OrderdetailsPage, [tracked(order)]);
      expect(d.el('.invoice')).not.toBeNull();
      expect(d.el('.rating')).toBeNull();
    }
  });

  // Help leads to the contact page for the two earliest statuses and dials for the others listed.
  // The spelling matters here: "Preparing Order" shows the picture, while "Preparing order" dials
  // the same number without it.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['Identified best pharmacy', undefined, false, '/contactus'],
    ['Pending confirmation', undefined, false, '/contactus'],
    ['Preparing Order', 'tel:18001020304', true, null],
    ['Order dispatched', 'tel:18001020304', true, null],
    ['Order delivered', 'tel:18001020304', true, null],
    ['Preparing order', 'tel:18001020304', false, null],
    ['Order Cancelled', 'tel:18001020304', false, null],
  ])('Help for %j dials %j (picture %s) or opens %j', async (Status, dialled, picture, path) => {
    const s = await open(BuynowstatusPage, [tracked({ Status })]);
    expect(s.el('a.help')!.textContent!.trim()).toBe('Help');
    expect(!!s.el('a.help img')).toBe(picture);
    await s.tap('a.help');
    // Dialling and navigating exclude each other: each row expects one of the two lists to stay
    // empty.
    expect(s.dialer.dialled).toEqual(dialled ? [dialled] : []);
    expect(s.h.router.paths()).toEqual(path ? [path] : []);
  });

  // The link keeps the digits, plus a "+" only when it stands before the first digit. For "+ 1800
  // / 5+1" the first "+" stays and the second goes, giving +180051. Letters and punctuation drop
  // out, so "1800;javascript:alert(1)" leaves 1800 and the 1 in brackets, 18001.
  it.each<[string, unknown, string | null]>([
    ['a number with separators', '+91 (80) 4600-1234', 'tel:+918046001234'],
    ['a number with words after it', '1800 102 0304 (toll free)', 'tel:18001020304'],
    ['a number with words before it', 'Call +91 80 4600 1234', 'tel:+918046001234'],
    ['a "+" that leads no number', '+ 1800 / 5+1', 'tel:+180051'],
    ['a "+" inside the text only', '1800+102', 'tel:1800102'],
    ['a leading "+" after blanks', '  +91-80-4600-1234 ext', 'tel:+918046001234'],
    ['no number', undefined, 'tel:'],
    ['an empty number', '', null],
    ['a text without a digit', 'Toll free, call us', null],
    ['letters among the digits', '1800-CALL-NOW', 'tel:1800'],
    ['a number smuggling another address', '1800;javascript:alert(1)', 'tel:18001'],
    ['a number of the wrong kind', 18001020304, 'tel:18001020304'],
    ['a record', { no: '1' }, 'tel:'],
  ])('the Help dial link for %s is %j', async (_case, customercare, href) => {
    const s = await open(BuynowstatusPage, [tracked({ customercare: customercare as string })]);
    expect(s.el('a.help')!.getAttribute('href')).toBe(href);
    await s.tap('a.help');
    // A bare `tel:` still counts as a dial, as with an absent number or a record. Text without a
    // digit, the empty text included, leaves no link, and the tap then does nothing.
    expect(s.dialer.dialled).toEqual(href === null ? [] : [href]);
  });

  // Five replies for five showings: `open` takes the first, the failure comes next, and the loop
  // takes the remaining three.
  it('keep the shown order through a failure and through a reply without an order, which only empties the steps', async () => {
    const s = await open(BuynowstatusPage, [
      tracked(),
      failure(500),
      { StatusMessage: 'Tracking is not available right now' },
      { Data: [] },
      { Data: null },
    ]);
    const before = s.text();
    await s.show();
    // After the failure the whole text is unchanged, steps included. That is the difference from
    // the replies below, which arrive without an order and clear the steps while number and status
    // stay.
    expect(s.text()).toBe(before);
    for (let i = 0; i < 3; i++) {
      await s.show();
      expect(s.el('.number')!.textContent!.trim()).toBe('Order no. QLB250610');
      expect(s.el('.status')!.textContent!.trim()).toBe('Status Order dispatched');
      expect(s.all('.step')).toEqual([]);
    }
    // Four bad loads give four toasts. The server's own `StatusMessage` is shown where there is
    // one, and the general text otherwise.
    expect(s.h.toasts.messages()).toEqual([
      'Something went wrong ! Please try again.',
      'Tracking is not available right now',
      // An empty list or null is no order either: the screen stays usable and says so.
      'Something went wrong ! Please try again.',
      'Something went wrong ! Please try again.',
    ]);
  });

  // A 401 on the tracking call itself: the page tells the user and leaves for the PIN screen.
  it('go to the PIN screen on an expired session', async () => {
    const s = await open(OrderdetailsPage, [failure(401)]);
    expect(s.h.toasts.shown).toEqual([{ message: 'Your Session Has Expired. Please Login Again', style: 'plain' }]);
    expect(s.h.router.paths()).toEqual(['/vpin']);
  });

  it('reload the order whenever the cancel popover closes, however it closes', async () => {
    const s = await open(OrderdetailsPage, [tracked({ Status: 'Preparing order' })]);
    await s.tap('.cancel');
    const popover = await vi.waitFor(() => s.popovers.last());
    // The overlay is created and presented in separate asynchronous steps, so the check is
    // repeated until presentation has happened.
    await vi.waitFor(() => expect(popover.presented).toBe(true));
    expect(popover.options).toMatchObject({ translucent: true, cssClass: 'cancelorderpopup' });
    // The tap's event is handed on to the popover, which Ionic uses to place it beside the tapped
    // element.
    expect(popover.options['event']).toBeInstanceOf(Event);
    // Still one load while the popover is open, so the second one counted below can only come from
    // its closing.
    expect(s.h.client.count('GetOrderTrack')).toBe(1);
    // Dismissed without any data, as when the user taps outside. The reload must not depend on a
    // result being returned.
    await popover.dismiss();
    await settle(s.fixture);
    expect(s.h.client.count('GetOrderTrack')).toBe(2);
  });

  it('open the delivery confirmation from the current dispatched step and reload when it closes', async () => {
    const s = await open(BuynowstatusPage);
    await s.tap('.delivery-link');
    const modal = await vi.waitFor(() => s.modals.last());
    // The style class and the modal's name for assistive technology, and no other setting.
    expect(modal.options).toMatchObject({
      cssClass: 'veify-delivery-otp',
      htmlAttributes: { 'aria-label': 'Delivery code' },
    });
    // `toMatchObject` tolerates extra settings, so the key list is compared as well to pin that
    // there are no others.
    expect(Object.keys(modal.options).sort()).toEqual(['component', 'cssClass', 'htmlAttributes']);
    await modal.dismiss({ dismissed: true });
    await settle(s.fixture);
    expect(s.h.client.count('GetOrderTrack')).toBe(2);
  });

  // Two ways of leaving while the cancel popover is open. In the first the component is destroyed.
  // In the second it still exists and only the router's address has changed, so a check for
  // destruction alone would not stop the reload.
  it.each<[string, (s: Screen) => void]>([
    ['is gone', (s) => s.fixture.destroy()],
    // Gone back from, a screen still stands until the outlet's transition is over.
    [
      'was left for another address',
      () => vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/my-orders'),
    ],
  ])('never reload a screen that %s when its overlay closes later', async (_case, leave) => {
    const s = await open(BuynowstatusPage, [tracked({ Status: 'Pending confirmation' })]);
    await s.tap('.cancel');
    await vi.waitFor(() => s.popovers.last());
    leave(s);
    await s.popovers.last().dismiss();
    // Settles without the fixture, which one of the two cases has already destroyed.
    await settle();
    expect(s.h.client.count('GetOrderTrack')).toBe(1);
  });

  // Only the hand-over to the rating service is checked. The service is a stub here, so no store
  // page is opened.
  it('open the store page from the rating entry', async () => {
    const s = await open(BuynowstatusPage, [tracked({ Status: 'Order delivered' })]);
    await s.tap('.rating');
    expect(s.rating.showRatePrompt).toHaveBeenCalledTimes(1);
  });
});

describe('the invoice', () => {
  // The number 7102 differs from the stored order id 7103 on purpose of the checks below: the
  // invoice request must carry the number of the loaded order, not the stored one.
  const delivered = tracked({ Status: 'Order delivered', OrdRefNo: 7102 });

  // The invoice replies can be queued after opening because that request goes out only on the tap.
  async function invoiceScreen(...invoiceAnswers: ApiResult[]) {
    const s = await open(BuynowstatusPage, [delivered]);
    s.h.client.answer('InvoiceDownloadPath', ...invoiceAnswers);
    return s;
  }

  it('opens a plain http: address too, in a live build as in any other', async () => {
    const s = await invoiceScreen({ Message: 'Success', Data: 'http://invoices.example.org/7102.pdf' });
    await s.tap('.invoice');
    expect(s.opener.opened).toEqual(['http://invoices.example.org/7102.pdf']);
  });

  // The token is changed after the page was created. Tracking on this page keeps the session it
  // started with, but the invoice request must send `tok-new`.
  it('asks with the token read anew and opens the https address', async () => {
    const s = await invoiceScreen({ Message: 'Success', Data: 'https://invoices.example.org/7102.pdf' });
    await s.h.store.set('basetoken', 'tok-new');
    await s.tap('.invoice');
    expect(s.h.client.bodies('InvoiceDownloadPath')).toEqual([
      { token: 'tok-new', deviceID: 'dev-1', custompin: '1234', OrdRefNo: 7102 },
    ]);
    expect(s.opener.opened).toEqual(['https://invoices.example.org/7102.pdf']);
    expect(s.h.toasts.shown).toEqual([]);
  });

  // An address is opened only if the message is "Success" and the data is text starting with a web
  // scheme. Every other reply here is dropped silently, without even a toast.
  it.each<[string, ApiResult]>([
    ['a javascript: address', { Message: 'Success', Data: 'javascript:alert(document.cookie)' }],
    ['a file: address', { Message: 'Success', Data: 'file:///sdcard/invoice.pdf' }],
    ['an intent: address', { Message: 'Success', Data: 'intent://invoice#Intent;scheme=http;end' }],
    ['a relative address', { Message: 'Success', Data: '/__files/invoice.pdf' }],
    ['an address that is not text', { Message: 'Success', Data: { url: 'https://x.example' } }],
    ['an address without "Success"', { Message: 'Pending', Data: 'https://invoices.example.org/7102.pdf' }],
    ['no address', { Message: 'Success' }],
  ])('opens nothing and shows nothing for %s', async (_case, reply) => {
    const s = await invoiceScreen(reply);
    await s.tap('.invoice');
    expect(s.opener.opened).toEqual([]);
    expect(s.h.toasts.shown).toEqual([]);
  });

  // The text "undefined" in the loaded order counts as no number. The stored id 7103 is present
  // but is not used in its place, so no request goes out.
  it('says "Order number not exists..!" for a shown order without a request number', async () => {
    const s = await open(BuynowstatusPage, [tracked({ Status: 'Order delivered', OrdRefNo: 'undefined' })]);
    await s.tap('.invoice');
    expect(s.h.client.count('InvoiceDownloadPath')).toBe(0);
    expect(s.h.toasts.messages()).toEqual(['Order number not exists..!']);
  });

  it('asks for the storage permission with the first invoice, and again only while it is not held', async () => {
    const s = await invoiceScreen({ Message: 'Success', Data: 'https://invoices.example.org/7102.pdf' });
    // Each request is refused, so the permission is still missing at the second tap and the page
    // checks and requests again.
    s.permission.grantOnRequest = false;
    await s.tap('.invoice');
    expect([s.permission.checks, s.permission.requests]).toEqual([1, 1]);
    await s.tap('.invoice');
    expect([s.permission.checks, s.permission.requests]).toEqual([2, 2]);
    s.permission.held = true;
    await s.tap('.invoice');
    // The answer "held" arrives after this invoice's own request; from then on nothing is asked.
    expect([s.permission.checks, s.permission.requests]).toEqual([3, 3]);
    await s.tap('.invoice');
    expect([s.permission.checks, s.permission.requests]).toEqual([3, 3]);
    // All four taps opened the invoice, the refused ones included: the permission is asked for but
    // does not decide whether the browser opens.
    expect(s.opener.opened).toHaveLength(4);
  });

  it('requests once more when the permission question fails, and opens the browser all the same', async () => {
    const s = await invoiceScreen({ Message: 'Success', Data: 'https://invoices.example.org/7102.pdf' });
    // Null makes the check itself fail, as opposed to answering that the permission is not held.
    // The one check then leads to two requests: the usual one and another for the failed check.
    s.permission.held = null;
    s.permission.grantOnRequest = false;
    await s.tap('.invoice');
    expect([s.permission.checks, s.permission.requests]).toEqual([1, 2]);
    expect(s.opener.opened).toHaveLength(1);
  });

  // The tracking load succeeded before this, so the move to the PIN screen comes from the invoice
  // request's own 401.
  it('follows the failure rule', async () => {
    const s = await invoiceScreen(failure(401));
    await s.tap('.invoice');
    expect(s.h.router.paths()).toEqual(['/vpin']);
    expect(s.opener.opened).toEqual([]);
  });
});
