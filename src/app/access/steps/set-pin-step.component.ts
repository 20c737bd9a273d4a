import { ChangeDetectionStrategy, Component, inject, input, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { EntryStateHolder, checkEntry } from '../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../shared/code-entry/pin-code-entry.component';
import { SessionStore } from '../../core/store/session-store';
import { ToastService } from '../../shared/overlays/toast.service';
import { TypedPin } from './typed-pin';

/** Where a set-PIN screen hands its PIN on: registration and recovery each have their own confirm screen. */
export interface SetPinConfig {
  readonly confirmPath: '/confirmpin' | '/forgotconfirmpin';
}

/**
 * The first entry of a new PIN. Four digits go to `newpin` for the confirm screen; anything
 * less shows the error text for a while. The boxes are never emptied here, so coming back
 * from the confirm screen finds the digits still in place.
 */
@Component({
  selector: 'app-set-pin-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent],
  templateUrl: './set-pin-step.component.html',
  styleUrl: './pin-screen.scss',
})
export class SetPinStepComponent {
  readonly config = input.required<SetPinConfig>();

  private readonly store = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);

  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly state = new EntryStateHolder();
  protected readonly typed = new TypedPin(this.entry);

  async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.state.set('error', true);
      return;
    }
    try {
      await this.store.set('newpin', pin);
    } catch {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
      return;
    }
    void this.router.navigateByUrl(this.config().confirmPath);
    this.state.set('normal');
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.pinverify();
  }
}
