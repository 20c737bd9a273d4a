/*
 * Connects the PIN entry component in the template to a ConfirmPinBehaviour, which holds the state
 * and logic. The page itself forwards two events to it: the screen coming into view and the form
 * being submitted.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PinCodeEntryComponent } from '../pin-entry/pin-code-entry.component';
import { FORGOT_CONFIRM_PIN_CONFIG, ConfirmPinBehaviour } from '../session/confirm-pin';

@Component({
  selector: 'app-forgotconfirmpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './forgotconfirmpin.page.html',
  styleUrl: './forgotconfirmpin.page.scss',
})
export class ForgotconfirmpinPage {
  /**
   * Declared before pin because field initialisers run in order and pin takes this signal.
   */
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly pin = new ConfirmPinBehaviour(FORGOT_CONFIRM_PIN_CONFIG, this.entry);

  ionViewWillEnter(): void {
    this.pin.entered();
  }

  protected submit(event: Event): void {
    // Stops the browser's own form submission, which would reload the app.
    event.preventDefault();
    void this.pin.pinverify();
  }
}
