/*
 * Exercises the relation page through a rendered fixture, with the harness supplying the client,
 * store, toasts and router that the tests inspect. A test calls open, which builds the harness,
 * sets the relation and the replies, and only then renders, because the page reads its relation
 * and requests its list while it is being constructed. The tests then tap controls by label and
 * read back request bodies, stored keys, toasts and paths. Each open replaces the harness, sheet,
 * back count and fixture, so nothing carries over from an earlier test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, DefaultUrlSerializer, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, bindPageEvents, enter, failure, leave, screenHarness, settle } from '../../../testing';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { FakePictureSource } from '../../../testing/platform-fakes';
import { PictureSource } from '../../core/platform/picture-source';
import { RelationprescriptionPage } from './relationprescription.page';

/**
 * Stands in for the image source sheet: an open call is recorded and resolves at once with nothing
 * chosen, so a test can count how often the choices were offered.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

/**
 * The id also goes into the image path, so an expectation on the path shows which row was used.
 */
const rx = (RepId: number, PrescriptionName: string, Relation: string) => ({
  RepId,
  PrescriptionName,
  Relation,
  PrescriptionPath: `https://rx.example/${RepId}.png`,
  PrescriptionBackPath: '',
  CreatedDate: '20 May 2025',
});
/**
 * Relations that need care in a URL: a slash would split the segment, "?" and "#" would end the
 * path, and a second decoding would fail on "100% Spouse" or turn "Ma%20ma" into "Ma ma".
 */
const ODD = ['Son 1', 'Father/Mother', 'Who?', 'No #2', '100% Spouse', 'Ma%20ma'];
/**
 * A lower-case "spouse" sits between the two "Spouse" rows, so a filter that ignored case would
 * return three rows instead of two. The odd relations take ids 600 to 605.
 */
const LIST = [
  rx(501, 'BP medicines', 'Self'),
  rx(502, 'Thyroid', 'Spouse'),
  rx(503, 'Cough', 'spouse'),
  rx(504, 'Vitamin D', 'Spouse'),
  ...ODD.map((relation, i) => rx(600 + i, `For ${relation}`, relation)),
];
/**
 * The flat body expected for the list and delete requests, matching the deviceid, basetoken and
 * custompin that open stores.
 */
const SESSION = { token: 'tok', deviceID: 'dev-1', custompin: '1234' };

/** The relation as the route hands it over once the profile's link has been through the router. */
function routedRelation(relation: string): string {
  // Serializing escapes the segment, so "Ma%20ma" becomes "Ma%2520ma", and parsing undoes exactly
  // one level. Segment 0 is the page's own path and segment 1 the relation; "Father/Mother" stays
  // one segment because its slash is escaped.
  const url = TestBed.inject(Router).serializeUrl(
    TestBed.inject(Router).createUrlTree(['/relationprescription', relation]),
  );
  return new DefaultUrlSerializer().parse(url).root.children['primary'].segments[1].path;
}

