import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { OrderCart } from '../../core/order/order-cart';
import { MARKING_PICK, OrderEntryScreen, OrderEntryService } from '@shared/order-entry/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import type { CartEntry } from '../../core/store/cart';
import { SessionStore } from '../../core/store/session-store';
import { LoadingService } from '@shared/overlays/loading.service';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { PrescriptionViewer } from '@shared/prescription-view/prescription-viewer.service';
import type { PrescriptionSide } from '@shared/prescription-view/prescription-view.component';
import { BuyingInstructionsComponent } from '../_review/buying-instructions.component';
import { ReviewEntryComponent } from '../_review/review-entry.component';
import { DELETED_MESSAGE, DELETE_QUESTION, offersAddMore, reviewGate } from '../_review/review-rules';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

const STYLE: ToastStyle = 'centred-light';

/**
 * The new order's last look at its prescriptions: delete one, look at its pictures, add more up to
 * five, write the buying instructions, and on to the delivery address with one to five.
 */
@Component({
  selector: 'app-revieworder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, ReviewEntryComponent, BuyingInstructionsComponent],
  templateUrl: './revieworder.page.html',
  styleUrl: '../_review/review.scss',
})
export class RevieworderPage {
  private readonly cart = inject(OrderCart);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly viewer = inject(PrescriptionViewer);
  private readonly entry = inject(OrderEntryService);
  private readonly router = inject(Router);
  /** The add-more sheet tests no permission; the pick only needs the screen's toast. */
  private readonly screen: OrderEntryScreen = {
    permission: new OrderPermission(),
    toast: (message, duration) => void this.toasts.show(message, STYLE, duration),
  };

  protected readonly newPrescription = signal<CartEntry[]>([]);
  /** The screen's own: empty when it is created, never read back from the store. */
  protected readonly instructions = signal('');
  protected readonly addMore = computed(() => offersAddMore(this.newPrescription().length));

  constructor() {
    addIcons({ addCircleOutline });
  }

  ionViewWillEnter(): void {
    this.newPrescription.set(this.cart.read());
  }

  protected async deleteprescription(index: number): Promise<void> {
    if (!(await this.toasts.ConfirmAlert(DELETE_QUESTION))) return;
    if (!(await this.calls.save(() => this.cart.deleteAt(index), STYLE))) return;
    this.newPrescription.set(this.cart.read());
    void this.toasts.show(DELETED_MESSAGE, STYLE);
  }

  protected viewprescription(back: string, front: string, type: string, side: PrescriptionSide): void {
    // This screen's viewer asks for the overlay while the picture is settled and withdraws it before
    // the viewer opens; the viewer works out the picture's address itself.
    this.loading.loadingPresent();
    this.loading.loadingDismiss();
    void this.viewer.viewprescription(front, back, type, side);
  }

  protected AddMorePrescriptions(): void {
    void this.entry.addMorePrescriptions(this.screen, MARKING_PICK);
  }

  protected readonly continue2address = this.calls.action(async () => {
    // The instructions are kept whatever the count says.
    if (!(await this.calls.save(() => this.store.set('remarkmessage', this.instructions()), STYLE))) return;
    const gate = reviewGate(this.newPrescription().length);
    if (gate === 'go') await this.router.navigateByUrl('/details-sliderbeforeproceedwithpres');
    else void this.toasts.show(gate, STYLE);
  });
}
