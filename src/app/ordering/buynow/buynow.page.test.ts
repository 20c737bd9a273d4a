/*
 * Exercises the screen where a new picture gets its name, its relation and an optional back side
 * before the review. open seeds the store, swaps the camera, sheet, platform and navigation for
 * fakes, renders the page and enters it; cases then work through tap and fill and read the page,
 * the store and the recorders. Rendering loads the relations once, while each ionViewWillEnter
 * resets the form and picture. The cart in prescriptionList is the main state: the page completes
 * or drops its last picture entry.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { vi } from 'vitest';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { BUYNOW_DELAY_MS } from '@shared/order-entry/order-entry.service';
import { FAKE_PICTURES, FakePictureSource } from '../../../testing/platform-fakes';
import { OrderCameraOptions, PhotoLibraryOptions, PictureSource } from '../../core/platform/picture-source';
import type { CartEntry } from '../../core/store/cart';
import { ADD_ANOTHER_QUESTION, BuynowPage } from './buynow.page';

const [FRONT, BACK, THIRD] = FAKE_PICTURES;

/**
 * Without done the entry is still to be completed: blank name, relation and RepId. With done it
 * looks as Continue leaves it, the relation in both relation and pfor and the name in both iname
 * and pname.
 */
const picture = (front: string, done?: { name: string; relation: string; RepId: string }): CartEntry => ({
  relation: done?.relation ?? '',
  pfor: done?.relation ?? '',
  iname: done?.name ?? '',
  pname: done?.name ?? '',
  RepId: done?.RepId ?? '',
  frontImage: front,
  backimage: '',
  type: 'image_picker',
});
/**
 * A cart entry of the other type, used to show that the page leaves it alone wherever it stands in
 * the cart.
 */
const stored: CartEntry = {
  relation: 'Spouse',
  pfor: 'Spouse',
  iname: 'Thyroid tablets',
  pname: 'Thyroid tablets',
  RepId: 502,
  frontImage: 'http://h/rx-502.png',
  backimage: '',
  type: 'prescription',
};

/**
 * Keeps the choices and shows nothing; a case then calls one of them, as a tap on the sheet would.
 */
class SheetRecorder {
  readonly opened: ImageSourceChoices[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
}

/** The platform's back button: the handlers subscribed now, by priority. */
class BackButtonRecorder {
  /**
   * Holds current subscriptions only, as unsubscribing deletes the entry. An empty map therefore
   * means that no handler is left.
   */
  readonly handlers = new Map<number, () => void>();
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      this.handlers.set(priority, handler);
      return { unsubscribe: () => this.handlers.delete(priority) };
    },
  };
}

