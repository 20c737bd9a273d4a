import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { isDataSuccessLower, isOtpAccepted } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { checkEntry } from '../_code-entry/entry-state';
import { ImplicitSubmitComponent } from '../_code-entry/implicit-submit.component';
import { PinCodeEntryComponent } from '../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { hasStoredValue } from '../_stored-value/stored-value';
import { registeredDetailsFromOtp } from './registered-details';
import { MISSING_DEVICE_OR_MOBILE, hasMobileNumber } from './registration-rules';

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
 * failure as such. The resend delays are plain timers that are never cancelled: they only bring
 * the resend line back. The screen that holds it provides its `CurrentScreen`.
 */
@Component({
  selector: 'app-code-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent, ImplicitSubmitComponent],
  templateUrl: './code-step.component.html',
  styles: `
    .resend-line {
      min-height: 1.5em;
      margin-top: 16px;
    }
    .entry-error {
      margin: 8px 0 16px;
    }
  `,
})
export class CodeStepComponent {
  readonly config = input.required<CodeStepConfig>();

  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly screen = inject(CurrentScreen);
  private readonly entry = viewChild.required(PinCodeEntryComponent);

  /** The typed value, as the entry last reported it. */
  private readonly otp = signal('');
  protected readonly errorMsg = signal('');
  /** Resend switch: "0" hidden, "1" shown. */
  private readonly rotp = signal<'0' | '1'>('0');
  private readonly rotp_count = signal(1);
  private readonly deviceid = this.store.get('deviceid');

  protected readonly resendShown = computed(() => this.rotp() === '1' && this.rotp_count() <= MAX_RESENDS);

  /** "Resend OTP" and "Verify" (or Enter): one request at a time each, however often tapped. */
  protected readonly resend = this.calls.action(() => this.resenotp());
  protected readonly verify = this.calls.action(() => this.getverification());

  constructor() {
    this.screen.onEnter(() => this.entered());
  }

  /** The screen has come into view: the resend rhythm starts again; the boxes stay as they are. */
  private entered(): void {
    this.rotp.set('0');
    this.rotp_count.set(1);
    this.errorMsg.set('');
    this.showResendLater();
  }

  protected onOtpChange(value: string): void {
    this.otp.set(value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.verify();
  }

  private async resenotp(): Promise<void> {
    this.errorMsg.set('');
    this.forgetTyped();
    const reply = await this.calls.call(() => this.api.ResendMobileOTP(this.body('')), {
      style: this.config().toastStyle,
      sessionRule: false,
    });
    if (!reply) return;
    if (isDataSuccessLower(reply)) {
      this.rotp.set('0');
      this.rotp_count.update((n) => n + 1);
      this.showResendLater();
    } else {
      this.presentAlert(serverText(reply.StatusMessage));
    }
  }

  private async getverification(): Promise<void> {
    if (!hasMobileNumber(this.store.get('mobileno')) || !hasStoredValue(this.deviceid)) {
      this.presentAlert(MISSING_DEVICE_OR_MOBILE);
      return;
    }
    const typed = this.otp();
    if (checkEntry(typed) !== 'complete') {
      this.errorMsg.set(ENTER_OTP);
      return;
    }
    const result = await this.calls.result(() => this.api.VerifyMobileOTP(this.body(typed)));
    if (!isOtpAccepted(result)) {
      this.errorMsg.set(OTP_MISMATCH);
      return;
    }
    if (this.config().storesDetails) {
      const data = 'Data' in result ? result.Data : undefined;
      // Issued in order; the writes of different keys settle independently.
      const written = await this.calls.save(
        () => Promise.all(registeredDetailsFromOtp(data).map(([key, value]) => this.store.set(key, value))),
        this.config().toastStyle,
      );
      if (!written) return;
    }
    await this.screen.go(this.config().next);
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
