import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppserviceService } from '../../core/api/appservice.service';
import { OrderEntryScreen, OrderEntryService } from '@shared/order-entry/order-entry.service';
import { OrderPermission, REFUSAL_TOAST_MS } from '../../core/order/order-permission';
import { writeTogether } from '../../core/order/store-writes';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { GalleryOrder } from '../_gallery/gallery-order';
import { GalleryPrescription, prescriptionList, prescriptionsOf } from '../_gallery/gallery-rules';
import {
  GalleryActionDirective,
  GalleryTopDirective,
  PrescriptionGalleryComponent,
} from '../_gallery/prescription-gallery.component';
import { PrescriptionDeletion } from '../_gallery/prescription-deletion';
import { storedSession } from '../../core/api/stored-session';

const STYLE: ToastStyle = 'centred-light';

/** One family member's stored prescriptions, with Delete and Buy Now on each slide. */
@Component({
  selector: 'app-relationprescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, PrescriptionGalleryComponent, GalleryTopDirective, GalleryActionDirective],
  templateUrl: './relationprescription.page.html',
  styleUrl: './relationprescription.page.scss',
})
export class RelationprescriptionPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly entry = inject(OrderEntryService);
  private readonly order = inject(GalleryOrder);
  private readonly deletion = inject(PrescriptionDeletion);
  private readonly nav = inject(NavController);

  /**
   * The family member's `Relation`. The router has already decoded the path segment once; it is
   * used exactly as it came, never decoded again, so a relation holding "%" stays itself.
   */
  private readonly relation = inject(ActivatedRoute).snapshot.paramMap.get('relation') ?? '';
  private readonly session = storedSession(this.store);
  private readonly permission = new OrderPermission();
  private readonly screen: OrderEntryScreen = {
    permission: this.permission,
    toast: (message, duration) => void this.toasts.show(message, STYLE, duration),
  };

  protected readonly prescriptions = signal<readonly GalleryPrescription[]>([]);

  constructor() {
    addIcons({ arrowBack });
    void this.load();
  }

  /** The back arrow: one screen back, as the platform's back navigation goes. */
  protected backtohome(): void {
    void this.nav.back();
  }

  protected readonly deleteprescription = this.calls.action(async (p: GalleryPrescription) => {
    await this.deletion.deleteprescription(p, this.session);
  });

  /**
   * "Buy Now" orders the prescription it shows: once the server allows ordering, a new order
   * starts with this prescription alone in the cart, and goes on as the gallery's Continue does.
   */
  protected readonly buyNow = this.calls.action(async (p: GalleryPrescription) => {
    const reply = await this.calls.call(() => this.entry.permissionRequest(this.session), { style: STYLE });
    if (!reply) return;
    this.permission.apply(reply);
    if (!this.permission.allowtoplaceorder()) {
      this.screen.toast(this.permission.notallowplaceordermsg(), REFUSAL_TOAST_MS);
      return;
    }
    const started = await this.calls.save(
      () =>
        writeTogether(this.store, [
          ['iname', p.PrescriptionName],
          ['pname', p.PrescriptionName],
          ['relation', p.Relation],
          ['pfor', p.Relation],
          ['imgpath', p.PrescriptionPath],
          ['prescriptionList', null],
          ['orderReferenceNo', null],
        ]),
      STYLE,
    );
    if (started) await this.order.addAndAsk(this.screen, p);
  });

  private async load(): Promise<void> {
    const reply = await this.calls.call(() => this.api.MyPrescriptions(this.session), { style: STYLE });
    if (reply) this.prescriptions.set(prescriptionsOf(prescriptionList(reply.Data), this.relation));
  }
}
