import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle } from 'ionicons/icons';
import { PopoverController } from '@ionic/angular/popover-controller';
import { OrderTrack } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { firstOrderTrack, isInvoiceReady } from '../../core/api/verdicts';
import { PhoneDialer } from '../../core/platform/dialer';
import { ExternalUrlOpener } from '../../core/platform/external-url-opener';
import { StoragePermission } from '../../core/platform/storage-permission';
import { RatePromptService } from '../../core/rating/rate-prompt';
import { SessionStore } from '../../core/store/session-store';
import { ShownScreens } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { billLine, cutName, numberLine, prescriptionLines } from '../_order-lines/order-lines';
import { isRecord, shownText } from '../../core/api/reply-values';
import {
  canCancel,
  helpControl,
  helpDialLink,
  isDelivered,
  offersDeliveryConfirmation,
  stepLook,
  stepPicture,
} from './status-rules';
import { overlayName, popoverDialog } from '@shared/overlays/dialog-name';
import { storedSession } from '../../core/api/stored-session';

export const NO_ORDER_MESSAGE = 'Order number not exists..!';

/** Where the two order status screens differ. */
export interface StatusViewVariant {
  toast: ToastStyle;
  /** Prescription names are cut to this many characters. */
  nameLength: number;
  /** The link under the current "Order dispatched" step that opens the delivery confirmation. */
  deliveryLink: boolean;
  /** The rating entry of a delivered order. */
  rating: boolean;
  /** The header's start control opens the home screen instead of going one screen back. */
  homeArrow: boolean;
  /** The session values are read at each load instead of once, when the screen is created. */
  sessionAtEachLoad: boolean;
}

/** A stored order number that names no order. */
function isMissingOrder(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'undefined';
}

/**
 * One order of the member, with its tracking steps, as the two status screens show it: loaded at
 * each showing of the screen and whenever one of its overlays closes. The order shown lasts from
 * reply to reply; a reply without an order only empties the steps.
 */
@Directive()
export abstract class OrderStatusView {
  protected abstract readonly variant: StatusViewVariant;

  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly screens = inject(ShownScreens);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly dialer = inject(PhoneDialer);
  private readonly opener = inject(ExternalUrlOpener);
  private readonly permission = inject(StoragePermission);
  private readonly rating = inject(RatePromptService);

  private session = storedSession(this.store);
  /** The platform's last answer on the storage permission; unset until one has come. */
  private hasWriteAccess: boolean | undefined;
  private destroyed = false;

  /** The order shown: unset (empty) until the first reply that carries one. */
  protected readonly order = signal<OrderTrack>({});

  protected readonly numberLine = computed(() => numberLine(this.order()));
  protected readonly date = computed(() => shownText(this.order().OrderDate));
  protected readonly prescriptions = computed(() =>
    prescriptionLines(this.order().lstorderPrescriptions).map((p) => ({
      name: cutName(p.PrescriptionName, this.variant.nameLength),
      relation: shownText(p.Relation),
    })),
  );
  protected readonly bill = computed(() => billLine(this.order().BillAmt));
  protected readonly status = computed(() => shownText(this.order().Status));
  protected readonly steps = computed(() =>
    (Array.isArray(this.order().tracking) ? this.order().tracking! : []).filter(isRecord).map((step) => ({
      name: shownText(step.Status),
      picture: stepPicture(step.Status),
      ...stepLook(step.TrackingStatus),
      deliveryLink: this.variant.deliveryLink && offersDeliveryConfirmation(step),
    })),
  );
  protected readonly reason = computed(() =>
    this.order().IsCancelled === true ? shownText(this.order().Reason) : null,
  );
  protected readonly help = computed(() => helpControl(this.order().Status));
  /** The `tel:` link of Help: the customer-care number's digits, or no number while there is none. */
  protected readonly dialHref = computed(() => helpDialLink(this.order().customercare));
  protected readonly cancellable = computed(() => canCancel(this.order().Status));
  protected readonly delivered = computed(() => isDelivered(this.order().Status));

