import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The order has been placed. Both ways on leave the order road behind: home becomes the only
 * screen in the history, and "Check Status" opens the new order's status over it, so going back
 * can never reach the popup that placed the order. Nothing is read or stored here: the status
 * screen finds the order under `orderid`.
 */
@Component({
  selector: 'app-buysubmitted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './buysubmitted.page.html',
  styleUrl: './buysubmitted.page.scss',
})
export class BuysubmittedPage {
  private readonly nav = inject(NavController);
  private readonly modal = inject(IonModalToken, { optional: true });
  private leaving = false;

  constructor() {
    addIcons({ close });
  }

  /** The close button: home. */
  protected async dismiss(): Promise<void> {
    if (!this.leave()) return;
    await this.close();
    await this.nav.navigateRoot('/welcome');
  }

  /** "Check Status": the status of the order just placed, with home beneath it. */
  protected async checknow(): Promise<void> {
    if (!this.leave()) return;
    await this.close();
    await this.nav.navigateRoot('/welcome', { animated: false });
    await this.nav.navigateForward('/orderdetails');
  }

  /** Either control acts once. */
  private leave(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }

  private async close(): Promise<void> {
    await this.modal?.dismiss().catch(() => false);
  }
}
