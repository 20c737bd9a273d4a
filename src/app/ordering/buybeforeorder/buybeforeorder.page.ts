import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MultiplePrescriptionPlacement } from '../_terms/multiple-prescription-placement';
import { provideOrderPlacement } from '../_terms/order-placement';
import { OrderTermsComponent } from '../_terms/order-terms.component';

/** The terms popup of the order road: the cart, to the chosen delivery address. */
@Component({
  selector: 'app-buybeforeorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderTermsComponent],
  providers: [provideOrderPlacement(MultiplePrescriptionPlacement)],
  template: '<app-order-terms />',
})
export class BuybeforeorderPage {}
