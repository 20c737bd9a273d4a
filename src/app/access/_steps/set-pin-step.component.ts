import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SessionStore } from '../../core/store/session-store';
import { EntryStateHolder, checkEntry } from '../_code-entry/entry-state';
import { ImplicitSubmitComponent } from '../_code-entry/implicit-submit.component';
import { PinCodeEntryComponent } from '../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { TypedPin } from './typed-pin';

/** Where a set-PIN screen hands its PIN on: registration and recovery each have their own confirm screen. */
export interface SetPinConfig {
  readonly confirmPath: '/confirmpin' | '/forgotconfirmpin';
}

/**
 * The first entry of a new PIN. Four digits go to `newpin` for the confirm screen; anything
 * less shows the error text for a while. The boxes are never emptied here, so coming back
 * from the confirm screen finds the digits still in place. The screen that holds it provides
 * its `CurrentScreen`.
 */
@Component({
  selector: 'app-set-pin-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent, ImplicitSubmitComponent],
  templateUrl: './set-pin-step.component.html',
  styleUrl: './pin-screen.scss',
})
export class SetPinStepComponent {
  readonly config = input.required<SetPinConfig>();

  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly screen = inject(CurrentScreen);

  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly state = new EntryStateHolder();
  protected readonly typed = new TypedPin(this.entry);

  /** "Next" (or Enter): one hand-off at a time. */
  private readonly next = this.calls.action(() => this.pinverify());

  protected submit(event: Event): void {
    event.preventDefault();
    void this.next();
  }

  private async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.state.set('error', true);
      return;
    }
    if (!(await this.calls.save(() => this.store.set('newpin', pin), 'centred-light'))) return;
    const moved = this.screen.go(this.config().confirmPath);
    this.state.set('normal');
    await moved;
  }
}
