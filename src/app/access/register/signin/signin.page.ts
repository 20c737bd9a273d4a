import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { NumberStepComponent, NumberStepConfig } from '../../_steps/number-step.component';

/** First registration step: no header and no way back; a refused number turns the field red. */
export const SIGNIN_NUMBER_STEP: NumberStepConfig = {
  errorLine: 'Enter your 10 digit Mobile Number',
  marksRefusal: true,
  emptiesOnEntry: false,
  next: '/verification',
  toastStyle: 'plain',
};

@Component({
  selector: 'app-signin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, NumberStepComponent],
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  providers: [CurrentScreen],
})
export class SigninPage {
  protected readonly config = SIGNIN_NUMBER_STEP;
}
