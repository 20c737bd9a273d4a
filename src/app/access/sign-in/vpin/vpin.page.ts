import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CorporateLogoInfo } from '../../../core/api/api.types';
import { AppserviceService } from '../../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../../core/api/handle-api-failure';
import { lowerDataRecord } from '../../../core/api/verdicts';
import { SessionStore } from '../../../core/store/session-store';
import { EntryStateHolder, checkEntry } from '../../_code-entry/entry-state';
import { ImplicitSubmitComponent } from '../../_code-entry/implicit-submit.component';
import { PinCodeEntryComponent } from '../../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { PinSignIn } from '../../_steps/pin-sign-in';
import { TypedPin } from '../../_steps/typed-pin';

/** The PIN sign-in: the first screen of a registered phone, and where logout and every expired session lead. */
@Component({
  selector: 'app-vpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, PinCodeEntryComponent, ImplicitSubmitComponent],
  templateUrl: './vpin.page.html',
  styleUrl: './vpin.page.scss',
  providers: [CurrentScreen],
})
export class VpinPage {
  private readonly store = inject(SessionStore);
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly signing = inject(PinSignIn);
  private readonly screen = inject(CurrentScreen);

  /** Read once: it goes into every sign-in of this screen and is written back after one. */
  private readonly deviceId = this.store.get('deviceid');
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();
  protected readonly logo = signal('');

  /** "Next" (or Enter): one sign-in at a time, until the home screen has opened or the move was dropped. */
  private readonly signIn = this.calls.action(() => this.getverificationfun());

  ionViewWillEnter(): void {
    this.typed.forget();
    this.entryState.set('normal');
    void this.GetCorporatelogo();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.signIn();
  }

  protected forgotPin(event: Event): void {
    event.preventDefault();
    void this.router.navigateByUrl('/forgotpin');
  }

  private async GetCorporatelogo(): Promise<void> {
    const reply = await this.calls.call(() => this.api.CorporateLogo({ deviceID: this.deviceId }), {
      style: 'toast-button',
      overlay: false,
    });
    // The answer also closes an overlay that a sign-in put up: the sign-in still gets its own answer.
    this.calls.closeOverlay();
    const info = reply && lowerDataRecord<CorporateLogoInfo>(reply);
    if (info) this.logo.set(typeof info.LogoPath === 'string' ? info.LogoPath : '');
  }

  private async getverificationfun(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    const { outcome } = await this.signing.signIn(this.deviceId, pin);
    if (outcome === 'failed') {
      this.entryState.set('error', true);
    } else if (outcome === 'refused') {
      // Nothing to show; only the usual return to normal is scheduled.
      this.entryState.set(this.entryState.state(), true);
    } else if (outcome === 'empty') {
      // An answer that says nothing is no wrong PIN: say that something went wrong.
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'toast-button');
    } else if (outcome === 'unsaved') {
      // The PIN was right: say what went wrong rather than "Incorrect Pin".
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
    } else {
      this.entryState.set('normal');
      await this.signing.welcomeLater(this.screen, () => this.typed.forget());
    }
  }
}
