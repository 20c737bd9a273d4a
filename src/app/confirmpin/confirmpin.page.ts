import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PinCodeEntryComponent } from '../pin-entry/pin-code-entry.component';
import { CONFIRM_PIN_CONFIG, ConfirmPinBehaviour } from '../session/confirm-pin';

@Component({
  selector: 'app-confirmpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './confirmpin.page.html',
  styleUrl: './confirmpin.page.scss',
})
export class ConfirmpinPage {
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly pin = new ConfirmPinBehaviour(CONFIRM_PIN_CONFIG, this.entry);

  ionViewWillEnter(): void {
    this.pin.entered();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.pin.pinverify();
  }
}
