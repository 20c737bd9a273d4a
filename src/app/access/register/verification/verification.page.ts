import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CodeStepComponent, CodeStepConfig } from '../../steps/code-step.component';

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
})
export class VerificationPage {
  protected readonly config = VERIFICATION_CODE_STEP;
  private readonly step = viewChild.required(CodeStepComponent);

  ionViewWillEnter(): void {
    this.step().entered();
  }
}
