import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Observable, tap } from 'rxjs';
import { ApiReply, ApiResult } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { isServerTrue } from '../../core/order/flags';
import { RatePromptService } from '../../core/rating/rate-prompt';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';

/** The menu's own toasts: the platform's default place, no style class. */
const STYLE: ToastStyle = 'plain';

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
    this.askFlag(
      () => this.api.IsCashlessBenefitPolicyEnable({ deviceID: this.deviceid }),
      (result) => {
        const on = isServerTrue(result.data);
        this.enableCBP.set(on);
        if (on) this.CashlessBenefitPolicyContent();
      },
    );
  }

  /** The policy screen reads the text from the store; it is kept even when the menu has closed meanwhile. */
  CashlessBenefitPolicyContent(): void {
    this.ask(
      () => this.api.CashlessBenefitPolicyContent({ deviceID: this.deviceid }),
      (result) => {
        // A reply without text keeps the text stored before.
        if (typeof result.data === 'string')
          this.store.set('cashlessbenfitpolicycontent', result.data).catch(() => undefined);
      },
    );
  }

  IsFAQEnable(): void {
    this.askFlag(
      () => this.api.IsFAQEnable({ deviceID: this.deviceid }),
      (result) => this.enableFAQ.set(isServerTrue(result.data)),
    );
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
    const reply = await this.calls.call(() => this.api.LogOff({ token: this.basetoken, deviceID: this.deviceid }), {
      style: STYLE,
      sessionTo: '/signin',
    });
    if (reply) void this.router.navigateByUrl('/vpin');
  }

  /** One of the menu's own requests, without the overlay; a 401 ends the session (and closes the menu). */
  private ask<T, L>(request: () => Observable<ApiResult<T, L>>, apply: (reply: ApiReply<T, L>) => void): void {
    void this.calls.load([[{ request, apply }]], { style: STYLE, overlay: false });
  }

  /** A switch's answer, a failure too, withdraws whatever loading overlay is up before it is read. */
  private askFlag<T, L>(request: () => Observable<ApiResult<T, L>>, apply: (reply: ApiReply<T, L>) => void): void {
    this.ask(() => request().pipe(tap(() => this.calls.closeOverlay())), apply);
  }
}
