/*
 * Follows an order of the whole cart from its terms popup to the submitted popup. Before each case
 * a fresh TermsPopupTest is built, and its harness, recorded modals and published messages are
 * shared through h, modals and published. The OrderInFlight stage ties the cases together: it is
 * 'idle' when a popup may open and 'placed' while the submitted popup is up. Several cases hold
 * the server's answer back to look at the time in between.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, settle } from '../../../testing';
import { OverlayRecorder, RecordedOverlay } from '../../../testing/overlay-recorder';
import { OrderInFlight } from '../../core/order/order-in-flight';
import type { CartEntry } from '../../core/store/cart';
import { BuysubmittedPage } from '../buysubmitted/buysubmitted.page';
import { OrderTerms } from '../_terms/order-terms.service';
import { TermsPopupTest, termsPopupTest } from '../_terms/terms-popup.testing';
import { BuybeforeorderPage } from './buybeforeorder.page';

/**
 * An entry with a numeric RepId and a picture address. Its address has a backslash after __files,
 * which SENT expects as a forward slash.
 */
const stored: CartEntry = {
  relation: 'Spouse',
  pfor: 'Spouse',
  iname: 'Thyroid tablets',
  pname: 'Thyroid tablets',
  RepId: 502,
  frontImage: 'http://127.0.0.1:8100/__files\\rx-502-front.png',
  backimage: '',
  type: 'prescription',
};
/**
 * An entry whose images are picture data instead of addresses. In SENT it fills the two File
 * fields and leaves the two Path fields null, the reverse of the entry above.
 */
const picture: CartEntry = {
  relation: 'Self',
  pfor: 'Self',
  iname: 'Fever',
  pname: 'Fever',
  RepId: 'new2',
  frontImage: 'RlJPTlQ=',
  backimage: 'QkFDSw==',
  type: 'image_picker',
};

/**
 * The empty orderReferenceNo makes this a first order: SENT has RepeatOrder 'false' and
 * RepeatOrderId '0' for it.
 */
const KEYS = {
  deviceid: 'dev-1',
  prescriptionList: JSON.stringify([stored, picture]),
  remarkmessage: 'Call before delivery',
  IsRegisteredAddress: 'false',
  deliveryAddress: JSON.stringify({
    Address1: 'Flat 2',
    Street: 'MG Road',
    LandMark: '',
    CityId: '101',
    City: 'Bengaluru',
    State: 'Karnataka',
    StateId: '1',
    PinCode: 560001,
  }),
  imgdata: 'RlJPTlQ=',
  selimage: 'x',
  orderReferenceNo: '',
};

/**
 * The exact body expected for KEYS. The address loses State and gains an empty Address2, while
 * CityId stays text and PinCode stays a number. The entries go without RepId and type, and in cart
 * order.
 */
const SENT = {
  token: 'tok',
  deviceID: 'dev-1',
  Comments: 'Call before delivery',
  custompin: '1234',
  RepeatOrder: 'false',
  RepeatOrderId: '0',
  orderPrescription: [
    {
      PrescriptionName: 'Thyroid tablets',
      Relation: 'Spouse',
      PrescriptionPath: 'http://127.0.0.1:8100/__files/rx-502-front.png',
      PrescriptionBackPath: '',
      PrescriptionFile: null,
      PrescriptionBackFile: null,
    },
    {
      PrescriptionName: 'Fever',
      Relation: 'Self',
      PrescriptionPath: null,
      PrescriptionBackPath: null,
      PrescriptionFile: 'RlJPTlQ=',
      PrescriptionBackFile: 'QkFDSw==',
    },
  ],
  deliveryAddress: {
    Address1: 'Flat 2',
    Street: 'MG Road',
    LandMark: '',
    CityId: '101',
    City: 'Bengaluru',
    StateId: '1',
    PinCode: 560001,
    Address2: '',
  },
  IsRegisteredAddress: 'false',
};

