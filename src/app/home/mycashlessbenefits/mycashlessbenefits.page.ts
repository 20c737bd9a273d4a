import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import type {
  ApiFailure,
  ApiReply,
  ApiResult,
  CashlessWallet,
  OrderSummary,
  SessionParams,
} from '../../core/api/api.types';
import { isApiFailure } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '../../core/api/handle-api-failure';
import { dataRecord, hasData } from '../../core/api/verdicts';
import { OrderEntryScreen, OrderEntryService } from '../../core/order/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import type { StoreKey } from '../../core/store/keys';
import { SessionStore } from '../../core/store/session-store';
import { LoadingService } from '@shared/overlays/loading.service';
import { guarded } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { CashlessCard, cashlessCard, showsDaysLeft } from './cashless-view';

/** This screen's own path: a reply moves the member on only while it is the one shown. */
const PATH = '/mycashlessbenefits';

/**
 * What a failed request of this screen tells the member:
 * - `generic`: always "Something went wrong ! Please try again." (the wallet, the prescriptions);
 * - `signin`: an expired session goes to the mobile-number screen (the wallet orders);
 * - `vpin`: an expired session goes to the PIN screen (the texts and the permission).
 */
export type FailureRule = 'generic' | 'signin' | 'vpin';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './mycashlessbenefits.page.html',
  styleUrl: './mycashlessbenefits.page.scss',
})
export class MycashlessbenefitsPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly entry = inject(OrderEntryService);

  private readonly deviceid = this.store.get('deviceid');
  private readonly basetoken = this.store.get('basetoken');
  private readonly custompin = this.store.get('custompin');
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
  /** Set once a reply has sent the member away, so that a second expiry does not navigate again. */
  private leaving = false;

  constructor() {
    addIcons({ receiptOutline });
    this.load();
  }

  ionViewWillEnter(): void {
    this.leaving = false;
    void this.checkBuyNowAllowed();
  }

  /** The five requests of the screen's creation. */
  private load(): void {
    const session: SessionParams = { token: this.basetoken, deviceID: this.deviceid, custompin: this.custompin };
    const device = { deviceID: this.deviceid };
    this.loading.loadingPresent();
    this.handle(this.api.MyCashlessWallet(session), 'generic', true, (reply) => this.applyWallet(reply));
    this.handle(this.api.MyCashlessWalletOrders(session), 'signin', false, (reply) =>
      this.orders.set(recordsOf<OrderSummary>(reply.Data)),
    );
    this.handle(this.api.MyPrescriptions(session), 'generic', false, (reply) =>
      this.prescriptionlength.set(recordsOf(reply.Data).length),
    );
    this.handle(this.api.WelcomePageContent(device), 'vpin', true, (reply) =>
      this.candcvalues.set(shownText(reply.data)),
    );
    this.handle(this.api.CashlessPageContent(device), 'vpin', true, (reply) =>
      this.cashlesscontent.set(shownText(reply.data)),
    );
  }

  /** Sends one request and deals with its reply on its own, whenever it comes. */
  private handle<T, L>(
    request: Observable<ApiResult<T, L>>,
    rule: FailureRule,
    closesOverlay: boolean,
    apply: (reply: ApiReply<T, L>) => void,
  ): void {
    request.subscribe((result) => {
      if (closesOverlay) this.loading.loadingDismiss();
      if (isApiFailure(result)) this.failed(result, rule);
      else apply(result);
    });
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
    const result = await this.entry.checkBuyNowAllowed(this.permission, {
      token: this.basetoken,
      deviceID: this.deviceid,
      custompin: this.custompin,
    });
    if (isApiFailure(result)) this.failed(result, 'vpin');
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
    void this.toasts.show(message, 'centred-light', duration);
  }

  /** Values kept for other screens; this screen goes on whether or not the store takes them. */
  private cache(key: StoreKey, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  private failed(result: ApiFailure, rule: FailureRule): void {
    if (rule === 'generic' || result.errorstatus !== 401) {
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
      return;
    }
    this.presentAlert(SESSION_EXPIRED_MESSAGE);
    // Several requests may find the session gone at once: the member is sent on once, and only
    // while this screen is the one shown.
    if (this.leaving || this.router.url.split(/[?#]/)[0] !== PATH) return;
    this.leaving = true;
    void this.router.navigateByUrl(rule === 'signin' ? '/signin' : '/vpin');
  }
}
