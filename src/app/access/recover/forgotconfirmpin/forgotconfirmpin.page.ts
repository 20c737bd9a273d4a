import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ConfirmPinConfig, ConfirmPinStepComponent } from '../../_steps/confirm-pin-step.component';

/** The recovery's confirm step: starts afresh on each entry, and says "Please try again" in a toast. */
export const FORGOT_CONFIRM_PIN_STEP: ConfirmPinConfig = {
  incompleteMessage: 'Please confirm pin',
  unconfirmedShownAs: 'toast',
  resetsOnEntry: true,
};

@Component({
  selector: 'app-forgotconfirmpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ConfirmPinStepComponent],
  templateUrl: './forgotconfirmpin.page.html',
  providers: [CurrentScreen],
})
export class ForgotconfirmpinPage {
  protected readonly config = FORGOT_CONFIRM_PIN_STEP;
}
