/*
 * Runs the order-entry service against a fake session store, client, router, picture source and
 * sheet, and checks what it leaves in storage, shows as toasts and opens as screens. A test first
 * calls `start`, which fills the shared variables with fresh fakes; then it may set the permission
 * through `allow`, call the service and compare the outcome. Stored keys are mostly compared in
 * the plain backing, so the assertions see what was really written. Fake timers come in where the
 * pause before the buy-now screen matters, and are switched on only after `start`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { FAKE_PICTURES, FakePictureSource } from '../../../testing/platform-fakes';
import { OrderCameraOptions, PhotoLibraryOptions, PictureSource } from '../../core/platform/picture-source';
import { ImageSourceChoices, ImageSourceSheet } from './image-source-sheet';
import { BUYNOW_DELAY_MS, MARKING_PICK, OrderEntryScreen, OrderEntryService, PLAIN_PICK } from './order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';

/** Records the sheets opened and lets the test tap their entries. */
class SheetRecorder {
  /**
   * The choices in the order the sheets were opened. A test taps an entry by calling its callback,
   * as in `opened[0].prescription!()`.
   */
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
  /**
   * Rebuilds the labels from the choices, as the real sheet derives its buttons, trailing space of
   * "Camera " included. What it really tests is whether the service passed a `prescription`
   * callback; the Ionic controller is not involved.
   */
  entries(i = 0): string[] {
    const c = this.opened[i];
    return ['Camera ', 'Gallery', ...(c.prescription ? ['Prescription'] : []), 'Cancel'];
  }
}

/**
 * A filled cart in its stored form. It is kept as a string so that an untouched cart can be
 * compared character for character; its `type` of "prescription" tells it apart from a newly
 * picked "image_picker" entry.
 */
const OLD_CART = JSON.stringify([
  {
    relation: 'Self',
    pfor: 'Self',
    iname: 'A',
    pname: 'A',
    RepId: 501,
    frontImage: 'f',
    backimage: '',
    type: 'prescription',
  },
]);

