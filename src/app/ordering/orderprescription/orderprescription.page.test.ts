/*
 * Checks the screen that orders one stored prescription, handed over through the plain store keys
 * `iname`, `relation` and `imgpath`. `create` seeds those keys and the relations reply before
 * rendering, and `buyNow` presses the button and lets the page settle. The cases then compare the
 * page, the recorded requests, toasts and routes, the created modals and the raw stored values.
 * They cover the display, the relations request, what stops "Buy Now", what it stores on success,
 * and a store that refuses the cart.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { BuybeforeorderPage } from '../buybeforeorder/buybeforeorder.page';
import { OrderprescriptionPage } from './orderprescription.page';

/**
 * Holds backslashes so that the cases can show the address reaching both the image and the cart
 * unchanged.
 */
const PICTURE = 'https://h/__files\\scans\\rx-503-front.png';
const HANDED_OVER = { iname: 'Allergy (old scan)', relation: 'Self', imgpath: PICTURE };

describe('OrderprescriptionPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<OrderprescriptionPage>;
  let modals: OverlayRecorder;
  const el = () => fixture.nativeElement as HTMLElement;
  const errors = () => Array.from(el().querySelectorAll('.error-line')).map((e) => e.textContent!.trim());
  // Reads the backing values directly and gives null for an absent key, which lets a case tell a
  // removed key from one stored as ''.
  const keys = (...names: string[]) =>
    Object.fromEntries(names.map((k) => [k, h.backings.plain.values.get(k) ?? null]));

  // The defaults describe a complete hand-over with a successful relations reply, so a case passes
  // only what it varies. Passing `plain` replaces the whole hand-over instead of adding to it.
  async function create(
    plain: Record<string, string> = HANDED_OVER,
    relations: ApiResult = { Data: [{ Relation: 'Self' }] },
  ) {
    modals = new OverlayRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [{ provide: ModalController, useValue: modals }],
    });
    // Set before rendering, so that the page's own request finds its answer.
    h.client.answer('MyRelations', relations);
    fixture = await h.render(OrderprescriptionPage);
  }

  async function buyNow() {
    el().querySelector<HTMLElement>('ion-button.buy-now')!.click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the handed-over prescription as it was stored, and asks for the relations under the overlay', async () => {
    await create();
    // The attribute is compared because the `src` property would return a resolved URL, in which
    // the backslashes have become slashes.
    expect(el().querySelector('img')!.getAttribute('src')).toBe(PICTURE);
    const inputs = Array.from(el().querySelectorAll('ion-input')) as Array<
      HTMLElement & { value: string; readonly: boolean }
    >;
    expect(inputs.map((i) => [i.getAttribute('label'), i.value, i.readonly])).toEqual([
      ['Prescription Name', 'Allergy (old scan)', true],
      ['Prescription for', 'Self', true],
    ]);
    expect(h.client.bodies('MyRelations')).toEqual([{ token: 'tok-1', deviceID: 'dev-1', custompin: '1234' }]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(errors()).toEqual([]);
    expect(h.toasts.shown).toEqual([]);
  });

  // Each row gives the reply, the expected toasts and the expected routes. The reply's own
  // `StatusMessage` is shown when there is one, otherwise the general message; of these replies
  // only the 401 leads to another screen.
  it.each<[string, ApiResult, string[], string[]]>([
    ['a refusal without Data', { StatusMessage: 'No relations found' }, ['No relations found'], []],
    ['a refusal without a reason', {}, ['Something went wrong ! Please try again.'], []],
    ['an expired session', failure(401), ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['another failure', failure(500), ['Something went wrong ! Please try again.'], []],
  ])('the relations request: %s', async (_case, reply, messages, paths) => {
    await create(HANDED_OVER, reply);
    expect(h.toasts.shown).toEqual(messages.map((message) => ({ message, style: 'plain' })));
    expect(h.router.paths()).toEqual(paths);
  });

  // A relation stored as '' counts as missing just like an absent key, and with both values
  // missing both lines appear together.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing handed over', {}, ['Enter prescription name', 'Select Prescription for']],
    ['no name', { relation: 'Self', imgpath: PICTURE }, ['Enter prescription name']],
    ['an empty relation', { iname: 'Rx', relation: '', imgpath: PICTURE }, ['Select Prescription for']],
  ])('%s: "Buy Now" shows the error lines and goes nowhere', async (_case, plain, lines) => {
    await create(plain);
    // Checked before the press as well: the lines must wait for "Buy Now" even though the values
    // are missing from the start.
    expect(errors()).toEqual([]);
    await buyNow();
    expect(errors()).toEqual(lines);
    expect(h.router.paths()).toEqual([]);
    // All null means that the refused press wrote nothing, not even the value that was present.
    expect(keys('pfor', 'pname', 'prescriptionList')).toEqual({ pfor: null, pname: null, prescriptionList: null });
  });

  // Name and relation are valid here, so the picture is the only thing that can stop the order. It
  // is reported by a toast and not by an error line.
  it.each<[string, Record<string, string>]>([
    ['absent', { iname: 'Rx', relation: 'Self' }],
    ['empty', { iname: 'Rx', relation: 'Self', imgpath: '' }],
  ])('a picture address %s: "Please add prescription !" and nothing else', async (_case, plain) => {
    await create(plain);
    await buyNow();
    expect(h.toasts.shown).toEqual([{ message: 'Please add prescription !', style: 'plain' }]);
    expect(errors()).toEqual([]);
    expect(h.router.paths()).toEqual([]);
  });

  it('"Buy Now" stores pfor and pname, makes the shown prescription the whole cart and opens the terms popup', async () => {
    // Seeds the leftovers of earlier orders: two cart entries, a re-order number and remarks. None
    // of them may survive into the new order.
    await create({
      ...HANDED_OVER,
      prescriptionList: '[{"type":"image_picker","frontImage":"OLD"},{"type":"prescription","RepId":9}]',
      orderReferenceNo: '7102',
      remarkmessage: 'Call before delivery',
    });
    await buyNow();
    // Comparing the whole array shows that the old entries were replaced and not added to. The
    // handed-over keys carry no `RepId`, and the entry has it as ''.
    expect(JSON.parse(h.backings.plain.values.get('prescriptionList')!)).toEqual([
      {
        relation: 'Self',
        pfor: 'Self',
        iname: 'Allergy (old scan)',
        pname: 'Allergy (old scan)',
        RepId: '',
        frontImage: PICTURE,
        backimage: '',
        type: 'prescription',
      },
    ]);
    // The two leftovers are cleared differently: `orderReferenceNo` is removed and reads null,
    // while `remarkmessage` is stored as an empty string.
    expect(keys('pfor', 'pname', 'orderReferenceNo', 'remarkmessage')).toEqual({
      pfor: 'Self',
      pname: 'Allergy (old scan)',
      orderReferenceNo: null,
      remarkmessage: '',
    });
    // The popup is loaded on demand.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created.map((m) => m.options)).toEqual([
      {
        component: BuybeforeorderPage,
        cssClass: 'custom-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Please read before proceeding' },
      },
    ]);
    // The popup opens over this screen, so no route change is expected.
    expect(h.router.paths()).toEqual([]);
  });

  it('a cart the store refuses: the failure message, the old cart kept, and no address choice', async () => {
    await create({ ...HANDED_OVER, prescriptionList: '[]' });
    // Only the cart key is made to fail, and only after `create`, so the seeded '[]' is in place
    // as the old cart to be kept.
    h.backings.plain.failing.add('prescriptionList');
    await buyNow();
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    expect(h.store.get('prescriptionList')).toBe('[]');
    expect(h.router.paths()).toEqual([]);
    // The popup must depend on the cart having been stored, since it would otherwise place the old
    // cart.
    expect(modals.created).toEqual([]);
  });
});
