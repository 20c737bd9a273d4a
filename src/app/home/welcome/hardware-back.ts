import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppExitPlatform } from '../../core/platform/app-exit';

/** Above every handler of the platform, those that close an open overlay included. */
export const BACK_PRIORITY = 9999;

/**
 * The hardware back button for the rest of the run, from the first home screen on: on the home
 * screen it asks whether to leave the app, anywhere else it goes back one screen. It outranks the
 * platform's own handlers, so a back press never closes an open alert, sheet, popover or modal.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackHandler {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly exit = inject(AppExitPlatform);
  private installed = false;
  private asking = false;

  /** Installs the handler once; later calls (a home screen built again) change nothing. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.onBack());
  }

  private async onBack(): Promise<void> {
    if (this.router.url.split(/[?#]/)[0] === '/welcome') await this.presentAlertConfirm();
    else await this.nav.pop();
  }

  /** The exit question. A second press while it is open does not stack another. */
  async presentAlertConfirm(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const alert = await this.alerts.create({
        header: 'Confirm!',
        message: 'Are you sure want to exit app?',
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
          { text: 'Okay', handler: () => void this.exit.exit().catch(() => undefined) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.asking = false;
    }
  }
}