  constructor() {
    addIcons({ arrowBack, checkmarkCircle });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** The order stored under `orderid`, from the server. */
  protected async load(): Promise<void> {
    const orderid = this.store.get('orderid');
    if (this.variant.sessionAtEachLoad) this.session = storedSession(this.store);
    if (isMissingOrder(orderid)) {
      this.toast(NO_ORDER_MESSAGE);
      return;
    }
    const reply = await this.calls.call(() => this.api.GetOrderTrack({ ...this.session, OrdRefNo: orderid }), {
      style: this.variant.toast,
    });
    if (!reply) return;
    const track = firstOrderTrack(reply);
    if (track) {
      this.order.set({ ...track });
    } else {
      // No order in the reply (no `Data`, or an empty list): the reason, and no steps.
      this.toast(serverText(reply.StatusMessage));
      this.order.update((o) => ({ ...o, tracking: [] }));
    }
  }

  protected onHelp(event: Event): void {
    event.preventDefault();
    if (this.help().action === 'contact') void this.router.navigateByUrl('/contactus');
    else {
      const href = this.dialHref();
      if (href) void this.dialer.dial(href);
    }
  }

  protected backHome(): void {
    void this.router.navigateByUrl('/welcome');
  }

  protected readonly cancel = this.calls.action(async (event: Event) => {
    const { CancelorderPage } = await import('../cancelorder/cancelorder.page');
    const popover = await this.popovers.create({
      component: CancelorderPage,
      event,
      translucent: true,
      cssClass: 'cancelorderpopup',
      htmlAttributes: popoverDialog('Cancel order'),
    });
    this.reloadWhenClosed(popover);
    await popover.present();
  });

  protected readonly openVerifyOtpPopup = this.calls.action(async () => {
    const { VerifyOtpPage } = await import('../_verify-otp/verify-otp.page');
    const modal = await this.modals.create({
      component: VerifyOtpPage,
      cssClass: 'veify-delivery-otp',
      htmlAttributes: overlayName('Delivery code'),
    });
    this.reloadWhenClosed(modal);
    await modal.present();
  });

  /** The invoice of the shown order, opened in the system browser. */
  protected readonly downloadinvoice = this.calls.action(async () => {
    const token = this.store.get('basetoken');
    const ref = this.order().OrdRefNo;
    if (isMissingOrder(ref)) {
      this.toast(NO_ORDER_MESSAGE);
      return;
    }
    const reply = await this.calls.call(
      () => this.api.InvoiceDownloadPath({ ...this.session, token, OrdRefNo: ref ?? null }),
      { style: this.variant.toast },
    );
    if (!reply || !isInvoiceReady(reply)) return;
    if (this.hasWriteAccess !== true) this.checkPermissions();
    // Nothing waits for the permission. Any absolute http: or https: address opens, in every
    // build; any other scheme, or a relative address, opens nothing.
    void this.opener.open(reply.Data, { http: true });
  });

  /**
   * Asks whether the app may write to shared storage and, unless the last answer was yes, asks
   * for the permission at once; a question that fails brings one more request.
   */
  protected checkPermissions(): void {
    this.permission.check().then(
      (held) => (this.hasWriteAccess = held),
      () => void this.permission.request(),
    );
    if (this.hasWriteAccess !== true) void this.permission.request();
  }

  protected showRatePrompt(): void {
    this.rating.showRatePrompt();
  }

  /**
   * However an overlay closes, the order is loaded again: unless the member has left this screen by
   * then (the outlet destroys a screen gone back from only after its transition, so being alive is
   * not enough).
   */
  private reloadWhenClosed(overlay: { onDidDismiss(): Promise<unknown> }): void {
    const screen = this.screens.asking();
    void overlay.onDidDismiss().then(() => {
      if (!this.destroyed && screen.isCurrent()) void this.load();
    });
  }

  private toast(message: string): void {
    void this.toasts.show(message, this.variant.toast);
  }
}
