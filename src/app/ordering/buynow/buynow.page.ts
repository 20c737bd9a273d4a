import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ImageSourceSheet } from '@shared/order-entry/image-source-sheet';
import { OrderCart } from '../../core/order/order-cart';
import {
  MARKING_PICK,
  OrderEntryScreen,
  OrderEntryService,
  PictureKind,
} from '@shared/order-entry/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import { writeTogether } from '../../core/order/store-writes';
import {
  OrderCameraOptions,
  PhotoLibraryOptions,
  PictureOptions,
  PictureSource,
} from '../../core/platform/picture-source';
import { SessionStore } from '../../core/store/session-store';
import { PrescriptionCaptureForm } from '@shared/capture-form/capture-form';
import { PrescriptionCaptureFormComponent } from '@shared/capture-form/capture-form.component';
import { CaptureRelations } from '@shared/capture-form/capture-relations';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { storedSession } from '../../core/api/stored-session';

export const ADD_ANOTHER_QUESTION = 'Would you like to add another prescription?';
export const NO_PICTURE_MESSAGE = 'Please add prescription !';

const STYLE: ToastStyle = 'centred-light';

/**
 * Completes the picture a picker has just put into the cart: a new front if wanted, a back
 * picture, its name and whom it is for; then asks whether to add another. It always works on the
 * cart's last picture entry, never on a stored prescription ticked meanwhile. The header arrow
 * drops that entry on the way back; the hardware back button has no handler here: the app-wide one
 * goes back one screen and the cart stays as it is, the entry incomplete.
 */
@Component({
  selector: 'app-buynow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, PrescriptionCaptureFormComponent],
  templateUrl: './buynow.page.html',
  styleUrl: './buynow.page.scss',
})
export class BuynowPage {
  private readonly store = inject(SessionStore);
  private readonly cart = inject(OrderCart);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly pictures = inject(PictureSource);
  private readonly sheet = inject(ImageSourceSheet);
  private readonly entry = inject(OrderEntryService);
  private readonly relations = inject(CaptureRelations);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly screen: OrderEntryScreen = {
    permission: new OrderPermission(),
    toast: (message, duration) => void this.toasts.show(message, STYLE, duration),
  };

  protected readonly form = new PrescriptionCaptureForm();
  /** The front picture as stored when the screen was entered (or taken here since): Continue needs one. */
  private heldFront = '';

  constructor() {
    addIcons({ arrowBack });
    this.showEntry();
    void this.relations.load(this.form, storedSession(this.store), STYLE);
  }

  ionViewWillEnter(): void {
    this.showEntry();
  }

  /** Front "Re Take": always the camera. */
  protected async pickImage_camera(): Promise<void> {
    const picture = await this.pictures.take(OrderCameraOptions);
    if (!picture) return;
    this.form.setFront(picture);
    this.form.show_frontimage();
    this.heldFront = picture;
    await this.calls.save(async () => {
      await this.store.set('imgdata', picture);
      await this.cart.setLastPictureFront(picture);
    }, STYLE);
  }

  /** "Back Image" before any back picture: from the library after a library pick, else the camera. */
  protected pickBackImage_camera(): Promise<void> {
    return this.takeBack(this.store.get('is_gallery') === 'yes' ? PhotoLibraryOptions : OrderCameraOptions);
  }

  /** Back "Re Take": always the camera. */
  protected BackImage_camera(): Promise<void> {
    return this.takeBack(OrderCameraOptions);
  }

  /** "Continue". */
  protected readonly savepricption = this.calls.action(async () => {
    if (!this.form.submit()) return;
    if (this.heldFront === '') {
      void this.toasts.show(NO_PICTURE_MESSAGE, STYLE);
      return;
    }
    const relation = this.form.pfor();
    const name = this.form.pname();
    const saved = await this.calls.save(async () => {
      await writeTogether(this.store, [
        ['pfor', relation],
        ['pname', name],
        ['remarkmessage', ''],
      ]);
      await this.cart.completeLastPicture(relation, name);
    }, STYLE);
    if (saved) await this.ShowPopup();
  });

  /** The header arrow: the entry being completed goes, then one screen back. */
  protected readonly cancleAddingPrescription = this.calls.action(async () => {
    if (!(await this.calls.save(() => this.cart.dropLastPicture(), STYLE))) return;
    await this.nav.pop();
  });

  /** The add-another question, unless the cart is full: the review then opens at once. */
  private async ShowPopup(): Promise<void> {
    if (this.cart.hasRoom() && (await this.toasts.ConfirmAlert(ADD_ANOTHER_QUESTION, { backdropDismiss: false }))) {
      await this.sheet.open({
        camera: () => void this.pickImageorder('camera'),
        gallery: () => void this.pickImageorder('gallery'),
        prescription: () => void this.router.navigateByUrl('/multipleprescriptions'),
      });
      return;
    }
    await this.router.navigateByUrl('/revieworder');
  }

  /** Another picture from here: it becomes the new last entry, and this screen stays to complete it. */
  private async pickImageorder(kind: PictureKind): Promise<void> {
    this.showEntry();
    const outcome = await this.entry.pickImageorder(this.screen, kind, {
      ...MARKING_PICK,
      beforeOpen: () => this.clearAnswers(),
    });
    if (outcome === 'opened') this.showEntry();
  }

  private async takeBack(options: PictureOptions): Promise<void> {
    const picture = await this.pictures.take(options);
    if (!picture) return;
    this.form.setBack(picture);
    await this.calls.save(async () => {
      await writeTogether(this.store, [
        ['imgdataback', picture],
        ['IsBackPrescAvailable_tablet', 'true'],
      ]);
      await this.cart.setLastPictureBack(picture);
    }, STYLE);
  }

  /** What every entry shows: the stored front picture on the front side, an empty form, no back picture. */
  private showEntry(): void {
    this.heldFront = this.store.get('imgdata') ?? '';
    this.form.setFront(this.heldFront);
    this.form.chooseType.set(this.store.get('choose_type'));
    this.form.show_frontimage();
    this.clearAnswers();
  }

  private clearAnswers(): void {
    this.form.pname.set('');
    this.form.pfor.set('');
    this.form.back.set('');
  }
}
