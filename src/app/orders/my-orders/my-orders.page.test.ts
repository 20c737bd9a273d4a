/*
 * Drives the order list through its rendered page, with canned API replies and with recorders in
 * place of the popover and modal controllers. Each test starts with open, which queues the
 * replies, renders the page and enters it once. The test then works through the returned Screen:
 * it taps controls or publishes a filter, waits for the page to settle, and compares cards,
 * request bodies, toasts, routes and stored values. The order records are shared by the tests, so
 * expected numbers such as 7102 refer back to that one table.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ApiResult, OrderSummary } from '../../core/api/api.types';
import { AddorderService } from '../../core/channels/addorder.service';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { MyOrdersPage } from './my-orders.page';

/**
 * The front image path is built from the name, so the re-order test can tell which prescription an
 * image came from. The back path stays empty, as for a prescription with one side.
 */
const rx = (PrescriptionName: string, Relation: string) => ({
  PrescriptionName,
  Relation,
  PrescriptionPath: `https://files.example/${PrescriptionName}-front.png`,
  PrescriptionBackPath: '',
});

/**
 * Each order covers a different case. 7106 has no order number and a bill of '0'; 7103 has a
 * numeric bill and an empty prescription list; 7102 has instructions, two prescriptions and a bill
 * of '0.00'; 7101 lacks bill, comments and prescriptions, and its filter is 'completed' in lower
 * case, which neither filter choice matches.
 */
const ORDERS: OrderSummary[] = [
  {
    OrdRefNo: 7106,
    OrderNumber: '',
    OrderDate: '2025-06-20T10:15:00',
    Status: 'Identified best pharmacy',
    BillAmt: '0',
    CanRepeatOrder: false,
    Filter: 'Open',
    lstorderPrescriptions: [rx('A name much longer than sixteen characters', 'Self')],
  },
  {
    OrdRefNo: 7103,
    OrderNumber: 'QLB250610',
    OrderDate: '2025-06-10T11:30:00',
    Status: 'Order dispatched',
    BillAmt: 250,
    CanRepeatOrder: false,
    Filter: 'Open',
    lstorderPrescriptions: [],
  },
  {
    OrdRefNo: 7102,
    OrderNumber: 'QLB250602',
    OrderDate: '2025-06-02T18:20:00',
    Status: 'Order delivered',
    BillAmt: '0.00',
    CanRepeatOrder: true,
    Comments: 'Call before delivery',
    Filter: 'Completed',
    lstorderPrescriptions: [rx('BP medicines', 'Self'), rx('Thyroid tablets', 'Spouse')],
  },
  {
    OrdRefNo: 7101,
    OrderNumber: 'QLB250525',
    OrderDate: '2025-05-25T08:45:00',
    Status: 'Order Cancelled',
    CanRepeatOrder: true,
    Filter: 'completed',
  },
];

interface Screen {
  h: ScreenHarness;
  fixture: ComponentFixture<MyOrdersPage>;
  popovers: OverlayRecorder;
  modals: OverlayRecorder;
  cards(): HTMLElement[];
  numbers(): string[];
  text(): string;
  show(): Promise<void>;
  filter(value: 'Open' | 'Completed'): Promise<void>;
}

/**
 * Both arguments are reply queues: the first answers the list request, the second the permission
 * requests, one reply for each showing. By default the list holds all four orders and ordering is
 * allowed.
 */