describe('RelationprescriptionPage', () => {
  let h: ScreenHarness;
  let sheet: SheetRecorder;
  let back: number;
  let fixture: ComponentFixture<RelationprescriptionPage>;

  // A relation given as a function is called only after the harness is configured, because
  // routedRelation needs the injector. An answer left out, or null, falls back to the default
  // reply.
  async function open(relation: string | (() => string), answers: { list?: unknown; permission?: unknown } = {}) {
    sheet = new SheetRecorder();
    back = 0;
    // The provider hands out this same object, so the paramMap assigned further down is the one
    // the page reads.
    const route = { snapshot: { paramMap: convertToParamMap({}) } };
    h = await screenHarness({
      plain: { deviceid: 'dev-1', prescriptionList: '[{"RepId":900,"type":"prescription"}]', orderReferenceNo: '7101' },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: PictureSource, useValue: new FakePictureSource() },
        { provide: NavController, useValue: { back: () => back++ } },
      ],
    });
    route.snapshot.paramMap = convertToParamMap({ relation: typeof relation === 'string' ? relation : relation() });
    h.client.answer('MyPrescriptions', (answers.list ?? { Data: LIST }) as never);
    h.client.answer('DisableBuyNowButton', (answers.permission ?? { data: true, Message: '' }) as never);
    fixture = await h.render(RelationprescriptionPage);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Relies on two field values per slide with the name first: the even positions 0, 2, 4 are the
  // names. Another value on a slide would shift the selection.
  const names = () =>
    Array.from(el().querySelectorAll('.gallery-slide .field-value'))
      .map((f) => f.textContent?.trim())
      .filter((_, i) => i % 2 === 0);
  const controls = (label: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('ion-button, button')).filter((b) => b.textContent?.trim() === label);
  // The index counts controls with that label in document order, one per slide: after opening
  // "Spouse", index 1 is Vitamin D, RepId 504. A missing control throws, so a wrong label cannot
  // pass as a tap without effect.
  async function tap(label: string, index = 0) {
    const control = controls(label)[index];
    if (!control) throw new Error(`no control "${label}" #${index}`);
    control.click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('lists only that family member’s prescriptions, in the server’s order, and leaves the cart alone', async () => {
    await open('Spouse');
    expect(h.client.bodies('MyPrescriptions')).toEqual([SESSION]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(names()).toEqual(['Thyroid', 'Vitamin D']);
    expect(el().querySelector('.counter')?.textContent?.trim()).toBe('1 of 2');
    // Permission to order is asked on Buy Now, not when the list is loaded.
    expect(h.client.count('DisableBuyNowButton')).toBe(0);
    expect(h.store.get('prescriptionList')).toBe('[{"RepId":900,"type":"prescription"}]');
  });

  // "SPOUSE" matches neither "Spouse" nor "spouse", so it ends as empty as "Father", which has no
  // rows at all.
  it.each<[string, string[]]>([
    ['Father', []],
    ['SPOUSE', []],
    ['Self', ['BP medicines']],
  ])('%s: exactly that relation, same case', async (relation, expected) => {
    await open(relation);
    expect(names()).toEqual(expected);
    // A lone slide draws no counter.
    if (expected.length === 1) expect(el().querySelector('.counter')).toBeNull();
    if (expected.length === 0) expect(el().querySelectorAll('.gallery-slide')).toHaveLength(0);
    el().querySelector<HTMLElement>('button[aria-label="Back"]')!.click();
    expect(back).toBe(1);
  });

  it.each(ODD)(
    'a relation with odd characters (%j) arrives decoded once and still finds its prescriptions',
    async (relation) => {
      await open(() => routedRelation(relation));
      // A second decoding in the page would make "Ma%20ma" look for "Ma ma" and find nothing.
      expect(names()).toEqual([`For ${relation}`]);
    },
  );

  it('a failure shows no slides', async () => {
    // A failed call gives the page no reply to store, so its prescriptions signal keeps the
    // initial empty list.
    await open('Spouse', { list: failure(500) });
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    expect(el().querySelectorAll('.gallery-slide')).toHaveLength(0);
  });

  it('Delete on a slide deletes that slide’s prescription and then goes home', async () => {
    await open('Spouse');
    // The yes to the confirmation has to be queued before the tap, because tap also settles the
    // flow that asks for it.
    h.toasts.answers.push(true);
    h.client.answer('DeletePrescription', { Data: 'Success', Message: 'Success' });
    await tap('Delete', 1);
    expect(h.client.bodies('DeletePrescription')).toEqual([{ ...SESSION, RepId: 504, Relation: 'Spouse' }]);
    expect(h.toasts.messages()).toEqual(['Your prescription has been deleted successfully!']);
    expect(h.router.paths()).toEqual(['/welcome']);
  });

  describe('a reply that comes after the member has gone back from the gallery', () => {
    /** The gallery shown as the outlet shows it; the request held until the member has gone back. */
    async function goneBackBefore(
      op: 'DisableBuyNowButton' | 'DeletePrescription',
      control: string,
      answer: ApiResult,
    ) {
      await open('Spouse');
      bindPageEvents(fixture);
      await enter(fixture);
      // Meant for the delete question; the Buy Now case asks nothing, so there it stays unused.
      h.toasts.answers.push(true);
      // With the request held, the tap settles while the action is still waiting, and the answer
      // released after leave meets a page already left. Releasing it earlier would only repeat the
      // ordinary flow.
      const held = h.client.hold(op);
      await tap(control);
      await leave(fixture);
      held.release(answer);
      await settle(fixture);
    }

    it('Buy Now: no cart, no order keys, no question, nowhere to go', async () => {
      // The server allows the order here, so only the departure stops it. If the writes after the
      // reply still ran, the cart with 900 and the reference 7101 would be lost.
      await goneBackBefore('DisableBuyNowButton', 'Buy Now', { data: true, Message: '' });
      expect(h.store.get('prescriptionList')).toBe('[{"RepId":900,"type":"prescription"}]');
      expect(h.store.get('orderReferenceNo')).toBe('7101');
      // The cast only satisfies the parameter type of get; each key is still looked up under its
      // own name.
      expect(['pfor', 'relation', 'pname', 'iname', 'imgpath'].map((k) => h.store.get(k as 'pfor'))).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      expect(h.toasts.asked).toEqual([]);
      expect(sheet.opened).toEqual([]);
      expect(h.router.paths()).toEqual([]);
    });

    it('Delete: the deleted toast still shows, and the member stays where they went', async () => {
      await goneBackBefore('DeletePrescription', 'Delete', { Data: 'Success', Message: 'Success' });
      expect(h.toasts.asked).toEqual(['Are you sure you want to delete?']);
      // The deletion was already sent when the member left, so its result is still told; only the
      // move to /welcome is dropped.
      expect(h.toasts.messages()).toEqual(['Your prescription has been deleted successfully!']);
      expect(h.router.paths()).toEqual([]);
    });
  });

  describe('Buy Now', () => {
    it('orders what it shows: a new cart with that prescription, then the add-another question', async () => {
      await open('Spouse');
      await tap('Buy Now', 1);
      // Unlike the flat SESSION body, this request nests the device and PIN under requestData,
      // beside the token.
      expect(h.client.bodies('DisableBuyNowButton')).toEqual([
        { token: 'tok', requestData: { deviceID: 'dev-1', custompin: '1234' } },
      ]);
      // The stored cart is cleared before the prescription is added, so 900 is gone and 504 stands
      // alone.
      expect(h.store.readCart()).toEqual([
        {
          relation: 'Spouse',
          pfor: 'Spouse',
          iname: 'Vitamin D',
          pname: 'Vitamin D',
          RepId: 504,
          frontImage: 'https://rx.example/504.png',
          backimage: '',
          type: 'prescription',
        },
      ]);
      expect(h.store.get('orderReferenceNo')).toBeNull();
      const keys = ['pfor', 'relation', 'pname', 'iname', 'imgpath'] as const;
      expect(keys.map((k) => h.store.get(k))).toEqual([
        'Spouse',
        'Spouse',
        'Vitamin D',
        'Vitamin D',
        'https://rx.example/504.png',
      ]);
      // No answer is queued, and the flow goes on to the review; a queued yes opens the sheet
      // instead.
      expect(h.toasts.asked).toEqual(['Would you like to add another prescription?']);
      expect(h.router.paths()).toEqual(['/revieworder']);
    });

    it('"Yes" offers the add-more sheet', async () => {
      await open('Spouse');
      h.toasts.answers.push(true);
      await tap('Buy Now');
      expect(sheet.opened).toHaveLength(1);
      expect(sheet.opened[0].prescription).toBeDefined();
    });

    it('refused: the server’s text for 5000 ms, nothing written, no question', async () => {
      await open('Spouse', { permission: { data: false, Message: 'Ordering is paused for your benefit' } });
      await tap('Buy Now');
      expect(h.toasts.shown).toEqual([
        { message: 'Ordering is paused for your benefit', style: 'centred-light', duration: 5000 },
      ]);
      // A refusal returns before the write that starts an order, so the old cart and its reference
      // survive together.
      expect(h.store.get('prescriptionList')).toBe('[{"RepId":900,"type":"prescription"}]');
      expect(h.store.get('orderReferenceNo')).toBe('7101');
      expect(h.store.get('pfor')).toBeNull();
      expect(h.toasts.asked).toEqual([]);
    });

    it('an expired session goes back to the PIN and orders nothing', async () => {
      await open('Spouse', { permission: failure(401) });
      await tap('Buy Now');
      // The page names no such route itself: the move comes from the shared call handling, and the
      // action ends without a reply to apply.
      expect(h.router.paths()).toEqual(['/vpin']);
      expect(h.store.get('orderReferenceNo')).toBe('7101');
    });

    it('a double tap asks once', async () => {
      await open('Spouse');
      // Holding the reply keeps the first action running when the second tap arrives. Answered at
      // once, the first would be finished and the second would count as a new order.
      const held = h.client.hold('DisableBuyNowButton');
      await tap('Buy Now');
      await tap('Buy Now');
      held.release({ data: true });
      await settle(fixture);
      expect(h.client.count('DisableBuyNowButton')).toBe(1);
      expect(h.toasts.asked).toHaveLength(1);
    });
  });
});
