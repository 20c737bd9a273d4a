import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MultiplePrescriptionPlacement } from '../terms/multiple-prescription-placement';
import { provideOrderPlacement } from '../terms/order-placement';
import { OrderTermsComponent } from '../terms/order-terms.component';

/** The terms popup of the order road: the cart, to the chosen delivery address. */
@Component({
  selector: 'app-buybeforeorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderTermsComponent],
  providers: [provideOrderPlacement(MultiplePrescriptionPlacement)],
  template: '<app-order-terms />',
})
export class BuybeforeorderPage {}