describe('BuynowPage', () => {
  let h: ScreenHarness;
  let pictures: FakePictureSource;
  let sheet: SheetRecorder;
  let platform: BackButtonRecorder;
  let nav: { pop: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<BuynowPage>;

  // The default cart is one picture still to be completed. The values in plain are spread last, so
  // a case can override any seeded key, prescriptionList included.
  async function open(cart: CartEntry[] = [picture(FRONT)], plain: Record<string, string> = {}) {
    pictures = new FakePictureSource();
    sheet = new SheetRecorder();
    platform = new BackButtonRecorder();
    nav = { pop: vi.fn(async () => true) };
    h = await screenHarness({
      plain: {
        deviceid: 'dev-1',
        imgdata: FRONT,
        choose_type: 'camera',
        prescriptionList: JSON.stringify(cart),
        ...plain,
      },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [
        { provide: PictureSource, useValue: pictures },
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: Platform, useValue: platform },
        { provide: NavController, useValue: nav },
      ],
    });
    // Must be set before the render below, because rendering already asks for the relations.
    h.client.answer('MyRelations', { Data: [{ Relation: 'Self' }, { Relation: 'Spouse' }] });
    fixture = await h.render(BuynowPage);
    await enter();
  }

  // Ionic calls this hook when it navigates to a page, which a test render does not do, so it is
  // called by hand. Calling it again stands for coming back to the screen.
  async function enter() {
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';
  // Matches the whole trimmed label and returns a list, so a case can also assert that a button is
  // absent.
  const controls = (label: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('ion-button, button')).filter((b) => b.textContent?.trim() === label);
  async function tap(label: string) {
    controls(label)[0]!.click();
    await settle(fixture);
  }
  // Sends the events that Ionic's input and select emit, with the value in detail, since no real
  // typing takes place.
  async function fill(name: string, relation: string) {
    el()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: name } }));
    el()
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: relation } }));
    await settle(fixture);
  }
  const shown = () => Array.from(el().querySelectorAll('img')).map((i) => i.getAttribute('src'));
  // An absent key parses as 'null' and gives null, so a cart that was never stored differs from an
  // empty one.
  const cart = () => JSON.parse(h.store.get('prescriptionList') ?? 'null') as CartEntry[] | null;

  afterEach(() => {
    // One case switches to fake timers; left on, they would stall the waits of later cases.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows the stored front picture with "Re Take" after a camera picture, and loads the relations once', async () => {
    await open();
    expect(h.client.bodies('MyRelations')).toEqual([{ token: 'tok', deviceID: 'dev-1', custompin: '1234' }]);
    expect(shown()).toEqual(['data:image/png;base64,' + FRONT]);
    expect(controls('Re Take')).toHaveLength(1);
    expect(Array.from(el().querySelectorAll('ion-select-option'), (o) => o.textContent?.trim())).toEqual([
      'Self',
      'Spouse',
    ]);
    expect(text()).toContain('Save for future use');
    expect((el().querySelector('ion-select') as HTMLIonSelectElement).placeholder).toBe('Select One');
    // A second entry must not load the relations again, so the count stays at one.
    fixture.componentInstance.ionViewWillEnter();
    expect(h.client.count('MyRelations')).toBe(1);
  });

  it('offers no "Re Take" after a library pick, and then takes the back from the library', async () => {
    // Passing undefined keeps the default cart while the stored choice changes to the library.
    await open(undefined, { choose_type: 'gallery', is_gallery: 'yes' });
    expect(controls('Re Take')).toHaveLength(0);
    await tap('Back Image');
    expect(pictures.asked).toEqual([PhotoLibraryOptions]);
    expect(controls('Re Take')).toHaveLength(0);
  });

  it('Continue without name and relation shows both errors and changes nothing; typing a name hides its own', async () => {
    await open();
    await tap('Continue');
    expect(text()).toContain('Enter prescription name');
    expect(text()).toContain('Select prescription for');
    // A failed check stops Continue before the cart is written or the question asked.
    expect(cart()).toEqual([picture(FRONT)]);
    expect(h.toasts.asked).toEqual([]);
    // Sends the name alone, because fill would set the relation too and hide the second error.
    el()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Fever' } }));
    await settle(fixture);
    expect(text()).not.toContain('Enter prescription name');
    expect(text()).toContain('Select prescription for');
  });

  it('Continue completes the last picture entry, stores the hand-offs, and asks a question that must be answered', async () => {
    // The cart has a finished entry before the open one. Only the last is filled in, and it
    // becomes 'new2', the cart holding two entries.
    await open([picture(FRONT, { name: 'Earlier', relation: 'Self', RepId: 'new1' }), picture(BACK)]);
    await fill('Fever', 'Spouse');
    await tap('Continue');
    expect(cart()).toEqual([
      picture(FRONT, { name: 'Earlier', relation: 'Self', RepId: 'new1' }),
      picture(BACK, { name: 'Fever', relation: 'Spouse', RepId: 'new2' }),
    ]);
    expect(['pfor', 'pname', 'remarkmessage'].map((k) => h.store.get(k as never))).toEqual(['Spouse', 'Fever', '']);
    expect(h.toasts.asked).toEqual([ADD_ANOTHER_QUESTION]);
    // The question cannot be closed by tapping beside it, so Continue gets a definite answer.
    expect(h.toasts.backdropDismiss).toEqual([false]);
    expect(h.router.paths()).toEqual(['/revieworder']);
  });

  it('acts on the last picture entry, never on a stored prescription ticked after it', async () => {
    // The open picture is first and a stored prescription follows, so code that simply took the
    // last entry would change the wrong one. The RepId is 'new2' even for the first entry, as its
    // number follows the cart's length of two and not the position.
    await open([picture(FRONT), stored]);
    // Pictures are handed out in this order: "Re Take" gets THIRD as the new front, then "Back
    // Image" gets BACK.
    pictures.next.push(THIRD, BACK);
    await tap('Re Take');
    await tap('Back Image');
    await fill('Fever', 'Self');
    await tap('Continue');
    expect(cart()).toEqual([
      { ...picture(THIRD, { name: 'Fever', relation: 'Self', RepId: 'new2' }), backimage: BACK },
      stored,
    ]);
    expect(pictures.asked).toEqual([OrderCameraOptions, OrderCameraOptions]);
    // Both pictures are also stored outside the cart, and taking a back side sets the flag to the
    // text 'true'.
    expect(['imgdata', 'imgdataback', 'IsBackPrescAvailable_tablet'].map((k) => h.store.get(k as never))).toEqual([
      THIRD,
      BACK,
      'true',
    ]);
  });

  it('with five entries Continue goes straight to the review', async () => {
    // Numbers the finished entries 0 to 3 and keeps the open one's blank RepId. With five entries
    // there is no question about adding another.
    await open(
      [stored, stored, stored, stored, picture(FRONT)].map((e, i) => ({ ...e, RepId: e.RepId === '' ? '' : i })),
    );
    await fill('Fever', 'Self');
    await tap('Continue');
    expect(h.toasts.asked).toEqual([]);
    expect(h.router.paths()).toEqual(['/revieworder']);
  });

  it('without a stored front picture, Continue refuses', async () => {
    // Name and relation are valid in this case, so the refusal can come only from the missing
    // picture.
    await open([picture('')], { imgdata: '' });
    await fill('Fever', 'Self');
    await tap('Continue');
    expect(h.toasts.shown).toEqual([{ message: 'Please add prescription !', style: 'centred-light' }]);
    expect(cart()).toEqual([picture('')]);
  });

  it('a back picture shows on the back side; after that "Back Image" only switches sides, and "Re Take" retakes the back', async () => {
    await open();
    pictures.next.push(BACK);
    await tap('Back Image');
    expect(pictures.asked).toEqual([OrderCameraOptions]);
    expect(shown()).toEqual(['data:image/png;base64,' + BACK]);
    await tap('Front Image');
    expect(shown()).toEqual(['data:image/png;base64,' + FRONT]);
    // A back picture exists now, so this tap just turns to it: the camera has still been asked
    // once.
    await tap('Back Image');
    expect(pictures.asked).toHaveLength(1);
    pictures.next.push(THIRD);
    // "Re Take" works on the side in view. The back is showing, so THIRD replaces backimage.
    await tap('Re Take');
    expect(pictures.asked).toEqual([OrderCameraOptions, OrderCameraOptions]);
    expect(cart()![0].backimage).toBe(THIRD);
  });

  it('every entry shows the stored front again, with an empty form and no back picture', async () => {
    await open();
    await tap('Back Image');
    await fill('Fever', 'Self');
    await enter();
    expect(shown()).toEqual(['data:image/png;base64,' + FRONT]);
    expect((el().querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
    await tap('Back Image');
    // Entering again made the page forget the back picture, so "Back Image" asks the camera a
    // second time instead of switching sides.
    expect(pictures.asked).toHaveLength(2);
  });

  describe('adding another', () => {
    async function answerYes() {
      await open();
      // Queued before Continue, since the question takes its answer from this list. Yes opens the
      // sheet, whose choices are returned for the case to pick from.
      h.toasts.answers.push(true);
      await fill('Fever', 'Self');
      await tap('Continue');
      expect(sheet.opened).toHaveLength(1);
      return sheet.opened[0];
    }

    it('"Prescription" opens the check list', async () => {
      const choices = await answerYes();
      // The check list is an optional choice of the sheet, hence the assertion that it is there.
      choices.prescription!();
      await settle(fixture);
      expect(h.router.paths()).toEqual(['/multipleprescriptions']);
    });

    it('a cancelled camera leaves the cart and the picture, with an empty form', async () => {
      const choices = await answerYes();
      // A null picture stands for a cancelled camera. The entry completed by Continue stays, and
      // no blank one is added after it.
      pictures.next.push(null);
      choices.camera();
      await settle(fixture);
      expect(cart()).toEqual([picture(FRONT, { name: 'Fever', relation: 'Self', RepId: 'new1' })]);
      expect(shown()).toEqual(['data:image/png;base64,' + FRONT]);
      expect((el().querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
    });

    it('a new picture joins the cart and this screen shows it to be completed', async () => {
      const choices = await answerYes();
      // Switched on after answerYes has finished and before the pick, so that the delay started by
      // the pick runs on the fake clock.
      vi.useFakeTimers();
      pictures.next.push(THIRD);
      choices.gallery();
      await settle(fixture);
      expect(cart()).toEqual([picture(FRONT, { name: 'Fever', relation: 'Self', RepId: 'new1' }), picture(THIRD)]);
      expect(['imgdata', 'choose_type', 'is_gallery'].map((k) => h.store.get(k as never))).toEqual([
        THIRD,
        'gallery',
        'yes',
      ]);
      expect(shown()).toEqual(['data:image/png;base64,' + THIRD]);
      expect(controls('Re Take')).toHaveLength(0);
      // Typed before the delay has run out. The form is cleared once BUYNOW_DELAY_MS has passed,
      // so this early text must be gone at the end.
      el()
        .querySelector('ion-input')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed early' } }));
      await settle(fixture, BUYNOW_DELAY_MS);
      expect((el().querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
    });
  });

  describe('going back', () => {
    it('the header arrow drops the entry being completed, keeps a stored prescription, and goes back', async () => {
      // The entry being completed sits between a finished picture and a stored prescription. Going
      // back must take out just that middle one.
      await open([picture(FRONT, { name: 'Earlier', relation: 'Self', RepId: 'new1' }), picture(BACK), stored]);
      (el().querySelector('.back-arrow') as HTMLElement).click();
      await settle(fixture);
      expect(cart()).toEqual([picture(FRONT, { name: 'Earlier', relation: 'Self', RepId: 'new1' }), stored]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('the header arrow with an empty cart stores "[]"', async () => {
      // The empty text overrides the seeded cart, so the page starts without any entry and still
      // has to write a valid empty list.
      await open([], { prescriptionList: '' });
      (el().querySelector('.back-arrow') as HTMLElement).click();
      await settle(fixture);
      expect(h.store.get('prescriptionList')).toBe('[]');
    });

    it('the hardware back button keeps no handler of its own: the app-wide one goes back, the cart as it is', async () => {
      await open([picture(FRONT, { name: 'Renamed', relation: 'Self', RepId: 'new1' }), picture(BACK)]);
      // Entered a second time, so a handler added by the entry hook would show up in the map.
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(platform.handlers.size).toBe(0);
      expect(cart()).toEqual([picture(FRONT, { name: 'Renamed', relation: 'Self', RepId: 'new1' }), picture(BACK)]);
    });
  });

  it('an expired session on the relations goes back to the PIN screen', async () => {
    pictures = new FakePictureSource();
    // Builds its own harness because open would answer the relations normally. The failure is set
    // before the render, and the page goes to the PIN screen without ionViewWillEnter being called
    // here.
    h = await screenHarness({
      plain: { imgdata: FRONT },
      providers: [
        { provide: PictureSource, useValue: pictures },
        { provide: ImageSourceSheet, useValue: new SheetRecorder() },
        { provide: Platform, useValue: new BackButtonRecorder() },
        { provide: NavController, useValue: { pop: vi.fn() } },
      ],
    });
    h.client.answer('MyRelations', failure(401));
    fixture = await h.render(BuynowPage);
    expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
    expect(h.router.paths()).toEqual(['/vpin']);
  });
});
