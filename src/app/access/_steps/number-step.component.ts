import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { isDataSuccessLower, isEmptyReply } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { hasStoredValue } from '../_stored-value/stored-value';
import {
  DEVICE_ID_NOT_VALID,
  MOBILE_DIGITS,
  fieldAfterPaste,
  isAllowedKeyCode,
  keyCodeOf,
  mobileFieldText,
  refusalHint,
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
 * The screen that holds it provides its `CurrentScreen`.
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
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly screen = inject(CurrentScreen);

  private readonly mobileno = new FormControl('', {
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
  private readonly pinmatch = signal<'0' | '1'>('1');
  protected readonly message1 = signal(INITIAL_HINT);
  private readonly submitted = signal(false);
  /** Stays true until Verify is first tapped with an invalid number. */
  private readonly formeidt = signal(true);

  private readonly valid = computed(() => {
    this.number();
    return this.mobileno.valid;
  });
  protected readonly showErrorLine = computed(() => this.submitted() && !this.formeidt() && !this.valid());
  protected readonly refusedLook = computed(() => this.config().marksRefusal && this.pinmatch() === '0');

  /** "Verify": one check at a time, however often it is tapped. */
  protected readonly verify = this.calls.action(() => this.getverification(this.mobileno.valid));

  constructor() {
    this.screen.onEnter(() => this.entered());
  }

  /** The screen has come into view. */
  private entered(): void {
    if (this.config().emptiesOnEntry) this.setNumber('');
  }

  /** Keypress filter: returning false cancels the key. */
  protected onlyNumber(event: KeyboardEvent): boolean {
    return isAllowedKeyCode(keyCodeOf(event));
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    this.show(field, mobileFieldText(this.number(), field.value));
  }

  /** A paste is read as a whole number, before any length limit could cut it. */
  protected onPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text');
    if (pasted === undefined) return; // what arrives then is read by `onInput`
    event.preventDefault();
    const field = event.target as HTMLInputElement;
    const start = field.selectionStart ?? field.value.length;
    this.show(field, fieldAfterPaste(field.value, start, field.selectionEnd ?? start, pasted));
  }

  private async getverification(valid: boolean): Promise<void> {
    this.submitted.set(true);
    const deviceID = this.store.get('deviceid');
    if (!valid) {
      this.formeidt.set(false);
      return;
    }
    if (!hasStoredValue(deviceID)) {
      this.presentAlert(DEVICE_ID_NOT_VALID);
      return;
    }
    const typed = this.mobileno.value;
    const style = this.config().toastStyle;
    const reply = await this.calls.call(
      () => this.api.MobileValidate({ deviceID, mobileNumber: typed, OTP: '', ResendOTP: '', custompin: '' }),
      { style, sessionRule: false },
    );
    if (!reply) return;
    if (isEmptyReply(reply)) {
      // No verdict at all: as good as no answer.
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
    } else if (!isDataSuccessLower(reply)) {
      this.pinmatch.set('0');
      this.message1.set(refusalHint(reply.StatusMessage));
    } else {
      this.pinmatch.set('1');
      if (!(await this.calls.save(() => this.store.set('mobileno', typed), style))) return;
      await this.screen.go(this.config().next);
    }
  }

  private show(field: HTMLInputElement, text: string): void {
    if (field.value !== text) field.value = text;
    this.setNumber(text);
  }

  private setNumber(text: string): void {
    this.mobileno.setValue(text);
    this.number.set(text);
  }

  private presentAlert(message: string): void {
    void this.toasts.show(message, this.config().toastStyle);
  }
}
