import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OrderStatusView, StatusViewVariant } from '../_status-view/order-status-view';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The status of the order just placed, opened from the submitted popup: its arrow leads home, and
 * it offers neither the delivery confirmation nor the rating entry.
 */
@Component({
  selector: 'app-orderdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: '../_status-view/order-status-view.html',
  styleUrl: '../_status-view/order-status-view.scss',
})
export class OrderdetailsPage extends OrderStatusView {
  protected readonly variant: StatusViewVariant = {
    toast: 'plain',
    nameLength: 8,
    deliveryLink: false,
    rating: false,
    homeArrow: true,
    sessionAtEachLoad: true,
  };
}
