/*
 * Shows two independent sets of notices and lets the member clear the first. Creating the page
 * starts both requests at once, and each answer lands in its own signal, so a failure of one
 * leaves the other alone. Clearing is a chain: the server must confirm it, then other listeners
 * are told, then the lists are fetched again. All requests share one session read at creation, and
 * switching tabs fetches nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { AddorderService } from '../../core/channels/addorder.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { NotificationLists, canClear, isCleared, notificationLists, promotionTexts } from './notification-lists';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

type Tab = 'orders' | 'promotions';

/** The member's order and cashless notices and the promotional ones, in two tabs. Loaded once, when created. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonContent, IonButton, IonCard],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly channels = inject(AddorderService);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);

  /**
   * Read once, so later changes in the store don't reach this page. Field initialisers run in
   * order, so this must stay below `store`.
   */
  private readonly session: SessionParams = storedSession(this.store);

  protected readonly tab = signal<Tab>('orders');
  /** null until a `MyNotifications` reply has come: the counts are unset. */
  protected readonly lists = signal<NotificationLists | null>(null);
  protected readonly promotions = signal<string[]>([]);
  /**
   * Follows `lists`, so it is worked out again after each load; `canClear` also has to accept the
   * null held before the first reply.
   */
  protected readonly clearable = computed(() => canClear(this.lists()));

  constructor() {
    void this.loadNotifications(true);
    // Asks for no overlay because `loadNotifications(true)` has just asked for one.
    void this.calls
      .call(() => this.api.PromotionalNotification(this.session), { style: 'centred-light', overlay: false })
      .then((reply) => {
        if (reply) this.promotions.set(promotionTexts(reply));
      });
  }

  protected ordersdata(): void {
    this.tab.set('orders');
  }

  protected promotionsdata(): void {
    this.tab.set('promotions');
  }

  /** Clears the order and cashless notices, with no question asked, then loads them again. */
  protected readonly clearnotes = this.calls.action(async () => {
    const reply = await this.calls.call(() => this.api.ClearNotifications(this.session), { style: 'centred-light' });
    // No reply, or a reply that doesn't confirm the clearing, stops here: nothing is published, no
    // toast appears and the shown lists stay.
    if (!reply || !isCleared(reply)) return;
    this.channels.publishSomeData({ foo: 'order' });
    void this.toasts.show('Notifications cleared successfully', 'centred-light');
    await this.loadNotifications(false);
  });

  private async loadNotifications(overlay: boolean): Promise<void> {
    const reply = await this.calls.call(() => this.api.MyNotifications(this.session), {
      style: 'centred-light',
      overlay,
    });
    // Without a reply the previous lists stay on screen instead of being emptied.
    if (reply) this.lists.set(notificationLists(reply));
  }
}
