/*
 * Renders the cashless benefit screen against a fake API client and store, and checks what it
 * sends, shows, stores and opens. Most tests go through create(), which sets up the harness,
 * registers the replies, renders the page and then enters it. That order matters, because the
 * page's constructor sends five requests and entering sends the permission request. Tests about
 * timing build the harness themselves and hold replies back, to release them one by one. Results
 * are read from the DOM and from the harness's records of requests, toasts, overlay events, routes
 * and stored keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ApiResult } from '../../core/api/api.types';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { Operation, ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { MycashlessbenefitsPage } from './mycashlessbenefits.page';

/**
 * The body expected for the wallet, orders and prescriptions requests; its values match the stored
 * keys that the harness is given in create().
 */
const SESSION = { token: 'tok-1', deviceID: 'dev-1', custompin: '1234' };

const BP = { PrescriptionName: 'BP medicines', Relation: 'Self', PrescriptionPath: 'https://h/a.png' };
/**
 * The path holds a single backslash, and the re-order test expects it to reach the cart's
 * frontImage unchanged.
 */
const THYROID = { PrescriptionName: 'Thyroid tablets', Relation: 'Spouse', PrescriptionPath: 'https://h\\c.png' };

/**
 * The two orders take opposite branches of the card. 7106 has no number, a bill of "0", no credit
 * and no repeat; 7102 has all of them, plus a best-use flag sent as 1. Since 7106 cannot be
 * repeated, the first Re-order button on the page belongs to 7102.
 */
const ORDERS = [
  {
    OrdRefNo: 7106,
    OrderNumber: '',
    OrderDate: '2025-06-20T10:15:00',
    Status: 'Identified best pharmacy',
    BillAmt: '0',
    CanRepeatOrder: false,
    Comments: '',
    lstorderPrescriptions: [BP],
    CashlessAmountAgainstOrder: '0',
    ShowCashlessUtilized: false,
  },
  {
    OrdRefNo: 7102,
    OrderNumber: 'QLB250602',
    OrderDate: '2025-06-02T18:20:00',
    Status: 'Order delivered',
    BillAmt: 860,
    CanRepeatOrder: true,
    Comments: 'Call before delivery',
    lstorderPrescriptions: [BP, THYROID],
    CashlessAmountAgainstOrder: 860,
    ShowCashlessUtilized: 1,
  },
];

/**
 * The handler, the script and the link would each set window.__ran to a different number, so a
 * leftover value tells which of them ran.
 */
const HOSTILE =
  '<p><strong>Your cashless benefit</strong> covers medicines.</p><img src="data:image/gif;base64,AAAA" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">more</a>';

/** The five requests of the screen's creation and the permission check, each answering well. */
const GOOD: Array<[Operation, ApiResult]> = [
  ['MyCashlessWallet', { Data: { DaysLeft: 142, Eligible: 5000, Utilized: 860, CODEligibilityForCashless: 1000 } }],
  ['MyCashlessWalletOrders', { Data: ORDERS }],
  ['MyPrescriptions', { Data: [{ RepId: 501 }, { RepId: 502 }] }],
  ['WelcomePageContent', { data: '<p>Your <strong>cashless benefit</strong> covers medicines.</p>' }],
  ['CashlessPageContent', { data: '<p>Paid <em>cash on delivery</em> above it.</p>' }],
  ['DisableBuyNowButton', { data: true, Message: '' }],
];

