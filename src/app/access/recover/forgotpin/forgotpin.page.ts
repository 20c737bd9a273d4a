import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NumberStepComponent, NumberStepConfig } from '../../steps/number-step.component';

/** Recovery's number step: reached from the PIN screen and back to it; the field starts empty on every entry. */
export const FORGOTPIN_NUMBER_STEP: NumberStepConfig = {
  errorLine: 'Enter your 10digit Mobile Number',
  marksRefusal: false,
  emptiesOnEntry: true,
  next: '/forgotenterpin',
  toastStyle: 'plain',
};

@Component({
  selector: 'app-forgotpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, NumberStepComponent],
  templateUrl: './forgotpin.page.html',
  styleUrl: './forgotpin.page.scss',
})
export class ForgotpinPage {
  protected readonly config = FORGOTPIN_NUMBER_STEP;
  private readonly step = viewChild.required(NumberStepComponent);

  ionViewWillEnter(): void {
    this.step().entered();
  }
}
