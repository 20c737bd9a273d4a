import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ApiReply, SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { isMessageSuccess } from '../../core/api/verdicts';
import { AddorderService } from '../../core/channels/addorder.service';
import { ImageSourceChoices, ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import {
  PhotoLibraryOptions,
  PictureOptions,
  PictureSource,
  UploadCameraOptions,
} from '../../core/platform/picture-source';
import { SessionStore, StoreKey } from '../../core/store/session-store';
import { PrescriptionCaptureForm } from '@shared/capture-form/capture-form';
import { PrescriptionCaptureFormComponent } from '@shared/capture-form/capture-form.component';
import { CaptureRelations } from '@shared/capture-form/capture-relations';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { PrescriptionPage } from '../prescription/prescription.page';
import { storedSession } from '../../core/api/stored-session';
import { overlayName } from '@shared/overlays/dialog-name';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

const STYLE: ToastStyle = 'centred-light';
/** How long a sheet left behind waits for a closing loading overlay before it closes anyway. */
const SHEET_CLOSE_WAIT_MS = 3000;

/**
 * The upload of a prescription to the member's library: the front picture (and a back one when
 * there is one), its name and whom it is for. It starts by asking where the front comes from.
 */
@Component({
  selector: 'app-addprescriptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, PrescriptionCaptureFormComponent],
  templateUrl: './addprescriptions.page.html',
  styleUrl: './addprescriptions.page.scss',
})
export class AddprescriptionsPage implements OnInit {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly pictures = inject(PictureSource);
  private readonly sheet = inject(ImageSourceSheet);
  private readonly sheets = inject(ActionSheetController);
  private readonly document = inject(DOCUMENT);
  private readonly modals = inject(ModalController);
  private readonly orders = inject(AddorderService);
  private readonly relations = inject(CaptureRelations);

  private session: SessionParams = storedSession(this.store);
  /** The relation last chosen for an order presets "Prescription for". */
  protected readonly preset = this.store.get('pfor') ?? '';
  protected readonly form = new PrescriptionCaptureForm();
  /** The front picture that Save sends. */
  private imgdata = '';
  /** The picture source sheet this screen has open, if any. */
  private openSheet?: HTMLIonActionSheetElement;
  private left = false;

  constructor() {
    this.form.chooseType.set(this.store.get('choose_type'));
    this.form.pfor.set(this.preset);
    void this.selectImage();
  }

  ngOnInit(): void {
    this.session = storedSession(this.store);
    void this.relations.load(this.form, this.session, STYLE);
  }

  /**
   * Leaving the screen (the back button) takes its picture sheet with it, also one still opening:
   * a picture chosen there would have no screen left to go to.
   */
  ionViewWillLeave(): void {
    this.left = true;
    void this.closeSheet();
  }

  private async ask(choices: ImageSourceChoices): Promise<void> {
    await this.sheet.open(choices);
    this.openSheet = await this.sheets.getTop();
    if (this.left) await this.closeSheet();
  }

  private async closeSheet(): Promise<void> {
    const sheet = this.openSheet;
    this.openSheet = undefined;
    if (!sheet) return;
    // Two overlays closing at the same moment can leave the app hidden from assistive technology
    // (the platform then never takes its aria-hidden off): let a loading overlay finish first, and
    // close at once, without the leaving animation, so that no other overlay closes meanwhile.
    for (let waited = 0; this.document.querySelector('ion-loading') && waited < SHEET_CLOSE_WAIT_MS; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    sheet.animated = false;
    await sheet.dismiss().catch(() => false);
  }

  /** The front picture's sheet; the source chosen counts even when the picture is then cancelled. */
  private selectImage(): Promise<void> {
    return this.ask({
      camera: () => {
        this.form.chooseType.set('camera');
        void this.pickImage(UploadCameraOptions);
      },
      gallery: () => {
        this.form.chooseType.set('gallery');
        void this.pickImage(PhotoLibraryOptions);
      },
    });
  }

  /** Front "Re Take". */
  protected pickImage_camera(): void {
    void this.pickImage(UploadCameraOptions);
  }

  /** "Back Image" before there is a back picture: its own sheet, which leaves the source alone. */
  protected selectBackImage(): void {
    void this.ask({
      camera: () => void this.pickBackImage_camera(UploadCameraOptions),
      gallery: () => void this.pickBackImage_camera(PhotoLibraryOptions),
    });
  }

  /** Back "Re Take". */
  protected BackImage_camera(): void {
    void this.pickBackImage_camera(UploadCameraOptions);
  }

  /** A delivered front picture is shown, kept for Save and stored under `imgdata`. */
  private async pickImage(options: PictureOptions): Promise<void> {
    const picture = await this.pictures.take(options);
    if (!picture) return;
    if (!(await this.calls.save(() => this.store.set('imgdata', picture), STYLE))) return;
    this.imgdata = picture;
    this.form.setFront(picture);
  }

  /** A delivered back picture is stored under `imgdatabacknew` and shown; Save then sends both sides. */
  private async pickBackImage_camera(options: PictureOptions): Promise<void> {
    const picture = await this.pictures.take(options);
    if (!picture) return;
    if (!(await this.calls.save(() => this.store.set('imgdatabacknew', picture), STYLE))) return;
    this.form.setBack(picture);
  }

  /** "Save": the front-only upload until the first back picture, the front-and-back one from then on. */
  protected readonly save = this.calls.action(() =>
    this.form.hasBack() ? this.savepricptionBack() : this.savepricption(),
  );

  private async savepricption(): Promise<void> {
    if (!this.form.submit()) return;
    if (this.imgdata === '') {
      void this.toasts.show('Please add prescription !!', STYLE);
      return;
    }
    const spent = this.handOff(['pfor', 'imgdata']);
    await this.calls.call(
      () =>
        this.api.AddPrescription({
          ...this.session,
          Prescription: this.imgdata,
          Relation: this.form.pfor(),
          PrescriptionName: this.form.pname(),
        }),
      { style: STYLE, confirms: (reply) => void this.uploaded(reply, spent) },
    );
  }

  private async savepricptionBack(): Promise<void> {
    const back = this.store.get('imgdatabacknew');
    if (!this.form.submit()) return;
    if (!back) {
      void this.toasts.show('Please add prescription !', STYLE);
      return;
    }
    const spent = this.handOff(['pfor', 'imgdatabacknew']);
    await this.calls.call(
      () =>
        this.api.AddPrescriptionBack({
          ...this.session,
          // Without a front picture the field stays out of the body; the server decides.
          Prescription: this.imgdata === '' ? undefined : this.imgdata,
          Relation: this.form.pfor(),
          PrescriptionName: this.form.pname(),
          Prescription_Back: back,
        }),
      { style: STYLE, confirms: (reply) => void this.uploaded(reply, spent) },
    );
  }

  /** The hand-off keys an upload spends, as they stand when it is sent. */
  private handOff(keys: StoreKey[]): Array<[StoreKey, string | null]> {
    return keys.map((key) => [key, this.store.get(key)]);
  }

  /**
   * "Success": announced, the hand-off keys go, and the saved popup opens (also over a screen the
   * member has gone to meanwhile: it only confirms the upload, and moves them only on its tap);
   * anything else is the server's reason. A key goes only while it still holds what this upload
   * sent: a later upload screen may have stored its own picture there meanwhile.
   */
  private async uploaded(reply: ApiReply, spent: Array<[StoreKey, string | null]>): Promise<void> {
    if (!isMessageSuccess(reply)) {
      void this.toasts.show(serverText(reply.Message), STYLE);
      return;
    }
    this.orders.publishSomeData({ foo: 'order' });
    const ours = spent.filter(([key, sent]) => this.store.get(key) === sent).map(([key]) => key);
    // The prescription is stored whatever happens to these keys: a removal that fails must not hide that.
    await Promise.allSettled(ours.map((key) => this.store.remove(key)));
    await this.pressaveModal();
  }

  private async pressaveModal(): Promise<void> {
    const modal = await this.modals.create({
      component: PrescriptionPage,
      htmlAttributes: overlayName('Your prescription has been saved successfully'),
    });
    await modal.present();
  }
}
