import { Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiFailure } from '../api/api.types';
import { AppserviceService } from '../api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../api/handle-api-failure';
import { LoadingService } from '../api/loading.service';
import { isDataSuccessLower } from '../api/verdicts';
import { checkEntry } from '../pin-entry/entry-state';
import { PinCodeEntryComponent } from '../pin-entry/pin-code-entry.component';
import { SessionStore } from '../store/session-store';
import { ToastService } from '../ui/toast.service';
import { SessionStarter } from './start-session';
import { TypedPin } from './typed-pin';

/** How the registration and the recovery confirm screens differ. */
export interface ConfirmPinConfig {
  /** The error line for an empty or short entry. */
  readonly incompleteMessage: 'Please confirm PIN' | 'Please confirm pin';
  /** Where "Please try again" goes when the PIN is not registered. */
  readonly unconfirmedShownAs: 'error-line' | 'toast';
  /**
   * false: the PIN to match and the device identifier are read once, when the screen is built.
   * true: they are read again each time the screen is entered, which also resets its lines and "Next".
   */
  readonly resetsOnEntry: boolean;
}

export const CONFIRM_PIN_CONFIG: ConfirmPinConfig = {
  incompleteMessage: 'Please confirm PIN',
  unconfirmedShownAs: 'error-line',
  resetsOnEntry: false,
};

export const FORGOT_CONFIRM_PIN_CONFIG: ConfirmPinConfig = {
  incompleteMessage: 'Please confirm pin',
  unconfirmedShownAs: 'toast',
  resetsOnEntry: true,
};

export const PIN_NOT_MATCHING = 'PIN not matching';
export const PLEASE_TRY_AGAIN = 'Please try again';

const NO_ANSWER: ApiFailure = { error: '401', errorstatus: 0 };

/**
 * The second entry of a new PIN: it must equal the first, is then registered with the server,
 * and opens the first session. Once the server has confirmed the PIN, "Next" is gone for good:
 * whatever the session start answers, this screen offers no further step.
 * Create it in an injection context.
 */
export class ConfirmPinBehaviour {
  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly sessions = inject(SessionStarter);

  readonly typed: TypedPin;
  readonly errorMsg = signal('');
  /** "PIN Confirmed" is shown. */
  readonly confirmed = signal(false);
  /** "Next" is shown (and Enter submits). */
  readonly showNext = signal(true);

  private pinToMatch: string | null = null;
  private deviceId: string | null = null;

  constructor(
    readonly config: ConfirmPinConfig,
    entry: Signal<PinCodeEntryComponent | undefined>,
  ) {
    this.typed = new TypedPin(entry);
    this.readKeys();
  }

  /** Call from `ionViewWillEnter`. */
  entered(): void {
    if (!this.config.resetsOnEntry) return;
    this.readKeys();
    this.errorMsg.set('');
    this.confirmed.set(false);
    this.showNext.set(true);
  }

  async pinverify(): Promise<void> {
    if (!this.showNext()) return;
    this.errorMsg.set('');
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.errorMsg.set(this.config.incompleteMessage);
      return;
    }
    if (pin !== this.pinToMatch) {
      this.errorMsg.set(PIN_NOT_MATCHING);
      return;
    }
    const deviceId = this.deviceId;
    this.loading.loadingPresent();
    const registered = await firstValueFrom(
      this.api.CustomMobilePin({
        deviceID: deviceId,
        mobileNumber: this.store.get('mobileno'),
        OTP: '',
        ResendOTP: '',
        custompin: pin,
      }),
      { defaultValue: NO_ANSWER },
    );
    if (!isDataSuccessLower(registered)) {
      // A failure of any status counts as a PIN not registered.
      this.loading.loadingDismiss();
      if (this.config.unconfirmedShownAs === 'toast') void this.toasts.show(PLEASE_TRY_AGAIN, 'plain');
      else this.errorMsg.set(PLEASE_TRY_AGAIN);
      return;
    }
    this.confirmed.set(true);
    this.showNext.set(false);
    // The overlay stays up: the session start takes it down when it answers.
    const outcome = await this.sessions.startSession(deviceId, pin);
    if (outcome === 'authorized') void this.router.navigateByUrl('/welcome');
    else if (outcome === 'failed') void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'plain');
    else this.errorMsg.set(PIN_NOT_MATCHING);
  }

  private readKeys(): void {
    this.pinToMatch = this.store.get('newpin');
    this.deviceId = this.store.get('deviceid');
  }
}
