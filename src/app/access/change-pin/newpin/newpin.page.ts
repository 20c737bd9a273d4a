import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppserviceService } from '../../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE, handleApiFailure } from '../../../core/api/handle-api-failure';
import { LoadingService } from '../../../shared/overlays/loading.service';
import { isMessageSuccess } from '../../../core/api/verdicts';
import { EntryStateHolder, checkEntry } from '../../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../../shared/code-entry/pin-code-entry.component';
import { resultOf } from '../../../core/api/api-result';
import { serverText } from '../../../core/api/server-text';
import { TypedPin } from '../../steps/typed-pin';
import { SessionStore } from '../../../core/store/session-store';
import { ToastService } from '../../../shared/overlays/toast.service';

/** How long "PIN successfully updated." shows before the home screen. */
const WELCOME_DELAY_MS = 800;

/** The second step of a PIN change: the new PIN, changed on the server, then stored. */
@Component({
  selector: 'app-newpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './newpin.page.html',
  styleUrl: '../../steps/pin-screen.scss',
})
export class NewpinPage {
  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly presentAlert = this.toasts.presenter('centred-light');

  private oldPin: string | null = null;
  private deviceId: string | null = null;
  /** A change is on its way: a second Next waits for its answer. */
  private busy = false;
  /** The server changed the PIN: further taps do nothing until the screen is shown again. */
  private changed = false;
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();
  /** "1": the success line is hidden, "0": shown. */
  protected readonly hideme = signal<'0' | '1'>('1');

  ionViewWillEnter(): void {
    this.entryState.set('normal');
    this.typed.forget();
    this.oldPin = this.store.get('oldpin');
    this.deviceId = this.store.get('deviceid');
    this.hideme.set('1');
    this.changed = false;
  }

  async pinverify(): Promise<void> {
    if (this.busy || this.changed) return;
    const token = this.store.get('basetoken');
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    if (pin === this.oldPin) {
      this.entryState.set('second', true);
      return;
    }
    this.busy = true;
    this.loading.loadingPresent();
    const result = await resultOf(() =>
      this.api.ChangePin({ token, deviceID: this.deviceId, NewPIN: pin, oldPIN: this.oldPin }),
    );
    this.loading.loadingDismiss();
    this.busy = false;
    if (handleApiFailure(result, this.presentAlert, (path) => void this.router.navigateByUrl(path))) return;
    if (!isMessageSuccess(result)) {
      this.entryState.set('error');
      this.presentAlert(serverText(result.StatusMessage));
      return;
    }
    // The server holds the new PIN now: a second change from this showing could only be refused.
    this.changed = true;
    try {
      await this.store.set('custompin', pin);
    } catch {
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
      return;
    }
    this.entryState.set('normal');
    this.hideme.set('0');
    setTimeout(() => void this.router.navigateByUrl('/welcome'), WELCOME_DELAY_MS);
  }
}
