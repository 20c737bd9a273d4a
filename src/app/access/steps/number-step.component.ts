import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { isApiFailure } from '../../core/api/api.types';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { LoadingService } from '../../shared/overlays/loading.service';
import { isDataSuccessLower } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { ToastService, ToastStyle } from '../../shared/overlays/toast.service';
import {
  DEVICE_ID_NOT_VALID,
  MOBILE_DIGITS,
  isAllowedKeyCode,
  isUsableDeviceId,
  keyCodeOf,
  mobileFieldText,
} from './registration-rules';

/** How one mobile-number screen differs from the other. */
export interface NumberStepConfig {
  /** The red line under an invalid number. */
  readonly errorLine: string;
  /** A refused number also turns the field's underline red. */
  readonly marksRefusal: boolean;
  /** Each entry of the screen empties the field (and only the field). */
  readonly emptiesOnEntry: boolean;
  /** Where an accepted number leads. */
  readonly next: string;
  readonly toastStyle: ToastStyle;
}

export const INITIAL_HINT = 'A 4 digit OTP will be sent via SMS';

/**
 * The mobile-number step: the member types the ten digits, `MobileValidate` sends a code to them,
 * and only an accepted number is stored under `mobileno` before the screen moves on. Failures
 * show one message whatever their status (no session handling here: there is no session yet).
 */
@Component({
  selector: 'app-number-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './number-step.component.html',
  styles: `
    .prefix {
      flex: none;
      white-space: nowrap;
      margin-right: 12px;
    }
    .input_details input {
      min-width: 0;
    }
    .number-error {
      min-height: 1.4em;
      margin-top: 6px;
    }
  `,
})
export class NumberStepComponent {
  readonly config = input.required<NumberStepConfig>();

  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);

  readonly mobileno = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(MOBILE_DIGITS),
      Validators.maxLength(MOBILE_DIGITS),
      Validators.pattern('[0-9]*'),
    ],
  });

  /** The field's text, mirrored for the template. */
  protected readonly number = signal('');
  /** "1" accepted or not yet answered, "0" refused; only a screen that marks refusals draws it. */
  readonly pinmatch = signal<'0' | '1'>('1');
  readonly message1 = signal(INITIAL_HINT);
  readonly submitted = signal(false);
  /** Stays true until Verify is first tapped with an invalid number. */
  readonly formeidt = signal(true);

  private readonly valid = computed(() => {
    this.number();
    return this.mobileno.valid;
  });
  protected readonly showErrorLine = computed(() => this.submitted() && !this.formeidt() && !this.valid());
  protected readonly refusedLook = computed(() => this.config().marksRefusal && this.pinmatch() === '0');

  /** The screen has come into view. */
  entered(): void {
    if (this.config().emptiesOnEntry) this.setNumber('');
  }

  /** Keypress filter: returning false cancels the key. */
  onlyNumber(event: KeyboardEvent): boolean {
    return isAllowedKeyCode(keyCodeOf(event));
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const text = mobileFieldText(field.value);
    if (field.value !== text) field.value = text;
    this.setNumber(text);
  }

  getverification(valid: boolean): void {
    this.submitted.set(true);
    const deviceID = this.store.get('deviceid');
    if (!valid) {
      this.formeidt.set(false);
      return;
    }
    if (!isUsableDeviceId(deviceID)) {
      this.presentAlert(DEVICE_ID_NOT_VALID);
      return;
    }
    const typed = this.mobileno.value;
    this.loading.loadingPresent();
    this.api
      .MobileValidate({ deviceID, mobileNumber: typed, OTP: '', ResendOTP: '', custompin: '' })
      .subscribe((result) => {
        this.loading.loadingDismiss();
        if (isApiFailure(result)) {
          this.presentAlert(GENERIC_FAILURE_MESSAGE);
        } else if (isDataSuccessLower(result)) {
          this.pinmatch.set('1');
          void this.accept(typed);
        } else {
          this.pinmatch.set('0');
          this.message1.set(result.StatusMessage ?? '');
        }
      });
  }

  private async accept(typed: string): Promise<void> {
    try {
      await this.store.set('mobileno', typed);
    } catch {
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
      return;
    }
    await this.router.navigateByUrl(this.config().next);
  }

  private setNumber(text: string): void {
    this.mobileno.setValue(text);
    this.number.set(text);
  }

  private presentAlert(message: string): void {
    void this.toasts.show(message, this.config().toastStyle);
  }
}
