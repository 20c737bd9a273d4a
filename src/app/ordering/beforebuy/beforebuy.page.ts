import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideOrderPlacement } from '../_terms/order-placement';
import { OrderTermsComponent } from '../_terms/order-terms.component';
import { SinglePicturePlacement } from '../_terms/single-picture-placement';

/** The terms popup of the single-picture order: the picture itself, with no cart and no address. */
@Component({
  selector: 'app-beforebuy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderTermsComponent],
  providers: [provideOrderPlacement(SinglePicturePlacement)],
  template: '<app-order-terms />',
})
export class BeforebuyPage {}
