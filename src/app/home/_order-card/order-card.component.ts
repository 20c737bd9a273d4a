import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { OrderCard } from './order-card';

/**
 * A past order's card: a tap on its lines asks to open the order, "Re order" asks to repeat it.
 * The screen decides what either does, draws the card's look through the classes it gives the
 * element, and may put more boxes at the card's end as content.
 */
@Component({
  selector: 'app-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './order-card.component.html',
  styles: ':host { display: block; }',
})
export class OrderCardComponent {
  readonly card = input.required<OrderCard>();
  /** While ordering is not allowed the re-order button is dimmed; it stays tappable. */
  readonly orderingAllowed = input.required<boolean>();
  readonly openOrder = output<void>();
  readonly reorder = output<void>();
}
