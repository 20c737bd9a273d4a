import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { LoadingService } from '../../shared/overlays/loading.service';
import { isDataSuccessLower } from '../../core/api/verdicts';
import { checkEntry } from '../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../shared/code-entry/pin-code-entry.component';
import { SessionStore } from '../../core/store/session-store';
import { ToastService } from '../../shared/overlays/toast.service';
import { resultOf } from '../../core/api/api-result';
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

const PIN_NOT_MATCHING = 'PIN not matching';
const PLEASE_TRY_AGAIN = 'Please try again';

/**
 * The second entry of a new PIN: it must equal the first, is then registered with the server,
 * and opens the first session. Once the server has confirmed the PIN, "Next" is gone for good:
 * whatever the session start answers, this screen offers no further step.
 */
@Component({
  selector: 'app-confirm-pin-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent],
  templateUrl: './confirm-pin-step.component.html',
  styleUrl: './pin-screen.scss',
})
export class ConfirmPinStepComponent implements OnInit {
  readonly config = input.required<ConfirmPinConfig>();

  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly sessions = inject(SessionStarter);

  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly errorMsg = signal('');
  /** "PIN Confirmed" is shown. */
  protected readonly confirmed = signal(false);
  /** "Next" is shown (and Enter submits). */
  protected readonly showNext = signal(true);

  private pinToMatch: string | null = null;
  private deviceId: string | null = null;
  /** The registration is on its way: Enter in a box must not send it again. */
  private registering = false;

  ngOnInit(): void {
    this.readKeys();
  }

  /** Call from the page's `ionViewWillEnter`. */
  entered(): void {
    if (!this.config().resetsOnEntry) return;
    this.readKeys();
    this.errorMsg.set('');
    this.confirmed.set(false);
    this.showNext.set(true);
  }

  async pinverify(): Promise<void> {
    if (!this.showNext() || this.registering) return;
    this.errorMsg.set('');
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.errorMsg.set(this.config().incompleteMessage);
      return;
    }
    if (pin !== this.pinToMatch) {
      this.errorMsg.set(PIN_NOT_MATCHING);
      return;
    }
    const deviceId = this.deviceId;
    this.registering = true;
    this.loading.loadingPresent();
    const registered = await resultOf(() =>
      this.api.CustomMobilePin({
        deviceID: deviceId,
        mobileNumber: this.store.get('mobileno'),
        OTP: '',
        ResendOTP: '',
        custompin: pin,
      }),
    );
    this.registering = false;
    if (!isDataSuccessLower(registered)) {
      // A failure of any status counts as a PIN not registered.
      this.loading.loadingDismiss();
      if (this.config().unconfirmedShownAs === 'toast') void this.toasts.show(PLEASE_TRY_AGAIN, 'plain');
      else this.errorMsg.set(PLEASE_TRY_AGAIN);
      return;
    }
    this.confirmed.set(true);
    this.showNext.set(false);
    // The overlay stays up: the session start takes it down when it answers.
    const { outcome } = await this.sessions.startSession(deviceId, pin);
    if (outcome === 'authorized') void this.router.navigateByUrl('/welcome');
    else if (outcome === 'failed') void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'plain');
    else if (outcome === 'unsaved') void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    else this.errorMsg.set(PIN_NOT_MATCHING);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.pinverify();
  }

  private readKeys(): void {
    this.pinToMatch = this.store.get('newpin');
    this.deviceId = this.store.get('deviceid');
  }
}
