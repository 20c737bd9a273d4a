import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * "Your prescription has been saved successfully": opened as a modal over the upload screen once
 * the server has taken the upload; its close button leads home. At its own route it looks the
 * same and its close button goes home all the same.
 */
@Component({
  selector: 'app-prescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon],
  templateUrl: './prescription.page.html',
  styleUrl: './prescription.page.scss',
})
export class PrescriptionPage {
  private readonly router = inject(Router);

  /** Set by the modal controller when the page is shown as a modal; absent at the route. */
  modal?: HTMLIonModalElement;

  constructor() {
    addIcons({ close });
  }

  protected async dismiss(): Promise<void> {
    await this.modal?.dismiss({ dismissed: true }).catch(() => false);
    await this.router.navigateByUrl('/welcome');
  }
}
