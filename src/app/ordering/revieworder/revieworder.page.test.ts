/*
 * Runs two review screens through one set of helpers: the one for a new cart, which can delete,
 * add and refuse by count, and the one for a repeated order, which lists, views and passes on.
 * `open` seeds the store, renders the chosen screen and calls `enter`, which fires the hook that
 * reads the cart. Calling `enter` again stands for a return to the same screen instance, so it
 * shows what is read anew and what is kept. Recorders replace the viewer and the picture source
 * sheet.
 */
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, screenHarness, settle } from '../../../testing';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { FakePictureSource } from '../../../testing/platform-fakes';
import { PictureSource } from '../../core/platform/picture-source';
import type { CartEntry } from '../../core/store/cart';
import { PrescriptionViewer } from '@shared/prescription-view/prescription-viewer.service';
import { ReorderrevieworderPage } from '../reorderrevieworder/reorderrevieworder.page';
import { RevieworderPage } from './revieworder.page';

/**
 * `type` decides the id and the picture: `entry(2)` has `RepId` 2 and a path, while with
 * 'image_picker' it has 'new2' and inline picture data.
 */
const entry = (n: number, pname = `Rx ${n}`, type = 'prescription'): CartEntry => ({
  relation: 'Self',
  pfor: 'Self',
  iname: pname,
  pname,
  RepId: type === 'prescription' ? n : `new${n}`,
  frontImage: type === 'prescription' ? `http://h\\rx-${n}.png` : 'QUJD',
  backimage: '',
  type,
});

class ViewerRecorder {
  readonly opened: unknown[][] = [];
  async viewprescription(...args: unknown[]): Promise<void> {
    this.opened.push(args);
  }
}
/**
 * Keeps the choices it was given, so that a case can call one of their callbacks itself instead of
 * tapping in a real sheet.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

/**
 * These are the classes themselves and not their instances, since `open` passes one on to be
 * rendered.
 */
type Screen = typeof RevieworderPage | typeof ReorderrevieworderPage;

