import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { CodeStepComponent, CodeStepConfig } from '../../_steps/code-step.component';

/** Registration's code step: an accepted code stores the member's details, then the verified screen. */
export const VERIFICATION_CODE_STEP: CodeStepConfig = {
  resendDelayMs: 2000,
  storesDetails: true,
  next: '/verified',
  toastStyle: 'centred',
};

@Component({
  selector: 'app-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CodeStepComponent],
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
  providers: [CurrentScreen],
})
export class VerificationPage {
  protected readonly config = VERIFICATION_CODE_STEP;
}
