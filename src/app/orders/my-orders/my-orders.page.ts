/*
 * Keeps the loaded order records apart from the cards drawn from them, so that every filter event
 * can rebuild the cards from the full list. The constructor subscribes to the filter channel and
 * starts the load, while each entry to the screen refreshes the order permission. Requests and
 * taps go through ScreenCall; taps on a card pass its record's values to the shared order entry
 * service, together with this screen's permission and toast function.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { OrderSummary } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { AddorderService, FilterEvent } from '../../core/channels/addorder.service';
import { OrderEntryScreen, OrderEntryService, OrderSession } from '@shared/order-entry/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { OrderCard, orderCards, orderRecords } from './order-cards';
import { overlayName, popoverDialog } from '@shared/overlays/dialog-name';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The member's orders as cards, in the server's order, narrowed by the filter popover. The list is
 * loaded once, when the screen is created; coming back to it keeps the list and the filter and only
 * asks again whether the member may order.
 */
@Component({
  selector: 'app-my-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonContent, IonCard, IonButton],
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
})
export class MyOrdersPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly entry = inject(OrderEntryService);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);

  /**
   * Used by both requests of this screen. Field initializers run from top to bottom, so it has to
   * stay below store.
   */
  private readonly session: OrderSession = storedSession(this.store);

  /** The full list of the last load that brought one; filtering never changes it. */
  private allorders: OrderSummary[] | undefined;
  /** The cards shown; null until the load has answered, when neither cards nor the empty text show. */
  protected readonly orders = signal<OrderCard[] | null>(null);
  /**
   * What the order entry service needs from the screen that calls it: the permission to check and
   * a way to show a message.
   */
  private readonly screen: OrderEntryScreen = {
    permission: new OrderPermission(),
    // The caller chooses text and duration, the screen fixes the style; a refused re-order, for
    // instance, arrives with 5000.
    toast: (message, duration) => void this.toasts.show(message, 'plain', duration),
  };
  /**
   * Exposes the permission's state to the template, which cannot reach the private screen object.
   */
  protected readonly allowtoplaceorder = this.screen.permission.allowtoplaceorder;

  constructor() {
    // Without an argument takeUntilDestroyed needs an injection context, so this has to stay in
    // the constructor. It ends the subscription with the page.
    inject(AddorderService)
      .getObservablefilter()
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.applyFilter(event));
    void this.load();
  }

  /**
   * Ionic calls this at every showing, including a return to a page it kept alive, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.checkBuyNowAllowed();
  }

  protected readonly gotoorderdetails = this.calls.action(async (order: OrderCard) => {
    await this.entry.gotoorderdetails(this.screen, order.record.OrdRefNo);
  });

  protected readonly reorder = this.calls.action(async (order: OrderCard) => {
    const { OrdRefNo, lstorderPrescriptions, Comments } = order.record;
    // Prescriptions and comments may be undefined here; an order without them still reaches the
    // review, with an empty cart and empty instructions.
    await this.entry.reorder(this.screen, OrdRefNo, lstorderPrescriptions, Comments);
  });

  protected readonly filter_popover = this.calls.action(async (event: Event) => {
    // Imported on the tap, which keeps the popover's code out of this screen's own chunk.
    const { FilterPopupPage } = await import('../filter-popup/filter-popup.page');
    const popover = await this.popovers.create({
      component: FilterPopupPage,
      event,
      showBackdrop: false,
      translucent: false,
      cssClass: 'custom-popover',
      htmlAttributes: popoverDialog('Filter orders'),
    });
    // No result is awaited from the popover: the choice comes back through the filter channel and
    // reaches applyFilter.
    await popover.present();
  });

  /** Would show the refill reminder modal; no control of this screen offers it. */
  async refillPres(): Promise<void> {
    const { RefillprescriptionPage } = await import('../refillprescription/refillprescription.page');
    const modal = await this.modals.create({
      component: RefillprescriptionPage,
      cssClass: 'my-pres',
      htmlAttributes: overlayName('Refill Prescription'),
    });
    await modal.present();
  }

  /**
   * Three outcomes: without a reply the cards stay as they are, null on the first load; an array
   * fills records and cards; any other Data shows the empty text and leaves allorders unset.
   */
  private async load(): Promise<void> {
    const reply = await this.calls.call(() => this.api.SideMenuOrders(this.session), { style: 'plain' });
    if (!reply) return;
    if (Array.isArray(reply.Data)) {
      // Entries that are not records are dropped before the list is kept, so later filtering works
      // on the same cleaned list.
      this.allorders = orderRecords(reply.Data);
      this.orders.set(orderCards(this.allorders));
    } else {
      this.orders.set([]);
    }
  }

  /**
   * Runs without the loading overlay, so coming back to the list does not block it. If no reply
   * comes, the permission keeps its earlier state.
   */
  private async checkBuyNowAllowed(): Promise<void> {
    const reply = await this.calls.call(() => this.entry.permissionRequest(this.session), {
      style: 'plain',
      overlay: false,
    });
    if (reply) this.screen.permission.apply(reply);
  }

  /**
   * The comparison is exact, so an order marked 'completed' is left out when 'Completed' is
   * chosen. Before any list has been loaded the result is an empty array, not null.
   */
  private applyFilter(event: FilterEvent): void {
    const option = event?.filter;
    this.orders.set(this.allorders ? orderCards(this.allorders.filter((o) => o?.Filter === option)) : []);
  }
}
