import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { MemberProfile } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { memberOf, shownText } from '../../core/api/reply-values';
import { dataRecord } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { OrderTerms } from '../_terms/order-terms.service';
import { storedSession } from '../../core/api/stored-session';

/** The first line of the registered address, as text; anything else (a record, null) is no line. */
function firstLine(profile: Partial<MemberProfile> | undefined): string {
  return shownText(memberOf(profile?.RegisteredAddress, 'Address1'));
}

/**
 * The address step of the older single-picture order: the first line of the registered address,
 * and "Deliver to this address", which opens that order's terms popup. It offers no other address
 * and stores no delivery choice: the picture order always goes to the registered address.
 */
@Component({
  selector: 'app-details-sliderbeforeproceed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, SliderComponent, SlideDirective],
  templateUrl: './details-sliderbeforeproceed.page.html',
  styleUrl: './details-sliderbeforeproceed.page.scss',
})
export class DetailsSliderbeforeproceedPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly nav = inject(NavController);
  private readonly terms = inject(OrderTerms);

  /** Empty until the profile has answered, and after a failure. */
  protected readonly address = signal('');

  constructor() {
    addIcons({ arrowBack });
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.calls.call(() => this.api.myprofile(storedSession(this.store)), { style: 'plain' });
    if (reply) this.address.set(firstLine(dataRecord<MemberProfile>(reply)));
  }

  /** One screen back; with no screen behind (opened at its path), the screen stays. */
  protected backtohome(): void {
    void this.nav.pop();
  }

  /** Opens the single-picture terms popup, whatever the profile did; one popup or order at a time, app-wide. */
  protected Deliveraddress(): void {
    void this.terms.open(() => import('../beforebuy/beforebuy.page').then((m) => m.BeforebuyPage));
  }
}
