import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppserviceService } from '../../../core/api/appservice.service';
import { serverText } from '../../../core/api/server-text';
import { isMessageSuccess } from '../../../core/api/verdicts';
import { SessionStore } from '../../../core/store/session-store';
import { EntryStateHolder, checkEntry } from '../../_code-entry/entry-state';
import { PinCodeEntryComponent } from '../../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { TypedPin } from '../../_steps/typed-pin';

/** How long "PIN successfully updated." shows before the home screen. */
const WELCOME_DELAY_MS = 800;

/** The second step of a PIN change: the new PIN, changed on the server, then stored. */
@Component({
  selector: 'app-newpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './newpin.page.html',
  styleUrl: '../../_steps/pin-screen.scss',
  providers: [CurrentScreen],
})
export class NewpinPage {
  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly screen = inject(CurrentScreen);

  private oldPin: string | null = null;
  private deviceId: string | null = null;
  /** The server changed the PIN: further taps do nothing until the screen is shown again. */
  private changed = false;
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();
  /** "1": the success line is hidden, "0": shown. */
  protected readonly hideme = signal<'0' | '1'>('1');

  /** "Next": one change at a time; a second tap while it is on its way does nothing. */
  protected readonly next = this.calls.action(() => this.pinverify());

  ionViewWillEnter(): void {
    this.entryState.set('normal');
    this.typed.forget();
    this.oldPin = this.store.get('oldpin');
    this.deviceId = this.store.get('deviceid');
    this.hideme.set('1');
    this.changed = false;
  }

  private async pinverify(): Promise<void> {
    if (this.changed) return;
    const token = this.store.get('basetoken');
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    if (pin === this.oldPin) {
      this.entryState.set('second', true);
      return;
    }
    const reply = await this.calls.call(
      () => this.api.ChangePin({ token, deviceID: this.deviceId, NewPIN: pin, oldPIN: this.oldPin }),
      { style: 'centred-light' },
    );
    if (!reply) return;
    if (!isMessageSuccess(reply)) {
      this.entryState.set('error');
      void this.toasts.show(serverText(reply.StatusMessage), 'centred-light');
      return;
    }
    // The server holds the new PIN now: a second change from this showing could only be refused.
    this.changed = true;
    if (!(await this.calls.save(() => this.store.set('custompin', pin), 'centred-light'))) return;
    this.entryState.set('normal');
    this.hideme.set('0');
    // The action ends here: the taps of the changed state are turned away by `changed`.
    void this.screen.later(WELCOME_DELAY_MS, () => this.screen.go('/welcome'));
  }
}
