import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ApiReply } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { cancellationOutcome } from '../../core/api/verdicts';
import { AddorderService } from '../../core/channels/addorder.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { storedSession } from '../../core/api/stored-session';

/** How long "Your request has been cancelled successfully!" stays before the popover closes itself. */
export const CANCELLED_CLOSE_MS = 2000;
export const MISSING_REASON_MESSAGE = 'Please enter order cancel reason !';

/**
 * The cancellation of the order stored under `orderid`, with the member's reason. It hands
 * nothing back: the status screen below reloads the order whenever this popover closes.
 */
@Component({
  selector: 'app-cancelorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cancelorder.page.html',
  styleUrl: './cancelorder.page.scss',
})
export class CancelorderPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly channels = inject(AddorderService);

  /** Set by the popover controller when this content is shown as a popover. */
  popover?: HTMLIonPopoverElement;

  protected readonly remark = signal('');
  /** The question gives way to the done text once the order is cancelled. */
  protected readonly cancelled = signal(false);

  protected setRemark(event: Event): void {
    this.remark.set((event.target as HTMLTextAreaElement).value);
  }

  /** "Yes": any reason but the empty one is sent as typed, blanks and all. */
  protected readonly cancelconfirm = this.calls.action(async () => {
    const remark = this.remark();
    if (remark === '') {
      void this.toasts.show(MISSING_REASON_MESSAGE, 'newclass');
      return;
    }
    // What the answer says is the popover's own: it shows, and the popover closes itself, even
    // when the member has gone back from the status screen meanwhile (the back button leaves the
    // popover open over the previous screen). The status screen's reload is its own, on close.
    await this.calls.call(
      () =>
        this.api.CancelMyOrder({
          ...storedSession(this.store),
          OrdRefNo: this.store.get('orderid'),
          Remarks: remark,
        }),
      { style: 'newclass', confirms: (reply) => this.outcome(reply) },
    );
  });

  private outcome(reply: ApiReply): void {
    switch (cancellationOutcome(reply)) {
      case 'refused':
        void this.toasts.show(serverText(reply.StatusMessage), 'newclass');
        return;
      case 'cancelled':
        this.cancelled.set(true);
        // Runs even when the member has closed the popover meanwhile: the close then finds
        // nothing to close, and the cancellation is still announced.
        setTimeout(() => {
          void this.dismiss();
          this.channels.ordercanel({ foo: 'order' });
        }, CANCELLED_CLOSE_MS);
        return;
      case 'ignored':
        return;
    }
  }

  /** "No", and the timed close: closes the popover; at the route path there is none to close. */
  protected async dismiss(): Promise<void> {
    await this.popover?.dismiss().catch(() => false);
  }
}
