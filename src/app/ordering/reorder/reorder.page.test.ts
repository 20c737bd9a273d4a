/*
 * Drives the older re-order screen: it shows a stored prescription, takes typed remarks and, on
 * "Buy Now", stores the cart before opening the terms popup. The harness supplies the store,
 * client, router and toasts, and a recorder takes the place of the modal controller, so a popup is
 * checked by the options it was created with. Rendering already sends the relations request, so
 * replies are set or held beforehand. Unlike the one-prescription order screen, this one stays
 * silent about that reply and does not navigate after saving.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { ReorderbeforePage } from '../reorderbefore/reorderbefore.page';
import { NO_PRESCRIPTION_PICTURE, ReorderPage } from './reorder.page';

const PICTURE = 'https://h/__files\\scans\\rx-503-front.png';
/**
 * The orderid is not read by this page. It is seeded to show that "Buy Now" leaves it as it was
 * for the popup that repeats the order.
 */
const HANDED_OVER = { iname: 'Allergy (old scan)', relation: 'Self', imgpath: PICTURE, orderid: '7102' };

describe('ReorderPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<ReorderPage>;
  let modals: OverlayRecorder;
  const el = () => fixture.nativeElement as HTMLElement;
  const errors = () => Array.from(el().querySelectorAll('.error-line')).map((e) => e.textContent!.trim());
  const keys = (...names: string[]) =>
    Object.fromEntries(names.map((k) => [k, h.backings.plain.values.get(k) ?? null]));
  // Queried afresh on each call; index 0 is the name and index 1 is whom the prescription is for.
  const inputs = () =>
    Array.from(el().querySelectorAll('ion-input')) as Array<HTMLElement & { value: string; readonly: boolean }>;
  const remarks = () => el().querySelector('ion-textarea') as unknown as HTMLElement & Record<string, unknown>;

  // With 'held' the relations request stays unanswered and the returned handle releases it, which
  // lets a test change the store in between. Otherwise null is returned, and with no reply given
  // the harness's own default applies.
  async function create(plain: Record<string, string> = HANDED_OVER, relations?: ApiResult | 'held') {
    modals = new OverlayRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [{ provide: ModalController, useValue: modals }],
    });
    const held = relations === 'held' ? h.client.hold('MyRelations') : null;
    if (relations && relations !== 'held') h.client.answer('MyRelations', relations);
    fixture = await h.render(ReorderPage);
    return held;
  }

  // The page takes the text from the event's detail.value and not from the element, so setting the
  // element's value alone would leave the remarks unchanged.
  async function type(text: string) {
    remarks().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(fixture);
  }

  async function buyNow() {
    el().querySelector<HTMLElement>('ion-button.buy-now')!.click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the handed-over prescription, read-only, and a two-row remarks box of at most 250 typed characters', async () => {
    await create();
    expect(el().querySelector('img')!.getAttribute('src')).toBe(PICTURE);
    expect(inputs().map((i) => [i.getAttribute('label'), i.value, i.readonly])).toEqual([
      ['Prescription Name', 'Allergy (old scan)', true],
      ['Prescription for', 'Self', true],
    ]);
    expect(inputs()[0].getAttribute('placeholder')).toBe('Enter prescription name');
    const box = remarks();
    expect([box['rows'], box['maxlength'], box['placeholder'], box.getAttribute('autocomplete')]).toEqual([
      2,
      250,
      'We would like to here from you!',
      'off',
    ]);
    // The attribute is looked up in lower case, as HTML attribute names are. It marks the box for
    // the directive that the paste check below relies on.
    expect(box.hasAttribute('apptypedonly')).toBe(true);
    // Pasting into it is refused.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    // dispatchEvent returns false only when a listener cancelled the event, so the event has to be
    // created as cancelable for this check to mean anything.
    expect(box.dispatchEvent(paste)).toBe(false);
    expect(el().querySelector('ion-title')).toBeNull();
  });

  // Two separate ways to the placeholder: the image's error event replaces a stored address, and
  // an absent address starts with the placeholder.
  it('a picture that cannot be loaded gives way to the placeholder; none stored shows it at once', async () => {
    await create();
    el().querySelector('img')!.dispatchEvent(new Event('error'));
    await settle(fixture);
    expect(el().querySelector('img')!.getAttribute('src')).toBe(NO_PRESCRIPTION_PICTURE);
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second create() in the same test.
    TestBed.resetTestingModule();
    await create({ iname: 'Rx', relation: 'Self' });
    expect(el().querySelector('img')!.getAttribute('src')).toBe(NO_PRESCRIPTION_PICTURE);
  });

  // The page makes this call with the session rule off and no failure message. Even a 401, which
  // elsewhere leads to /vpin, moves nobody here, and the overlay must still close.
  it.each<[string, ApiResult]>([
    ['answer', { Data: [{ Relation: 'Self' }] }],
    ['refusal', { StatusMessage: 'No relations' }],
    ['expired session', failure(401)],
    ['failure', failure(500)],
  ])('the relations %s: the overlay closes, nothing is said, nobody moves', async (_case, reply) => {
    await create(HANDED_OVER, reply);
    expect(h.client.bodies('MyRelations')).toEqual([{ token: 'tok-1', deviceID: 'dev-1', custompin: '1234' }]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(h.toasts.shown).toEqual([]);
    expect(h.router.paths()).toEqual([]);
  });

  // The relation is the one handed-over value read twice. Name and picture keep what they had when
  // the screen was created.
  it('reads whom the prescription is for again once the relations have answered', async () => {
    const held = await create({ iname: 'Rx', imgpath: PICTURE }, 'held');
    expect(inputs()[1].value).toBe('');
    // Stored before the release, because the page reads the key again as soon as the call returns.
    // An empty Data list is enough, since the reply's contents are not used.
    await h.store.set('relation', 'Spouse');
    held!.release({ Data: [] });
    await settle(fixture);
    expect(inputs()[1].value).toBe('Spouse');
  });

  // Validation comes before any write, so the hand-off keys must all still be absent after the
  // tap.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing handed over', {}, ['Enter prescriptions name', 'Select Prescription for']],
    ['an empty name', { iname: '', relation: 'Self', imgpath: PICTURE }, ['Enter prescriptions name']],
    ['no relation', { iname: 'Rx', imgpath: PICTURE }, ['Select Prescription for']],
  ])('%s: "Buy Now" shows the validation lines, stores nothing and opens nothing', async (_case, plain, lines) => {
    await create(plain);
    expect(errors()).toEqual([]);
    await buyNow();
    expect(errors()).toEqual(lines);
    expect(modals.created).toEqual([]);
    expect(keys('pfor', 'pname', 'remarkmessage', 'prescriptionList')).toEqual({
      pfor: null,
      pname: null,
      remarkmessage: null,
      prescriptionList: null,
    });
  });

  // Only empty text is stopped here. An absent address passes the same check, as the later test
  // without one shows.
  it('a picture address that is the empty text: "Please add prescription !", nothing stored', async () => {
    await create({ iname: 'Rx', relation: 'Self', imgpath: '' });
    await buyNow();
    expect(h.toasts.shown).toEqual([{ message: 'Please add prescription !', style: 'plain' }]);
    expect(modals.created).toEqual([]);
    expect(keys('pfor', 'prescriptionList')).toEqual({ pfor: null, prescriptionList: null });
  });

  // The remarks start as empty text and follow the latest input event: typing 'x' and then erasing
  // it gives '' again, the same as never typing.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ['untouched remarks', null, ''],
    ['typed remarks', () => type('Same brand as last time'), 'Same brand as last time'],
    ['typed and erased remarks', async () => (await type('x'), await type('')), ''],
  ])(
    '"Buy Now" with %s: the hand-off keys, the shown prescription as the cart, then the re-order popup',
    async (_case, typing, remark) => {
      // An earlier picked image is in the cart beforehand, to show that the shown prescription
      // takes its place.
      await create({ ...HANDED_OVER, prescriptionList: '[{"type":"image_picker","frontImage":"OLD"}]' });
      await typing?.();
      await buyNow();
      expect(keys('pfor', 'pname', 'remarkmessage', 'imgpath', 'orderid')).toEqual({
        pfor: 'Self',
        pname: 'Allergy (old scan)',
        remarkmessage: remark,
        imgpath: PICTURE,
        orderid: '7102',
      });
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
      // The popup's page is imported on demand, so the modal may be created some time after the
      // tap has settled.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(modals.last().options).toMatchObject({ component: ReorderbeforePage, cssClass: 'custom-modal' });
      expect(h.router.paths()).toEqual([]);
    },
  );

  // With no address the cart entry gets an empty frontImage and the order goes on. The absent key
  // must also stay absent, although the page writes imgpath back.
  it('no picture address at all still goes on to the popup', async () => {
    await create({ iname: 'Rx', relation: 'Self' });
    await buyNow();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(h.backings.plain.values.has('imgpath')).toBe(false);
  });

  // The first popup is never closed in this test, so the second tap arrives while it is still
  // open.
  it('a second "Buy Now" while the popup is open opens no second one', async () => {
    await create();
    await buyNow();
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await buyNow();
    await settle(fixture);
    expect(modals.created).toHaveLength(1);
  });

  // The popup's request is built from the stored cart, so it must not open when that cart could
  // not be saved.
  it('a store that refuses the cart: the failure message and no popup', async () => {
    await create();
    h.backings.plain.failing.add('prescriptionList');
    await buyNow();
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    // Settled once more before looking, so that a popup opening late would still be caught.
    await settle(fixture);
    expect(modals.created).toEqual([]);
  });
});