describe('OrderEntryService', () => {
  let h: ScreenHarness;
  let entry: OrderEntryService;
  let pictures: FakePictureSource;
  let sheet: SheetRecorder;
  let toasts: Array<[string, number | undefined]>;
  let screen: OrderEntryScreen;

  // Feeds a permission reply straight into the screen's permission, without a request. It needs
  // `start` to have run, since that creates `screen`; a test that skips it works with a permission
  // that has had no answer yet.
  const allow = (data: unknown, Message?: unknown) => screen.permission.apply({ data, Message } as never);
  // Reads the named keys from the plain backing, past the session store. A missing key becomes
  // null, so a removed key and one never written compare alike, while an empty string stays
  // distinct from both.
  const keys = (...names: string[]) =>
    Object.fromEntries(names.map((k) => [k, h.backings.plain.values.get(k) ?? null]));

  // Builds a new harness with the given plain keys already stored; a key in `plain` overrides the
  // default `deviceid`. The picture source and the sheet are replaced through providers, so the
  // service receives the recorders when it injects them.
  async function start(plain: Record<string, string> = {}) {
    pictures = new FakePictureSource();
    sheet = new SheetRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [
        { provide: PictureSource, useValue: pictures },
        { provide: ImageSourceSheet, useValue: sheet },
      ],
    });
    // Has to follow the harness: the service takes its dependencies when it is created, so an
    // earlier inject would miss the fakes.
    entry = TestBed.inject(OrderEntryService);
    toasts = [];
    // The duration is recorded even when absent, which separates the two kinds of toast: a refusal
    // reads `[text, 5000]`, a failed write `[text, undefined]`.
    screen = { permission: new OrderPermission(), toast: (m, d) => toasts.push([m, d]) };
  }

  // Timers and spies are global to the run, so a fake clock or the replaced `url` getter would
  // otherwise leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('checkBuyNowAllowed', () => {
    beforeEach(() => start());

    it('sends the session body under the token and keeps the answer', async () => {
      h.client.answer('DisableBuyNowButton', { data: false, Message: 'Ordering is paused for your benefit' });
      await entry.checkBuyNowAllowed(screen.permission, { token: 'tok', deviceID: 'dev-1', custompin: '1234' });
      expect(h.client.bodies('DisableBuyNowButton')).toEqual([
        { token: 'tok', requestData: { deviceID: 'dev-1', custompin: '1234' } },
      ]);
      expect(screen.permission.allowtoplaceorder()).toBe(false);
      expect(screen.permission.notallowplaceordermsg()).toBe('Ordering is paused for your benefit');
    });

    it('keeps the last answer through a failure and hands the failure back', async () => {
      // Two queued answers: the first call gets the permission, the second the failure. The
      // permission must still be true after the second, because a failed result leaves the earlier
      // answer in place.
      h.client.answer('DisableBuyNowButton', { data: true, Message: '' }, failure(500));
      const session = { token: 'tok', deviceID: 'dev-1', custompin: '1234' };
      await entry.checkBuyNowAllowed(screen.permission, session);
      expect(await entry.checkBuyNowAllowed(screen.permission, session)).toEqual(failure(500));
      expect(screen.permission.allowtoplaceorder()).toBe(true);
    });
  });

  describe('addorder', () => {
    // The columns are the case, `emptyFirst`, the number of stored prescriptions and the expected
    // labels. A count of 0 drops "Prescription"; 1 and 2 both show it, as the service tests for
    // more than 0.
    it.each<[string, boolean, number, string[]]>([
      ['home, no stored prescriptions', true, 0, ['Camera ', 'Gallery', 'Cancel']],
      ['home, with stored prescriptions', true, 2, ['Camera ', 'Gallery', 'Prescription', 'Cancel']],
      ['cashless benefit', false, 1, ['Camera ', 'Gallery', 'Prescription', 'Cancel']],
    ])(
      'allowed (%s): empties the cart and the re-order number, then offers the sources',
      async (_c, emptyFirst, count, entries) => {
        await start({ prescriptionList: OLD_CART, orderReferenceNo: '7102' });
        allow(true);
        expect(await entry.addorder(screen, { emptyFirst, prescriptionCount: count })).toBe('sheet');
        expect(keys('prescriptionList', 'orderReferenceNo')).toEqual({
          prescriptionList: null,
          orderReferenceNo: null,
        });
        expect(sheet.entries()).toEqual(entries);
        expect(toasts).toEqual([]);
      },
    );

    // Here `emptyFirst` decides what a refusal costs. With true, the cart and number are removed
    // before the permission is tested, so both end as null; with false, the refusal returns before
    // the removal and both keep their values.
    it.each<[string, boolean, string | null, string | null]>([
      ['home: the cart is emptied all the same', true, null, null],
      ['cashless benefit: nothing is touched', false, OLD_CART, '7102'],
    ])('refused, %s', async (_c, emptyFirst, cartAfter, refAfter) => {
      await start({ prescriptionList: OLD_CART, orderReferenceNo: '7102' });
      allow(false, 'Your benefit year has ended');
      expect(await entry.addorder(screen, { emptyFirst, prescriptionCount: 1 })).toBe('refused');
      expect(toasts).toEqual([['Your benefit year has ended', 5000]]);
      expect(sheet.opened).toEqual([]);
      expect(keys('prescriptionList', 'orderReferenceNo')).toEqual({
        prescriptionList: cartAfter,
        orderReferenceNo: refAfter,
      });
    });

    it.each<[string, (s: OrderEntryScreen) => void, string]>([
      ['before the permission has arrived: a refusal toast without text', () => undefined, ''],
      ['refused without a text: a refusal toast without text', () => allow(0, ''), ''],
      [
        'refused with a text that is not text: the generic message',
        () => allow(false, { reason: 'x' }),
        'Something went wrong ! Please try again.',
      ],
    ])('%s, for 5000 ms', async (_c, given, text) => {
      await start();
      // Runs after `start` because the table's callbacks act on the `screen` created there.
      given(screen);
      expect(await entry.addorder(screen, { emptyFirst: true, prescriptionCount: 0 })).toBe('refused');
      expect(toasts).toEqual([[text, 5000]]);
    });

    it('stops with the failure message when the store refuses to empty the cart', async () => {
      await start({ prescriptionList: OLD_CART });
      // Makes writes to this one key fail in the backing. Emptying comes first here, so the
      // failure ends the call before the permission or the sheet is reached.
      h.backings.plain.failing.add('prescriptionList');
      allow(true);
      expect(await entry.addorder(screen, { emptyFirst: true, prescriptionCount: 0 })).toBe('failed');
      expect(toasts).toEqual([['Something went wrong ! Please try again.', undefined]]);
      expect(sheet.opened).toEqual([]);
      expect(h.store.get('prescriptionList')).toBe(OLD_CART);
    });

    it('"Prescription" opens the gallery at its first prescription', async () => {
      await start();
      allow(true);
      await entry.addorder(screen, { emptyFirst: true, prescriptionCount: 3 });
      sheet.opened[0].prescription!();
      expect(h.router.paths()).toEqual(['/allprescription/0']);
    });
  });

  describe('pickImageorder', () => {
    it.each<[string, 'camera' | 'gallery', object, string | null]>([
      ['a camera picture', 'camera', OrderCameraOptions, null],
      ['a library picture', 'gallery', PhotoLibraryOptions, 'yes'],
    ])(
      '%s from the home sheet becomes the one cart entry, and /buynow opens 200 ms later',
      async (_c, kind, options, isGallery) => {
        await start({ is_gallery: 'yes' });
        vi.useFakeTimers();
        allow(true);
        await entry.addorder(screen, { emptyFirst: true, prescriptionCount: 0 });
        // Deliberately not awaited yet: the next line shows that `choose_type` is already readable
        // while the picture is still pending.
        const picked = entry.pickImageorder(screen, kind, MARKING_PICK);
        expect(h.store.get('choose_type')).toBe(kind);
        expect(await picked).toBe('opened');
        expect(pictures.asked).toEqual([options]);
        // One entry only, since `addorder` emptied the cart before the pick appended to it.
        expect(JSON.parse(h.backings.plain.values.get('prescriptionList')!)).toEqual([
          {
            relation: '',
            pfor: '',
            iname: '',
            pname: '',
            RepId: '',
            frontImage: FAKE_PICTURES[0],
            backimage: '',
            type: 'image_picker',
          },
        ]);
        // The key started as "yes", so null after a camera picture proves that it was removed and
        // not merely left unset.
        expect(keys('imgdata', 'is_gallery', 'choose_type')).toEqual({
          imgdata: FAKE_PICTURES[0],
          is_gallery: isGallery,
          choose_type: kind,
        });
        // Stops at 199 ms, where nothing may have opened; the single millisecond after it reaches
        // 200 and opens the screen.
        await settle(undefined, BUYNOW_DELAY_MS - 1);
        expect(h.router.paths()).toEqual([]);
        await settle(undefined, 1);
        expect(h.router.paths()).toEqual(['/buynow']);
      },
    );

    it('appends after the entries already there and leaves is_gallery alone for the gallery pickers', async () => {
      await start({ prescriptionList: OLD_CART });
      expect(await entry.pickImageorder(screen, 'gallery', PLAIN_PICK)).toBe('opened');
      expect(h.store.readCart().map((e) => e.type)).toEqual(['prescription', 'image_picker']);
      expect(h.store.get('is_gallery')).toBeNull();
    });

    it('a cancelled pick keeps only the source just chosen and shows nothing', async () => {
      await start({ prescriptionList: OLD_CART, imgdata: 'OLD', choose_type: 'camera', is_gallery: 'yes' });
      vi.useFakeTimers();
      // A null picture stands for the member backing out of the picker.
      pictures.next.push(null);
      expect(await entry.pickImageorder(screen, 'gallery')).toBe('cancelled');
      await settle(undefined, 1000);
      expect(keys('prescriptionList', 'imgdata', 'choose_type', 'is_gallery')).toEqual({
        prescriptionList: OLD_CART,
        imgdata: 'OLD',
        choose_type: 'gallery',
        is_gallery: 'yes',
      });
      expect(toasts).toEqual([]);
      expect(h.router.paths()).toEqual([]);
    });

    it('a cart the store refuses: the failure message, nothing changed, no buy-now screen', async () => {
      await start({ prescriptionList: OLD_CART, imgdata: 'OLD' });
      vi.useFakeTimers();
      // The cart is the last write of its group, after `imgdata`. That `imgdata` still reads "OLD"
      // below shows the group succeeds or fails as one.
      h.backings.plain.failing.add('prescriptionList');
      expect(await entry.pickImageorder(screen, 'camera')).toBe('failed');
      await settle(undefined, 1000);
      expect(toasts).toEqual([['Something went wrong ! Please try again.', undefined]]);
      expect(h.store.get('prescriptionList')).toBe(OLD_CART);
      expect(h.store.get('imgdata')).toBe('OLD');
      expect(h.router.paths()).toEqual([]);
    });

    it('does not open the buy-now screen over a screen the member has moved to meanwhile', async () => {
      await start();
      vi.useFakeTimers();
      // The service reads the router's address once when it sets the timer and again when the
      // timer fires. Changing this variable in between plays the member's move to another screen.
      let url = '/welcome';
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
      expect(await entry.pickImageorder(screen, 'camera')).toBe('opened');
      url = '/notifications';
      await settle(undefined, BUYNOW_DELAY_MS);
      expect(h.router.paths()).toEqual([]);
    });

    it('runs the screen’s own step just before /buynow opens', async () => {
      await start();
      vi.useFakeTimers();
      // Both the screen's step and the navigation write into this one list, so their order can be
      // compared.
      const steps: string[] = [];
      h.router.navigateByUrl.mockImplementation(async (url) => {
        steps.push(`open ${String(url)}`);
        return true;
      });
      await entry.pickImageorder(screen, 'camera', {
        marksGallery: true,
        beforeOpen: () => steps.push('clear fields'),
      });
      await settle(undefined, BUYNOW_DELAY_MS);
      expect(steps).toEqual(['clear fields', 'open /buynow']);
    });
  });

  describe('reorder', () => {
    // The second record has a backslash in its path and no back picture; both must reach the cart
    // unchanged.
    const lines = [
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
    ];

    it.each<[string, unknown, unknown, string]>([
      ['two prescriptions and no comments', lines, undefined, ''],
      ['null comments', lines, null, ''],
      ['its comments', lines, 'Call before delivery', 'Call before delivery'],
      ['comments that are not text', lines, { x: 1 }, ''],
    ])(
      'an order with %s fills the cart, stores its number and instructions, then opens the review',
      async (_c, lst, comments, remark) => {
        // The old remark is there so that an empty result proves an overwrite: missing, null or
        // non-text comments store an empty string, not the previous order's instructions.
        await start({ prescriptionList: OLD_CART, remarkmessage: 'old' });
        allow(true);
        expect(await entry.reorder(screen, 7102, lst, comments)).toBe('opened');
        expect(keys('orderReferenceNo', 'remarkmessage')).toEqual({ orderReferenceNo: '7102', remarkmessage: remark });
        expect(JSON.parse(h.backings.plain.values.get('prescriptionList')!)).toEqual([
          {
            relation: 'Self',
            pfor: 'Self',
            iname: 'BP medicines',
            pname: 'BP medicines',
            RepId: '',
            frontImage: 'https://h/a.png',
            backimage: 'https://h/b.png',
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
        expect(h.router.paths()).toEqual(['/reorderrevieworder']);
      },
    );

    // Without usable prescriptions the cart is stored as an empty list, whereas a new order
    // removes the key altogether.
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['no list', undefined],
    ])('an order with %s opens the review with an empty cart', async (_c, lst) => {
      await start({ prescriptionList: OLD_CART });
      allow(true);
      await entry.reorder(screen, '7101', lst, '');
      expect(h.backings.plain.values.get('prescriptionList')).toBe('[]');
      expect(h.router.paths()).toEqual(['/reorderrevieworder']);
    });

    it('refused: the refusal toast and no key changes', async () => {
      await start({ prescriptionList: OLD_CART, orderReferenceNo: '7001', remarkmessage: 'old' });
      allow(false, 'Not now');
      expect(await entry.reorder(screen, 7102, lines, 'x')).toBe('refused');
      expect(toasts).toEqual([['Not now', 5000]]);
      expect(keys('prescriptionList', 'orderReferenceNo', 'remarkmessage')).toEqual({
        prescriptionList: OLD_CART,
        orderReferenceNo: '7001',
        remarkmessage: 'old',
      });
      expect(h.router.paths()).toEqual([]);
    });

    it('a cart the store refuses: every key back as it was, the failure message, no review', async () => {
      await start({ prescriptionList: OLD_CART, remarkmessage: 'old' });
      allow(true);
      h.backings.plain.failing.add('prescriptionList');
      expect(await entry.reorder(screen, 7102, lines, 'x')).toBe('failed');
      // The number and the remark precede the failing cart in the group, yet both return to their
      // earlier state: the number to absent, the remark to "old".
      expect(keys('prescriptionList', 'orderReferenceNo', 'remarkmessage')).toEqual({
        prescriptionList: OLD_CART,
        orderReferenceNo: null,
        remarkmessage: 'old',
      });
      expect(h.store.get('orderReferenceNo')).toBeNull();
      expect(toasts).toEqual([['Something went wrong ! Please try again.', undefined]]);
      expect(h.router.paths()).toEqual([]);
    });
  });

  describe('gotoorderdetails', () => {
    it('stores the order number and opens its status screen', async () => {
      await start();
      expect(await entry.gotoorderdetails(screen, 7106)).toBe(true);
      expect(h.backings.plain.values.get('orderid')).toBe('7106');
      expect(h.router.paths()).toEqual(['/buynowstatus']);
    });

    it('stays with the failure message when the store refuses the number', async () => {
      await start();
      h.backings.plain.failing.add('orderid');
      expect(await entry.gotoorderdetails(screen, 7106)).toBe(false);
      expect(toasts).toEqual([['Something went wrong ! Please try again.', undefined]]);
      expect(h.router.paths()).toEqual([]);
    });
  });

  // `allow` is never called here: the sheet opens even though `addorder` would refuse with such a
  // permission.
  it('the add-more sheet always offers the check list, tests nothing and leaves the cart', async () => {
    await start({ prescriptionList: OLD_CART });
    await entry.addMorePrescriptions(screen, PLAIN_PICK);
    expect(sheet.entries()).toEqual(['Camera ', 'Gallery', 'Prescription', 'Cancel']);
    sheet.opened[0].prescription!();
    expect(h.router.paths()).toEqual(['/multipleprescriptions']);
    expect(h.store.get('prescriptionList')).toBe(OLD_CART);
  });
});
