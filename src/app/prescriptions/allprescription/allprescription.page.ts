/*
 * Shows the member's stored prescriptions as slides and lets the one in view be deleted or put
 * into a new order. Construction clears the old order, loads the list and, after a pause, moves to
 * the slide named in the route. Each entry asks anew whether ordering is allowed, and "Continue"
 * checks that answer before it touches the cart. The slides live in the `prescriptions` signal,
 * while the gallery component knows which one is shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { AppserviceService } from '../../core/api/appservice.service';
import { OrderEntryScreen, OrderEntryService } from '@shared/order-entry/order-entry.service';
import { OrderPermission, REFUSAL_TOAST_MS } from '../../core/order/order-permission';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { GalleryOrder } from '../_gallery/gallery-order';
import { GalleryPrescription, openingSlide, prescriptionList } from '../_gallery/gallery-rules';
import { GalleryActionDirective, PrescriptionGalleryComponent } from '../_gallery/prescription-gallery.component';
import { PrescriptionDeletion } from '../_gallery/prescription-deletion';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

const STYLE: ToastStyle = 'centred-light';
/** The pause after the list arrives before the gallery moves to the prescription asked for. */
export const OPENING_MOVE_DELAY_MS = 500;

/**
 * Every stored prescription, one per slide. Opening it starts a new order: the cart goes, and a
 * stored prescription goes into it with "Continue".
 */
@Component({
  selector: 'app-allprescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    PrescriptionGalleryComponent,
    GalleryActionDirective,
  ],
  templateUrl: './allprescription.page.html',
  styleUrl: './allprescription.page.scss',
})
export class AllprescriptionPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly entry = inject(OrderEntryService);
  private readonly order = inject(GalleryOrder);
  private readonly deletion = inject(PrescriptionDeletion);

  /**
   * Text or null from the route, read once; `openingSlide` turns it into a slide within the list.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');
  private readonly session = storedSession(this.store);
  protected readonly permission = new OrderPermission();
  /**
   * What the shared order-entry code needs from this page: the same permission object that
   * `checkPermission` updates, and toasts in this page's style.
   */
  private readonly screen: OrderEntryScreen = {
    permission: this.permission,
    toast: (message, duration) => void this.toasts.show(message, STYLE, duration),
  };

  protected readonly prescriptions = signal<readonly GalleryPrescription[]>([]);
  /**
   * Undefined until the gallery has rendered, hence the `?.` at each use.
   */
  private readonly gallery = viewChild(PrescriptionGalleryComponent);
  private openingMove?: ReturnType<typeof setTimeout>;

  constructor() {
    // Without this, leaving within the 500 ms would let the timer fire for a page that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openingMove));
    void this.load();
  }

  /** Each time the screen is shown: whether the member may order now. */
  ionViewWillEnter(): void {
    void this.checkPermission();
  }

  /** Header "Delete": the prescription shown; nothing while none is listed. */
  protected readonly deleteShown = this.calls.action(async () => {
    // The slide is read before the question opens, so the answer applies to the prescription that
    // was shown at the tap.
    const shown = this.gallery()?.shown();
    if (shown) await this.deletion.deleteprescription(shown, this.session);
  });

  /** "Continue" of a slide (`ShowPopup`). */
  protected readonly continueWith = this.calls.action(async (p: GalleryPrescription) => {
    // Comes before anything is added, so a refused order leaves the cart unchanged.
    if (!this.permission.allowtoplaceorder()) {
      this.screen.toast(this.permission.notallowplaceordermsg(), REFUSAL_TOAST_MS);
      return;
    }
    await this.order.addAndAsk(this.screen, p);
  });

  /**
   * The old cart is cleared before the list is requested. In the other order a member could tap
   * "Continue" on a slide and have the new entry wiped.
   */
  private async load(): Promise<void> {
    // The order started here begins afresh: no cart, and not a repeat of an unfinished re-order.
    await this.calls.save(() => this.entry.beginNewOrder(), STYLE);
    const reply = await this.calls.call(() => this.api.MyPrescriptions(this.session), { style: STYLE });
    // A failed call gives no reply; the slides stay empty and no move is planned.
    if (!reply) return;
    const list = prescriptionList(reply.Data);
    this.prescriptions.set(list);
    const target = openingSlide(this.id, list.length);
    // Slide 0 is already in view and needs no move. With four prescriptions, id '9' gives target
    // 3. The gallery is looked up when the timer fires, by which time the slides can have
    // rendered.
    if (target > 0) this.openingMove = setTimeout(() => this.gallery()?.slideTo(target), OPENING_MOVE_DELAY_MS);
  }

  private async checkPermission(): Promise<void> {
    const reply = await this.calls.call(() => this.entry.permissionRequest(this.session), {
      style: STYLE,
      overlay: false,
    });
    // Without a reply the last known permission stands; on the first entry that is the initial
    // state, which refuses orders.
    if (reply) this.permission.apply(reply);
  }
}
