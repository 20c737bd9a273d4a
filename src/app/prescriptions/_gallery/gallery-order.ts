import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { OrderCart } from '../../core/order/order-cart';
import { OrderEntryScreen, OrderEntryService, PLAIN_PICK } from '@shared/order-entry/order-entry.service';
import { ToastService } from '@shared/overlays/toast.service';
import type { GalleryPrescription } from './gallery-rules';

export const ADD_ANOTHER_QUESTION = 'Would you like to add another prescription?';

/** How a stored prescription shown in a gallery goes into the next order. */
@Injectable({ providedIn: 'root' })
export class GalleryOrder {
  private readonly cart = inject(OrderCart);
  private readonly entry = inject(OrderEntryService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);

  /**
   * Puts the prescription into the cart unless an entry with its `RepId` is there (no count limit:
   * the review screen is the gate), then asks whether to add another: "Yes" offers the add-more
   * sheet, "No" (or a tap outside the question) opens the review.
   */
  async addAndAsk(screen: OrderEntryScreen, p: GalleryPrescription): Promise<void> {
    try {
      await this.cart.addStored(p);
    } catch {
      screen.toast(GENERIC_FAILURE_MESSAGE);
      return;
    }
    if (await this.toasts.ConfirmAlert(ADD_ANOTHER_QUESTION)) {
      await this.entry.addMorePrescriptions(screen, PLAIN_PICK);
    } else {
      await this.router.navigateByUrl('/revieworder');
    }
  }
}
