/*
 * Renders AllprescriptionPage and drives it the way a member does, by tapping labelled controls
 * and then reading what reached the API client, the session store, the router and the toasts.
 * `open()` builds a fresh harness for a test, registers the server replies, renders the page and
 * enters it once; `tap()` and `enter()` then act on that page and let it settle. The variables
 * they share are reassigned by `open()`, so the helpers below work only after it has run. The
 * groups follow the page's flow: opening, choosing a side, Continue and Delete.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { AddorderService } from '../../core/channels/addorder.service';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { FakePictureSource } from '../../../testing/platform-fakes';
import { PictureSource } from '../../core/platform/picture-source';
import { AllprescriptionPage, OPENING_MOVE_DELAY_MS } from './allprescription.page';

/**
 * Keeps the choices it is handed instead of showing a sheet, so a test can check which were
 * offered and call one itself.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

/**
 * Builds a prescription as the server lists it, keeping RepId a number or a text as given. The
 * back path has backslashes and is expected to reach the picture unchanged; `back = false` leaves
 * it empty. The date takes the last digit of the id, so 501 gives "01 Jun 2025".
 */
const rx = (RepId: number | string, name: string, Relation: string, back = true) => ({
  RepId,
  PrescriptionName: name,
  Relation,
  PrescriptionPath: `https://rx.example/${RepId}-front.png`,
  PrescriptionBackPath: back ? `https://rx.example\\${RepId}\\back.png` : '',
  CreatedDate: `0${String(RepId).slice(-1)} Jun 2025`,
});
/**
 * Positions matter, because tests pick rows by index: the second has no back picture and the third
 * has its RepId as text.
 */
const LIST = [
  rx(501, 'BP medicines', 'Self'),
  rx(502, 'Thyroid', 'Spouse', false),
  rx('503', 'Allergy', 'Self'),
  rx(504, 'Vitamin D', 'Spouse'),
];
/**
 * The session fields expected in request bodies; they must match the `deviceid`, `basetoken` and
 * `custompin` that `open()` seeds into the store.
 */
const SESSION = { token: 'tok', deviceID: 'dev-1', custompin: '1234' };
const ALLOWED = { data: true, Message: '' };
/**
 * The cart entry expected for a prescription: relation and name are each written under two keys,
 * and RepId keeps its type, so '503' stays text.
 */
const cartEntryOf = (p: ReturnType<typeof rx>) => ({
  relation: p.Relation,
  pfor: p.Relation,
  iname: p.PrescriptionName,
  pname: p.PrescriptionName,
  RepId: p.RepId,
  frontImage: p.PrescriptionPath,
  backimage: p.PrescriptionBackPath,
  type: 'prescription',
});

