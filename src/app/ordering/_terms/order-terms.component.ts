import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { OrderPlacement } from './order-placement';
import { OrderTerms } from './order-terms.service';

/**
 * The terms popup of every order form: the ordering rules, a close button and "Proceed". The
 * page that shows it provides the form's `OrderPlacement`; what the order sends is fixed when the
 * popup is created, so Proceed always has a request to send.
 */
@Component({
  selector: 'app-order-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The transparent popup is drawn over the modal's own box, which sits outside this view.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './order-terms.component.html',
  styleUrl: './order-terms.component.scss',
})
export class OrderTermsComponent {
  private readonly placement = inject(OrderPlacement);
  private readonly terms = inject(OrderTerms);
  private readonly nav = inject(NavController);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly prepared = this.placement.prepare();

  constructor() {
    addIcons({ close });
  }

  protected dismiss(): void {
    // Shown at its route path there is no popup: the close button goes back instead.
    if (this.modal) void this.terms.dismiss(this.modal);
    else void this.nav.back();
  }

  protected proceed(): void {
    void this.terms.proceed(this.prepared, this.placement, this.modal);
  }
}
