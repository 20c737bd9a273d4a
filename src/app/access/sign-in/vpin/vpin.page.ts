import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CorporateLogoInfo } from '../../../core/api/api.types';
import { AppserviceService } from '../../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE, handleApiFailure } from '../../../core/api/handle-api-failure';
import { LoadingService } from '../../../shared/overlays/loading.service';
import { lowerDataRecord } from '../../../core/api/verdicts';
import { EntryStateHolder, checkEntry } from '../../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../../shared/code-entry/pin-code-entry.component';
import { SessionStarter } from '../../steps/start-session';
import { TypedPin } from '../../steps/typed-pin';
import { SessionStore } from '../../../core/store/session-store';
import { ToastService } from '../../../shared/overlays/toast.service';

/** How long the member sees the accepted PIN before the home screen opens. */
const WELCOME_DELAY_MS = 500;

/** The PIN sign-in: the first screen of a registered phone, and where logout and every expired session lead. */
@Component({
  selector: 'app-vpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './vpin.page.html',
  styleUrl: './vpin.page.scss',
})
export class VpinPage {
  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly sessions = inject(SessionStarter);

  /** Read once: it goes into every sign-in of this screen and is written back after one. */
  private readonly deviceId = this.store.get('deviceid');
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();
  protected readonly logo = signal('');

  ionViewWillEnter(): void {
    this.typed.forget();
    this.entryState.set('normal');
    this.GetCorporatelogo();
  }

  GetCorporatelogo(): void {
    // Like every request, it outlives the screen: its answer is handled even after the member left.
    this.api.CorporateLogo({ deviceID: this.deviceId }).subscribe((result) => {
      // Also closes an overlay that a sign-in put up: the sign-in still gets its own answer.
      this.loading.loadingDismiss();
      const toast = this.toasts.presenter('toast-button');
      if (handleApiFailure(result, toast, (path) => void this.router.navigateByUrl(path))) return;
      const info = lowerDataRecord<CorporateLogoInfo>(result);
      if (info) this.logo.set(typeof info.LogoPath === 'string' ? info.LogoPath : '');
    });
  }

  async getverificationfun(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    this.loading.loadingPresent();
    const { outcome } = await this.sessions.startSession(this.deviceId, pin);
    if (outcome === 'failed') {
      this.entryState.set('error', true);
    } else if (outcome === 'refused') {
      // Nothing to show; only the usual return to normal is scheduled.
      this.entryState.set(this.entryState.state(), true);
    } else if (outcome === 'unsaved') {
      // The PIN was right: say what went wrong rather than "Incorrect Pin".
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    } else {
      this.entryState.set('normal');
      if (!(await this.writeBackDeviceId())) return;
      setTimeout(() => {
        this.typed.forget();
        void this.router.navigateByUrl('/welcome');
      }, WELCOME_DELAY_MS);
    }
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.getverificationfun();
  }

  protected forgotPin(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl('/forgotpin');
  }

  private async writeBackDeviceId(): Promise<boolean> {
    if (this.deviceId === null) return true;
    try {
      await this.store.set('deviceid', this.deviceId);
      return true;
    } catch {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
      return false;
    }
  }
}
