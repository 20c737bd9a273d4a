import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfirmPinConfig, ConfirmPinStepComponent } from '../../steps/confirm-pin-step.component';

/** Registration's confirm step: reads the PIN to match once, and says "Please try again" under the boxes. */
export const CONFIRM_PIN_STEP: ConfirmPinConfig = {
  incompleteMessage: 'Please confirm PIN',
  unconfirmedShownAs: 'error-line',
  resetsOnEntry: false,
};

@Component({
  selector: 'app-confirmpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ConfirmPinStepComponent],
  templateUrl: './confirmpin.page.html',
})
export class ConfirmpinPage {
  protected readonly config = CONFIRM_PIN_STEP;
  private readonly step = viewChild.required(ConfirmPinStepComponent);

  ionViewWillEnter(): void {
    this.step().entered();
  }
}
