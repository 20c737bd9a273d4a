import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { isDataSuccessLower } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { checkEntry } from '../_code-entry/entry-state';
import { ImplicitSubmitComponent } from '../_code-entry/implicit-submit.component';
import { PinCodeEntryComponent } from '../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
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
 * whatever the session start answers, this screen offers no further step. The screen that holds
 * it provides its `CurrentScreen`.
 */
@Component({
  selector: 'app-confirm-pin-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PinCodeEntryComponent, ImplicitSubmitComponent],
  templateUrl: './confirm-pin-step.component.html',
  styleUrl: './pin-screen.scss',
})
export class ConfirmPinStepComponent implements OnInit {
  readonly config = input.required<ConfirmPinConfig>();

  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly sessions = inject(SessionStarter);
  private readonly screen = inject(CurrentScreen);

  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly errorMsg = signal('');
  /** "PIN Confirmed" is shown. */
  protected readonly confirmed = signal(false);
  /** "Next" is shown (and Enter submits). */
  protected readonly showNext = signal(true);

  private pinToMatch: string | null = null;
  private deviceId: string | null = null;

  /** "Next" (or Enter): the registration and the session start run once at a time. */
  private readonly next = this.calls.action(() => this.pinverify());

  constructor() {
    this.screen.onEnter(() => this.entered());
  }

  ngOnInit(): void {
    this.readKeys();
  }

  /** The screen has come into view. */
  private entered(): void {
    if (!this.config().resetsOnEntry) return;
    this.readKeys();
    this.errorMsg.set('');
    this.confirmed.set(false);
    this.showNext.set(true);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.next();
  }

  private async pinverify(): Promise<void> {
    if (!this.showNext()) return;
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
    // A confirmed PIN keeps the overlay up through the session start, which takes it down.
    const registered = await this.calls.result(
      () =>
        this.api.CustomMobilePin({
          deviceID: deviceId,
          mobileNumber: this.store.get('mobileno'),
          OTP: '',
          ResendOTP: '',
          custompin: pin,
        }),
      { keepOverlayWhen: isDataSuccessLower },
    );
    if (!isDataSuccessLower(registered)) {
      // A failure of any status counts as a PIN not registered.
      if (this.config().unconfirmedShownAs === 'toast') void this.toasts.show(PLEASE_TRY_AGAIN, 'plain');
      else this.errorMsg.set(PLEASE_TRY_AGAIN);
      return;
    }
    this.confirmed.set(true);
    this.showNext.set(false);
    const { outcome } = await this.sessions.startSession(deviceId, pin);
    if (outcome === 'authorized') await this.screen.go('/welcome');
    else if (outcome === 'failed' || outcome === 'empty') void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'plain');
    else if (outcome === 'unsaved') void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    else this.errorMsg.set(PIN_NOT_MATCHING);
  }

  private readKeys(): void {
    this.pinToMatch = this.store.get('newpin');
    this.deviceId = this.store.get('deviceid');
  }
}
