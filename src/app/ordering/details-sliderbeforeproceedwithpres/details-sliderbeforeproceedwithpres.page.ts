import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { MemberProfile, RecentAddress } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { dataRecord } from '../../core/api/verdicts';
import { CHOICE_ADDRESS_FIELDS, getAddressString } from '../../core/order/address-string';
import { DeliveryChoice } from '../../core/order/delivery-choice';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastStyle } from '@shared/overlays/toast.service';
import { storedSession } from '../../core/api/stored-session';
import { loadBuybeforeorder } from '../_terms/open-buybeforeorder';
import { OrderTerms } from '../_terms/order-terms.service';

type Choice = '1' | '2';

const STYLE: ToastStyle = 'plain';

/**
 * Where the order goes: the registered address, the address of the latest order, or a new one.
 * Every time the screen is shown the choice starts again from the registered address.
 */
@Component({
  selector: 'app-details-sliderbeforeproceedwithpres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon, IonRadioGroup, IonRadio],
  templateUrl: './details-sliderbeforeproceedwithpres.page.html',
  styleUrl: './details-sliderbeforeproceedwithpres.page.scss',
})
export class DetailsSliderbeforeproceedwithpresPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly choice = inject(DeliveryChoice);
  private readonly terms = inject(OrderTerms);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly session = storedSession(this.store);

  protected readonly relationship = signal<Choice>('1');
  /** The first line of the registered address, from the profile. */
  protected readonly address = signal('');
  private readonly recentAdress = signal<RecentAddress | null>(null);
  protected readonly recentLine = computed(() => getAddressString(this.recentAdress(), CHOICE_ADDRESS_FIELDS));

  constructor() {
    addIcons({ arrowBack });
    // Both answers are taken as they come; the first one closes the overlay.
    void this.loadProfile();
    void this.loadRecent();
  }

  ionViewWillEnter(): void {
    void this.radioGroupChange('1');
  }

  /** The choice is stored as soon as it changes, by the member or by the screen. */
  protected async radioGroupChange(value: unknown): Promise<void> {
    const chosen: Choice = value === '2' ? '2' : '1';
    this.relationship.set(chosen);
    await this.calls.save(
      () => (chosen === '1' ? this.choice.chooseRegistered() : this.choice.chooseRecent(this.recentAdress())),
      STYLE,
    );
  }

  protected backtohome(): void {
    void this.nav.back();
  }

  protected add_another_address(): void {
    void this.router.navigateByUrl('/addnewaaddress/add');
  }

  /** "Deliver to this address": the terms popup, which reads the stored choice itself. */
  protected Deliveraddress(): void {
    void this.terms.open(loadBuybeforeorder);
  }

  private async loadProfile(): Promise<void> {
    const reply = await this.calls.call(() => this.api.myprofile(this.session), { style: STYLE });
    const line = reply ? dataRecord<MemberProfile>(reply)?.RegisteredAddress?.Address1 : undefined;
    if (reply) this.address.set(typeof line === 'string' ? line : '');
  }

  private async loadRecent(): Promise<void> {
    const reply = await this.calls.call(
      () => this.api.RecentOrderedAddress({ token: this.session.token, DeviceSerialNo: this.session.deviceID }),
      { style: STYLE },
    );
    if (reply) this.recentAdress.set(dataRecord<RecentAddress>(reply) ?? null);
  }
}
