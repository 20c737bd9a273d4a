import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { isMessageSuccess } from '../../core/api/verdicts';
import { serverText } from '../../core/api/server-text';
import { AddorderService } from '../../core/channels/addorder.service';
import { OrderClaim, OrderInFlight } from '../../core/order/order-in-flight';
import { placedOrderNumber } from '../../core/order/order-request';
import { writeTogether } from '../../core/order/store-writes';
import { SessionStore } from '../../core/store/session-store';
import { overlayName } from '@shared/overlays/dialog-name';
import { ScreenCall } from '@shared/overlays/screen-call';
import { LoadingService } from '@shared/overlays/loading.service';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import type { ApiReply } from '../../core/api/api.types';
import type { StoreKey } from '../../core/store/keys';
import type { OrderPlacement, PreparedOrder } from './order-placement';

/** The popups' headings, which also name them for assistive technology. */
const TERMS_HEADING = 'Please read before proceeding';
const SUBMITTED_HEADING = 'Your request has been submitted successfully!';

/** A popup's modal, as far as the sequence uses it. */
export interface PopupModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What became of a Proceed. */
export type ProceedOutcome = 'ignored' | 'failed' | 'refused' | 'placed';

/**
 * The one Proceed sequence of every terms popup and the way they open: the popup closes at once,
 * the loading overlay covers the screen beneath, the one order request goes out, and on "Success"
 * the order channel hears of it, the new request number is stored under `orderid`, the form's
 * hand-off keys go and the submitted popup opens. A failure follows the session rule and a
 * refusal shows the server's `StatusMessage`, both in the form's toast look; nothing is stored then.
 *
 * The order road is held from a popup's opening to the end of its order (`OrderInFlight`), so a
 * second opening or a second Proceed meanwhile does nothing.
 */
@Injectable({ providedIn: 'root' })
export class OrderTerms {
  private readonly modals = inject(ModalController);
  private readonly inFlight = inject(OrderInFlight);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(SessionStore);
  private readonly channels = inject(AddorderService);
  private readonly claims = new WeakMap<object, OrderClaim>();

  /**
   * Opens a terms popup (a page that provides its `OrderPlacement`) as a modal with the style class
   * `custom-modal`, unless another is opening or open or an order is being placed. The page is
   * loaded on demand, so it travels in its own chunk.
   */
  async open(load: () => Promise<Type<unknown>>): Promise<void> {
    const claim = this.inFlight.claim() ?? (await this.afterEarlierOrder());
    if (!claim) return;
    try {
      const component = await load();
      const modal = await this.modals.create({
        component,
        cssClass: 'custom-modal',
        backdropDismiss: false,
        htmlAttributes: overlayName(TERMS_HEADING),
      });
      this.claims.set(modal, claim);
      void modal.onDidDismiss().then(() => claim.closeTerms());
      await modal.present();
    } catch {
      claim.release();
    }
  }

  /**
   * An earlier order is still out (its screen may have been left, and another screen's load may
   * have taken the overlay down): the member sees the loading overlay again until it answers. Then
   * this one goes on, unless that order was accepted: its submitted popup is what shows then.
   */
  private async afterEarlierOrder(): Promise<OrderClaim | null> {
    if (this.inFlight.stage() !== 'placing') return null;
    this.loading.loadingPresent();
    await this.inFlight.placingDone();
    this.loading.loadingDismiss();
    return this.inFlight.claim();
  }

  /** The close button: the popup goes, nothing is sent, stored or removed. */
  async dismiss(modal: PopupModal): Promise<void> {
    await modal.dismiss({ dismissed: true }).catch(() => false);
  }

  /**
   * Proceed. `modal` is the popup's own modal, or null when the popup is shown at its route path
   * (then there is no popup to close, and the road is taken here).
   */
  async proceed(prepared: PreparedOrder, placement: OrderPlacement, modal: PopupModal | null): Promise<ProceedOutcome> {
    const claim = modal ? this.claims.get(modal) : this.inFlight.claim();
    if (!claim?.beginPlacing()) return 'ignored';
    void modal?.dismiss().catch(() => false);
    const style = placement.toastStyle;
    // The hand-off keys as they stand when the order goes: only those still holding them go once
    // it stands (the keys depend on what is sent, so they are read once it has been sent).
    let spent: Array<readonly [StoreKey, string | null]> = [];
    const send = () => {
      const sent = prepared.send();
      spent = prepared.keysToRemove().map((key) => [key, this.store.get(key)] as const);
      return sent;
    };
    // The server's word on the order stands wherever the member has gone meanwhile: it is all
    // confirmation (the order number kept for its status, the submitted popup, moving only on a tap).
    let answered: Promise<ProceedOutcome> | null = null;
    await this.calls.call(send, {
      style,
      confirms: (reply) => {
        answered = this.answered(reply, spent, claim, style);
      },
    });
    if (answered) return answered;
    claim.release();
    return 'failed';
  }

  private async answered(
    reply: ApiReply,
    spent: ReadonlyArray<readonly [StoreKey, string | null]>,
    claim: OrderClaim,
    style: ToastStyle,
  ): Promise<ProceedOutcome> {
    if (!isMessageSuccess(reply)) {
      void this.toasts.show(serverText(reply.StatusMessage), style);
      claim.release();
      return 'refused';
    }
    claim.placed();
    this.channels.publishSomeData({ foo: 'order' });
    // The order stands whatever the store does now: the member learns of it all the same.
    await this.calls.save(
      () =>
        writeTogether(this.store, [
          ['orderid', placedOrderNumber(reply.Data)],
          ...spent.filter(([key, sent]) => this.store.get(key) === sent).map(([key]) => [key, null] as const),
        ]),
      style,
    );
    await this.pressaveModal(claim);
    return 'placed';
  }

  /** The submitted popup, as a modal without options; the road is free again once it has closed. */
  private async pressaveModal(claim: OrderClaim): Promise<void> {
    try {
      const { BuysubmittedPage } = await import('../buysubmitted/buysubmitted.page');
      const modal = await this.modals.create({
        component: BuysubmittedPage,
        htmlAttributes: overlayName(SUBMITTED_HEADING),
      });
      void modal.onDidDismiss().then(() => claim.release());
      await modal.present();
    } catch {
      claim.release();
    }
  }
}
