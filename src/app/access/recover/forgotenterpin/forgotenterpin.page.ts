/*
 * Wraps the shared code step in a page and hands it a fixed configuration, with no behaviour of
 * its own; `CurrentScreen` is provided on the component, so each instance of the page has its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { CodeStepComponent, CodeStepConfig } from '../../_steps/code-step.component';

/** Recovery's code step: quicker resend line, plain toasts, and nothing of the reply is kept. */
export const FORGOTENTERPIN_CODE_STEP: CodeStepConfig = {
  resendDelayMs: 1000,
  storesDetails: false,
  next: '/forgotsetpin',
  toastStyle: 'plain',
};

@Component({
  selector: 'app-forgotenterpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CodeStepComponent],
  templateUrl: './forgotenterpin.page.html',
  styleUrl: './forgotenterpin.page.scss',
  providers: [CurrentScreen],
})
export class ForgotenterpinPage {
  protected readonly config = FORGOTENTERPIN_CODE_STEP;
}
