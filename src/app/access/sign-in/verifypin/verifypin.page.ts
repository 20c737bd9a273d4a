import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { GENERIC_FAILURE_MESSAGE } from '../../../core/api/handle-api-failure';
import { LoadingService } from '../../../shared/overlays/loading.service';
import { EntryStateHolder, checkEntry } from '../../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../../shared/code-entry/pin-code-entry.component';
import { serverText } from '../../../core/api/server-text';
import { SessionStarter } from '../../steps/start-session';
import { TypedPin } from '../../steps/typed-pin';
import { SessionStore } from '../../../core/store/session-store';
import { ToastService } from '../../../shared/overlays/toast.service';

const WELCOME_DELAY_MS = 500;

/** A second PIN sign-in, reached only by its path: no logo, no recovery link, tap-only "Next". */
@Component({
  selector: 'app-verifypin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './verifypin.page.html',
  styleUrl: '../../steps/pin-screen.scss',
})
export class VerifypinPage {
  private readonly store = inject(SessionStore);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly sessions = inject(SessionStarter);

  private deviceId: string | null = null;
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();

  ionViewWillEnter(): void {
    this.deviceId = this.store.get('deviceid');
    this.entryState.set('normal');
    this.typed.forget();
  }

  async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    const deviceId = this.deviceId;
    this.loading.loadingPresent();
    this.entryState.set('normal');
    const { outcome, message } = await this.sessions.startSession(deviceId, pin);
    if (outcome === 'failed') {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'plain');
    } else if (outcome === 'refused') {
      void this.toasts.show(serverText(message), 'plain');
    } else if (outcome === 'unsaved') {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    } else {
      try {
        if (deviceId !== null) await this.store.set('deviceid', deviceId);
      } catch {
        void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
        return;
      }
      setTimeout(() => void this.router.navigateByUrl('/welcome'), WELCOME_DELAY_MS);
    }
  }
}