describe('AllprescriptionPage', () => {
  let h: ScreenHarness;
  let sheet: SheetRecorder;
  let fixture: ComponentFixture<AllprescriptionPage>;
  let page: AllprescriptionPage;
  // Counts what AddorderService emits, which is how a test sees that a deletion was announced.
  let published: number;

  // Any part left out of `answers` falls back to the full list and to ordering allowed. The store
  // starts with a leftover cart and order reference, so that a test can see the opening clear
  // them.
  async function open(
    id = '0',
    answers: { list?: unknown; permission?: unknown; plain?: Record<string, string> } = {},
  ): Promise<void> {
    sheet = new SheetRecorder();
    h = await screenHarness({
      plain: {
        deviceid: 'dev-1',
        prescriptionList: JSON.stringify([cartEntryOf(rx(900, 'Old', 'Self'))]),
        orderReferenceNo: '7101',
        ...answers.plain,
      },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: PictureSource, useValue: new FakePictureSource() },
      ],
    });
    // Replies are registered before the render because the page's constructor already starts
    // loading. `??` replaces only null and undefined, so an explicit `{}` still arrives as a reply
    // without Data.
    h.client.answer('MyPrescriptions', (answers.list ?? { Data: LIST }) as never);
    h.client.answer('DisableBuyNowButton', (answers.permission ?? ALLOWED) as never);
    published = 0;
    TestBed.inject(AddorderService)
      .getObservable()
      .subscribe(() => published++);
    fixture = await h.render(AllprescriptionPage);
    page = fixture.componentInstance;
    // Rendering alone does not run the Ionic entry hook, so the first entry is made by hand.
    await enter();
  }

  /** Ionic calls this each time the screen becomes the visible one. */
  async function enter() {
    page.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const visibleText = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole trimmed label across the page. Slides repeat the same buttons, so the index
  // in the result picks the slide.
  const controls = (label: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('ion-button, button')).filter((b) => b.textContent?.trim() === label);
  async function tap(label: string, index = 0) {
    const control = controls(label)[index];
    // Stops with the label and index, so that a missing control is not mistaken for a tap that had
    // no effect.
    if (!control) throw new Error(`no control "${label}" #${index}`);
    control.click();
    await settle(fixture);
  }
  // Exactly one arrow counts as present; a duplicated arrow would read as false, just like a
  // missing one.
  const arrows = () => ({
    prev: el().querySelectorAll('.gallery-arrow.prev').length === 1,
    next: el().querySelectorAll('.gallery-arrow.next').length === 1,
  });
  const counter = () => el().querySelector('.counter')?.textContent?.trim() ?? null;
  const pictures = () => Array.from(el().querySelectorAll('.gallery-picture img')).map((i) => i.getAttribute('src'));

  afterEach(() => {
    // Fake timers from the opening-slide test must not carry over into the next test, where
    // settling would depend on them.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('its back arrow has no default target: it shows only while there is a screen to go back to', async () => {
      await open();
      const back = el().querySelector('ion-back-button') as (HTMLElement & { defaultHref?: string }) | null;
      expect(back).not.toBeNull();
      // Checks the attribute and the property, since a template binding can set the property
      // without leaving an attribute.
      expect([back!.hasAttribute('defaulthref'), back!.defaultHref]).toEqual([false, undefined]);
    });
    it('starts a new order, loads the list under the overlay and asks for the permission', async () => {
      await open();
      // Both keys were seeded by `open()`, so null here means the page removed them.
      expect(h.store.get('prescriptionList')).toBeNull();
      expect(h.store.get('orderReferenceNo')).toBeNull();
      expect(h.client.bodies('MyPrescriptions')).toEqual([SESSION]);
      // This endpoint takes the token at the top level and the rest under `requestData`, unlike
      // the flat body of the list call.
      expect(h.client.bodies('DisableBuyNowButton')).toEqual([
        { token: 'tok', requestData: { deviceID: 'dev-1', custompin: '1234' } },
      ]);
      // One present and one dismiss although two requests were sent: the permission request runs
      // without the overlay.
      expect(h.loading.events).toEqual(['present', 'dismiss']);
      expect(el().querySelectorAll('.gallery-slide')).toHaveLength(4);
      expect(counter()).toBe('1 of 4');
      expect(arrows()).toEqual({ prev: false, next: true });
      expect(visibleText()).toContain('Uploaded on 01 Jun 2025');
    });

    // The id is a zero-based slide position, so '3' ends at "4 of 4". With four prescriptions, '9'
    // is brought back to slide 3.
    it.each<[string, number, string]>([
      ['3', 3, '4 of 4'],
      ['1', 1, '2 of 4'],
      ['9', 3, '4 of 4'], // the list is shorter than the home screen's: the last one
    ])('id %s moves to slide %i 500 ms after the list arrives', async (id, slide, count) => {
      // Has to come before `open()`, because the page sets its timer while loading and a real one
      // would not follow the fake clock.
      vi.useFakeTimers();
      await open(id);
      expect(counter()).toBe('1 of 4');
      // At 490 ms the gallery must still be on the first slide; the 10 ms that follow complete the
      // 500.
      await settle(fixture, OPENING_MOVE_DELAY_MS - 10);
      expect(counter()).toBe('1 of 4');
      await settle(fixture, 10);
      expect(counter()).toBe(count);
      expect(arrows()).toEqual({ prev: true, next: slide < 3 });
    });

    it('one prescription: no counter, no arrows', async () => {
      await open('0', { list: { Data: [LIST[0]] } });
      expect(counter()).toBeNull();
      expect(arrows()).toEqual({ prev: false, next: false });
    });

    // A reply without Data and one with an empty list must look the same to the member.
    it.each<[string, unknown]>([
      ['no Data', {}],
      ['an empty list', { Data: [] }],
    ])('%s: no slides and no toast', async (_, list) => {
      await open('0', { list });
      expect(el().querySelectorAll('.gallery-slide')).toHaveLength(0);
      expect(h.toasts.messages()).toEqual([]);
    });

    it('an expired session goes back to the PIN and shows no slides', async () => {
      // Both requests made on opening fail with 401, as they would once the session has ended.
      await open('0', { list: failure(401), permission: failure(401) });
      expect(el().querySelectorAll('.gallery-slide')).toHaveLength(0);
      expect(h.router.paths()).toContain('/vpin');
    });
  });

  describe('the side shown', () => {
    // One tap on the first slide turns all four, and a tap on the third slide turns them all back,
    // so the side belongs to the gallery and not to a slide. The second prescription has an empty
    // back path and gets the placeholder.
    it('holds for every slide; a missing back shows the placeholder', async () => {
      await open();
      expect(pictures()).toEqual(LIST.map((p) => p.PrescriptionPath));
      await tap('Back Image');
      expect(pictures()).toEqual([
        'https://rx.example\\501\\back.png',
        'assets/imgs/noprescription.png',
        'https://rx.example\\503\\back.png',
        'https://rx.example\\504\\back.png',
      ]);
      await tap('Front Image', 2);
      expect(pictures()).toEqual(LIST.map((p) => p.PrescriptionPath));
    });

    it('a picture that fails to load gives way to the placeholder', async () => {
      await open();
      // The error is raised on the first picture alone; the second must keep its own address.
      el().querySelector('.gallery-picture img')!.dispatchEvent(new Event('error'));
      await settle(fixture);
      expect(pictures()[0]).toBe('assets/imgs/noprescription.png');
      expect(pictures()[1]).toBe(LIST[1].PrescriptionPath);
    });
  });

  describe('Continue', () => {
    // Each row gives the cart before, the prescription tapped and the cart after. Ids are compared
    // without regard to type: 501 finds a stored '501' and leaves that entry as it was. '503'
    // matches nothing and is added with its id still text.
    it.each<[string, unknown[], ReturnType<typeof rx>, unknown[]]>([
      ['a new prescription is added', [], LIST[0], [cartEntryOf(LIST[0])]],
      ['one already in the cart is not added twice', [cartEntryOf(LIST[0])], LIST[0], [cartEntryOf(LIST[0])]],
      [
        'a numeric RepId matches the same id stored as text',
        [{ ...cartEntryOf(LIST[0]), RepId: '501' }],
        LIST[0],
        [{ ...cartEntryOf(LIST[0]), RepId: '501' }],
      ],
      [
        'a text RepId is kept as text beside a numeric one',
        [cartEntryOf(LIST[0])],
        LIST[2],
        [cartEntryOf(LIST[0]), cartEntryOf(LIST[2])],
      ],
    ])('%s, then the add-another question', async (_, before, p, after) => {
      await open();
      // The cart is written after `open()`, because opening the page empties it.
      await h.store.writeCart(before as never);
      // Bracket access reaches the private `gallery` query, so the test can move to a slide
      // without going through the arrows.
      page['gallery']()!.slideTo(LIST.indexOf(p));
      await settle(fixture);
      await tap('Continue', LIST.indexOf(p));
      expect(h.store.readCart()).toEqual(after);
      // No answer is queued, which counts as "No" and leads to the review screen. The question is
      // asked even when the prescription was already in the cart.
      expect(h.toasts.asked).toEqual(['Would you like to add another prescription?']);
      expect(h.router.paths()).toEqual(['/revieworder']);
    });

    it('adds beyond five; the review screen is the gate', async () => {
      await open();
      // None of these ids is 501, so the tapped prescription is a sixth entry and not a repeat.
      const five = [900, 901, 902, 903, 904].map((id) => cartEntryOf(rx(id, `P${id}`, 'Self')));
      await h.store.writeCart(five as never);
      await tap('Continue');
      expect(h.store.readCart()).toHaveLength(6);
    });

    it('"Yes" offers the add-more sheet with "Prescription", leaving is_gallery alone', async () => {
      await open('0', { plain: { is_gallery: 'yes' } });
      h.toasts.answers.push(true);
      await tap('Continue');
      expect(sheet.opened).toHaveLength(1);
      // The "Prescription" choice is optional on the sheet, so its presence has to be checked
      // before it is called.
      expect(sheet.opened[0].prescription).toBeDefined();
      sheet.opened[0].prescription!();
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/multipleprescriptions']);
      // Calling the gallery choice adds a picked image behind the prescription. The seeded
      // `is_gallery` must still read 'yes' afterwards, which shows that this path does not write
      // it.
      sheet.opened[0].gallery();
      await settle(fixture);
      expect(h.store.get('is_gallery')).toBe('yes');
      expect(h.store.readCart().map((e) => e.type)).toEqual(['prescription', 'image_picker']);
    });

    // A refusal shows the server's own text. When the permission request fails there is no text to
    // show, yet ordering stays refused, so the toast is empty.
    it.each<[string, unknown, string]>([
      [
        'refused',
        { data: false, Message: 'Ordering is paused for your benefit' },
        'Ordering is paused for your benefit',
      ],
      ['not answered', failure(500), ''],
    ])(
      'while ordering is %s: the refusal for 5000 ms, the cart unchanged, no question',
      async (_, permission, text) => {
        await open('0', { permission });
        const button = controls('Continue')[0];
        // The button only looks disabled: it still takes the tap, which is what lets the refusal
        // be shown.
        expect(button.classList.contains('disableorder')).toBe(true);
        // Drops toasts raised while opening, so the next check sees just the one from the tap.
        h.toasts.shown.length = 0;
        await tap('Continue');
        expect(h.toasts.shown).toEqual([{ message: text, style: 'centred-light', duration: 5000 }]);
        expect(h.store.readCart()).toEqual([]);
        expect(h.toasts.asked).toEqual([]);
      },
    );

    it('the permission is asked again on each entry, and coming back neither reloads nor empties the cart', async () => {
      await open('0', { permission: { data: false, Message: 'Paused' } });
      // Replaces the refusal for later requests; the page learns of it only by being entered
      // again.
      h.client.answer('DisableBuyNowButton', ALLOWED);
      await enter();
      expect(controls('Continue')[0].classList.contains('disableorder')).toBe(false);
      await tap('Continue');
      await enter();
      // Three permission requests come from the entry in `open()` and the two made here, while the
      // list was loaded once.
      expect(h.client.count('DisableBuyNowButton')).toBe(3);
      expect(h.client.count('MyPrescriptions')).toBe(1);
      expect(h.store.readCart()).toEqual([cartEntryOf(LIST[0])]);
    });

    it('a second tap while the question is open does nothing', async () => {
      await open();
      let answer!: (yes: boolean) => void;
      // This version of the question stays open until the test calls `answer`, which leaves the
      // first "Continue" unfinished while the second tap arrives.
      h.toasts.ConfirmAlert = (message: string) => {
        h.toasts.asked.push(message);
        return new Promise<boolean>((resolve) => (answer = resolve));
      };
      await tap('Continue');
      await tap('Continue');
      expect(h.toasts.asked).toHaveLength(1);
      answer(false);
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/revieworder']);
    });
  });

  describe('Delete', () => {
    // Deletion counts as done only when Data and Message are both exactly "Success"; one of them
    // alone, or lower case, gives the general failure message.
    it.each<[string, unknown, string, boolean]>([
      [
        'Data and Message both "Success"',
        { Data: 'Success', Message: 'Success' },
        'Your prescription has been deleted successfully!',
        true,
      ],
      [
        'only Message "Success"',
        { Data: 'Failed', Message: 'Success' },
        'Something went wrong ! Please try again.',
        false,
      ],
      [
        'only Data "Success"',
        { Data: 'Success', Message: 'Prescription not found' },
        'Something went wrong ! Please try again.',
        false,
      ],
      ['lower case', { Data: 'success', Message: 'success' }, 'Something went wrong ! Please try again.', false],
      ['an empty reply', {}, 'Something went wrong ! Please try again.', false],
    ])('%s', async (_, reply, message, deleted) => {
      await open();
      h.client.answer('DeletePrescription', reply as never);
      h.toasts.answers.push(true);
      await tap('Delete');
      expect(h.toasts.asked).toEqual(['Are you sure you want to delete?']);
      expect(h.client.bodies('DeletePrescription')).toEqual([{ ...SESSION, RepId: 501, Relation: 'Self' }]);
      // The announcement goes out for any reply that arrives, including one that reports failure.
      expect(published).toBe(1);
      expect(h.toasts.messages()).toEqual([message]);
      expect(h.router.paths()).toEqual(deleted ? ['/welcome'] : []);
      // The page does not take the slide out of its own list: four remain even after a successful
      // deletion.
      expect(el().querySelectorAll('.gallery-slide')).toHaveLength(4);
    });

    // Without a reply the deletion flow stops early: no announcement, and just the message of the
    // failed call. A 401 also leads to the PIN screen.
    it.each<[string, number, string[]]>([
      ['a failure', 500, ['Something went wrong ! Please try again.']],
      ['a 401', 401, ['Your Session Has Expired. Please Login Again']],
    ])('%s is the failure rule alone: nothing announced', async (_, status, messages) => {
      await open();
      h.client.answer('DeletePrescription', failure(status));
      h.toasts.answers.push(true);
      await tap('Delete');
      expect(h.toasts.messages()).toEqual(messages);
      expect(published).toBe(0);
      expect(h.router.paths()).toEqual(status === 401 ? ['/vpin'] : []);
    });

    it('deletes the prescription shown, from either side; "No" sends nothing', async () => {
      await open();
      page['gallery']()!.slideTo(2);
      await settle(fixture);
      await tap('Back Image');
      // With no answer queued the question counts as "No", so this first tap must send nothing.
      // The "Yes" is queued only for the second tap.
      await tap('Delete');
      expect(h.client.count('DeletePrescription')).toBe(0);
      h.toasts.answers.push(true);
      h.client.answer('DeletePrescription', { Data: 'Success', Message: 'Success' });
      await tap('Delete');
      expect(h.client.bodies('DeletePrescription')).toEqual([{ ...SESSION, RepId: '503', Relation: 'Self' }]);
    });

    // With an empty list there is no slide to delete, so not even the question may appear.
    it('does nothing while no prescription is listed', async () => {
      await open('0', { list: { Data: [] } });
      await tap('Delete');
      expect(h.toasts.asked).toEqual([]);
      expect(h.client.count('DeletePrescription')).toBe(0);
    });

    it('a double tap on "Yes" deletes once', async () => {
      await open();
      // Two "Yes" answers are queued so that a second question, if one appeared, would go through
      // and be counted. The held reply keeps the first deletion running during the second tap.
      h.toasts.answers.push(true, true);
      const held = h.client.hold('DeletePrescription');
      await tap('Delete');
      await tap('Delete');
      expect(h.client.count('DeletePrescription')).toBe(1);
      expect(h.toasts.asked).toHaveLength(1);
      held.release({ Data: 'Success', Message: 'Success' });
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/welcome']);
    });
  });
});
