/*
 * Loads the home screen's data into signals, from which the cards are computed, and starts
 * purchases and re-orders through OrderEntryService. Each request is paired with an apply step
 * under one member name, and the replies of a load end in a single switch that writes the signals
 * and stores a few values for other screens. One OrderPermission object links the two halves: the
 * load fills it and the order actions hand it on. Entering the page runs the full load, while pull
 * to refresh repeats only the joined part.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircle,
  callOutline,
  cartOutline,
  documentTextOutline,
  menuOutline,
  notificationsOutline,
  receiptOutline,
  starOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import type {
  ApiResult,
  CashlessWallet,
  CorporateLogoInfo,
  MemberProfile,
  NotificationCheck,
  OrderSummary,
  StoredPrescription,
} from '../../core/api/api.types';
import { isApiFailure } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { PushService } from '../_push/push.service';
import { dataRecord, hasData, lowerDataRecord } from '../../core/api/verdicts';
import { OrderEntryScreen, OrderEntryService } from '@shared/order-entry/order-entry.service';
import { OrderPermission } from '../../core/order/order-permission';
import { PhoneDialer } from '../../core/platform/dialer';
import { RatePromptService } from '../../core/rating/rate-prompt';
import { RateserviceService } from '../../core/rating/rateservice.service';
import type { StoreKey } from '../../core/store/keys';
import { SessionStore } from '../../core/store/session-store';
import { LoadMember, ScreenCall, guarded } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { HardwareBackHandler } from './hardware-back';
import { recordsOf, shownText } from '../../core/api/reply-values';
import { OrderCard, orderCard } from '../_order-card/order-card';
import { OrderCardComponent } from '../_order-card/order-card.component';
import { HOME_CARD, careLinks, prescriptionCard, showsDaysLeft } from './home-view';
import { popoverDialog } from '@shared/overlays/dialog-name';
import { storedSession } from '../../core/api/stored-session';

/** How long the pull-to-refresh indicator stays, whether or not the answers have come. */
export const REFRESH_MS = 2000;

const STYLE = 'centred-light';

/** The eight requests of the joined load, in their fixed order. */
const MEMBERS = [
  'orders',
  'notifications',
  'profile',
  'wallet',
  'prescriptions',
  'permission',
  'content',
  'logo',
] as const;
/**
 * Derived from the array, so a name added to MEMBERS does not compile until joinedLoad has a
 * request for it. The switch in apply has no such check and needs its case added by hand.
 */
type Member = (typeof MEMBERS)[number];
/** The wallet and the prescriptions always say "Something went wrong", 401 included. */
const GENERIC_MEMBERS: ReadonlySet<Member> = new Set(['wallet', 'prescriptions']);

/**
 * The home screen: the benefit card, the stored prescriptions, the latest orders, and the start of
 * every new order and re-order. Creating it sets up push messaging and the app-wide back button.
 */
