import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideOrderPlacement } from '../_terms/order-placement';
import { OrderTermsComponent } from '../_terms/order-terms.component';
import { ReorderPlacement } from '../_terms/reorder-placement';

/** The terms popup of the single-prescription re-order: the cart, as a repeat, without an address. */
@Component({
  selector: 'app-reorderbefore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderTermsComponent],
  providers: [provideOrderPlacement(ReorderPlacement)],
  template: '<app-order-terms />',
})
export class ReorderbeforePage {}
