import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { overlayName } from '../overlays/dialog-name';
import { PrescriptionSide, PrescriptionViewComponent } from './prescription-view.component';

/**
 * `viewprescription`: shows one prescription's front or back picture in a small modal of its own
 * (never as HTML inside an alert). Nothing is returned and nothing is stored.
 */
@Injectable({ providedIn: 'root' })
export class PrescriptionViewer {
  private readonly modals = inject(ModalController);

  async viewprescription(front: unknown, back: unknown, type: string, side: PrescriptionSide): Promise<void> {
    const modal = await this.modals.create({
      component: PrescriptionViewComponent,
      componentProps: { front, back, type, side },
      cssClass: 'prescription-view-modal',
      backdropDismiss: true,
      htmlAttributes: overlayName('Prescription'),
    });
    await modal.present();
  }
}