@Component({
  selector: 'app-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SliderComponent,
    SlideDirective,
    OrderCardComponent,
  ],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly api = inject(AppserviceService);
  private readonly push = inject(PushService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly entry = inject(OrderEntryService);
  private readonly popovers = inject(PopoverController);
  private readonly dialer = inject(PhoneDialer);
  private readonly rating = inject(RatePromptService);

  /** Read once, at creation; the token and PIN are read again at every load. */
  private readonly deviceid = this.store.get('deviceid');

  protected readonly welcomename = signal('');
  /**
   * Stays empty until the customer care numbers arrive; each entry pairs a number with the link
   * that dial receives.
   */
  protected readonly response = signal<Array<{ number: string; link: string }>>([]);
  protected readonly note = signal(false);
  protected readonly corporatelogo = signal('');
  protected readonly daysleft = signal('');
  /**
   * Kept as the raw reply values, typed unknown, because showsDaysLeft does the judging. Both are
   * undefined before the first wallet reply and empty strings after one without data.
   */
  private readonly Eligible = signal<unknown>(undefined);
  private readonly Utilized = signal<unknown>(undefined);
  protected readonly candcvalues = signal('');
  protected readonly prescriptions = signal<StoredPrescription[]>([]);
  protected readonly prescriptionlength = computed(() => this.prescriptions().length);
  /** null until the first answer: neither form of the order section shows. */
  private readonly orders = signal<OrderSummary[] | null>(null);
  /**
   * Keeps "not answered yet" apart from "no orders": null stays null, while an empty list gives 0.
   * orderCards does not need the difference and turns null into an empty list.
   */
  protected readonly orderslength = computed(() => this.orders()?.length ?? null);
  protected readonly orderCards = computed(() => (this.orders() ?? []).map((o) => orderCard(o, HOME_CARD)));
  protected readonly prescriptionCards = computed(() => this.prescriptions().map(prescriptionCard));
  protected readonly showDaysLeft = computed(() => showsDaysLeft(this.Eligible(), this.Utilized()));

  /**
   * A single instance for the life of the page: apply fills it in place and `screen` holds the
   * same reference, so replacing it would leave the order actions with the old one. It has to be
   * declared before `screen`, since field initializers run from top to bottom.
   */
  protected readonly permission = new OrderPermission();
  private readonly screen: OrderEntryScreen = {
    permission: this.permission,
    toast: (message, duration) => void this.toasts.show(message, STYLE, duration),
  };

  constructor() {
    // Ionicons finds an icon by its registered name, so an icon the template names has to be added
    // here first.
    addIcons({
      addCircle,
      callOutline,
      cartOutline,
      documentTextOutline,
      menuOutline,
      notificationsOutline,
      receiptOutline,
      starOutline,
    });
    void this.push.setupFCM();
    // Created here once per run; it only receives the rating preferences.
    inject(RateserviceService);
    // Injected now and not inside the callback below: inject() works only while the page is being
    // constructed, and that is over by the time the platform reports ready.
    const back = inject(HardwareBackHandler);
    void inject(Platform)
      .ready()
      .then(() => back.install());
    this.GetQuelbaCustomerCareNo();
  }

  /**
   * On every entry, under one overlay: the joined load of eight requests, applied member by member
   * once all have answered, and the logo and the card content again on their own; whichever
   * answers first takes the overlay down.
   */
  ionViewWillEnter(): void {
    // The logo and the card content need only the device ID, not the session. As groups of their
    // own they can appear before the slowest of the eight joined requests has answered, at the
    // price of being requested twice on each entry.
    const device = { deviceID: this.deviceid };
    void this.calls.load(
      [
        this.joinedLoad(),
        [this.member('logo', () => this.api.CorporateLogo(device))],
        [this.member('content', () => this.api.WelcomePageContent(device))],
      ],
      { style: STYLE },
    );
  }

  /** The joined load alone (pull to refresh). */
  loadAllData(): void {
    void this.calls.load([this.joinedLoad()], { style: STYLE });
  }

  /**
   * Builds the members afresh on each call, so the session read here is the one stored at that
   * moment and is shared by the six requests that need it.
   */
  private joinedLoad(): LoadMember[] {
    const session = storedSession(this.store);
    const device = { deviceID: this.deviceid };
    const requests: Record<Member, () => Observable<ApiResult>> = {
      orders: () => this.api.myorders(session),
      notifications: () => this.api.CheckNotifications(session),
      profile: () => this.api.myprofile(session),
      wallet: () => this.api.MyCashlessWallet(session),
      prescriptions: () => this.api.MyPrescriptions(session),
      permission: () => this.entry.permissionRequest(session),
      content: () => this.api.WelcomePageContent(device),
      logo: () => this.api.CorporateLogo(device),
    };
    // The order comes from MEMBERS, not from the way the record above is written.
    return MEMBERS.map((name) => this.member(name, requests[name]));
  }

  /**
   * Ties a request to the apply case of the same name. The request is passed as a function, so
   * building a member sends nothing. For example, 'wallet' gets the rule 'generic' and 'orders'
   * gets 'session'.
   */
  private member(name: Member, request: () => Observable<ApiResult>): LoadMember {
    return {
      request,
      apply: (reply) => this.apply(name, reply),
      rule: GENERIC_MEMBERS.has(name) ? 'generic' : 'session',
    };
  }

  /** At creation only. A failure, or a reply without numbers, shows no call icons and no message. */
  GetQuelbaCustomerCareNo(): void {
    // Subscribed to directly, not through ScreenCall, so it raises no overlay. Failures arrive as
    // ordinary values, which is why the result is tested before its Data is read.
    this.api.GetQuelbaCustomerCareNo().subscribe((result) => {
      if (!isApiFailure(result)) this.response.set(careLinks(result.Data));
    });
  }

  protected doRefresh(event: Event): void {
    this.loadAllData();
    const refresher = event.target as HTMLIonRefresherElement | null;
    // The timer starts as soon as the load is under way and is not tied to it: answers that take
    // five seconds still fill the page three seconds after the indicator has closed.
    setTimeout(() => void refresher?.complete(), REFRESH_MS);
  }

  protected async presentPopover(event: Event): Promise<void> {
    // Imported on demand, so the menu's code is fetched at the first opening and comes from the
    // module cache afterwards.
    const { MenuPopoverPage } = await import('../menu-popover/menu-popover.page');
    const popover = await this.popovers.create({
      component: MenuPopoverPage,
      event,
      translucent: true,
      cssClass: 'menupopover-style',
      htmlAttributes: popoverDialog('Main menu'),
    });
    await popover.present();
  }

  protected dial(event: Event, link: string): void {
    // Stops the browser from following the link itself, which leaves the call to the dialer alone.
    event.preventDefault();
    void this.dialer.dial(link);
  }

  /** Links inside the server's card content do not navigate the app away; they open nothing. */
  protected contentClick(event: Event): void {
    // closest also finds the link when the tap lands on something nested in it, such as a bold
    // word. The instanceof test is needed because an event target need not be an element.
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  }

  protected showRatePrompt(): void {
    this.rating.showRatePrompt();
  }

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  protected selectImage(): void {
    this.open('/addprescriptions');
  }

  protected openPrescription(index: number): void {
    this.open(`/allprescription/${index}`);
  }

  /** The buy button. A second tap while the first is still on its way does nothing. */
  protected readonly addorder = guarded(() =>
    this.entry.addorder(this.screen, { emptyFirst: true, prescriptionCount: this.prescriptionlength() }),
  );

  /**
   * The card carries its whole order, so the reference number, prescriptions and comments come
   * from what was loaded, without another request here.
   */
  protected readonly reorder = guarded((card: OrderCard) =>
    this.entry.reorder(this.screen, card.order.OrdRefNo, card.order.lstorderPrescriptions, card.order.Comments),
  );

  protected readonly gotoorderdetails = guarded((card: OrderCard) =>
    this.entry.gotoorderdetails(this.screen, card.order.OrdRefNo),
  );

  /**
   * Writes one reply into the page. A failure returns before anything is touched, so after a
   * failed refresh the earlier values stay on screen, and `orders` stays null if it never had an
   * answer.
   */
  private apply(member: Member, reply: ApiResult): void {
    if (isApiFailure(reply)) return;
    switch (member) {
      case 'orders':
        this.orders.set(recordsOf<OrderSummary>(reply.Data));
        break;
      case 'notifications': {
        const check = dataRecord<NotificationCheck>(reply);
        if (check) this.note.set(Boolean(check.Available));
        break;
      }
      case 'profile': {
        const profile = dataRecord<MemberProfile>(reply);
        if (!profile) break;
        this.welcomename.set(shownText(profile.WelcomeName));
        // Stored only when the reply has the field, so a profile without a number does not
        // overwrite the one stored earlier.
        if (profile.RegisteredNumber !== undefined) this.cache('mobileno', profile.RegisteredNumber);
        break;
      }
      case 'wallet': {
        // Three outcomes: no data gives null, which blanks the three signals; data without a
        // readable record gives an empty object, whose fields are undefined; otherwise the record
        // itself is used.
        const wallet = hasData(reply) ? (dataRecord<CashlessWallet>(reply) ?? {}) : null;
        this.daysleft.set(wallet ? shownText(wallet.DaysLeft) : '');
        this.Eligible.set(wallet ? wallet.Eligible : '');
        this.Utilized.set(wallet ? wallet.Utilized : '');
        // Without data the screen is blanked but the stored eligibility values are left as they
        // were.
        if (wallet) {
          this.cache('CODEligibilityForCashless', wallet.CODEligibilityForCashless);
          this.cache('Eligible', wallet.Eligible);
        }
        break;
      }
      case 'prescriptions':
        this.prescriptions.set(recordsOf<StoredPrescription>(reply.Data));
        break;
      case 'permission':
        this.permission.apply(reply);
        break;
      case 'content':
        // The content reply carries its text in lower-case `data`, unlike the lists above, which
        // read `Data`.
        this.candcvalues.set(shownText(reply.data));
        break;
      case 'logo': {
        const logo = lowerDataRecord<CorporateLogoInfo>(reply);
        // Without a record, both the logo shown and the stored values stay.
        if (!logo) break;
        this.corporatelogo.set(shownText(logo.LogoPath));
        this.cache('corporatelogo', logo.LogoPath);
        this.cache('corporatename', logo.Corporatename);
        break;
      }
    }
  }

  /** Values kept for other screens; the home screen goes on whether or not the store takes them. */
  private cache(key: StoreKey, value: unknown): void {
    // Callers do not wait for the write, so the value may not be stored yet when the next line
    // runs. The catch keeps a failed write from becoming an unhandled rejection.
    this.store.set(key, value).catch(() => undefined);
  }
}
