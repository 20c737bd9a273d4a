import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { NumberStepComponent, NumberStepConfig } from '../../_steps/number-step.component';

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
  imports: [PageHeaderComponent, IonContent, NumberStepComponent],
  templateUrl: './forgotpin.page.html',
  styleUrl: './forgotpin.page.scss',
  providers: [CurrentScreen],
})
export class ForgotpinPage {
  protected readonly config = FORGOTPIN_NUMBER_STEP;
}