async function open(
  lists: ApiResult[] = [{ Data: ORDERS }],
  permission: ApiResult[] = [{ data: true }],
): Promise<Screen> {
  // The recorders keep the options passed to them, so a test can inspect an overlay without Ionic
  // drawing one.
  const popovers = new OverlayRecorder();
  const modals = new OverlayRecorder();
  const h = await screenHarness({
    plain: { deviceid: 'dev-1' },
    secure: { basetoken: 'tok', custompin: '1234' },
    providers: [
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The page requests its list from the constructor, so the replies must be queued before it is
  // rendered.
  h.client.answer('SideMenuOrders', ...lists);
  h.client.answer('DisableBuyNowButton', ...permission);
  const fixture = await h.render(MyOrdersPage);
  const root = fixture.nativeElement as HTMLElement;
  const s: Screen = {
    h,
    fixture,
    popovers,
    modals,
    // Looked up again at each call, because a filter or a late reply replaces the cards.
    cards: () => Array.from(root.querySelectorAll<HTMLElement>('.order-card')),
    // Refers to s inside its own initializer; that works because the function runs only after s
    // has been assigned.
    numbers: () => s.cards().map((c) => c.querySelector('.number')!.textContent!.trim()),
    // Reads the content area only and collapses white space, so an empty string means that neither
    // cards nor the empty text are there.
    text: () => root.querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim(),
    // Calls the Ionic entry hook by hand, since no Ionic outlet surrounds the page here to do it.
    async show() {
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
    },
    // Publishes on the channel that the filter popover uses, so the list can be narrowed without
    // opening the popover.
    async filter(value) {
      TestBed.inject(AddorderService).publishfilter({ filter: value });
      await settle(fixture);
    },
  };
  // The first showing belongs to opening, so one permission request has already been made when a
  // test begins.
  await s.show();
  return s;
}

/**
 * Must match the device id and PIN that open puts into the stores, as the request bodies are
 * compared with it.
 */
const SESSION = { deviceID: 'dev-1', custompin: '1234' };

afterEach(() => vi.restoreAllMocks());

describe('the order list', () => {
  it('its back arrow has no default target: it shows only while there is a screen to go back to', async () => {
    const s = await open([{ Data: ORDERS }]);
    const back = (s.fixture.nativeElement as HTMLElement).querySelector('ion-back-button') as
      (HTMLElement & { defaultHref?: string }) | null;
    expect(back).not.toBeNull();
    expect([back!.hasAttribute('defaulthref'), back!.defaultHref]).toEqual([false, undefined]);
  });
  it('loads the list once, behind the overlay, and asks for the order permission at each showing without it', async () => {
    const s = await open();
    // The two requests differ in shape: the list request carries the session fields beside the
    // token, the permission request nests them under requestData.
    expect(s.h.client.bodies('SideMenuOrders')).toEqual([{ token: 'tok', ...SESSION }]);
    expect(s.h.client.bodies('DisableBuyNowButton')).toEqual([{ token: 'tok', requestData: SESSION }]);
    // Two requests but a single present and dismiss: the permission check runs without the
    // overlay.
    expect(s.h.loading.events).toEqual(['present', 'dismiss']);
    await s.show();
    expect([s.h.client.count('SideMenuOrders'), s.h.client.count('DisableBuyNowButton')]).toEqual([1, 2]);
    expect(s.h.loading.events).toEqual(['present', 'dismiss']);
  });

  it('shows every order as a card in the server’s order', async () => {
    const s = await open();
    expect(s.numbers()).toEqual([
      'Request no. 7106',
      'Order no. QLB250610',
      'Order no. QLB250602',
      'Order no. QLB250525',
    ]);
    const [first, second, third, fourth] = s.cards();
    const lines = (c: HTMLElement, sel: string) =>
      Array.from(c.querySelectorAll(sel)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines(first!, '.date')).toEqual(['2025-06-20T10:15:00']);
    expect(lines(first!, '.prescription .name')).toEqual(['A name much longer than sixteen characters']);
    expect(lines(third!, '.prescription .relation')).toEqual(['Relation: Self', 'Relation: Spouse']);
    expect(lines(second!, '.prescription')).toEqual([]);
    // A bill of '0' on the open order 7106 reads as still to be determined, and 250 is shown as it
    // is. The delivered order with '0.00' and the cancelled one without an amount have no bill
    // line at all.
    expect([first, second, third, fourth].map((c) => lines(c!, '.bill'))).toEqual([
      ['Bill amount: To be determined'],
      ['250'],
      [],
      [],
    ]);
    expect(second!.querySelector('.bill img')!.getAttribute('src')).toBe('assets/imgs/orders/rupee_icon.svg');
    expect(lines(second!, '.status')).toEqual(['Status Order dispatched']);
    expect(s.cards().map((c) => !!c.querySelector('.reorder'))).toEqual([false, false, true, true]);
  });

  it('fades Re-order until ordering is allowed, and keeps it tappable', async () => {
    // The first showing gets the refusal, the second gets 1, which counts as permission although
    // it is not the boolean true.
    const s = await open([{ Data: ORDERS }], [{ data: false, Message: 'Ordering is paused' }, { data: 1 }]);
    const reorder = () => s.cards()[2]!.querySelector('.reorder')!;
    expect(reorder().classList.contains('disableorder')).toBe(true);
    (reorder() as HTMLElement).click();
    await settle(s.fixture);
    // The tap is still handled while the button is faded, and it answers with the Message of the
    // permission reply.
    expect(s.h.toasts.shown).toEqual([{ message: 'Ordering is paused', style: 'plain', duration: 5000 }]);
    expect(s.h.router.paths()).toEqual([]);
    await s.show();
    expect(reorder().classList.contains('disableorder')).toBe(false);
  });

  // The empty list passes through the card builder, while the other two replies take the branch
  // for a Data that is not an array. The member sees the same text.
  it.each<[string, ApiResult[]]>([
    ['an empty list', [{ Data: [] }]],
    ['a reply without Data', [{}]],
    ['a reply whose Data is no list', [{ Data: 'none' }]],
  ])('says "No orders yet" for %s', async (_case, lists) => {
    const s = await open(lists);
    expect(s.cards()).toEqual([]);
    expect(s.text()).toBe('No orders yet');
  });

  it('shows neither cards nor the empty text before the list has come, nor after it failed', async () => {
    // A failed load returns before it touches the cards, so they stay null and the content stays
    // blank.
    const s = await open([failure(500)]);
    expect(s.text()).toBe('');
    expect(s.h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    // With no list loaded, a filter sets an empty array in place of null, which brings up the
    // empty text.
    await s.filter('Open');
    expect(s.text()).toBe('No orders yet');
  });

  it('narrows the full list by each filter chosen, case and all', async () => {
    const s = await open();
    await s.filter('Open');
    expect(s.numbers()).toEqual(['Request no. 7106', 'Order no. QLB250610']);
    await s.filter('Completed');
    // Completed finds 7102 although Open had just hidden it, because each filter starts from the
    // full list. Order 7101 is missing from both results, as 'completed' is not 'Completed'.
    expect(s.numbers()).toEqual(['Order no. QLB250602']);
    // Coming back keeps the filter: nothing is loaded again.
    await s.show();
    expect(s.numbers()).toEqual(['Order no. QLB250602']);
  });

  it('says "No orders yet" for a filter no order matches', async () => {
    // The first two orders are both Open, so Completed leaves nothing.
    const s = await open([{ Data: ORDERS.slice(0, 2) }]);
    await s.filter('Completed');
    expect(s.text()).toBe('No orders yet');
  });

  it('opens the filter popover at the tapped control, without a backdrop', async () => {
    const s = await open();
    (s.fixture.nativeElement.querySelector('button.filter') as HTMLElement).click();
    // The page imports the popover's content on the tap, so the popover is created some time after
    // the click returns.
    const popover = await vi.waitFor(() => s.popovers.last());
    expect(popover.options).toMatchObject({ showBackdrop: false, translucent: false, cssClass: 'custom-popover' });
    // The tap event is what lets Ionic place the popover at the control.
    expect(popover.options['event']).toBeInstanceOf(Event);
    expect(popover.options['componentProps']).toBeUndefined();
  });

  it('opens an order’s status from any line of its card', async () => {
    const s = await open();
    (s.cards()[1]!.querySelector('.status') as HTMLElement).click();
    await settle(s.fixture);
    // The reference number is a number in the order but text in the store.
    expect(s.h.store.get('orderid')).toBe('7103');
    expect(s.h.router.paths()).toEqual(['/buynowstatus']);
  });

  it('re-orders an order into the re-order review with its prescriptions and instructions', async () => {
    const s = await open();
    (s.cards()[2]!.querySelector('.reorder') as HTMLElement).click();
    await settle(s.fixture);
    expect(s.h.router.paths()).toEqual(['/reorderrevieworder']);
    expect(s.h.store.get('orderReferenceNo')).toBe('7102');
    expect(s.h.store.get('remarkmessage')).toBe('Call before delivery');
    // Each prescription becomes a cart entry: its relation fills relation and pfor, its name fills
    // iname and pname, and its path becomes frontImage.
    expect(JSON.parse(s.h.store.get('prescriptionList')!)).toEqual([
      {
        relation: 'Self',
        pfor: 'Self',
        iname: 'BP medicines',
        pname: 'BP medicines',
        RepId: '',
        frontImage: 'https://files.example/BP medicines-front.png',
        backimage: '',
        type: 'prescription',
      },
      {
        relation: 'Spouse',
        pfor: 'Spouse',
        iname: 'Thyroid tablets',
        pname: 'Thyroid tablets',
        RepId: '',
        frontImage: 'https://files.example/Thyroid tablets-front.png',
        backimage: '',
        type: 'prescription',
      },
    ]);
    // An order without prescriptions or instructions: an empty cart, still the review.
    (s.cards()[3]!.querySelector('.reorder') as HTMLElement).click();
    await settle(s.fixture);
    // The values left by order 7102 are overwritten, so its instructions and prescriptions don't
    // carry over into this order.
    expect([s.h.store.get('prescriptionList'), s.h.store.get('remarkmessage')]).toEqual(['[]', '']);
  });

  it('refuses a Re-order tapped before the permission has answered', async () => {
    const s = await open([{ Data: ORDERS }], [failure(500)]);
    (s.cards()[2]!.querySelector('.reorder') as HTMLElement).click();
    await settle(s.fixture);
    // The failed check said so itself; the refusal that follows has no text.
    expect(s.h.toasts.shown).toEqual([
      { message: 'Something went wrong ! Please try again.', style: 'plain' },
      { message: '', style: 'plain', duration: 5000 },
    ]);
    // The refusal comes before anything is stored, so no half-begun re-order is left behind.
    expect(s.h.store.get('orderReferenceNo')).toBeNull();
  });

  it('goes to the PIN screen when the session has expired, once for each request', async () => {
    // The list and the permission check both get a 401, and each call handles its own, hence the
    // doubled toast and route below.
    const s = await open([failure(401)], [failure(401)]);
    expect(s.h.toasts.messages()).toEqual([
      'Your Session Has Expired. Please Login Again',
      'Your Session Has Expired. Please Login Again',
    ]);
    expect(s.h.router.paths()).toEqual(['/vpin', '/vpin']);
  });

  it('holds the refill modal opener, with its transparent look', async () => {
    const s = await open();
    // Awaiting this covers both the import and the presentation, so the recorder can be read
    // straight away.
    await s.fixture.componentInstance.refillPres();
    expect(s.modals.last().options).toMatchObject({ cssClass: 'my-pres' });
    expect(s.modals.last().presented).toBe(true);
  });
});
