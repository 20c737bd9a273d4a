import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import type { ApiReply, CashlessWallet, OrderSummary } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { dataRecord, hasData } from '../../core/api/verdicts';
import { OrderEntryScreen, OrderEntryService } from '@shared/order-entry/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import type { StoreKey } from '../../core/store/keys';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall, guarded } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { OrderCardComponent } from '../_order-card/order-card.component';
import { CashlessCard, cashlessCard, showsDaysLeft } from './cashless-view';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

const STYLE: ToastStyle = 'centred-light';

/**
 * The member's cashless benefit: the allowance and days left, the server's benefit texts, and
 * every order that counts against the benefit, with the credit each delivered one earned. New
 * orders and re-orders start here through the shared order entry service.
 *
 * The five requests go out together and are not joined: each reply is shown as it arrives.
 */
@Component({
  selector: 'app-mycashlessbenefits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonFooter, IonButton, IonIcon, OrderCardComponent],
  templateUrl: './mycashlessbenefits.page.html',
  styleUrl: './mycashlessbenefits.page.scss',
})
export class MycashlessbenefitsPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly entry = inject(OrderEntryService);

  private readonly deviceid = this.store.get('deviceid');
  private readonly session = storedSession(this.store);
  protected readonly corporatelogo = this.store.get('corporatelogo') ?? '';

  protected readonly daysleft = signal('');
  private readonly Eligible = signal<unknown>(undefined);
  private readonly Utilized = signal<unknown>(undefined);
  protected readonly showDaysLeft = computed(() => showsDaysLeft(this.Eligible(), this.Utilized()));
  protected readonly candcvalues = signal('');
  protected readonly cashlesscontent = signal('');
  /** null until the wallet orders have answered: neither form of the order section shows. */
  private readonly orders = signal<OrderSummary[] | null>(null);
  protected readonly orderslength = computed(() => this.orders()?.length ?? null);
  protected readonly cards = computed(() => (this.orders() ?? []).map(cashlessCard));
  /** null until the prescriptions have answered; the sheet offers "Prescription" only above 0. */
  private readonly prescriptionlength = signal<number | null>(null);

  protected readonly permission = new OrderPermission();
  private readonly screen: OrderEntryScreen = {
    permission: this.permission,
    toast: (message, duration) => this.presentAlert(message, duration),
  };

  constructor() {
    addIcons({ receiptOutline });
    this.load();
  }

  ionViewWillEnter(): void {
    void this.checkBuyNowAllowed();
  }

  /**
   * The five requests of the screen's creation, under one overlay, each shown as it answers; the
   * wallet and the two texts take the overlay down. The wallet and the prescriptions always just
   * say it went wrong; a 401 of the wallet orders goes to the number screen.
   */
  private load(): void {
    const session = this.session;
    const device = { deviceID: this.deviceid };
    const closing = [true, false, false, true, true];
    void this.calls.load(
      [
        [{ request: () => this.api.MyCashlessWallet(session), apply: (r) => this.applyWallet(r), rule: 'generic' }],
        [
          {
            request: () => this.api.MyCashlessWalletOrders(session),
            apply: (r) => this.orders.set(recordsOf<OrderSummary>(r.Data)),
            sessionTo: '/signin',
          },
        ],
        [
          {
            request: () => this.api.MyPrescriptions(session),
            apply: (r) => this.prescriptionlength.set(recordsOf(r.Data).length),
            rule: 'generic',
          },
        ],
        [{ request: () => this.api.WelcomePageContent(device), apply: (r) => this.candcvalues.set(shownText(r.data)) }],
        [
          {
            request: () => this.api.CashlessPageContent(device),
            apply: (r) => this.cashlesscontent.set(shownText(r.data)),
          },
        ],
      ],
      { style: STYLE, closesOverlay: (i) => closing[i]! },
    );
  }

  private applyWallet(reply: ApiReply<CashlessWallet>): void {
    if (!hasData(reply)) {
      this.daysleft.set('');
      this.Eligible.set('');
      this.Utilized.set('');
      return;
    }
    const wallet = dataRecord<CashlessWallet>(reply) ?? {};
    this.daysleft.set(shownText(wallet.DaysLeft));
    this.Eligible.set(wallet.Eligible);
    this.Utilized.set(wallet.Utilized);
    this.cache('EligibleCashlessBenefit', wallet.Eligible);
    this.cache('PocketMoney', wallet.CODEligibilityForCashless);
  }

  /** `checkBuyNowAllowed`, on every entry; a failure keeps what the screen knew. */
  private async checkBuyNowAllowed(): Promise<void> {
    const session = this.session;
    await this.calls.load(
      [[{ request: () => this.entry.permissionRequest(session), apply: (r) => this.permission.apply(r) }]],
      {
        style: STYLE,
        overlay: false,
      },
    );
  }

  /** "Buy Now": the cart (and any unfinished re-order) is emptied only once ordering is allowed. */
  protected readonly selectImage = guarded(() =>
    this.entry.addorder(this.screen, { emptyFirst: false, prescriptionCount: this.prescriptionlength() ?? 0 }),
  );

  protected readonly reorder = guarded((card: CashlessCard) =>
    this.entry.reorder(this.screen, card.order.OrdRefNo, card.order.lstorderPrescriptions, card.order.Comments),
  );

  protected readonly gotoorderdetails = guarded((card: CashlessCard) =>
    this.entry.gotoorderdetails(this.screen, card.order.OrdRefNo),
  );

  /** Links inside the server's texts do not take the app away; they open nothing. */
  protected contentClick(event: Event): void {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  }

  private presentAlert(message: string, duration?: number): void {
    void this.toasts.show(message, STYLE, duration);
  }

  /** Values kept for other screens; this screen goes on whether or not the store takes them. */
  private cache(key: StoreKey, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }
}