/**
 * Takes the place of ImageSourceSheet and keeps the choices it is handed instead of showing a
 * sheet. Tests can then see whether "Prescription" was offered and call that choice as a tap
 * would.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

describe('MycashlessbenefitsPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<MycashlessbenefitsPage>;
  let sheet: SheetRecorder;
  // Read by the Router.url spy at the time of each call, so a test can move the member to another
  // screen by assigning to it.
  let url: string;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one blank, so line breaks in the template do not affect
  // comparisons. A null element, from a selector that matched nothing, gives an empty string.
  const text = (e: Element | null = el()) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const one = (selector: string) => el().querySelector<HTMLElement>(selector);
  // Reads the plain backing directly rather than through the page's store. A key that was never
  // written, or was removed, comes back as null.
  const keys = (...names: string[]) =>
    Object.fromEntries(names.map((k) => [k, h.backings.plain.values.get(k) ?? null]));
  // Rendering alone does not run Ionic's ionViewWillEnter, so it is called by hand. The permission
  // request goes out only from there, which is why tests that skip this step never send it.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  };

  /** Creates the screen with the given answers in place of the good ones, and enters it. */
  async function create(answers: Array<[Operation, ...ApiResult[]]> = [], plain: Record<string, string> = {}) {
    sheet = new SheetRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', corporatelogo: 'https://cdn.example/logo.png', ...plain },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [{ provide: ImageSourceSheet, useValue: sheet }],
    });
    url = '/mycashlessbenefits';
    // The router is injected after screenHarness, which has to configure the test module first.
    // The getter returns the variable's current value, not the one it had when the spy was made.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    // The test's own answers come after the good ones, so an operation named in both ends up with
    // the test's reply. All must be registered before the render, because the constructor sends
    // its requests at once.
    for (const [op, ...replies] of [...GOOD, ...answers]) h.client.answer(op, ...replies);
    fixture = await h.render(MycashlessbenefitsPage);
    await enter();
  }

  // Puts back the real Router.url getter and drops the module, so that no spy, provider or stored
  // key carries over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('loading', () => {
    // The expected order follows the list in the page's load(), with the permission request last
    // because it waits for the entry. The two text requests carry just the device, and the
    // permission request nests the device and pin under requestData.
    it('sends the five requests at once with their bodies, and asks for the permission on entry', async () => {
      await create();
      expect(h.client.ops()).toEqual([
        'MyCashlessWallet',
        'MyCashlessWalletOrders',
        'MyPrescriptions',
        'WelcomePageContent',
        'CashlessPageContent',
        'DisableBuyNowButton',
      ]);
      for (const op of ['MyCashlessWallet', 'MyCashlessWalletOrders', 'MyPrescriptions'] as const) {
        expect(h.client.bodies(op)).toEqual([SESSION]);
      }
      expect(h.client.bodies('WelcomePageContent')).toEqual([{ deviceID: 'dev-1' }]);
      expect(h.client.bodies('CashlessPageContent')).toEqual([{ deviceID: 'dev-1' }]);
      expect(h.client.bodies('DisableBuyNowButton')).toEqual([
        { token: 'tok-1', requestData: { deviceID: 'dev-1', custompin: '1234' } },
      ]);
    });

    it('shows the logo at once and each reply as it comes; the overlay goes with the first of the wallet and the texts', async () => {
      sheet = new SheetRecorder();
      h = await screenHarness({
        plain: { deviceid: 'dev-1', corporatelogo: 'https://cdn.example/logo.png' },
        secure: { basetoken: 'tok-1', custompin: '1234' },
        providers: [{ provide: ImageSourceSheet, useValue: sheet }],
      });
      // Holds the five replies under their operation names, before the render, so that each can be
      // released in an order of the test's choosing.
      const held = Object.fromEntries(
        (
          [
            'MyCashlessWallet',
            'MyCashlessWalletOrders',
            'MyPrescriptions',
            'WelcomePageContent',
            'CashlessPageContent',
          ] as const
        ).map((op) => [op, h.client.hold(op)]),
      );
      fixture = await h.render(MycashlessbenefitsPage);
      expect(one('img.corporate-logo')?.getAttribute('src')).toBe('https://cdn.example/logo.png');
      expect(h.loading.events).toEqual(['present']);
      // Until the orders answer, their signal is null, which differs from an empty list: neither
      // cards nor "No orders yet" may show.
      expect(one('.orders')?.children.length).toBe(0);

      // The orders answer first, yet the overlay stays up, because their entry in the page's
      // closing list is false.
      held['MyCashlessWalletOrders'].release({ Data: ORDERS });
      await settle(fixture);
      expect(all('.order-card')).toHaveLength(2);
      expect(h.loading.events).toEqual(['present']);

      // The payment text is the first reply to arrive whose closing entry is true, so this is the
      // one that takes the overlay down.
      held['CashlessPageContent'].release({ data: '<p>Paid on delivery.</p>' });
      await settle(fixture);
      expect(text(one('.payment-details'))).toBe('Paid on delivery.');
      expect(h.loading.events).toEqual(['present', 'dismiss']);

      held['MyCashlessWallet'].release({ Data: { DaysLeft: 142, Eligible: 5000, Utilized: 860 } });
      held['WelcomePageContent'].release({ data: '<p>Card</p>' });
      await settle(fixture);
      expect(text(one('.days-left'))).toBe('142 days left');
      expect(text(one('.benefit-text'))).toBe('Card');
      expect(h.toasts.shown).toEqual([]);
    });

    // PocketMoney is filled from the wallet's CODEligibilityForCashless, here 1000. Both figures
    // are stored as text although the reply holds numbers.
    it('keeps the wallet figures for other screens and shows the days left while the benefit is not used up', async () => {
      await create();
      expect(text(one('.days-left'))).toBe('142 days left');
      expect(keys('EligibleCashlessBenefit', 'PocketMoney')).toEqual({
        EligibleCashlessBenefit: '5000',
        PocketMoney: '1000',
      });
    });

    // In the first case 3000 < 3000 is false. In the second the page sets both amounts to an empty
    // string, which compares as NaN. Both replies count as successful, hence no toast.
    it.each<[string, ApiResult]>([
      ['used up', { Data: { DaysLeft: 20, Eligible: 3000, Utilized: 3000, CODEligibilityForCashless: 0 } }],
      ['a wallet reply without Data', { Message: 'No wallet' }],
    ])('%s: no days-left box', async (_case, wallet) => {
      await create([['MyCashlessWallet', wallet]]);
      expect(one('.days-left')).toBeNull();
      expect(h.toasts.shown).toEqual([]);
    });

    // The page returns before its cache calls when Data is missing, so figures from an absent
    // wallet are never written for other screens.
    it('a wallet reply without Data writes no keys', async () => {
      await create([['MyCashlessWallet', { Message: 'No wallet' }]]);
      expect(keys('EligibleCashlessBenefit', 'PocketMoney')).toEqual({
        EligibleCashlessBenefit: null,
        PocketMoney: null,
      });
    });

    it('shows the server texts through the sanitiser: the words stay, the script, the handler and the link address go', async () => {
      await create([
        ['WelcomePageContent', { data: HOSTILE }],
        ['CashlessPageContent', { data: HOSTILE }],
      ]);
      for (const box of [one('.benefit-text')!, one('.payment-details')!]) {
        // "more" follows "medicines." without a blank, because the image and the script that stood
        // between them contribute no text.
        expect(text(box)).toBe('Your cashless benefit covers medicines.more');
        expect(box.querySelector('script')).toBeNull();
        expect(box.querySelector('[onerror]')).toBeNull();
        expect(box.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
      }
      expect((window as { __ran?: number }).__ran).toBeUndefined();
    });

    // The record is turned into an empty string, so the box stays empty rather than showing
    // "[object Object]".
    it('a text that is not text shows nothing, without a message', async () => {
      await create([['WelcomePageContent', { data: { html: '<p>x</p>' } }]]);
      expect(text(one('.benefit-text'))).toBe('');
      expect(h.toasts.shown).toEqual([]);
    });
  });

  describe('failures', () => {
    const GENERIC = 'Something went wrong ! Please try again.';
    const EXPIRED = 'Your Session Has Expired. Please Login Again';

    // The columns are the failing request, its status, the toast, the routes taken and the one
    // thing missing from the screen. A 401 leads to different places: the wallet and the
    // prescriptions use the generic rule and stay, the orders go to /signin, and the remaining
    // three go to /vpin.
    it.each<[Operation, number, string, string[], string]>([
      ['MyCashlessWallet', 401, GENERIC, [], 'no days-left box'],
      ['MyCashlessWallet', 500, GENERIC, [], 'no days-left box'],
      ['MyCashlessWalletOrders', 401, EXPIRED, ['/signin'], 'no order section'],
      ['MyCashlessWalletOrders', 500, GENERIC, [], 'no order section'],
      ['MyPrescriptions', 401, GENERIC, [], 'no "Prescription" in the sheet'],
      ['MyPrescriptions', 0, GENERIC, [], 'no "Prescription" in the sheet'],
      ['WelcomePageContent', 401, EXPIRED, ['/vpin'], 'no benefit card text'],
      ['WelcomePageContent', 500, GENERIC, [], 'no benefit card text'],
      ['CashlessPageContent', 401, EXPIRED, ['/vpin'], 'no payment details text'],
      ['CashlessPageContent', 503, GENERIC, [], 'no payment details text'],
      ['DisableBuyNowButton', 401, EXPIRED, ['/vpin'], 'ordering stays not allowed'],
      ['DisableBuyNowButton', 500, GENERIC, [], 'ordering stays not allowed'],
    ])(
      '%s failing with %i: its own toast, %j, %s; the others still show',
      async (op, status, message, paths, shows) => {
        await create([[op, failure(status)]]);
        expect(h.toasts.shown).toEqual([{ message, style: 'centred-light' }]);
        expect(h.router.paths()).toEqual(paths);
        // Maps the table's wording to the element that must be absent. The two text boxes are
        // judged by their first child, since an empty box may remain in the page. The order
        // section counts as present with either a card or the "No orders yet" line.
        const visible = {
          'no days-left box': one('.days-left'),
          'no order section': one('.order-card') ?? one('.no-orders'),
          'no benefit card text': one('.benefit-text')?.firstChild ?? null,
          'no payment details text': one('.payment-details')?.firstChild ?? null,
        } as Record<string, Element | ChildNode | null>;
        // Exactly the named part may be missing. For the prescriptions and the permission no name
        // matches, so all four parts must be there, and the checks below cover what those failures
        // change.
        for (const [what, element] of Object.entries(visible)) {
          if (what === shows) expect(element, what).toBeNull();
          else expect(element, what).not.toBeNull();
        }
        // This failure is visible only in the sheet: the prescription count stays null, is passed
        // on as 0, and the choice is left out.
        if (shows === 'no "Prescription" in the sheet') {
          await click('ion-button.buy-now');
          expect(sheet.opened[0].prescription).toBeUndefined();
        }
        if (shows === 'ordering stays not allowed') {
          expect(one('ion-button.buy-now')!.classList).toContain('disableorder');
        }
      },
    );

    // Replies are released in the order of the list, so the orders' expiry is handled before those
    // of the texts and the permission. Its /signin is the one route taken, and the three later
    // expiries add neither a toast nor a move to /vpin. The two generic toasts still appear
    // because those requests do not treat a 401 as an expiry.
    it('an expired session everywhere: the wallet and prescriptions toasts, one expiry toast, the number screen once', async () => {
      sheet = new SheetRecorder();
      h = await screenHarness({
        plain: { deviceid: 'dev-1' },
        secure: { basetoken: 'tok-1', custompin: '1234' },
        providers: [{ provide: ImageSourceSheet, useValue: sheet }],
      });
      url = '/mycashlessbenefits';
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
      // The screen is entered before any reply comes, as on the phone.
      const ops = [
        'MyCashlessWallet',
        'MyCashlessWalletOrders',
        'MyPrescriptions',
        'WelcomePageContent',
        'CashlessPageContent',
        'DisableBuyNowButton',
      ] as const;
      const held = ops.map((op) => h.client.hold(op));
      fixture = await h.render(MycashlessbenefitsPage);
      await enter();
      held.forEach((reply) => reply.release(failure(401)));
      await settle(fixture);
      // The navigation can finish after settle returns, so the check is repeated until the route
      // appears.
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/signin']));
      expect(h.toasts.messages()).toEqual([GENERIC, EXPIRED, GENERIC]);
    });

    it('an expiry that arrives after the member has left still ends the session, wherever the member is', async () => {
      sheet = new SheetRecorder();
      h = await screenHarness({
        plain: { deviceid: 'dev-1' },
        secure: { basetoken: 'tok-1', custompin: '1234' },
        providers: [{ provide: ImageSourceSheet, useValue: sheet }],
      });
      url = '/mycashlessbenefits';
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
      const held = h.client.hold('MyCashlessWalletOrders');
      fixture = await h.render(MycashlessbenefitsPage);
      // The router now reports another screen while the page itself still exists, so the held
      // reply reaches a page the member has left.
      url = '/buynowstatus';
      held.release(failure(401));
      await settle(fixture);
      expect(h.toasts.messages()).toEqual([EXPIRED]);
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/signin']));
    });
  });

  describe('the transactions', () => {
    // 7106 shows "To be determined" for its bill of "0", and has no Re-order or credit lines. 7102
    // shows the same 860 twice, once as the bill with "₹" and once in the credit box with "Rs.".
    it('one card per order, in the reply order, with its lines and boxes', async () => {
      await create();
      const cards = all('.order-card');
      const lines = (card: HTMLElement) =>
        Array.from(card.querySelectorAll('.card-title, .card-line, .reorder, .credit-box p')).map((l) => text(l));
      expect(cards.map(lines)).toEqual([
        [
          'Request no. 7106',
          '2025-06-20T10:15:00',
          'BP medicines Relation:Self',
          'Bill amount: To be determined',
          'Status: Identified best pharmacy',
        ],
        [
          'Order No. QLB250602',
          '2025-06-02T18:20:00',
          'BP medicines Relation:Self',
          'Thyroid tablets Relation:Spouse',
          '₹ 860',
          'Status: Order delivered',
          'Re-order',
          'Congratulations!',
          'You got credit benefit of Rs. 860 on your order.',
        ],
      ]);
      // The best-use box is the card's next sibling, not part of it, so the line collector above
      // cannot pick it up and it is checked separately.
      expect(cards[1].nextElementSibling?.classList).toContain('best-use');
      expect(Array.from(cards[1].nextElementSibling!.querySelectorAll('p')).map((p) => text(p))).toEqual([
        'Congratulations!',
        'You made the best use of cashless benefit',
      ]);
      expect(all('.best-use')).toHaveLength(1);
      expect(text(one('.section-heading'))).toBe('My transactions');
    });

    // Each of these replies ends as an empty list, so the length is 0 rather than null, and that
    // switches the section to its "No orders yet" form.
    it.each<[string, ApiResult]>([
      ['an empty list', { Data: [] }],
      ['a reply without a list', { Message: 'none' }],
      ['a record in place of the list', { Data: { OrdRefNo: 1 } }],
    ])('%s: "No orders yet"', async (_case, reply) => {
      await create([['MyCashlessWalletOrders', reply]]);
      expect(text(one('.no-orders'))).toBe('No orders yet');
      expect(one('.section-heading')).toBeNull();
    });

    // Index 1 is order 7102. Its OrdRefNo, not its OrderNumber, is stored under orderid for the
    // status screen to read.
    it.each(['.number', '.date', '.prescription', '.bill', '.status'])(
      'a tap on %s opens the order’s status',
      async (part) => {
        await create();
        all('.order-card')[1].querySelector<HTMLElement>(part)!.click();
        await settle(fixture);
        expect(keys('orderid')).toEqual({ orderid: '7102' });
        expect(h.router.paths()).toEqual(['/buynowstatus']);
      },
    );

    // The credit box sits inside the card, yet a tap on it must not count as a tap on the order;
    // the best-use box lies outside the card altogether.
    it('a tap on a box opens nothing', async () => {
      await create();
      for (const box of [one('.credit-box')!, one('.best-use')!]) box.click();
      await settle(fixture);
      expect(h.router.paths()).toEqual([]);
    });
  });

  // Used by the failure tests above as well, which works because a function declaration is hoisted
  // within the enclosing describe. It throws when the selector matches nothing, so a missing
  // button fails the test.
  async function click(selector: string, index = 0) {
    all(selector)[index].click();
    await settle(fixture);
  }

  describe('ordering', () => {
    // A cart left from earlier. Tests compare the stored key with it to tell whether ordering
    // kept, emptied or replaced it.
    const OLD_CART = '[{"type":"prescription","RepId":9}]';

    // Loading hangs on the constructor, which runs once, while the permission hangs on the entry.
    // create() enters once and the test enters again, hence a count of 2 against 1.
    it('asks for the permission again on every return, and reloads nothing else', async () => {
      await create();
      await enter();
      expect(h.client.count('DisableBuyNowButton')).toBe(2);
      expect(h.client.count('MyCashlessWallet')).toBe(1);
      expect(h.client.count('MyCashlessWalletOrders')).toBe(1);
    });

    // null stands for a permission reply that is held and never released. The page must then
    // behave as if ordering were refused, with the same dimmed buttons and a toast whose text is
    // empty.
    it.each<[string, ApiResult | null, string]>([
      ['before the permission has answered', null, ''],
      ['refused without a text', { data: false, Message: '' }, ''],
      ['refused with the server’s text', { data: false, Message: 'Ordering is paused' }, 'Ordering is paused'],
    ])('%s: Buy Now and Re-order are dimmed and refused, and nothing is touched', async (_c, permission, message) => {
      sheet = new SheetRecorder();
      h = await screenHarness({
        plain: { deviceid: 'dev-1', prescriptionList: OLD_CART, orderReferenceNo: '7001', remarkmessage: 'old' },
        secure: { basetoken: 'tok-1', custompin: '1234' },
        providers: [{ provide: ImageSourceSheet, useValue: sheet }],
      });
      url = '/mycashlessbenefits';
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
      for (const [op, reply] of GOOD) h.client.answer(op, reply);
      if (permission) h.client.answer('DisableBuyNowButton', permission);
      else h.client.hold('DisableBuyNowButton');
      fixture = await h.render(MycashlessbenefitsPage);
      await enter();
      expect(one('ion-button.buy-now')!.classList).toContain('disableorder');
      expect(one('ion-button.reorder')!.classList).toContain('disableorder');
      await click('ion-button.buy-now');
      await click('ion-button.reorder');
      // One toast for each of the two taps, both with a duration of 5000. The message is passed on
      // even when it is empty.
      expect(h.toasts.shown).toEqual([
        { message, style: 'centred-light', duration: 5000 },
        { message, style: 'centred-light', duration: 5000 },
      ]);
      expect(sheet.opened).toEqual([]);
      expect(h.router.paths()).toEqual([]);
      // The refusal has to come before any write: the old cart, the unfinished re-order and its
      // remark must all survive both taps.
      expect(keys('prescriptionList', 'orderReferenceNo', 'remarkmessage')).toEqual({
        prescriptionList: OLD_CART,
        orderReferenceNo: '7001',
        remarkmessage: 'old',
      });
    });

    // Both keys are seeded so that their removal can be seen. Calling the recorded choice then
    // stands for a tap on "Prescription", which opens the stored prescriptions.
    it('Buy Now, allowed: empties the cart and the unfinished re-order, then offers the sources', async () => {
      await create([], { prescriptionList: OLD_CART, orderReferenceNo: '7001' });
      expect(one('ion-button.buy-now')!.classList).not.toContain('disableorder');
      await click('ion-button.buy-now');
      expect(keys('prescriptionList', 'orderReferenceNo')).toEqual({ prescriptionList: null, orderReferenceNo: null });
      expect(sheet.opened).toHaveLength(1);
      sheet.opened[0].prescription!();
      expect(h.router.paths()).toEqual(['/allprescription/0']);
    });

    // An empty list and a reply that is not a list both give a count of 0, and the sheet offers
    // the choice only above 0.
    it.each<[string, ApiResult]>([
      ['no stored prescriptions', { Data: [] }],
      ['a prescription list that is not a list', { Data: 'none' }],
    ])('Buy Now with %s: the sheet has no "Prescription"', async (_c, reply) => {
      await create([['MyPrescriptions', reply]]);
      await click('ion-button.buy-now');
      expect(sheet.opened[0].prescription).toBeUndefined();
    });

    // The new entries replace the old cart instead of being added to it. Each prescription's
    // Relation fills both relation and pfor, its name fills both iname and pname, and RepId stays
    // empty. The order's number 7102 is stored as text and its Comments become the remark.
    it('Re-order, allowed: the order’s prescriptions, number and instructions, then the re-order review', async () => {
      await create([], { prescriptionList: OLD_CART });
      await click('ion-button.reorder');
      expect(JSON.parse(h.backings.plain.values.get('prescriptionList')!)).toEqual([
        {
          relation: 'Self',
          pfor: 'Self',
          iname: 'BP medicines',
          pname: 'BP medicines',
          RepId: '',
          frontImage: 'https://h/a.png',
          backimage: '',
          type: 'prescription',
        },
        {
          relation: 'Spouse',
          pfor: 'Spouse',
          iname: 'Thyroid tablets',
          pname: 'Thyroid tablets',
          RepId: '',
          frontImage: 'https://h\\c.png',
          backimage: '',
          type: 'prescription',
        },
      ]);
      expect(keys('orderReferenceNo', 'remarkmessage')).toEqual({
        orderReferenceNo: '7102',
        remarkmessage: 'Call before delivery',
      });
      expect(h.router.paths()).toEqual(['/reorderrevieworder']);
    });

    // Nothing is awaited between the two clicks, so the second arrives while the first is still
    // pending and the page's guarded wrapper drops it. Without that, the review screen would be
    // opened twice.
    it('a second Re-order tap while the first is still writing does nothing', async () => {
      await create();
      const button = one('ion-button.reorder')!;
      button.click();
      button.click();
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/reorderrevieworder']);
    });
  });
});
