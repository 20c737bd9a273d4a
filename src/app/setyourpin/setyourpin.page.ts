/*
 * Draws the PIN entry screen and passes its submit on to a `SetPinBehaviour` that is given the
 * entry child as a signal.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PinCodeEntryComponent } from '../pin-entry/pin-code-entry.component';
import { SET_PIN_CONFIG, SetPinBehaviour } from '../session/set-pin';

@Component({
  selector: 'app-setyourpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './setyourpin.page.html',
  styleUrl: './setyourpin.page.scss',
})
export class SetyourpinPage {
  private readonly entry = viewChild(PinCodeEntryComponent);
  /**
   * Stays below `entry`: field initialisers run in order, and this one reads it.
   */
  protected readonly pin = new SetPinBehaviour(SET_PIN_CONFIG, this.entry);

  protected submit(event: Event): void {
    // Keeps a native form submit from reloading the app.
    event.preventDefault();
    void this.pin.pinverify();
  }
}
