/*
 * Renders the home screen against a scripted API client and platform fakes, and checks what it
 * requests, shows, stores and opens. `create` builds the fakes, scripts the answers and renders
 * the page, so it has to come first in a test; `enter` then fires the entry hook that starts the
 * loads. The outcome is read from the DOM, the client's record of requests, the toasts, the
 * router's paths and the store. GOOD is the set of answers where everything succeeds, and the
 * variations replace answers in it or append to it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Platform } from '@ionic/angular/platform';
import type { ApiResult } from '../../core/api/api.types';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { PlatformFakes, createPlatformFakes, provideFakePlatform } from '../../../testing/platform-fakes';
import { Operation, ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { HardwareBackHandler } from './hardware-back';
import { PushService } from '../_push/push.service';
import { WelcomePage } from './welcome.page';

/**
 * The body expected of requests made for the signed-in member. Its values match the deviceid,
 * basetoken and custompin that `create` puts in the stores.
 */
const SESSION = { token: 'tok-1', deviceID: 'dev-1', custompin: '1234' };

/**
 * Two orders that take opposite branches of the order card. The first has an empty OrderNumber and
 * the amount '0' as text, so it shows "Request no. 7106" and "Bill amount: To be determined". The
 * second has a number, the amount 860 and CanRepeatOrder true, so it shows "Order No. QLB250602",
 * "₹860" and "Re order".
 */
const ORDERS = [
  {
    OrdRefNo: 7106,
    OrderNumber: '',
    OrderDate: '2025-06-20T10:15:00',
    Status: 'Identified best pharmacy',
    BillAmt: '0',
    CanRepeatOrder: false,
    Comments: 'Please deliver after 6 pm',
    lstorderPrescriptions: [
      {
        PrescriptionName: 'BP medicines',
        Relation: 'Self',
        PrescriptionPath: 'https://h/a.png',
        PrescriptionBackPath: '',
      },
    ],
  },
  {
    OrdRefNo: 7102,
    OrderNumber: 'QLB250602',
    OrderDate: '2025-06-02T18:20:00',
    Status: 'Order delivered',
    BillAmt: 860,
    CanRepeatOrder: true,
    Comments: null,
    lstorderPrescriptions: [
      {
        PrescriptionName: 'BP medicines',
        Relation: 'Self',
        PrescriptionPath: 'https://h/a.png',
        PrescriptionBackPath: 'https://h/b.png',
      },
      {
        PrescriptionName: 'Thyroid tablets',
        Relation: 'Spouse',
        PrescriptionPath: 'https://h\\c.png',
        PrescriptionBackPath: '',
      },
    ],
  },
];
/**
 * Three entries, enough for a tap on the card at index 2 and for shorter lists cut from the front.
 * RepId is text in the second entry and a number in the others.
 */
const PRESCRIPTIONS = [
  {
    RepId: 501,
    PrescriptionName: 'BP medicines',
    Relation: 'Self',
    PrescriptionPath: 'https://h/a.png',
    PrescriptionBackPath: '',
    CreatedDate: '12 May 2025',
  },
  {
    RepId: '503',
    PrescriptionName: 'Allergy',
    Relation: 'Spouse',
    PrescriptionPath: 'https://h/c.png',
    PrescriptionBackPath: '',
    CreatedDate: '02 Jun 2025',
  },
  {
    RepId: 504,
    PrescriptionName: 'Vitamin D',
    Relation: 'Spouse',
    PrescriptionPath: 'https://h/d.png',
    PrescriptionBackPath: '',
    CreatedDate: '09 Jun 2025',
  },
];
/**
 * Carries two ways to run script, an event handler attribute and a script element. Each would set
 * `window.__ran` to a value of its own, so a test can tell whether either has run.
 */
const HOSTILE =
  '<p><strong>Your cashless benefit</strong> covers medicines.</p><img src="data:image/gif;base64,AAAA" onerror="window.__ran=1"><script>window.__ran=2</script>';

