import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ConfirmPinConfig, ConfirmPinStepComponent } from '../../_steps/confirm-pin-step.component';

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
  providers: [CurrentScreen],
})
export class ConfirmpinPage {
  protected readonly config = CONFIRM_PIN_STEP;
}
