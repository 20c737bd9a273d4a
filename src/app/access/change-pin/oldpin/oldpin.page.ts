import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GENERIC_FAILURE_MESSAGE } from '../../../core/api/handle-api-failure';
import { EntryStateHolder, checkEntry } from '../../../shared/code-entry/entry-state';
import { PinCodeEntryComponent } from '../../../shared/code-entry/pin-code-entry.component';
import { TypedPin } from '../../steps/typed-pin';
import { SessionStore } from '../../../core/store/session-store';
import { ToastService } from '../../../shared/overlays/toast.service';

/** The first step of a PIN change: the current PIN, checked on the phone against the stored one. */
@Component({
  selector: 'app-oldpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './oldpin.page.html',
  styleUrl: '../../steps/pin-screen.scss',
})
export class OldpinPage {
  private readonly store = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);

  private storedPin: string | null = null;
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();

  ionViewWillEnter(): void {
    this.entryState.set('normal');
    this.typed.forget();
    this.storedPin = this.store.get('custompin');
  }

  async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    this.entryState.set('normal');
    if (pin !== this.storedPin) {
      // Stays until the next submit, the next showing, or an earlier return running out.
      this.entryState.set('second');
      return;
    }
    try {
      await this.store.set('oldpin', pin);
    } catch {
      void this.toasts.show(GENERIC_FAILURE_MESSAGE, 'centred-light');
      return;
    }
    void this.router.navigateByUrl('/newpin');
  }
}
