/*
 * Drives the notifications screen against a fake client and checks what it sends, shows, publishes
 * and toasts. The harness and the channel subscription are set up before each test, ahead of the
 * page, so no event is missed. Each test queues its answers first and renders afterwards, because
 * rendering starts the loads; after a tap it settles the fixture before reading the DOM and the
 * recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AddorderService } from '../../core/channels/addorder.service';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { NotificationsPage } from './notifications.page';

/**
 * The body expected of the calls; its values must match those seeded in `beforeEach`, where the
 * token is stored as `basetoken` and the device as `deviceid`.
 */
const SESSION = { token: 'tok', custompin: '1234', deviceID: 'dev-1' };
/**
 * One reference is a number and the other a text, since both must show alike.
 */
const ORDER = [
  { OrderRefNo: 7103, OrderDate: '10-06-2025 10:15', OrderStatus: 'Order dispatched' },
  { OrderRefNo: '7102', OrderDate: '02-06-2025', OrderStatus: 'Order delivered' },
];
/**
 * Shares reference 7102 with an order on purpose: the two lists are not merged, so both cards must
 * appear.
 */
const CASHLESS = [{ OrderRefNo: 7102, OrderDate: '02-06-2025', OrderStatus: 'Cashless benefit of Rs. 860 used' }];

