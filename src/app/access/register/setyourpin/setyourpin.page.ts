import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { SetPinConfig, SetPinStepComponent } from '../../_steps/set-pin-step.component';

/** Registration's set-PIN step: the PIN goes on to the registration's confirm screen. */
export const SET_PIN_STEP: SetPinConfig = { confirmPath: '/confirmpin' };

@Component({
  selector: 'app-setyourpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SetPinStepComponent],
  templateUrl: './setyourpin.page.html',
  providers: [CurrentScreen],
})
export class SetyourpinPage {
  protected readonly config = SET_PIN_STEP;
}
