/*
 * Compares the typed PIN with the copy of `custompin` read on entry and, when they match, stores
 * it as `oldpin` and opens `/newpin`. The order matters, because the next page reads `oldpin` as
 * it enters. No request is sent from here.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SessionStore } from '../../../core/store/session-store';
import { EntryStateHolder, checkEntry } from '../../_code-entry/entry-state';
import { PinCodeEntryComponent } from '../../_code-entry/pin-code-entry.component';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { TypedPin } from '../../_steps/typed-pin';

/** The first step of a PIN change: the current PIN, checked on the phone against the stored one. */
@Component({
  selector: 'app-oldpin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, PinCodeEntryComponent],
  templateUrl: './oldpin.page.html',
  styleUrl: '../../_steps/pin-screen.scss',
  providers: [CurrentScreen],
})
export class OldpinPage {
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly screen = inject(CurrentScreen);

  /**
   * Null when nothing is stored; no typed PIN equals null, so every complete entry is then
   * refused.
   */
  private storedPin: string | null = null;
  private readonly entry = viewChild(PinCodeEntryComponent);
  protected readonly typed = new TypedPin(this.entry);
  protected readonly entryState = new EntryStateHolder();

  /** "Next": one hand-off at a time. */
  protected readonly next = this.calls.action(() => this.pinverify());

  /**
   * Ionic runs this before each showing, also when it reuses a kept page, so the reset belongs
   * here and not in the constructor.
   */
  ionViewWillEnter(): void {
    this.entryState.set('normal');
    this.typed.forget();
    this.storedPin = this.store.get('custompin');
  }

  private async pinverify(): Promise<void> {
    const pin = this.typed.current;
    if (checkEntry(pin) !== 'complete') {
      this.entryState.set('error', true);
      return;
    }
    // Clears the error of an earlier submit before the comparison.
    this.entryState.set('normal');
    if (pin !== this.storedPin) {
      // Stays until the next submit, the next showing, or an earlier return running out.
      this.entryState.set('second');
      return;
    }
    // When the store refuses the write, the page stays: `/newpin` would otherwise work with a
    // missing or outdated old PIN.
    if (!(await this.calls.save(() => this.store.set('oldpin', pin), 'centred-light'))) return;
    await this.screen.go('/newpin');
  }
}