describe('NotificationsPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<NotificationsPage>;
  let published: unknown[];
  const el = () => fixture.nativeElement as HTMLElement;
  // Evens out template whitespace and turns a missing element into '', so an absent text and an
  // empty one read the same.
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const cards = () =>
    Array.from(el().querySelectorAll('ion-card.note')).map((c) =>
      ['.note-ref', '.note-date', '.note-status'].map((part) => norm(c.querySelector(part)?.textContent)).join(' | '),
    );
  const empty = () => norm(el().querySelector('.empty')?.textContent);
  const clearAll = () => el().querySelector<HTMLElement>('.clear-all');
  const tab = (name: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('.tab')).find((t) => norm(t.textContent) === name)!;
  const render = async () => {
    fixture = await h.render(NotificationsPage);
  };

  beforeEach(async () => {
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'tok', custompin: '1234' } });
    published = [];
    TestBed.inject(AddorderService)
      .getObservable()
      .subscribe((e) => published.push(e));
  });
  afterEach(() => TestBed.resetTestingModule());

  it('loads both lists at once under the overlay and shows the order and cashless cards as sent', async () => {
    h.client
      .answer('MyNotifications', { Data: { Order: ORDER, Cashless: CASHLESS } })
      .answer('PromotionalNotification', { Data: [{ Template: '<b>Flat 10%</b> off <img src=x onerror=alert(1)>' }] });
    await render();

    expect(h.client.sent).toEqual([
      { op: 'MyNotifications', body: SESSION },
      { op: 'PromotionalNotification', body: SESSION },
    ]);
    // A single pair for two requests: both loads share one overlay.
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(tab('Orders').classList.contains('active')).toBe(true);
    expect(tab('Promotions').classList.contains('active')).toBe(false);
    expect(cards()).toEqual([
      'Order No.7103 | 10-06-2025 10:15 | Status: Order dispatched',
      'Order No.7102 | 02-06-2025 | Status: Order delivered',
      'Order No.7102 | 02-06-2025 | Status: Cashless benefit of Rs. 860 used',
    ]);
    expect(clearAll()).not.toBeNull();

    tab('Promotions').click();
    await settle(fixture);
    expect(tab('Promotions').classList.contains('active')).toBe(true);
    const promo = el().querySelector('.promotion')!;
    // The markup must appear as literal characters, tags included; the next check confirms that no
    // element was made from it.
    expect(promo.textContent).toBe('<b>Flat 10%</b> off <img src=x onerror=alert(1)>');
    expect(promo.querySelector('b, img')).toBeNull();
    expect(clearAll()).not.toBeNull();
    // Still the two initial requests, so changing tabs loads nothing.
    expect(h.client.sent).toHaveLength(2);
  });

  it('clears with no question, publishes, toasts and reloads only the order lists', async () => {
    // The two answers serve the first load and the reload after the clearing, in that order.
    h.client
      .answer('MyNotifications', { Data: { Order: ORDER, Cashless: null } }, { Data: { Order: null, Cashless: null } })
      .answer('PromotionalNotification', { Data: [{ Template: 'Free delivery' }] })
      .answer('ClearNotifications', { Data: null });
    await render();
    tab('Promotions').click();
    await settle(fixture);
    clearAll()!.click();
    await settle(fixture);

    expect(h.toasts.asked).toEqual([]);
    expect(h.client.ops()).toEqual([
      'MyNotifications',
      'PromotionalNotification',
      'ClearNotifications',
      'MyNotifications',
    ]);
    expect(h.client.bodies('ClearNotifications')).toEqual([SESSION]);
    // The reload goes out without the overlay.
    expect(h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    // One event for the clearing; the reload adds none.
    expect(published).toEqual([{ foo: 'order' }]);
    expect(h.toasts.shown).toEqual([{ message: 'Notifications cleared successfully', style: 'centred-light' }]);
    expect(norm(el().querySelector('.promotion')?.textContent)).toBe('Free delivery');
    // The promotion is still on show, yet the button goes: it depends only on the order and
    // cashless counts, now 0 + 0.
    expect(clearAll()).toBeNull();
    tab('Orders').click();
    await settle(fixture);
    expect(cards()).toEqual([]);
    expect(empty()).toBe('No notifications are available !');
  });

  // The presence of a `Data` field decides success, not its value or the message: `{ Data: null }`
  // clears in the test above, while `{ Message: 'Done' }` does not and brings no toast.
  it.each([
    ['a reply without Data', { Message: 'Done' }, []],
    ['a failure', failure(500), ['Something went wrong ! Please try again.']],
  ])('keeps the cards after %s to the clearing', async (_case, answer, messages) => {
    h.client.answer('MyNotifications', { Data: { Order: ORDER } }).answer('ClearNotifications', answer);
    await render();
    clearAll()!.click();
    await settle(fixture);
    // Only the first load; an unsuccessful clearing must not trigger a reload.
    expect(h.client.count('MyNotifications')).toBe(1);
    expect(published).toEqual([]);
    expect(h.toasts.messages()).toEqual(messages);
    expect(cards()).toHaveLength(2);
    expect(clearAll()).not.toBeNull();
  });

  it('keeps the earlier cards when the reload after a clearing fails', async () => {
    h.client
      .answer('MyNotifications', { Data: { Order: ORDER } }, failure(0))
      .answer('ClearNotifications', { Data: true });
    await render();
    clearAll()!.click();
    await settle(fixture);
    // The clearing did succeed, so its toast comes first and the failed reload adds its own.
    expect(h.toasts.messages()).toEqual([
      'Notifications cleared successfully',
      'Something went wrong ! Please try again.',
    ]);
    expect(cards()).toHaveLength(2);
    // The lists keep their last known content, 2 orders and no cashless notice, so clearing is
    // still offered.
    expect(clearAll()).not.toBeNull();
  });

  it('sends one clearing for quick repeated taps', async () => {
    h.client.answer('MyNotifications', { Data: { Order: ORDER } });
    await render();
    // Holding the answer keeps the first clearing in flight while the second tap arrives.
    const held = h.client.hold('ClearNotifications');
    clearAll()!.click();
    // Tapped again in the same turn, before the page can render a change, so the guard cannot rest
    // on the button being hidden or disabled.
    clearAll()!.click();
    await settle(fixture);
    expect(h.client.count('ClearNotifications')).toBe(1);
    held.release({ Data: true });
    await settle(fixture);
    // The first load plus one reload; a second clearing would have added a third.
    expect(h.client.count('MyNotifications')).toBe(2);
  });

  // A reply without lists counts as an answer and gives the empty text, but a failed load leaves
  // the lists unset, so the Orders tab claims nothing.
  it.each([
    ['no Data', {}, 'No notifications are available !'],
    ['both lists empty', { Data: { Order: [], Cashless: [] } }, 'No notifications are available !'],
    ['a failed load', failure(500), ''],
  ])('shows the Orders tab for %s', async (_case, answer, text) => {
    h.client.answer('MyNotifications', answer).answer('PromotionalNotification', failure(500));
    await render();
    expect(cards()).toEqual([]);
    expect(empty()).toBe(text);
    expect(clearAll()).toBeNull();
    tab('Promotions').click();
    await settle(fixture);
    // The promotions load fails in each case, and unlike Orders this tab then shows its empty
    // text.
    expect(empty()).toBe('No promotional notifications are available !');
  });

  it('takes the session rule on 401 from either load, once for both', async () => {
    h.client.answer('MyNotifications', failure(401)).answer('PromotionalNotification', failure(401));
    await render();
    // Polls because the navigation may come after the render has settled; the exact list also
    // rules out a second navigation for the second 401.
    await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin']));
    expect(h.toasts.shown).toHaveLength(1);
    expect(h.toasts.shown[0]).toEqual({
      message: 'Your Session Has Expired. Please Login Again',
      style: 'centred-light',
    });
  });
});
