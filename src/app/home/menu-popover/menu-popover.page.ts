import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ApiFailure, ApiResult, isApiFailure } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE, handleApiFailure } from '../../core/api/handle-api-failure';
import { isServerTrue } from '../../core/order/flags';
import { RatePromptService } from '../../core/rating/rate-prompt';
import { SessionStore } from '../../core/store/session-store';
import { LoadingService } from '@shared/overlays/loading.service';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';

/**
 * The main menu, shown only as a popover of the home screen; a new one is made at each opening.
 * Every tap inside it closes it, after the entry's own action. It has no back-button handling of
 * its own: the home screen's handler governs back presses while it is open.
 */
@Component({
  selector: 'app-menu-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './menu-popover.page.html',
  styleUrl: './menu-popover.page.scss',
})
export class MenuPopoverPage implements OnInit {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly calls = inject(ScreenCall);
  private readonly rating = inject(RatePromptService);
  private readonly loading = inject(LoadingService);

  private readonly deviceid = this.store.get('deviceid');
  private readonly basetoken = this.store.get('basetoken');

  /** Both entries stay hidden until their switch has answered yes. */
  protected readonly enableCBP = signal(false);
  protected readonly enableFAQ = signal(false);

  constructor() {
    addIcons({ closeOutline });
  }

  /** The menu is made just before it is shown: the two switches are asked then, at once. */
  ngOnInit(): void {
    this.IsCashlessBenefitPolicyEnable();
    this.IsFAQEnable();
  }

  DismissClick(): void {
    this.popovers.dismiss().catch(() => false);
  }

  IsCashlessBenefitPolicyEnable(): void {
    this.api.IsCashlessBenefitPolicyEnable({ deviceID: this.deviceid }).subscribe((result) => {
      // The flags show no overlay of their own, yet each answer withdraws whatever overlay is up.
      this.loading.loadingDismiss();
      if (this.failed(result)) return;
      const on = isServerTrue(result.data);
      this.enableCBP.set(on);
      if (on) this.CashlessBenefitPolicyContent();
    });
  }

  /** The policy screen reads the text from the store; it is kept even when the menu has closed meanwhile. */
  CashlessBenefitPolicyContent(): void {
    this.api.CashlessBenefitPolicyContent({ deviceID: this.deviceid }).subscribe((result) => {
      if (this.failed(result)) return;
      // A reply without text keeps the text stored before.
      if (typeof result.data === 'string')
        this.store.set('cashlessbenfitpolicycontent', result.data).catch(() => undefined);
    });
  }

  IsFAQEnable(): void {
    this.api.IsFAQEnable({ deviceID: this.deviceid }).subscribe((result) => {
      this.loading.loadingDismiss();
      if (this.failed(result)) return;
      this.enableFAQ.set(isServerTrue(result.data));
    });
  }

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  protected showRatePrompt(): void {
    this.rating.showRatePrompt();
  }

  /** Asks first; then `LogOff` under the overlay. Every key stays, the token and PIN included. */
  async logout(): Promise<void> {
    if (!(await this.toasts.ConfirmAlert('Are you sure you want to logout?'))) return;
    const result = await this.calls.result(() => this.api.LogOff({ token: this.basetoken, deviceID: this.deviceid }));
    if (!isApiFailure(result)) {
      void this.router.navigateByUrl('/vpin');
    } else if (result.errorstatus === 401) {
      this.presentAlert(SESSION_EXPIRED_MESSAGE);
      void this.router.navigateByUrl('/signin');
    } else {
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
    }
  }

  /** The menu's own toasts: the platform's default place, no style class. */
  presentAlert(message: string): void {
    void this.toasts.show(message, 'plain');
  }

  private failed(result: ApiResult): result is ApiFailure {
    return handleApiFailure(
      result,
      (m) => this.presentAlert(m),
      (path) => void this.router.navigateByUrl(path),
    );
  }
}
