import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { storedAddressString } from '../../core/order/address-string';
import { SessionStore } from '../../core/store/session-store';
import { loadBuybeforeorder } from '../_terms/open-buybeforeorder';
import { OrderTerms } from '../_terms/order-terms.service';

/**
 * The new delivery address once more before the order goes: its arrow opens the form again to
 * correct it, "Deliver to this address" the terms popup. It reads the stored address whenever it
 * draws and writes nothing.
 */
@Component({
  selector: 'app-confirmnewaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon],
  templateUrl: './confirmnewaddress.page.html',
  styleUrl: './confirmnewaddress.page.scss',
})
export class ConfirmnewaddressPage {
  private readonly store = inject(SessionStore);
  private readonly terms = inject(OrderTerms);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ arrowBack });
  }

  /** The stored address as one line; only the form changes it, and the screen is shown again after it has. */
  protected readonly address = signal(this.getAddressString());

  ionViewWillEnter(): void {
    this.address.set(this.getAddressString());
  }

  /**
   * The arrow: the form in its edit mode, filled from the stored address. It opens on top, so its
   * Continue comes back to this screen and going back from here still reaches the address choice.
   */
  protected backtohome(): void {
    void this.nav.navigateForward('/addnewaaddress/edit');
  }

  private getAddressString(): string {
    return storedAddressString(this.store.get('deliveryAddress'));
  }

  protected pressaveModal1(): void {
    void this.terms.open(loadBuybeforeorder);
  }
}
