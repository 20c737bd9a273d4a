import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { GENERIC_FAILURE_MESSAGE } from '../../../core/api/handle-api-failure';
import { serverText } from '../../../core/api/server-text';
import { SessionStore } from '../../../core/store/session-store';
import { EntryStateHolder, checkEntry } from '../../_code-entry/entry-state';
import { PinCodeEntryComponent } from '../../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { PinSignIn } from '../../_steps/pin-sign-in';
import { TypedPin } from '../../_steps/typed-pin';

/** A second PIN sign-in, reached only by its path: no logo, no recovery link, tap-only "Next". */
@Component({
  selector: 'app-verifypin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './verifypin.page.html',
  styleUrl: '../../_steps/pin-screen.scss',
  providers: [CurrentScreen],
})
export class VerifypinPage {
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly signing = inject(PinSignIn);
  private readonly screen = inject(CurrentScreen);

  private deviceId: string | null = null;
  private readonly entry = viewChild(PinCodeEntryComponent);
  /**
   * Takes the query signal itself, not its value: the entry component does not exist yet while the
   * fields are initialised.
   */
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();

  /** "Next": one sign-in at a time, until the home screen has opened or the move was dropped. */
  protected readonly next = this.calls.action(() => this.pinverify());

  /**
   * Ionic keeps pages in its stack, so this runs on every showing while the constructor runs once;
   * a device identifier stored in between is picked up here.
   */
  ionViewWillEnter(): void {
    this.deviceId = this.store.get('deviceid');
    this.entryState.set('normal');
    this.typed.forget();
  }

  private async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      // The second argument schedules the return to normal, so the error line goes away by itself.
      this.entryState.set('error', true);
      return;
    }
    this.entryState.set('normal');
    const { outcome, message } = await this.signing.signIn(this.deviceId, pin);
    if (outcome === 'failed' || outcome === 'empty') {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'plain');
    } else if (outcome === 'refused') {
      // A missing or non-text message still yields readable text here: the generic failure line.
      void this.toasts.show(serverText(message), 'plain');
    } else if (outcome === 'unsaved') {
      // The server accepted the PIN but the session could not be stored, so no move follows.
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    } else {
      // Awaited so that the action stays busy until the move is over and a further tap starts no
      // second sign-in.
      await this.signing.welcomeLater(this.screen);
    }
  }
}