describe('BuybeforeorderPage, the order terms popup', () => {
  let t: TermsPopupTest;
  let h: ScreenHarness;
  let modals: OverlayRecorder;
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let published: unknown[];

  beforeEach(async () => {
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), back: vi.fn() };
    t = await termsPopupTest(BuybeforeorderPage, KEYS, nav);
    ({ h, modals, published } = t);
  });

  afterEach(() => t.destroy());

  // These helpers look up t when called, because beforeEach assigns a new one for every case.
  const openPopup = () => t.openPopup();
  const draw = (type: Type<unknown>, modal: RecordedOverlay | null) => t.draw(type, modal);

  // Only clicks and waits for nothing, so a case can tap twice before any pending work runs.
  const tapProceed = (el: HTMLElement) => (el.querySelector('.order-terms-proceed') as HTMLElement).click();

  it('opens as a modal with custom-modal, shows the rules, and its close button sends nothing', async () => {
    const { modal, el } = await openPopup();
    expect(modal.options).toMatchObject({ component: BuybeforeorderPage, cssClass: 'custom-modal' });
    expect(modal.presented).toBe(true);
    expect(el.textContent).toContain('Please read before proceeding');
    expect(el.querySelectorAll('.order-terms-rules li')).toHaveLength(8);

    (el.querySelector('.order-terms-close') as HTMLElement).click();
    await settle();
    expect(modal.dismissedWith).toEqual([{ dismissed: true }]);
    expect(h.client.ops()).toEqual([]);
    // Closing without an order leaves the stage idle, which is why the popup can be opened again
    // just below.
    expect(TestBed.inject(OrderInFlight).stage()).toBe('idle');
    await openPopup();
    expect(modals.created).toHaveLength(2);
  });

  it('sends the order built when it opened, exactly once, and holds the road meanwhile', async () => {
    // Held before the popup opens, so the request cannot be answered before the checks in between.
    const held = h.client.hold('CreateOrder4MultiplePrescription');
    const { modal, el } = await openPopup();
    // Changes made after the popup opened are not what it orders.
    await h.store.set('remarkmessage', 'changed later');

    tapProceed(el);
    tapProceed(el);
    await settle();
    // One body for two taps, and its Comments are still 'Call before delivery' although the store
    // was changed after opening.
    expect(h.client.bodies('CreateOrder4MultiplePrescription')).toEqual([SENT]);
    // The popup closes at Proceed and does not wait for the answer; from then on the loading
    // overlay covers the wait.
    expect(modal.isOpen).toBe(false);
    expect(h.loading.isLoading).toBe(true);
    expect(modals.created).toHaveLength(1);

    held.release({ Message: 'Success', Data: 7107 });
    await settle();
    expect(h.loading.isLoading).toBe(false);
    expect(h.client.count('CreateOrder4MultiplePrescription')).toBe(1);
  });

  describe('a new order while an earlier one is still out, after another screen took the overlay down', () => {
    // Leaves a first order unanswered and asks for a second popup. The pending promise is returned
    // inside an object because an async function that returned it bare would wait for it, before
    // the caller had the chance to release the first answer.
    async function secondOrderWhileFirstIsOut() {
      const held = h.client.hold('CreateOrder4MultiplePrescription');
      const { el } = await openPopup();
      tapProceed(el);
      await settle();
      // Back home: the home screen's load takes the one overlay down.
      h.loading.loadingDismiss();
      // Asks OrderTerms directly, since there is no second modal yet for openPopup to hand back.
      const second = TestBed.inject(OrderTerms).open(async () => BuybeforeorderPage);
      await settle();
      // The member sees that the earlier order is still out, and no second popup yet.
      expect(h.loading.isLoading).toBe(true);
      // The one modal counted is the first terms popup.
      expect(modals.created).toHaveLength(1);
      return { held, second };
    }

    // Both ways an earlier order can end unplaced: a server failure brings the generic text, a
    // refusal brings the server's own StatusMessage.
    it.each<[string, ApiResult, string]>([
      ['failed', failure(500), 'Something went wrong ! Please try again.'],
      [
        'been refused',
        { Message: 'Failed', StatusMessage: 'Your benefit year has ended' },
        'Your benefit year has ended',
      ],
    ])('goes on with its terms popup once the earlier order has %s', async (_case, answer, message) => {
      const { held, second } = await secondOrderWhileFirstIsOut();
      // The answer has to be released before second is awaited, as the second opening waits for
      // the earlier order to end.
      held.release(answer);
      await second;
      await settle();
      // The toast belongs to the earlier order. It shows once, and the second terms popup still
      // follows.
      expect(h.toasts.messages()).toEqual([message]);
      expect(h.loading.isLoading).toBe(false);
      expect(modals.created).toHaveLength(2);
      expect(modals.last().options).toMatchObject({ component: BuybeforeorderPage, cssClass: 'custom-modal' });
    });

    it('gives way to the submitted popup of an earlier order the server accepted', async () => {
      const { held, second } = await secondOrderWhileFirstIsOut();
      held.release({ Message: 'Success', Data: 7107 });
      await second;
      await vi.waitFor(() => expect(modals.created).toHaveLength(2));
      await settle();
      // Counted again after settling, so that a terms popup arriving late would be noticed. The
      // count is two in the unplaced cases as well, and only the component tells the outcomes
      // apart.
      expect(modals.created).toHaveLength(2);
      expect(modals.last().options).not.toMatchObject({ component: BuybeforeorderPage });
      expect(h.loading.isLoading).toBe(false);
      expect(h.client.count('CreateOrder4MultiplePrescription')).toBe(1);
    });
  });

  it('on "Success": the order channel, orderid, the hand-off keys gone, the cart kept, the submitted popup', async () => {
    h.client.answer('CreateOrder4MultiplePrescription', { Message: 'Success', Data: 7107 });
    // Set before opening, because the order is built then. The reference '7102' turns the expected
    // body into RepeatOrder 'true' with RepeatOrderId '7102'.
    await h.store.set('orderReferenceNo', '7102');
    const { el } = await openPopup();
    tapProceed(el);
    await settle();

    expect(published).toEqual([{ foo: 'order' }]);
    expect(['orderid', 'imgdata', 'selimage', 'orderReferenceNo'].map((k) => h.store.get(k as never))).toEqual([
      '7107',
      null,
      null,
      null,
    ]);
    // Reads the plain backing itself, to show that the order number was written through and is not
    // just in the store's view.
    expect(h.backings.plain.values.get('orderid')).toBe('7107');
    expect(h.store.get('prescriptionList')).toBe(KEYS.prescriptionList);
    expect(h.store.get('deliveryAddress')).toBe(KEYS.deliveryAddress);
    expect(h.store.get('remarkmessage')).toBe('Call before delivery');
    expect(h.client.bodies('CreateOrder4MultiplePrescription')).toEqual([
      { ...SENT, RepeatOrder: 'true', RepeatOrderId: '7102' },
    ]);

    // The submitted popup is loaded on demand.
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
    const submitted = modals.last();
    // An exact match on the options, so a class such as the terms popup's custom-modal would fail
    // here.
    expect(submitted.options).toEqual({
      component: BuysubmittedPage,
      htmlAttributes: { 'aria-label': 'Your request has been submitted successfully!' },
    });
    // A modal is recorded as created before it is presented, so this needs a wait of its own.
    await vi.waitFor(() => expect(submitted.presented).toBe(true));
    expect(TestBed.inject(OrderInFlight).stage()).toBe('placed');
    // While the stage is 'placed' the request to open is dropped: the count stays at two.
    // Dismissing the submitted popup is what brings the stage back to idle.
    await TestBed.inject(OrderTerms).open(async () => BuybeforeorderPage);
    await settle();
    expect(modals.created).toHaveLength(2);
    await submitted.dismiss();
    await settle();
    expect(TestBed.inject(OrderInFlight).stage()).toBe('idle');
    expect(h.toasts.shown).toEqual([]);
  });

  it('stores the empty text as the order number when "Success" comes without Data', async () => {
    h.client.answer('CreateOrder4MultiplePrescription', { Message: 'Success' });
    const { el } = await openPopup();
    tapProceed(el);
    await settle();
    // An empty text, not null: the key is written even without a number, whereas a refused order
    // leaves it null.
    expect(h.store.get('orderid')).toBe('');
  });

  // Each row ends in one plain toast. A StatusMessage is shown only if it is text, so the object
  // in the third row falls back to the generic message.
  it.each<[string, unknown, string]>([
    [
      'a refusal shows the server text',
      { Message: 'Failed', StatusMessage: 'Please add one to five prescriptions' },
      'Please add one to five prescriptions',
    ],
    [
      'a refusal without text shows the generic message',
      { Message: 'Failed' },
      'Something went wrong ! Please try again.',
    ],
    [
      'a refusal whose text is not text',
      { Message: 'Failed', StatusMessage: { x: 1 } },
      'Something went wrong ! Please try again.',
    ],
    ['a server failure', failure(500), 'Something went wrong ! Please try again.'],
  ])('%s in a plain toast, stores nothing, and frees the road', async (_case, answer, message) => {
    h.client.answer('CreateOrder4MultiplePrescription', answer as never);
    const { el } = await openPopup();
    tapProceed(el);
    await settle();
    expect(h.toasts.shown).toEqual([{ message, style: 'plain' }]);
    expect(h.store.get('orderid')).toBeNull();
    // The picture must survive a failed order, so that the member can try again with it.
    expect(h.store.get('imgdata')).toBe(KEYS.imgdata);
    expect(modals.created).toHaveLength(1);
    expect(h.router.paths()).toEqual([]);
    expect(TestBed.inject(OrderInFlight).stage()).toBe('idle');
    // Opening once more proves that the road is free in practice, beyond what the stage says.
    await openPopup();
    expect(modals.created).toHaveLength(2);
  });

  it('an expired session: its toast, the PIN screen, nothing placed', async () => {
    h.client.answer('CreateOrder4MultiplePrescription', failure(401));
    const { el } = await openPopup();
    tapProceed(el);
    await settle();
    expect(h.toasts.shown).toEqual([{ message: 'Your Session Has Expired. Please Login Again', style: 'plain' }]);
    expect(h.router.paths()).toEqual(['/vpin']);
    expect(h.store.get('orderid')).toBeNull();
    // The order channel is told of placed orders, so an expired session publishes nothing.
    expect(published).toEqual([]);
  });

  it('shown at its route path: Proceed still places the order once, and close goes back', async () => {
    h.client.answer('CreateOrder4MultiplePrescription', { Message: 'Success', Data: '7108' });
    // Null means that the page is drawn without a modal around it, as at its route. There is
    // nothing to dismiss, so close must go through the navigation instead.
    const el = await draw(BuybeforeorderPage, null);
    tapProceed(el);
    tapProceed(el);
    await settle();
    // The guard against a double tap cannot rely on the popup closing, since here the page stays
    // up after the first tap.
    expect(h.client.count('CreateOrder4MultiplePrescription')).toBe(1);
    expect(h.store.get('orderid')).toBe('7108');
    (el.querySelector('.order-terms-close') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  describe('the submitted popup', () => {
    // The last two columns are the complete calls expected of navigateRoot and navigateForward.
    // "Check Status" first makes home the root without animation and then moves forward to the
    // order, so that going back from the order leads home.
    it.each<[string, string, unknown[][], unknown[][]]>([
      ['its close button goes home, as the only screen', '.submitted-close', [['/welcome']], []],
      [
        '"Check Status" opens the new order over home',
        '.submitted-status',
        [['/welcome', { animated: false }]],
        [['/orderdetails']],
      ],
    ])('%s', async (_case, control, roots, forwards) => {
      const modal = new RecordedOverlay({});
      const el = await draw(BuysubmittedPage, modal);
      expect(el.textContent).toContain('Your request has been submitted successfully!');
      expect(el.textContent).toContain('We will call you shortly to confirm your order');
      const tap = () => (el.querySelector(control) as HTMLElement).click();
      // Two taps in a row must dismiss once and navigate once, which the exact call lists below
      // confirm.
      tap();
      tap();
      await settle();
      expect(modal.dismissedWith).toHaveLength(1);
      expect(nav.navigateRoot.mock.calls).toEqual(roots);
      expect(nav.navigateForward.mock.calls).toEqual(forwards);
      expect(h.client.ops()).toEqual([]);
    });
  });
});
