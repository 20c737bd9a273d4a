/*
 * Drives the add-prescription screen through its rendered controls, with recorders in place of the
 * picture sheet and the popup and a scripted client in place of the server. A test calls open() or
 * builds its own harness first, then taps, picks pictures and fills the form, and reads the
 * outcome from the DOM, the store, the toasts and the recorded requests. The harness, recorders
 * and fixture are shared variables, so helpers such as tap and choose work on whatever the last
 * open() created. The closing group swaps in the real API service to compare the request bodies
 * character by character.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenHarness, failure, screenHarness, settle, bindPageEvents, enter, leave } from '../../../testing';
import { API_SERVER_SETTINGS } from '../../core/api/api-base';
import { AppserviceService } from '../../core/api/appservice.service';
import { AddorderService } from '../../core/channels/addorder.service';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { FAKE_PICTURES, FakePictureSource } from '../../../testing/platform-fakes';
import { PhotoLibraryOptions, PictureSource, UploadCameraOptions } from '../../core/platform/picture-source';
import { PrescriptionPage } from '../prescription/prescription.page';
import { AddprescriptionsPage } from './addprescriptions.page';

/** Records the sheets opened; the test taps an entry by calling it. */
class SheetRecorder {
  /**
   * Sheets are kept in the order they were opened, and the numbers in dismissed are indexes into
   * this list, so [0, 1] means the first sheet was closed and then the second.
   */
  readonly opened: ImageSourceChoices[] = [];
  readonly dismissed: number[] = [];
  async open(choices: ImageSourceChoices): Promise<void> {
    this.opened.push(choices);
  }
  /** The action sheet controller's view of the sheets: the last one opened is on top. */
  controller() {
    // The index is fixed when getTop is called, so a sheet opened later does not change which one
    // a dismissal is recorded against. Array push returns the new length, so the comparison with 0
    // makes dismiss resolve to true, as it does for a sheet that was really closed.
    return {
      getTop: async () => {
        const index = this.opened.length - 1;
        return { animated: true, dismiss: async () => this.dismissed.push(index) > 0 };
      },
    };
  }
}

