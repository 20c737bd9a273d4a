import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { BodyId, BodyText, OrderTrack } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { dataList, firstOrderTrack, hasData } from '../../core/api/verdicts';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { codeKeyEffect, orderDateForServer } from './delivery-rules';
import { storedSession } from '../../core/api/stored-session';

/** The dark-red message of the PIN screen's look. */
const STYLE: ToastStyle = 'toast-button';

export const RESEND_FAILURE_MESSAGE = 'Oops! Something went wrong. Please try again';

/** The message line under the boxes; at most one shows. */
export type CodeMessage = 'Invalid OTP' | 'Please enter OTP' | 'OTP sent successfully';

/** The order's numbers and date as the code check sends them; unset until the order has loaded. */
interface OrderValues {
  OrdRefNo: BodyId | undefined;
  OrderNumber: BodyId | undefined;
  /** The order date as "MM-dd-yyyy"; null for an order without one, undefined when unreadable. */
  OrderDate1: BodyText | undefined;
}

const idOf = (v: unknown): BodyId | undefined =>
  typeof v === 'string' || typeof v === 'number' || v === null ? v : undefined;

/**
 * The delivery confirmation of the order stored under `orderid`: the four-character code the
 * courier gives, and a way to have it sent again. Any reply to the code check confirms the
 * delivery and closes the modal; a failure means the code was refused. It stores nothing and
 * hands nothing back: the status screen reloads the order however the modal closes.
 */
@Component({
  selector: 'app-verify-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify-otp.page.html',
  styleUrl: './verify-otp.page.scss',
})
export class VerifyOtpPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);

  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;

  private readonly orderid = this.store.get('orderid');
  private readonly session = storedSession(this.store);

  protected readonly pins = [signal(''), signal(''), signal(''), signal('')];
  protected readonly message = signal<CodeMessage | null>(null);
  private order: OrderValues | null = null;

  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');

  constructor() {
    this.emptyBoxes();
    void this.loadOrder(true);
  }

  /** Once on screen it always shows four empty boxes and no message. */
  ionViewDidEnter(): void {
    this.emptyBoxes();
    this.message.set(null);
  }

  protected typed(index: number, event: Event): void {
    this.pins[index]!.set((event.target as HTMLInputElement).value);
  }

  /** The key rule of the boxes: Enter submits, Backspace moves back, a digit moves on. */
  protected handleFirstNameValue(event: KeyboardEvent, index: number): void {
    const boxes = this.boxes();
    switch (codeKeyEffect(event.keyCode)) {
      case 'submit':
        void this.verifyotp();
        return;
      case 'back':
        boxes[index - 1]?.nativeElement.focus();
        return;
      case 'next':
        boxes[index + 1]?.nativeElement.focus();
        return;
      case 'none':
        return;
    }
  }

  protected readonly verifyotp = this.calls.action(async () => {
    const code = this.pins.map((p) => p());
    if (code.some((c) => c === '')) {
      this.message.set('Please enter OTP');
      return;
    }
    let closing: Promise<unknown> | undefined;
    const reply = await this.calls.call(
      () =>
        this.api.ValidateDeliveryStatusUpdateOTP({
          token: this.session.token,
          QuelbaOrderID: this.order?.OrderNumber,
          DorvaneOrderno: this.order?.OrdRefNo,
          OTP: code.join(''),
          OrderDatetime: this.order?.OrderDate1,
        } as Parameters<AppserviceService['ValidateDeliveryStatusUpdateOTP']>[0]),
      {
        style: STYLE,
        onFailure: () => this.message.set('Invalid OTP'),
        // The delivery is confirmed: the modal closes even when the member has gone back from the
        // status screen meanwhile (the back button leaves it open over the previous screen).
        confirms: () => {
          closing = this.modal?.dismiss({ dismissed: true }).catch(() => false);
        },
      },
    );
    if (!reply) return;
    await closing;
    await this.loadOrder(false);
  });

  protected readonly ResendOTP = this.calls.action(async () => {
    const mobile = this.store.get('mobileno');
    if (mobile === '') return;
    const reply = await this.calls.call(
      () =>
        this.api.ResendDeliveryStatusUpdateOTP({
          token: this.session.token,
          QuelbaOrderID: this.order?.OrderNumber,
          mobileNumber: mobile,
        } as Parameters<AppserviceService['ResendDeliveryStatusUpdateOTP']>[0]),
      { style: STYLE, failureMessage: RESEND_FAILURE_MESSAGE },
    );
    if (!reply) return;
    this.message.set('OTP sent successfully');
  });

  /** "Cancel": closes without a result, then empties the boxes. */
  protected async hideModalPopup(): Promise<void> {
    await this.modal?.dismiss().catch(() => false);
    this.emptyBoxes();
  }

  private async loadOrder(overlay: boolean): Promise<void> {
    const reply = await this.calls.call(
      () =>
        this.api.GetOrderTrack({
          ...this.session,
          OrdRefNo: this.orderid,
        }),
      { style: STYLE, overlay },
    );
    // The reload after an accepted code shows no overlay, yet its answer withdraws whatever is up.
    if (!overlay) this.calls.closeOverlay();
    if (!reply) return;
    if (!hasData(reply)) {
      this.toast(serverText(reply.StatusMessage));
      return;
    }
    // An empty list carries no order: the values stay as they were, and nothing is said.
    if (dataList(reply).length === 0) return;
    const track: OrderTrack | undefined = firstOrderTrack(reply);
    if (!track) return;
    this.order = {
      OrdRefNo: idOf(track.OrdRefNo),
      OrderNumber: idOf(track.OrderNumber),
      OrderDate1: orderDateForServer(track.OrderDate),
    };
  }

  private toast(message: string): void {
    void this.toasts.show(message, STYLE);
  }

  private emptyBoxes(): void {
    for (const pin of this.pins) pin.set('');
  }
}