describe('the review screens', () => {
  let h: ScreenHarness;
  let viewer: ViewerRecorder;
  let sheet: SheetRecorder;
  let fixture: ComponentFixture<RevieworderPage | ReorderrevieworderPage>;

  // A null cart leaves `prescriptionList` absent, which differs from an empty array stored as
  // '[]'. Keys in `plain` are spread last and would win over the cart.
  async function open(screen: Screen, cart: CartEntry[] | null, plain: Record<string, string> = {}) {
    viewer = new ViewerRecorder();
    sheet = new SheetRecorder();
    h = await screenHarness({
      plain: { ...(cart ? { prescriptionList: JSON.stringify(cart) } : {}), ...plain },
      providers: [
        { provide: PrescriptionViewer, useValue: viewer },
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: PictureSource, useValue: new FakePictureSource() },
      ],
    });
    fixture = await h.render<RevieworderPage | ReorderrevieworderPage>(
      screen as Type<RevieworderPage | ReorderrevieworderPage>,
    );
    await enter();
  }
  // Rendering alone is not enough: `ReorderrevieworderPage`, for one, starts with an empty list
  // and fills it in this hook.
  async function enter() {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const names = () => Array.from(el().querySelectorAll('.review-entry-name'), (n) => n.textContent?.trim());
  const lines = () => Array.from(el().querySelectorAll('.review-entry-for'), (n) => n.textContent?.trim());
  // Matches the whole trimmed text and returns an array, so a length of 0 can assert that a
  // control is absent.
  const controls = (label: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('button, ion-button')).filter((b) => b.textContent?.trim() === label);
  async function tap(label: string, index = 0) {
    controls(label)[index]!.click();
    await settle(fixture);
  }
  // Sends the event Ionic's text area emits on typing, with the new text in `detail.value`; the
  // screen has to take the text from there.
  async function type(text: string) {
    el()
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(fixture);
  }
  const cart = () => JSON.parse(h.store.get('prescriptionList')!) as CartEntry[];

  afterEach(() => TestBed.resetTestingModule());

  describe('RevieworderPage', () => {
    it('lists the cart with names cut after 16 characters, Delete and View, and whom each is for', async () => {
      // The limit here is 16 characters, one more than in the check list: a name of 16 stays whole
      // and one of 17 keeps 16 plus dots. The third entry still has an `iname`, yet an empty
      // `pname` shows as nothing.
      await open(RevieworderPage, [
        entry(1, 'Exactly16chars..'),
        entry(2, 'Seventeen chars!!'),
        { ...entry(3), pname: '', pfor: '' },
      ]);
      expect(names()).toEqual(['Exactly16chars..', 'Seventeen chars!...', '']);
      expect(lines()).toEqual(['Prescription For: Self', 'Prescription For: Self', 'Prescription For:']);
      expect(controls('Delete')).toHaveLength(3);
      expect(controls('View')).toHaveLength(3);
      expect(el().textContent).toContain('Selected Prescriptions');
    });

    it('Delete asks first; "Yes" removes that entry, stores the rest and says so; "No" changes nothing', async () => {
      await open(RevieworderPage, [entry(1), entry(2), entry(3)]);
      // No answer is queued, and the harness then counts the question as declined, so the cart
      // keeps its three entries.
      await tap('Delete', 1);
      expect(h.toasts.asked).toEqual(['Are you sure you want to delete?']);
      expect(cart()).toHaveLength(3);
      // The answer has to be queued before the tap that asks. Index 1 is the second row, so "Rx 2"
      // goes and its neighbours keep their order.
      h.toasts.answers.push(true);
      await tap('Delete', 1);
      expect(cart()).toEqual([entry(1), entry(3)]);
      expect(names()).toEqual(['Rx 1', 'Rx 3']);
      expect(h.toasts.shown).toEqual([
        { message: 'Your prescription has been deleted successfully!', style: 'centred-light' },
      ]);
    });

    it('deleting the only entry stores the empty list', async () => {
      await open(RevieworderPage, [entry(1)]);
      h.toasts.answers.push(true);
      await tap('Delete');
      // The key stays and holds an empty list; deleting the last entry does not remove it.
      expect(h.store.get('prescriptionList')).toBe('[]');
    });

    // The button goes as soon as the cart holds five, the most that Continue accepts.
    it.each<[number, boolean]>([
      [4, true],
      [5, false],
      [6, false],
    ])('with %i entries "Add more prescriptions" shows: %s', async (n, shown) => {
      await open(
        RevieworderPage,
        Array.from({ length: n }, (_, i) => entry(i + 1)),
      );
      expect(controls('Add more prescriptions')).toHaveLength(shown ? 1 : 0);
    });

    it('"Add more prescriptions" offers the camera, the library and the check list', async () => {
      await open(RevieworderPage, [entry(1)]);
      await tap('Add more prescriptions');
      expect(sheet.opened).toHaveLength(1);
      // The recorder opens nothing, so the case calls the check list's callback itself; it is
      // optional in the choices, hence the assertion.
      sheet.opened[0].prescription!();
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/multipleprescriptions']);
    });

    // Each row gives the cart, the expected routes and the expected toasts. An absent cart is
    // treated like an empty one, and six entries get a different message from none.
    it.each<[string, CartEntry[] | null, string[], string[]]>([
      ['one to five entries go on', [entry(1)], ['/details-sliderbeforeproceedwithpres'], []],
      ['six stop', [1, 2, 3, 4, 5, 6].map((n) => entry(n)), [], ["You can't add more than five prescriptions"]],
      ['none stop', [], [], ['Please add at least one prescription']],
      ['no cart at all stops', null, [], ['Please add at least one prescription']],
    ])('Continue: %s, and the instructions are stored first either way', async (_case, start, paths, toasts) => {
      await open(RevieworderPage, start);
      await type('Call before delivery');
      await tap('Continue');
      // Checked in the stopping cases too, so the text has to be stored before the count is
      // judged.
      expect(h.store.get('remarkmessage')).toBe('Call before delivery');
      expect(h.router.paths()).toEqual(paths);
      expect(h.toasts.messages()).toEqual(toasts);
    });

    it('instructions start empty, are stored as "" when untouched, and survive the screen being shown again', async () => {
      // The seeded text must not appear: this screen starts empty and Continue overwrites the
      // stored text with ''. The repeat screen, by contrast, starts from what is stored.
      await open(RevieworderPage, [entry(1)], { remarkmessage: 'stored earlier' });
      expect((el().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('');
      await tap('Continue');
      expect(h.store.get('remarkmessage')).toBe('');
      await type('Ring twice');
      // Shows the same instance again; the hook may refresh the cart but must not reset the typed
      // text.
      await enter();
      expect((el().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Ring twice');
    });

    it('reads the cart again each time it is shown', async () => {
      await open(RevieworderPage, [entry(1)]);
      // Written straight to the store, as another screen would do while this one stays alive in
      // the background.
      await h.store.set('prescriptionList', JSON.stringify([entry(1), entry(2, 'Added')]));
      await enter();
      expect(names()).toEqual(['Rx 1', 'Added']);
    });

    it('"View" hands the entry\'s pictures to the viewer on the front, under a brief overlay', async () => {
      await open(RevieworderPage, [{ ...entry(1, 'Scan', 'image_picker'), backimage: 'QkFD' }]);
      await tap('View');
      // The order is front, back, type and side, so swapped pictures would fail here.
      expect(viewer.opened).toEqual([['QUJD', 'QkFD', 'image_picker', 'front']]);
      expect(h.loading.events).toEqual(['present', 'dismiss']);
    });

    it('its text area takes typed text only, at most 250 characters, without suggestions', async () => {
      await open(RevieworderPage, [entry(1)]);
      const area = el().querySelector('ion-textarea') as HTMLIonTextareaElement;
      expect(area.maxlength).toBe(250);
      expect(area.spellcheck).toBe(false);
      expect(area.hasAttribute('appTypedOnly') || area.hasAttribute('apptypedonly')).toBe(true);
      // The event must be cancelable, because `dispatchEvent` returns false only if a listener
      // called `preventDefault`. False therefore means that the paste was blocked.
      const paste = new Event('paste', { bubbles: true, cancelable: true });
      expect(area.dispatchEvent(paste)).toBe(false);
    });
  });

  describe('ReorderrevieworderPage', () => {
    it('lists every entry with its whole name and View only, starting from the stored instructions', async () => {
      // The name is well past the 16 characters at which the other review screen cuts, so seeing
      // it whole proves that no limit applies here.
      await open(ReorderrevieworderPage, [entry(1, 'A name of forty characters for the review')], {
        remarkmessage: 'Generic brands are fine',
      });
      expect(names()).toEqual(['A name of forty characters for the review']);
      expect(controls('Delete')).toHaveLength(0);
      expect(controls('Add more prescriptions')).toHaveLength(0);
      expect((el().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Generic brands are fine');
      await tap('View');
      // The screen's own handler takes the back picture before the front one, while the viewer
      // takes the front first. This pins the swap between the two.
      expect(viewer.opened).toEqual([['http://h\\rx-1.png', '', 'prescription', 'front']]);
      // Unlike the other review screen, this one shows no overlay of its own around the viewer.
      expect(h.loading.events).toEqual([]);
    });

    // No count is checked on this screen: an empty, an absent and a seven-entry cart all go on
    // without a toast.
    it.each<[string, CartEntry[] | null]>([
      ['no prescriptions', []],
      ['no cart', null],
      ['more than five', [1, 2, 3, 4, 5, 6, 7].map((n) => entry(n))],
    ])('Continue goes on with %s, storing the edited instructions, and touches nothing else', async (_case, start) => {
      await open(ReorderrevieworderPage, start, { remarkmessage: 'Old text', orderReferenceNo: '7102' });
      await type('New text');
      await tap('Continue');
      expect(h.store.get('remarkmessage')).toBe('New text');
      // The re-order number was seeded only to show that Continue leaves it alone.
      expect(h.store.get('orderReferenceNo')).toBe('7102');
      expect(h.router.paths()).toEqual(['/details-sliderbeforeproceedwithpres']);
      expect(h.toasts.shown).toEqual([]);
    });

    it('an absent instruction text starts empty and is stored as ""; a return keeps an edit', async () => {
      await open(ReorderrevieworderPage, [entry(1)]);
      await tap('Continue');
      expect(h.store.get('remarkmessage')).toBe('');
      await type('Edited');
      // The hook reads the cart again but not the instructions, which are read from the store once
      // when the screen is created, so the edit survives.
      await enter();
      expect((el().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Edited');
    });
  });
});
