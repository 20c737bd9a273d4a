/*
 * Sets up the shared order status view for one screen: the class inherits from `OrderStatusView`,
 * reuses its template and styles, and supplies the `variant` values. Its one addition is a method
 * that opens a refill modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrderStatusView, StatusViewVariant } from '../_status-view/order-status-view';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { overlayName } from '@shared/overlays/dialog-name';

/** The status of the order behind a tapped order card. */
@Component({
  selector: 'app-buynowstatus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: '../_status-view/order-status-view.html',
  styleUrl: '../_status-view/order-status-view.scss',
})
export class BuynowstatusPage extends OrderStatusView {
  /**
   * Subclass fields are set after the base constructor has finished, so code running in that
   * constructor would still find `variant` undefined.
   */
  protected readonly variant: StatusViewVariant = {
    toast: 'centred-light',
    nameLength: 16,
    deliveryLink: true,
    rating: true,
    homeArrow: false,
    sessionAtEachLoad: false,
  };

  private readonly modalsForRefill = inject(ModalController);

  /** Would show the refill reminder modal; no control of this screen offers it. */
  async refillPres(): Promise<void> {
    // The page's module is loaded only on this call. If the import fails, the method rejects
    // before a modal has been created.
    const { RefillprescriptionPage } = await import('../refillprescription/refillprescription.page');
    const modal = await this.modalsForRefill.create({
      component: RefillprescriptionPage,
      cssClass: 'my-pres',
      htmlAttributes: overlayName('Refill Prescription'),
    });
    // Resolves once the modal is shown, not when it is closed, and no result is read from it.
    await modal.present();
  }
}
