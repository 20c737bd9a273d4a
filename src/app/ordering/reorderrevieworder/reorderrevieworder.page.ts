import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { OrderCart } from '../../core/order/order-cart';
import type { CartEntry } from '../../core/store/cart';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { PrescriptionViewer } from '@shared/prescription-view/prescription-viewer.service';
import type { PrescriptionSide } from '@shared/prescription-view/prescription-view.component';
import { BuyingInstructionsComponent } from '../_review/buying-instructions.component';
import { ReviewEntryComponent } from '../_review/review-entry.component';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The prescriptions of a past order being repeated, with that order's buying instructions to
 * change: no deleting or adding, and on to the delivery address whatever the count.
 */
@Component({
  selector: 'app-reorderrevieworder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, ReviewEntryComponent, BuyingInstructionsComponent],
  templateUrl: './reorderrevieworder.page.html',
  styleUrl: '../_review/review.scss',
})
export class ReorderrevieworderPage {
  private readonly cart = inject(OrderCart);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly viewer = inject(PrescriptionViewer);
  private readonly router = inject(Router);

  protected readonly newPrescription = signal<CartEntry[]>([]);
  /** The past order's instructions as `reorder` stored them, read once; an edit lasts as long as the screen. */
  protected readonly instructions = signal(this.store.get('remarkmessage') ?? '');

  /**
   * Reads only the cart again: also resetting the instructions here would lose an unsaved edit
   * when the member returns to the screen.
   */
  ionViewWillEnter(): void {
    this.newPrescription.set(this.cart.read());
  }

  /**
   * The arguments arrive back picture first, but the viewer takes the front first, so the two are
   * swapped in the call; all four are strings and a mix-up could go unnoticed.
   */
  protected viewprescription(back: string, front: string, type: string, side: PrescriptionSide): void {
    void this.viewer.viewprescription(front, back, type, side);
  }

  /**
   * A save that does not succeed ends the action, so the address screen never opens with the edit
   * unsaved.
   */
  protected readonly continue2address = this.calls.action(async () => {
    if (!(await this.calls.save(() => this.store.set('remarkmessage', this.instructions()), 'centred-light'))) return;
    await this.router.navigateByUrl('/details-sliderbeforeproceedwithpres');
  });
}
