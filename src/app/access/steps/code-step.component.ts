import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { ApiResult, isApiFailure } from '../../core/api/api.types';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { LoadingService } from '../../shared/overlays/loading.service';
import { isDataSuccessLower, isOtpAccepted } from '../../core/api/verdicts';
import { PinCodeEntryComponent } from '../../shared/code-entry/pin-code-entry.component';
import { checkEntry } from '../../shared/code-entry/entry-state';
import { SessionStore } from '../../core/store/session-store';
import { ToastService, ToastStyle } from '../../shared/overlays/toast.service';
import { registeredDetailsFromOtp } from './registered-details';
import { MISSING_DEVICE_OR_MOBILE, hasMobileNumber, isUsableDeviceId, serverText } from './registration-rules';

/** How one one-time-code screen differs from the other. */
export interface CodeStepConfig {
  /** How long the resend line stays away after each entry and after each accepted resend. */
  readonly resendDelayMs: number;
  /** An accepted code stores the member's registered details before moving on. */
  readonly storesDetails: boolean;
  /** Where an accepted code leads. */
  readonly next: string;
  readonly toastStyle: ToastStyle;
}

export const ENTER_OTP = 'Please enter OTP';
export const OTP_MISMATCH = 'OTP does not match';
/** Accepted resends allowed per showing of the screen. */
export const MAX_RESENDS = 3;

/**
 * The one-time-code step: four visible boxes, Verify through `VerifyMobileOTP`, and up to three
 * accepted resends per showing. A failed check reads as a wrong code; only the resend reports a
 * failure as such. The resend delays are plain timers that are never cancelled.
 */
@Component({
  selector: 'app-code-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent],
  templateUrl: './code-step.component.html',
  styles: `
    .resend-line {
      min-height: 1.5em;
      margin-top: 16px;
    }
    .entry-error {
      margin: 8px 0 16px;
    }
    .implicit-submit {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      border: 0;
      padding: 0;
    }
  `,
})
export class CodeStepComponent {
  readonly config = input.required<CodeStepConfig>();

  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly entry = viewChild.required(PinCodeEntryComponent);

  /** The typed value, as the entry last reported it. */
  readonly otp = signal('');
  readonly errorMsg = signal('');
  /** Resend switch: "0" hidden, "1" shown. */
  readonly rotp = signal<'0' | '1'>('0');
  readonly rotp_count = signal(1);
  private readonly deviceid = this.store.get('deviceid');

  protected readonly resendShown = computed(() => this.rotp() === '1' && this.rotp_count() <= MAX_RESENDS);

  /** The screen has come into view: the resend rhythm starts again; the boxes stay as they are. */
  entered(): void {
    this.rotp.set('0');
    this.rotp_count.set(1);
    this.errorMsg.set('');
    this.showResendLater();
  }

  onOtpChange(value: string): void {
    this.otp.set(value);
  }

  resenotp(): void {
    this.errorMsg.set('');
    this.forgetTyped();
    this.loading.loadingPresent();
    this.api.ResendMobileOTP(this.body('')).subscribe((result) => {
      this.loading.loadingDismiss();
      if (isApiFailure(result)) {
        this.presentAlert(GENERIC_FAILURE_MESSAGE);
      } else if (isDataSuccessLower(result)) {
        this.rotp.set('0');
        this.rotp_count.update((n) => n + 1);
        this.showResendLater();
      } else {
        this.presentAlert(serverText(result.StatusMessage, GENERIC_FAILURE_MESSAGE));
      }
    });
  }

  getverification(): void {
    if (!hasMobileNumber(this.store.get('mobileno')) || !isUsableDeviceId(this.deviceid)) {
      this.presentAlert(MISSING_DEVICE_OR_MOBILE);
      return;
    }
    const typed = this.otp();
    if (checkEntry(typed) !== 'complete') {
      this.errorMsg.set(ENTER_OTP);
      return;
    }
    this.loading.loadingPresent();
    this.api.VerifyMobileOTP(this.body(typed)).subscribe((result) => {
      this.loading.loadingDismiss();
      if (isOtpAccepted(result)) void this.accept(result);
      else this.errorMsg.set(OTP_MISMATCH);
    });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.getverification();
  }

  private async accept(result: ApiResult): Promise<void> {
    if (this.config().storesDetails) {
      const data = isApiFailure(result) ? undefined : result.Data;
      try {
        // Issued in order; the writes of different keys settle independently.
        await Promise.all(registeredDetailsFromOtp(data).map(([key, value]) => this.store.set(key, value)));
      } catch {
        this.presentAlert(GENERIC_FAILURE_MESSAGE);
        return;
      }
    }
    await this.router.navigateByUrl(this.config().next);
  }

  /** The number is read as each request goes out: it was stored by the number step before this screen. */
  private body(OTP: string) {
    return { deviceID: this.deviceid, mobileNumber: this.store.get('mobileno'), OTP, ResendOTP: '', custompin: '' };
  }

  private forgetTyped(): void {
    this.otp.set('');
    this.entry().clear();
  }

  private showResendLater(): void {
    setTimeout(() => this.rotp.set('1'), this.config().resendDelayMs);
  }

  private presentAlert(message: string): void {
    void this.toasts.show(message, this.config().toastStyle);
  }
}
