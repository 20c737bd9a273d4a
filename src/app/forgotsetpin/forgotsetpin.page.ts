/*
 * Hands the PIN entry component and a fixed configuration to a SetPinBehaviour and passes each
 * form submission on to it.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PinCodeEntryComponent } from '../pin-entry/pin-code-entry.component';
import { FORGOT_SET_PIN_CONFIG, SetPinBehaviour } from '../session/set-pin';

@Component({
  selector: 'app-forgotsetpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './forgotsetpin.page.html',
  styleUrl: './forgotsetpin.page.scss',
})
export class ForgotsetpinPage {
  /**
   * Must stay above pin, whose initialiser reads this field. The signal itself is undefined until
   * the view has been created.
   */
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly pin = new SetPinBehaviour(FORGOT_SET_PIN_CONFIG, this.entry);

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void this.pin.pinverify();
  }
}