/** The eight members of the joined load, and what each answers when all goes well. */
const GOOD: Array<[Operation, ApiResult]> = [
  ['myorders', { Data: ORDERS }],
  ['CheckNotifications', { Data: { Available: true } }],
  ['myprofile', { Data: { WelcomeName: 'Anita Rao', RegisteredNumber: '9876543210' } }],
  ['MyCashlessWallet', { Data: { DaysLeft: 142, Eligible: 5000, Utilized: 860, CODEligibilityForCashless: 1000 } }],
  ['MyPrescriptions', { Data: PRESCRIPTIONS }],
  ['DisableBuyNowButton', { data: true, Message: '' }],
  ['WelcomePageContent', { data: '<p><strong>Your cashless benefit</strong> covers medicines.</p>' }],
  ['CorporateLogo', { data: { LogoPath: 'https://cdn.example/logo.png', Corporatename: 'Northwind' } }],
];

/**
 * Takes the place of the image source sheet: it keeps the choices of each opening and returns at
 * once, without showing anything.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

describe('WelcomePage', () => {
  // `create` assigns all the variables of this block anew, so nothing carries over between tests
  // and none of them may be read before it has run.
  let h: ScreenHarness;
  let fakes: PlatformFakes;
  let fixture: ComponentFixture<WelcomePage>;
  let popovers: { create: ReturnType<typeof vi.fn> };
  let installs: number;
  let push: { setupFCM: ReturnType<typeof vi.fn> };
  let sheet: SheetRecorder;

  // A function, like the helpers below, so that each call reads the DOM as it is now; loads and
  // taps change it during a test.
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in a template do not matter to the
  // expected text.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  // Compares the whole trimmed text, so "Add" does not match "Add your prescriptions". It gives
  // undefined when nothing matches.
  const byText = (selector: string, t: string) => all(selector).find((e) => e.textContent!.trim() === t);
  /** A card's lines, each as the member reads it. */
  const lines = (card: HTMLElement) =>
    Array.from(card.querySelectorAll('.card-title, .card-line, .reorder')).map((l) =>
      l.textContent!.replace(/\s+/g, ' ').trim(),
    );

  // A later entry for an operation replaces an earlier one, which is how `[...GOOD, [op, reply]]`
  // changes a single answer. Several results in one entry serve successive requests, the first
  // result first. `plain` adds to the plain store or overrides its device id.
  async function create(answers: Array<[Operation, ...ApiResult[]]> = GOOD, plain: Record<string, string> = {}) {
    fakes = createPlatformFakes();
    fakes.device.platform = 'android';
    installs = 0;
    push = { setupFCM: vi.fn(async () => undefined) };
    sheet = new SheetRecorder();
    popovers = { create: vi.fn(async () => ({ present: async () => undefined })) };
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [
        ...provideFakePlatform(fakes),
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: PopoverController, useValue: popovers },
        { provide: HardwareBackHandler, useValue: { install: () => installs++ } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: PushService, useValue: push },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/welcome');
    // Scripted before rendering, because the page asks for these numbers as it is created, and
    // before the loop, so a test's own answer can replace it. The second number has spaces that
    // its link must not have: "+91 80 4600 1234" becomes "tel:+918046001234".
    h.client.answer('GetQuelbaCustomerCareNo', {
      Data: [{ CustomerCareNo: '18001020304' }, { CustomerCareNo: '+91 80 4600 1234' }],
    });
    for (const [op, ...results] of answers) h.client.answer(op, ...results);
    fixture = await h.render(WelcomePage);
  }

  // In the app Ionic calls this hook whenever the page is about to be shown. Nothing does so here,
  // so a test calls it once for each visit and waits for the loads to settle.
  async function enter() {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  // Needed after each test because `create` puts a spy on the router's `url`, and the refresh test
  // switches to fake timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('creation', () => {
    it('sets up push messaging and the back button once, and asks for the customer-care numbers', async () => {
      await create();
      expect(push.setupFCM).toHaveBeenCalledTimes(1);
      expect(installs).toBe(1);
      expect(h.client.count('GetQuelbaCustomerCareNo')).toBe(1);
      const links = all('a.care-link').map((a) => a.getAttribute('href'));
      expect(links).toEqual(['tel:18001020304', 'tel:+918046001234']);
      // Entering again asks for nothing created once.
      await enter();
      await enter();
      expect(h.client.count('GetQuelbaCustomerCareNo')).toBe(1);
    });

    it('a call icon opens the dialer with its number', async () => {
      await create();
      all('a.care-link')[1].click();
      expect(fakes.dialer.dialled).toEqual(['tel:+918046001234']);
    });

    it.each<[string, ApiResult]>([
      ['fails', failure(500)],
      ['answers without numbers', {}],
    ])('shows no call icon and no message when the customer-care list %s', async (_case, reply) => {
      // The page is created but not entered, so the operations of the entry load are not requested
      // and need no answers.
      await create([['GetQuelbaCustomerCareNo', reply]]);
      expect(all('a.care-link')).toEqual([]);
      expect(h.toasts.shown).toEqual([]);
    });
  });

  it('before any answer: the bare title, the empty prescription form, no order form, the buy button dimmed', async () => {
    // Without `enter`, none of the entry requests has gone out. "No orders yet" must be absent at
    // this point, since it belongs to an order list that came back empty, not to one still
    // unknown.
    await create();
    expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome ');
    expect(el().querySelector('.bell-dot')).toBeNull();
    expect(el().querySelector('.days-left')).toBeNull();
    expect(text()).toContain('Add your prescriptions');
    expect(text()).not.toContain('No orders yet');
    expect(el().querySelector('.order-card')).toBeNull();
    expect(el().querySelector('.buy-button')!.classList).toContain('disableorder');
  });

  describe('entry', () => {
    it('sends the eight requests of the join with their bodies, and the logo and card content alone', async () => {
      await create();
      await enter();
      // The eight requests of the join come first, followed by one more for the logo and one more
      // for the card content. The customer-care request is filtered out because it belongs to
      // creation, not to entry.
      expect(h.client.ops().filter((op) => op !== 'GetQuelbaCustomerCareNo')).toEqual([
        'myorders',
        'CheckNotifications',
        'myprofile',
        'MyCashlessWallet',
        'MyPrescriptions',
        'DisableBuyNowButton',
        'WelcomePageContent',
        'CorporateLogo',
        'CorporateLogo',
        'WelcomePageContent',
      ]);
      for (const op of [
        'myorders',
        'CheckNotifications',
        'myprofile',
        'MyCashlessWallet',
        'MyPrescriptions',
      ] as const) {
        // The list holds exactly one body, so this also proves that each of the five was sent
        // once.
        expect(h.client.bodies(op)).toEqual([SESSION]);
      }
      // Here the device id and PIN sit inside `requestData`, with the token beside it, unlike the
      // flat bodies above.
      expect(h.client.bodies('DisableBuyNowButton')).toEqual([
        { token: 'tok-1', requestData: { deviceID: 'dev-1', custompin: '1234' } },
      ]);
      // The content and the logo are requested without token or PIN. The two equal bodies are
      // those of the join and of the separate request.
      expect(h.client.bodies('WelcomePageContent')).toEqual([{ deviceID: 'dev-1' }, { deviceID: 'dev-1' }]);
      expect(h.client.bodies('CorporateLogo')).toEqual([{ deviceID: 'dev-1' }, { deviceID: 'dev-1' }]);
      expect(h.loading.events[0]).toBe('present');
      expect(h.loading.isLoading).toBe(false);
    });

    it('applies the join only once all eight have answered; the lone logo and content close the overlay first', async () => {
      await create();
      // Holding back one of the eight answers keeps the whole join waiting, while the separate
      // logo and content requests can finish.
      const orders = h.client.hold('myorders');
      await enter();
      expect(h.loading.events).toEqual(['present', 'dismiss', 'dismiss']);
      expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome ');
      // The logo is already there because its separate request applies its answer by itself; the
      // name above comes only with the join.
      expect(el().querySelector('.corporate-logo')).not.toBeNull();
      orders.release({ Data: ORDERS });
      await settle(fixture);
      expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome Anita Rao');
      expect(all('.order-card')).toHaveLength(2);
      // The last event is the join's own dismissal, which comes even though the overlay has been
      // dismissed before.
      expect(h.loading.events).toEqual(['present', 'dismiss', 'dismiss', 'dismiss']);
    });

    it('reads the token and PIN again at every load', async () => {
      await create();
      await enter();
      await h.store.set('basetoken', 'tok-2');
      await enter();
      // Only the token differs between the two bodies. Credentials remembered from the first load
      // would make them equal.
      expect(h.client.bodies('myorders')).toEqual([SESSION, { ...SESSION, token: 'tok-2' }]);
    });

    it('shows the member’s home as the answers have it, and keeps what it must', async () => {
      await create();
      await enter();
      expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome Anita Rao');
      expect(el().querySelector('.bell-dot')).not.toBeNull();
      expect(el().querySelector('.corporate-logo')!.getAttribute('src')).toBe('https://cdn.example/logo.png');
      // The box is there because 860 utilized is below 5000 eligible; the 142 is DaysLeft as the
      // wallet gave it.
      expect(el().querySelector('.days-left')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('142 days left');
      expect(all('.prescription-card').map(lines)).toEqual([
        ['BP medicines', 'For: Self', 'Added On: 12 May 2025'],
        ['Allergy', 'For: Spouse', 'Added On: 02 Jun 2025'],
        ['Vitamin D', 'For: Spouse', 'Added On: 09 Jun 2025'],
      ]);
      // Order dates appear exactly as the server sent them, with no formatting applied.
      expect(all('.order-card').map(lines)).toEqual([
        [
          'Request no. 7106',
          '2025-06-20T10:15:00',
          'BP medicines Relation: Self',
          'Bill amount: To be determined',
          'Status: Identified best pharmacy',
        ],
        [
          'Order No. QLB250602',
          '2025-06-02T18:20:00',
          'BP medicines Relation: Self',
          'Thyroid tablets Relation: Spouse',
          '₹860',
          'Status: Order delivered',
          'Re order',
        ],
      ]);
      expect(byText('.view-all', 'View all')).toBeDefined();
      expect(el().querySelector('.buy-button')!.classList).not.toContain('disableorder');
      // The store holds text: the wallet's figures arrive as the numbers 5000 and 1000 and are
      // kept as '5000' and '1000'. They are read from the backing itself, which shows that they
      // were written through.
      expect(
        Object.fromEntries(
          ['mobileno', 'Eligible', 'CODEligibilityForCashless', 'corporatelogo', 'corporatename'].map((k) => [
            k,
            h.backings.plain.values.get(k),
          ]),
        ),
      ).toEqual({
        mobileno: '9876543210',
        Eligible: '5000',
        CODEligibilityForCashless: '1000',
        corporatelogo: 'https://cdn.example/logo.png',
        corporatename: 'Northwind',
      });
      expect(h.toasts.shown).toEqual([]);
    });

    it('shows the card content formatted, with its script and handler removed', async () => {
      await create([...GOOD, ['WelcomePageContent', { data: HOSTILE }]]);
      await enter();
      const content = el().querySelector('.card-content')!;
      // The formatting has to survive the clean-up. Without this check, the ones after it would
      // also pass on an empty element.
      expect(content.querySelector('strong')!.textContent).toBe('Your cashless benefit');
      expect(content.querySelector('script')).toBeNull();
      expect(content.innerHTML).not.toContain('onerror');
      expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    });
  });

  it('a link inside the card content does not take the app away', async () => {
    await create([
      ...GOOD,
      ['WelcomePageContent', { data: '<p>Read the <a href="https://example.org/policy">policy</a></p>' }],
    ]);
    await enter();
    const link = el().querySelector('.card-content a') as HTMLAnchorElement;
    // `cancelable` is essential: without it preventDefault has no effect and `defaultPrevented`
    // stays false. `bubbles` lets a listener on a surrounding element see the click, as it would a
    // real one.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fakes.browser.opened).toEqual([]);
  });

  describe('a member of the join failing alone', () => {
    const GENERIC = 'Something went wrong ! Please try again.';
    const EXPIRED = 'Your Session Has Expired. Please Login Again';
    // Each row gives the failing operation, its status, the expected toast and the expected
    // navigation. Status 0, which Angular reports for a request that got no response, is treated
    // like any other failure.
    it.each<[Operation, number, string, string[]]>([
      ['myorders', 500, GENERIC, []],
      ['CheckNotifications', 500, GENERIC, []],
      ['myprofile', 0, GENERIC, []],
      ['MyCashlessWallet', 500, GENERIC, []],
      ['MyPrescriptions', 500, GENERIC, []],
      ['DisableBuyNowButton', 500, GENERIC, []],
      ['myorders', 401, EXPIRED, ['/vpin']],
      ['myprofile', 401, EXPIRED, ['/vpin']],
      ['DisableBuyNowButton', 401, EXPIRED, ['/vpin']],
      // The wallet and the prescriptions always just say it went wrong.
      ['MyCashlessWallet', 401, GENERIC, []],
      ['MyPrescriptions', 401, GENERIC, []],
    ])('%s with status %i: its own toast, and every other member still applied', async (op, status, message, paths) => {
      // Replaces the answer of the operation under test and leaves the other seven good.
      await create(GOOD.map(([o, r]) => (o === op ? [o, failure(status)] : [o, r])));
      await enter();
      expect(h.toasts.shown).toEqual([{ message, style: 'centred-light' }]);
      expect(h.router.paths()).toEqual(paths);
      // One value for each operation that the table makes fail, so in every case exactly one of
      // the six differs from a good load.
      const shown = {
        orders: all('.order-card').length,
        dot: el().querySelector('.bell-dot') !== null,
        name: el().querySelector('.welcome-title')!.textContent,
        days: el().querySelector('.days-left') !== null,
        prescriptions: all('.prescription-card').length,
        allowed: !el().querySelector('.buy-button')!.classList.contains('disableorder'),
      };
      expect(shown).toEqual({
        orders: op === 'myorders' ? 0 : 2,
        dot: op !== 'CheckNotifications',
        name: op === 'myprofile' ? 'Welcome ' : 'Welcome Anita Rao',
        days: op !== 'MyCashlessWallet',
        prescriptions: op === 'MyPrescriptions' ? 0 : 3,
        allowed: op !== 'DisableBuyNowButton',
      });
      // A list that failed to load is not an empty list, so the page must not claim that there are
      // no orders.
      if (op === 'myorders') expect(text()).not.toContain('No orders yet');
    });

    it('an expired session: its toast and the PIN screen once for the whole load, the logo and content still applied', async () => {
      // Six of the eight answer 401. The two left alone are the ones requested without a token.
      const expired: Array<[Operation, ApiResult]> = GOOD.map(([op, r]) =>
        ['WelcomePageContent', 'CorporateLogo'].includes(op) ? [op, r] : [op, failure(401)],
      );
      await create(expired);
      await enter();
      // The expiry message comes once although several requests report it. The wallet and the
      // prescriptions each add their general message, which makes three toasts.
      expect(h.toasts.messages()).toEqual([
        'Your Session Has Expired. Please Login Again',
        'Something went wrong ! Please try again.',
        'Something went wrong ! Please try again.',
      ]);
      // Polled rather than checked at once, because the navigation may complete after `enter` has
      // settled.
      await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin']));
      expect(el().querySelector('.corporate-logo')).not.toBeNull();
      expect(el().querySelector('.card-content strong')).not.toBeNull();
    });

    it('a later failure keeps what the earlier answers showed', async () => {
      // Each operation gets its good answer first and a failure after it. The logo and the content
      // are requested twice per entry, so their second request fails during the first entry
      // already, and what the first one brought must remain.
      await create(GOOD.map(([op, r]) => [op, r, failure(500)] as [Operation, ...ApiResult[]]));
      await enter();
      await enter();
      expect(all('.order-card')).toHaveLength(2);
      expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome Anita Rao');
      expect(el().querySelector('.days-left')).not.toBeNull();
      expect(h.store.get('corporatelogo')).toBe('https://cdn.example/logo.png');
    });
  });

  describe('replies without their payload', () => {
    it('orders and prescriptions become empty, the wallet figures empty, the profile and logo stay', async () => {
      await create();
      await enter();
      // An empty object is a successful reply that lacks its payload. Unlike a failure, which
      // keeps the earlier cards, it empties the order and prescription lists.
      for (const [op] of GOOD) h.client.answer(op, {});
      await enter();
      expect(text()).toContain('No orders yet');
      expect(text()).toContain('Add your prescriptions');
      expect(el().querySelector('.days-left')).toBeNull();
      expect(el().querySelector('.welcome-title')!.textContent).toBe('Welcome Anita Rao');
      // The dot, the name and the stored values stay because the reply brings nothing new for
      // them.
      expect(el().querySelector('.bell-dot')).not.toBeNull();
      expect(h.store.get('corporatelogo')).toBe('https://cdn.example/logo.png');
      expect(h.store.get('mobileno')).toBe('9876543210');
      expect(h.toasts.shown).toEqual([]);
    });

    it.each<[string, number, boolean]>([
      ['one prescription: one card, no "View all"', 1, false],
      ['two prescriptions: "View all"', 2, true],
    ])('%s', async (_case, n, viewAll) => {
      await create([
        ...GOOD,
        ['MyPrescriptions', { Data: PRESCRIPTIONS.slice(0, n) }],
        ['myorders', { Data: ORDERS.slice(0, 1) }],
      ]);
      await enter();
      expect(all('.prescription-card')).toHaveLength(n);
      // The search is limited to the prescriptions, since the orders heading can have a "View all"
      // of its own.
      expect(all('.prescriptions .view-all').length > 0).toBe(viewAll);
      // One order: no "View all" in the heading, which still opens the order list.
      expect(el().querySelector('.orders-heading .view-all')).toBeNull();
      (el().querySelector('.orders-heading') as HTMLElement).click();
      expect(h.router.paths()).toEqual(['/my-orders']);
    });

    it('Utilized equal to Eligible: no days-left box', async () => {
      // The amount used must be strictly below the amount available: 3000 < 3000 is false, so the
      // box stays away even with 20 days left.
      await create([...GOOD, ['MyCashlessWallet', { Data: { DaysLeft: 20, Eligible: 3000, Utilized: 3000 } }]]);
      await enter();
      expect(el().querySelector('.days-left')).toBeNull();
    });
  });

  describe('taps', () => {
    beforeEach(async () => {
      // The store starts with a leftover cart and re-order number, so the tests can see them
      // replaced or removed.
      await create(GOOD, { prescriptionList: '[{"pname":"old"}]', orderReferenceNo: '7001' });
      await enter();
    });

    // The taps are functions because the table is built before any page is rendered, when the
    // elements do not exist yet. The prescription path ends in the card's position, not its RepId:
    // the third card gives 2, and "View all" starts at 0.
    it.each<[string, () => void, string[]]>([
      ['the third prescription card', () => all('.prescription-card')[2].click(), ['/allprescription/2']],
      [
        '"View all" of the prescriptions',
        () => byText('.prescriptions .view-all', 'View all')!.click(),
        ['/allprescription/0'],
      ],
      ['"Add"', () => byText('.add', 'Add')!.click(), ['/addprescriptions']],
      ['the bell', () => (el().querySelector('.bell') as HTMLElement).click(), ['/notifications']],
      ['"See more"', () => byText('ion-button', 'See more')!.click(), ['/mycashlessbenefits']],
      ['the order heading', () => (el().querySelector('.orders-heading') as HTMLElement).click(), ['/my-orders']],
    ])('%s opens its screen', async (_case, tap, paths) => {
      tap();
      await settle(fixture);
      expect(h.router.paths()).toEqual(paths);
    });

    it('an order card opens its status screen; "Re order" re-orders without opening it', async () => {
      all('.order-details')[0].click();
      await settle(fixture);
      expect(h.store.get('orderid')).toBe('7106');
      // Only the second order can be repeated, so the button found here belongs to 7102. If its
      // click also reached the card, the paths below would hold a second '/buynowstatus'.
      (el().querySelector('.reorder') as HTMLElement).click();
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/buynowstatus', '/reorderrevieworder']);
      expect(h.store.get('orderReferenceNo')).toBe('7102');
      // Order 7102 has null for Comments, which is stored as empty text.
      expect(h.store.get('remarkmessage')).toBe('');
      // The cart is rebuilt from the two prescriptions of the order; the seeded entry "old" must
      // not be among them.
      expect(JSON.parse(h.store.get('prescriptionList')!).map((e: { pname: string }) => e.pname)).toEqual([
        'BP medicines',
        'Thyroid tablets',
      ]);
    });

    it('the buy button empties the cart and the re-order number, and offers the sources with "Prescription"', async () => {
      (el().querySelector('.buy-button') as HTMLElement).click();
      await settle(fixture);
      // Both seeded values have to be gone before the sources are offered, or the new order would
      // start with the old cart and re-order number.
      expect(h.store.get('prescriptionList')).toBeNull();
      expect(h.store.get('orderReferenceNo')).toBeNull();
      expect(sheet.opened).toHaveLength(1);
      expect(sheet.opened[0].prescription).toBeDefined();
    });

    it('the rating line opens the store page', async () => {
      byText('.rate-bar span', 'Please Rate us to improve our App')!.click();
      expect(fakes.store.opened).toEqual(['com.quelba.kestrum']);
    });

    it('the menu icon opens the menu as a popover at the icon', async () => {
      const icon = el().querySelector('ion-button.menu-button') as HTMLElement;
      icon.click();
      // The menu's code is fetched on the first opening.
      await vi.waitFor(() => expect(popovers.create).toHaveBeenCalledTimes(1));
      const options = popovers.create.mock.calls[0][0];
      expect(options).toMatchObject({ translucent: true, cssClass: 'menupopover-style' });
      // Importing a module again gives the same class object, so `toBe` can compare the popover's
      // component by identity.
      expect(options.component).toBe((await import('../menu-popover/menu-popover.page')).MenuPopoverPage);
      // Ionic places a popover by the event it is given, so the click has to be passed on with the
      // icon as its target.
      expect((options.event as Event).target).toBe(icon);
    });
  });

  it('refused: the buy button is dimmed, and a tap shows the server’s text for 5000 ms after emptying the cart', async () => {
    // The cart is stored as '[]', so reading null at the end proves that the key was removed and
    // not merely left as an empty list.
    await create([...GOOD, ['DisableBuyNowButton', { data: false, Message: 'Ordering is paused' }]], {
      prescriptionList: '[]',
    });
    await enter();
    const buy = el().querySelector('.buy-button') as HTMLElement;
    expect(buy.classList).toContain('disableorder');
    // The refusal dims "Re order" as well, not just the buy button.
    expect((el().querySelector('.reorder') as HTMLElement).classList).toContain('disableorder');
    buy.click();
    await settle(fixture);
    expect(h.toasts.shown).toEqual([{ message: 'Ordering is paused', style: 'centred-light', duration: 5000 }]);
    // The refusal stops the flow after the cart has been emptied: the toast appears in place of
    // the source sheet.
    expect(sheet.opened).toEqual([]);
    expect(h.store.get('prescriptionList')).toBeNull();
  });

  it('pull-to-refresh runs the join alone and ends the indicator 2000 ms later', async () => {
    await create();
    // Switched on after the page is built but before the refresh, so the timer that ends the
    // indicator is created on the fake clock.
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    // Marks where the refresh begins, so that requests made during creation are not counted.
    const before = h.client.sent.length;
    // The cast lets the test call the method directly, with a plain object that has just the
    // `target` to be completed.
    (fixture.componentInstance as unknown as { doRefresh(e: unknown): void }).doRefresh({ target: refresher });
    await settle(fixture);
    // Eight requests and no more: the separate logo and content requests that end an entry are
    // missing here.
    expect(h.client.sent.slice(before).map((s) => s.op)).toEqual([
      'myorders',
      'CheckNotifications',
      'myprofile',
      'MyCashlessWallet',
      'MyPrescriptions',
      'DisableBuyNowButton',
      'WelcomePageContent',
      'CorporateLogo',
    ]);
    // The two steps pin the delay to the millisecond: nothing after 1999, and exactly one call
    // once 1 more brings it to 2000.
    await settle(fixture, 1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await settle(fixture, 1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
