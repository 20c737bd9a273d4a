import { ChangeDetectionStrategy, Component, Injector, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import type { ApiResult } from './core/api/api.types';
import { AppserviceService, joinResults } from './core/api/appservice.service';
import { AppVersionPlatform, DeepLinkPlatform } from './core/platform/app-info';
import { SplashScreenPlatform, StatusBarPlatform } from './core/platform/chrome';
import { DevicePlatform } from './core/platform/device';
import { NetworkPlatform, SystemDialog } from './core/platform/network';
import { chooseFirstScreen } from './startup/first-screen';
import { SessionStore } from './core/store/session-store';
import { PreloadAfterFirstScreen } from './preloading';
import { popoverDialog } from '@shared/overlays/dialog-name';

export const SPLASH_DELAY_MS = 1000;
export const DEVICE_CHECK_DELAY_MS = 1000;
export const NO_NETWORK_MESSAGE = "Don't have any network !..";

/**
 * The root component: turns a launch into the first screen, and watches the network for the run.
 *
 * The root is OnPush and the app is zoneless: nothing re-renders a template because an event
 * handler ran or a promise settled. All template state, here and in every screen, lives in
 * signals (or inputs fed from signals); a plain field a template reads is never redrawn when it
 * changes.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  // The outlet reports a stack change once a screen's transition has finished: the first one is the
  // first screen on display, the moment the other screens may be fetched.
  template: `<ion-app>
    <ion-router-outlet id="main-content" (stackDidChange)="preloading.screenShown()"></ion-router-outlet>
  </ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly device = inject(DevicePlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly dialog = inject(SystemDialog);
  private readonly splash = inject(SplashScreenPlatform);
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly version = inject(AppVersionPlatform);
  private readonly deepLinks = inject(DeepLinkPlatform);
  protected readonly preloading = inject(PreloadAfterFirstScreen);

  deviceid = '';
  /** "1" on Android, "2" on iOS, unset elsewhere. */
  is_device: string | undefined;

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.network.onConnectionLost(() => void this.onConnectionLost());
    await this.platform.ready();

    this.statusBar.show().catch(() => undefined);
    this.hideSplashScreen();

    const native = this.device.isNative();
    if (native) {
      // A platform that cannot say leaves the text the store convention uses for a missing value.
      this.deviceid = await this.device.getId().catch(() => 'undefined');
      this.deepLinks.register(['/welcome']);
    } else {
      this.deviceid = environment.fallbackDeviceId;
    }
    const kind = this.device.kind();
    this.is_device = kind === 'ios' ? '2' : kind === 'android' ? '1' : undefined;

    // Screens read the identifier from the store's copy at once; the backing must hold it before
    // the first request goes out, but need not hold up the timer. A failed write does not stop start-up.
    const written = this.store.set('deviceid', this.deviceid).catch(() => undefined);

    // The wait below is idle: fetch the code every first screen shares now, rather than after the
    // device check has chosen the screen. Failing here costs nothing: it is fetched again on use.
    import('./first-screen-code').catch(() => undefined);

    setTimeout(async () => {
      await written;
      if (!native) {
        this.AppVersionCheckByDeviceId('');
        return;
      }
      this.version.getVersionCode().then(
        (code) => this.AppVersionCheckByDeviceId(code ?? ''),
        () => this.AppVersionCheckByDeviceId(''),
      );
    }, DEVICE_CHECK_DELAY_MS);
  }

  hideSplashScreen(): void {
    setTimeout(() => this.splash.hide().catch(() => undefined), SPLASH_DELAY_MS);
  }

  forkAppVersionCheckByDeviceId(versionCode: string): Observable<ApiResult[]> {
    const requests: Observable<ApiResult>[] = [
      this.api.DeviceCheck({ deviceID: this.deviceid, mobileNumber: '', OTP: '', ResendOTP: '', custompin: '' }),
    ];
    if (versionCode !== '') {
      const DeviceTypeId = this.is_device;
      const DeviceType = DeviceTypeId === '1' ? 'Android' : 'Ios';
      requests.push(
        this.api.DeviceVersion({
          DeviceSerialNo: this.deviceid,
          AppVersion: versionCode,
          MobileNumner: '',
          DeviceTypeId,
          DeviceType,
        }),
        this.api.VersionCheck({ DeviceTypeId, AppVersion: versionCode, DeviceType }),
      );
    }
    return joinResults(...requests);
  }

  AppVersionCheckByDeviceId(versionCode: string): void {
    this.forkAppVersionCheckByDeviceId(versionCode).subscribe((answers) => {
      // Nothing presents the overlay during start-up; the dismiss only makes sure none stays.
      this.lazy(() => import('./first-screen-code').then((m) => m.LoadingService))
        .then((l) => l.loadingDismiss())
        .catch(() => undefined);
      const first = chooseFirstScreen(answers[0], answers.length === 3 ? answers[2] : undefined);
      void this.router.navigateByUrl(first.path);
      if (first.toast) this.presentAlert(first.toast);
      if (first.update) void this.showUpdateAvilablePopUp(first.update);
    });
  }

  async showUpdateAvilablePopUp(ismandatory: 'yes' | 'no'): Promise<void> {
    const { UpdateappComponent } = await import('./startup/updateapp/updateapp.component');
    const popovers = await this.lazy(() =>
      import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
    );
    const popover = await popovers.create({
      component: UpdateappComponent,
      cssClass: 'updateapppopover',
      htmlAttributes: popoverDialog('Update available'),
      translucent: true,
      backdropDismiss: false,
      keyboardClose: false,
      componentProps: { ismandatory },
    });
    await popover.present();
  }

  presentAlert(msg: string): void {
    this.lazy(() => import('./first-screen-code').then((m) => m.ToastService))
      .then((t) => t.show(msg, 'centred-light'))
      .catch(() => undefined);
  }

  /**
   * Overlays are loaded on demand: most launches show none, and the start bundle of a cheap phone
   * should not carry them. They come through the first screens' shared code, which the idle wait
   * has already fetched, so that no further file is asked for.
   */
  private async lazy<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  private async onConnectionLost(): Promise<void> {
    await this.dialog.alert(NO_NETWORK_MESSAGE);
    // No route has the root path, so this leaves the screen shown in place, as intended.
    this.router.navigateByUrl('/').catch(() => false);
  }
}