class ModalRecorder {
  readonly created: unknown[] = [];
  /**
   * The returned object offers present and nothing else, which is enough to record what the page
   * asked for; no popup is rendered, so tests check the options passed in.
   */
  async create(options: unknown) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

/**
 * The fake camera and library hand these out in pick order, whichever side the pick is for. The
 * first picture taken in a test is therefore FRONT even when it is used as the back image, unless
 * a test queues another one through pictures.next.
 */
const [FRONT, BACK, THIRD] = FAKE_PICTURES;
/**
 * Mirrors the values open() seeds into the two stores; change one without the other and the
 * request body comparisons fail.
 */
const SESSION = { token: 'tok', deviceID: 'dev-1', custompin: '1234' };
const RELATIONS = { Data: [{ Relation: 'Self' }, { Relation: 'Spouse' }] };

describe('AddprescriptionsPage', () => {
  let h: ScreenHarness;
  let pictures: FakePictureSource;
  let sheet: SheetRecorder;
  let modals: ModalRecorder;
  let published: number;
  let fixture: ComponentFixture<AddprescriptionsPage>;

  // Entries in plain are merged over the seeded device id, which lets a test preset keys such as
  // pfor or choose_type before the page reads them. The extra providers go last because Angular
  // lets a later provider for the same token win.
  async function open(plain: Record<string, string> = {}, extra: unknown[] = []) {
    pictures = new FakePictureSource();
    sheet = new SheetRecorder();
    modals = new ModalRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', ...plain },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [
        { provide: PictureSource, useValue: pictures },
        { provide: ImageSourceSheet, useValue: sheet },
        { provide: ActionSheetController, useValue: sheet.controller() },
        { provide: ModalController, useValue: modals },
        ...(extra as never[]),
      ],
    });
    // The answer must be in place before the render below, because the page asks for the relations
    // as soon as it opens.
    h.client.answer('MyRelations', RELATIONS);
    published = 0;
    // Subscribing before the page exists means that no announcement made by the page can be missed
    // by the counter.
    TestBed.inject(AddorderService)
      .getObservable()
      .subscribe(() => published++);
    fixture = await h.render(AddprescriptionsPage);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent ?? '';
  // Labels are compared whole after trimming, so a control whose text merely contains the label is
  // not found.
  const controls = (label: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('ion-button, button')).filter((b) => b.textContent?.trim() === label);
  async function tap(label: string) {
    const [control] = controls(label);
    // Without this a missing button would surface as an unclear error on undefined instead of
    // naming the label.
    if (!control) throw new Error(`no control "${label}"`);
    control.click();
    await settle(fixture);
  }
  // The default index is worked out at each call, so it means the newest sheet at that moment.
  // Calling the entry stands for the member tapping it, and settling afterwards lets the pick, the
  // store write and the redraw finish.
  async function choose(entry: 'camera' | 'gallery', sheetIndex = sheet.opened.length - 1) {
    sheet.opened[sheetIndex][entry]();
    await settle(fixture);
  }
  // Ionic fields report changes through their own events with the value in detail, so those are
  // dispatched directly. Leaving out relation keeps whatever the page took from the stored pfor.
  async function fill(name: string, relation?: string) {
    el()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: name } }));
    if (relation !== undefined) {
      el()
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: relation } }));
    }
    await settle(fixture);
  }
  const pictureSources = () => Array.from(el().querySelectorAll('img')).map((i) => i.getAttribute('src'));
  const stored = (key: string) => h.store.get(key as never);

  // Each test configures its own providers, which TestBed refuses once a module has been
  // instantiated, so the module is reset in between.
  afterEach(() => TestBed.resetTestingModule());

  describe('when it opens', () => {
    it('its back arrow has no default target: it shows only while there is a screen to go back to', async () => {
      await open();
      // Both the attribute and the property are checked, since a template can set a default target
      // either way.
      const back = el().querySelector('ion-back-button') as (HTMLElement & { defaultHref?: string }) | null;
      expect(back).not.toBeNull();
      expect([back!.hasAttribute('defaulthref'), back!.defaultHref]).toEqual([false, undefined]);
    });
    it('asks for the front picture and loads the relations under the overlay', async () => {
      await open({ pfor: 'Spouse' });
      // No control has been tapped yet, so this one sheet comes from opening the screen. The
      // stored pfor shows up as the placeholder of the select, not as a chosen option.
      expect(sheet.opened).toHaveLength(1);
      expect(sheet.opened[0].prescription).toBeUndefined();
      expect(h.client.bodies('MyRelations')).toEqual([SESSION]);
      expect(h.loading.events).toEqual(['present', 'dismiss']);
      const options = Array.from(el().querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
      expect(options).toEqual(['Self', 'Spouse']);
      expect((el().querySelector('ion-select') as HTMLIonSelectElement).placeholder).toBe('Spouse');
      expect(controls('Save')).toHaveLength(1);
      expect(pictureSources()).toEqual([]);
    });

    it('leaving the screen takes its open picture sheet with it, also one opened after it left', async () => {
      await open();
      // The hook is called directly, without a real page transition, so the component is still
      // alive and "Back Image" can be tapped afterwards. That tap opens sheet 1, which the page
      // has to close by itself because the leave hook has already run.
      fixture.componentInstance.ionViewWillLeave();
      await settle(fixture);
      expect(sheet.dismissed).toEqual([0]);
      await tap('Back Image');
      expect(sheet.dismissed).toEqual([0, 1]);
    });

    it.each<[string, Record<string, unknown>, string]>([
      [
        'a reply without Data shows its StatusMessage',
        { StatusMessage: 'No family members found' },
        'No family members found',
      ],
      [
        'a reply without Data or a text shows the generic message',
        { StatusMessage: 7 },
        'Something went wrong ! Please try again.',
      ],
    ])('%s', async (_, reply, message) => {
      // The harness is built by hand here because open() would register the good relations reply
      // before the page loads.
      pictures = new FakePictureSource();
      h = await screenHarness({
        plain: { deviceid: 'dev-1' },
        secure: { basetoken: 'tok', custompin: '1234' },
        providers: [
          { provide: PictureSource, useValue: pictures },
          { provide: ImageSourceSheet, useValue: new SheetRecorder() },
          { provide: ModalController, useValue: new ModalRecorder() },
        ],
      });
      h.client.answer('MyRelations', reply as never);
      fixture = await h.render(AddprescriptionsPage);
      expect(h.toasts.messages()).toEqual([message]);
      expect(el().querySelectorAll('ion-select-option')).toHaveLength(0);
    });

    it('an expired session on the relations goes back to the PIN', async () => {
      h = await screenHarness({
        secure: { basetoken: 'old', custompin: '1234' },
        providers: [
          { provide: PictureSource, useValue: new FakePictureSource() },
          { provide: ImageSourceSheet, useValue: new SheetRecorder() },
          { provide: ModalController, useValue: new ModalRecorder() },
        ],
      });
      // A 401 takes a different path from other failures: the session text replaces the generic
      // message and the router is sent to the PIN screen.
      h.client.answer('MyRelations', failure(401));
      fixture = await h.render(AddprescriptionsPage);
      expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
      expect(h.router.paths()).toEqual(['/vpin']);
    });
  });

  describe('pictures', () => {
    it('a camera front is shown as PNG data, stored, and "Re Take" replaces it', async () => {
      await open();
      await choose('camera');
      expect(pictures.asked).toEqual([UploadCameraOptions]);
      // The data prefix is added for display alone; the store holds the bare picture text, which
      // is also what the uploads send.
      expect(pictureSources()).toEqual(['data:image/png;base64,' + FRONT]);
      expect(stored('imgdata')).toBe(FRONT);
      // Queues the picture for the next pick. No sheet entry is chosen after this, so "Re Take"
      // has to go straight to the camera by itself.
      pictures.next.push(THIRD);
      await tap('Re Take');
      expect(pictures.asked).toEqual([UploadCameraOptions, UploadCameraOptions]);
      expect(pictureSources()).toEqual(['data:image/png;base64,' + THIRD]);
      expect(stored('imgdata')).toBe(THIRD);
    });

    // The button follows the source chosen last, even if no picture came of it: a stored "camera"
    // is overruled by choosing the gallery and cancelling, and a stored "gallery" by choosing the
    // camera. With the sheet cancelled, the stored choice stands.
    it.each<[string, string | null, 'camera' | 'gallery' | null, boolean]>([
      ['no stored source, sheet cancelled', null, null, false],
      ['stored camera source, sheet cancelled', 'camera', null, true],
      ['library chosen and the pick cancelled', 'camera', 'gallery', false],
      ['camera chosen and the picture cancelled', 'gallery', 'camera', true],
    ])('"Re Take" with %s: %s', async (_, storedType, chosen, retake) => {
      await open(storedType ? { choose_type: storedType } : {});
      if (chosen) {
        pictures.next.push(null);
        await choose(chosen);
      }
      expect(pictureSources()).toEqual([]);
      expect(controls('Re Take')).toHaveLength(retake ? 1 : 0);
    });

    it('the first "Back Image" opens its own sheet; the back shows, and the source stays as it was', async () => {
      await open();
      await choose('gallery');
      await tap('Back Image');
      expect(sheet.opened).toHaveLength(2);
      expect(sheet.opened[1].prescription).toBeUndefined();
      await choose('camera', 1);
      expect(pictures.asked).toEqual([PhotoLibraryOptions, UploadCameraOptions]);
      expect(pictureSources()).toEqual(['data:image/png;base64,' + BACK]);
      expect(stored('imgdatabacknew')).toBe(BACK);
      // The back came from the camera, yet the front came from the library, and it is the front's
      // source that decides about "Re Take".
      expect(controls('Re Take')).toHaveLength(0);
      // From now on "Back Image" only switches sides.
      await tap('Front Image');
      expect(pictureSources()).toEqual(['data:image/png;base64,' + FRONT]);
      await tap('Back Image');
      expect(sheet.opened).toHaveLength(2);
      expect(pictureSources()).toEqual(['data:image/png;base64,' + BACK]);
    });

    it('a picture the store cannot keep is not taken', async () => {
      await open();
      // Makes writes of this one key fail. The picture must then stay off the screen, otherwise
      // the member would see an image that the store does not hold.
      h.backings.plain.failing.add('imgdata');
      await choose('camera');
      expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
      expect(pictureSources()).toEqual([]);
    });
  });

  describe('Save', () => {
    it('an incomplete form shows its errors and sends nothing', async () => {
      await open();
      await choose('camera');
      await tap('Save');
      expect(text()).toContain('Enter prescription name');
      expect(text()).toContain('Select prescription for');
      // Filling in the name clears its own error at once, without another Save, while the relation
      // error stays. Form errors are shown inline, hence no toasts.
      await fill('BP medicines');
      expect(text()).not.toContain('Enter prescription name');
      expect(text()).toContain('Select prescription for');
      expect(h.client.count('AddPrescription')).toBe(0);
      expect(h.toasts.messages()).toEqual([]);
    });

    it('without a front picture says so and sends nothing', async () => {
      // The stored pfor already satisfies the relation field, so the name is all that is left to
      // fill and the missing picture is the sole reason to stop.
      await open({ pfor: 'Self' });
      await fill('BP medicines');
      await tap('Save');
      expect(h.toasts.messages()).toEqual(['Please add prescription !!']);
      expect(h.client.count('AddPrescription')).toBe(0);
    });

    it('front only: uploads, announces it, clears its keys and opens the saved popup', async () => {
      // A back picture left in the store from earlier must not turn this into a front-and-back
      // upload: none was taken on this screen, so it is neither sent nor cleared.
      await open({ pfor: 'Spouse', imgdatabacknew: 'old-back' });
      await choose('camera');
      await fill('BP medicines');
      h.client.answer('AddPrescription', { Message: 'Success' });
      await tap('Save');
      expect(h.client.bodies('AddPrescription')).toEqual([
        { ...SESSION, Prescription: FRONT, Relation: 'Spouse', PrescriptionName: 'BP medicines' },
      ]);
      expect(h.client.count('AddPrescriptionBack')).toBe(0);
      expect(published).toBe(1);
      expect([stored('pfor'), stored('imgdata'), stored('imgdatabacknew')]).toEqual([null, null, 'old-back']);
      expect(modals.created).toEqual([
        {
          component: PrescriptionPage,
          htmlAttributes: { 'aria-label': 'Your prescription has been saved successfully' },
        },
      ]);
    });

    it('front and back: sends the back from the store and clears pfor and the back', async () => {
      await open();
      await choose('camera');
      await tap('Back Image');
      await choose('gallery');
      // A name made of spaces passes the form and is sent untrimmed.
      await fill('   ', 'Self');
      h.client.answer('AddPrescriptionBack', { Message: 'Success' });
      await tap('Save');
      expect(h.client.bodies('AddPrescriptionBack')).toEqual([
        { ...SESSION, Prescription: FRONT, Relation: 'Self', PrescriptionName: '   ', Prescription_Back: BACK },
      ]);
      expect(h.client.count('AddPrescription')).toBe(0);
      // Unlike the front-only upload, this one leaves imgdata in the store and clears the back key
      // instead.
      expect([stored('pfor'), stored('imgdata'), stored('imgdatabacknew')]).toEqual([null, FRONT, null]);
      expect(modals.created).toHaveLength(1);
    });

    it('a back without a front goes out without the front field; the refusal shows the server’s reason', async () => {
      await open({ pfor: 'Self' });
      await tap('Back Image');
      await choose('camera');
      await fill('Scan');
      h.client.answer('AddPrescriptionBack', { Message: 'The prescription picture could not be read' });
      await tap('Save');
      const [body] = h.client.bodies('AddPrescriptionBack') as Array<Record<string, unknown>>;
      expect(body['Prescription']).toBeUndefined();
      // FRONT is simply the first picture the fake hands out; here it was taken for the back, so
      // it belongs in Prescription_Back.
      expect(body['Prescription_Back']).toBe(FRONT);
      expect(h.toasts.messages()).toEqual(['The prescription picture could not be read']);
      expect(modals.created).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['a refusal', { Message: 'Please choose whom the prescription is for' }],
      ['a failure', failure(500)],
    ])('after %s everything stays and a second Save sends the same again', async (_, answer) => {
      await open({ pfor: 'Spouse' });
      await choose('camera');
      await fill('BP');
      h.client.answer('AddPrescription', answer as never);
      await tap('Save');
      // A refusal shows the server's own text, while the 500 has none to show and falls back to
      // the generic message.
      expect(h.toasts.messages()).toEqual([
        answer && (answer as { Message?: string }).Message
          ? 'Please choose whom the prescription is for'
          : 'Something went wrong ! Please try again.',
      ]);
      expect([stored('pfor'), stored('imgdata')]).toEqual(['Spouse', FRONT]);
      expect(published).toBe(0);
      // This also shows that the guard against double taps is released after an unsuccessful
      // upload; if it stayed set, the second request would not go out.
      await tap('Save');
      expect(h.client.bodies('AddPrescription')).toHaveLength(2);
      expect(h.client.bodies('AddPrescription')[1]).toEqual(h.client.bodies('AddPrescription')[0]);
      expect(modals.created).toEqual([]);
    });

    it('an upload that succeeds after the member has left still confirms it, and spends only the keys it sent', async () => {
      await open({ pfor: 'Self' });
      bindPageEvents(fixture);
      await enter(fixture);
      await choose('camera');
      await fill('BP');
      // A held request stays unanswered until release is called, which makes room for leaving the
      // screen and changing the store while the upload is under way.
      const held = h.client.hold('AddPrescription');
      await tap('Save');
      await leave(fixture);
      // The next upload screen has stored its own front picture meanwhile.
      await h.store.set('imgdata', THIRD);
      held.release({ Message: 'Success' });
      await settle(fixture);
      // The upload sent FRONT, but imgdata now holds THIRD, so clearing it would lose the next
      // screen's picture. The stored pfor is still the one that was sent and is cleared as usual.
      expect([published, stored('pfor'), stored('imgdata')]).toEqual([1, null, THIRD]);
      expect(modals.created).toHaveLength(1);
      expect(h.router.paths()).toEqual([]);
    });

    it('a late front-and-back upload leaves the back picture of the next upload alone', async () => {
      await open();
      bindPageEvents(fixture);
      await enter(fixture);
      await choose('camera');
      await tap('Back Image');
      await choose('gallery');
      await fill('BP', 'Self');
      const held = h.client.hold('AddPrescriptionBack');
      await tap('Save');
      await leave(fixture);
      // Back, Add, and the front and back pictures again on a new upload screen.
      await h.store.set('imgdata', THIRD);
      await h.store.set('imgdatabacknew', THIRD);
      held.release({ Message: 'Success' });
      await settle(fixture);
      // A front-and-back upload keeps imgdata in any case, so the back key is the telling one: it
      // is normally cleared on success and survives here because its value is no longer the one
      // sent.
      expect([stored('imgdata'), stored('imgdatabacknew')]).toEqual([THIRD, THIRD]);
    });

    it('a second tap while the upload is out sends nothing more', async () => {
      await open({ pfor: 'Self' });
      await choose('camera');
      await fill('BP');
      const held = h.client.hold('AddPrescription');
      await tap('Save');
      // The first request is still held, so this tap meets an upload in progress; the count is
      // checked before the release for that reason.
      await tap('Save');
      expect(h.client.count('AddPrescription')).toBe(1);
      held.release({ Message: 'Success' });
      await settle(fixture);
      expect(modals.created).toHaveLength(1);
    });
  });

  describe('what goes on the wire', () => {
    let http: HttpTestingController;
    const ORIGIN = 'https://api.test.example';

    // Requests now go through HttpClient, so the relations reply comes from the testing controller
    // instead of the scripted client. It can be flushed only after open() has rendered the page,
    // because the request does not exist before that.
    async function openWithRealClient(plain: Record<string, string>) {
      await open(plain, [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: API_SERVER_SETTINGS,
          useValue: { appEnv: 'live', origin: ORIGIN, production: true, pageOrigin: undefined },
        },
        { provide: AppserviceService, useClass: AppserviceService },
      ]);
      http = TestBed.inject(HttpTestingController);
      http.expectOne(`${ORIGIN}/v1/Pharmacy/MyRelations`).flush(JSON.stringify(RELATIONS));
      await settle(fixture);
    }

    async function sent(path: string): Promise<string> {
      // expectOne throws unless exactly one request matches, so a wrong path or a doubled upload
      // fails here.
      const req = http.expectOne(`${ORIGIN}/v1/Pharmacy/${path}`);
      expect(req.request.headers.get('Token')).toBe('tok');
      // Serialising keeps the order in which the fields were added and drops undefined ones, so
      // the comparison covers field order and a front that was left out.
      const body = JSON.stringify(req.request.body);
      req.flush(JSON.stringify({ Message: 'Success' }));
      await settle(fixture);
      return body;
    }

    // The relation in each body comes from the stored pfor. The last row has no Prescription key
    // at all but keeps fileExtension, and its back is FRONT because that was the first picture
    // taken.
    it.each<[string, boolean, boolean, string, string]>([
      [
        'front only',
        true,
        false,
        'AddPrescription',
        `{"deviceID":"dev-1","custompin":"1234","Prescription":"${FRONT}","Relation":"Self","PrescriptionName":"BP","fileExtension":"png"}`,
      ],
      [
        'front and back',
        true,
        true,
        'AddPrescription4FrontBack',
        `{"deviceID":"dev-1","custompin":"1234","Prescription":"${FRONT}","Relation":"Self","PrescriptionName":"BP","fileExtension":"png","IsBackPrescAvailable":"true","Prescription_Back":"${BACK}","fileExtension_Back":"png"}`,
      ],
      [
        'a back without a front',
        false,
        true,
        'AddPrescription4FrontBack',
        `{"deviceID":"dev-1","custompin":"1234","Relation":"Self","PrescriptionName":"BP","fileExtension":"png","IsBackPrescAvailable":"true","Prescription_Back":"${FRONT}","fileExtension_Back":"png"}`,
      ],
    ])('%s: the exact body, fields in order', async (_, front, back, path, body) => {
      await openWithRealClient({ pfor: 'Self' });
      if (front) await choose('camera');
      if (back) {
        await tap('Back Image');
        await choose('camera');
      }
      await fill('BP');
      await tap('Save');
      expect(await sent(path)).toBe(body);
      // Fails if any request is still unanswered, so a further call made after the save would be
      // noticed.
      http.verify();
    });
  });
});
