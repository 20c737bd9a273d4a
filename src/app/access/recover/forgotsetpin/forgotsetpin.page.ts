import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { SetPinConfig, SetPinStepComponent } from '../../_steps/set-pin-step.component';

/** The recovery's set-PIN step: exactly the registration's, handing the PIN on to the recovery's confirm screen. */
export const FORGOT_SET_PIN_STEP: SetPinConfig = { confirmPath: '/forgotconfirmpin' };

@Component({
  selector: 'app-forgotsetpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SetPinStepComponent],
  templateUrl: './forgotsetpin.page.html',
  providers: [CurrentScreen],
})
export class ForgotsetpinPage {
  protected readonly config = FORGOT_SET_PIN_STEP;
}
