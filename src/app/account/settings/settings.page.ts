import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { SettingValues, UNSET, loadedSettings, updateFields } from './setting-values';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The notification choices, kept on the server: loaded once when the screen is created, both sent
 * at every flip the member makes. Also the way into the PIN change.
 */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly router = inject(Router);
  private readonly store = inject(SessionStore);

  private readonly session: SessionParams = storedSession(this.store);

  protected readonly values = signal<SettingValues>(UNSET);

  constructor() {
    void this.calls
      .call(() => this.api.Setting(this.session), { style: 'plain' })
      .then((reply) => {
        if (reply) this.values.set(loadedSettings(reply));
      });
  }

  /**
   * A flip by the member (Ionic reports only those, never a value set by the screen): the toggle
   * keeps its new position whatever the save's outcome, and nothing is retried.
   */
  protected changesetting(which: keyof SettingValues, checked: boolean): void {
    this.values.update((v) => ({ ...v, [which]: checked }));
    const fields = updateFields(this.values());
    void this.calls.call(() => this.api.UpdateSetting({ ...this.session, ...fields }), {
      style: 'plain',
      overlay: false,
    });
  }

  protected changePin(): void {
    void this.router.navigateByUrl('/oldpin');
  }
}
