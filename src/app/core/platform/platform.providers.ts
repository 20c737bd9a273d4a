/*
 * Builds the provider list that decides, once per call, which implementation stands behind each
 * platform token. Most entries choose between a phone and a browser class, while the message box
 * and the rating prompt use the same class on both. The picture source and the storage permission
 * are not listed, because they provide themselves in the root injector.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  AppVersionPlatform,
  CapacitorAppVersion,
  CapacitorDeepLinks,
  DeepLinkPlatform,
  WebAppVersion,
  WebDeepLinks,
} from './app-info';
import {
  CapacitorSplashScreen,
  CapacitorStatusBar,
  SplashScreenPlatform,
  StatusBarPlatform,
  WebSplashScreen,
  WebStatusBar,
} from './chrome';
import { CapacitorDevicePlatform, DevicePlatform, WebDevicePlatform } from './device';
import {
  CapacitorNetworkPlatform,
  NetworkPlatform,
  SystemDialog,
  WebNetworkPlatform,
  WindowSystemDialog,
} from './network';
import { CapacitorPushPlatform, PushPlatform, WebPushPlatform } from './push';
import { InMemoryRatingPrompt, RatingPromptPlatform } from './rating';
import {
  BrowserPlatform,
  CapacitorBrowser,
  CapacitorStoreOpener,
  StoreOpener,
  WebBrowser,
  WebStoreOpener,
} from './store-opener';

/** The phone services, each behind its interface: Capacitor's inside a native container, the web's elsewhere. */
export function providePlatform(): Array<Provider | EnvironmentProviders> {
  // Read once and shared by the factories below, so one list cannot mix phone and browser
  // services.
  const native = Capacitor.isNativePlatform();
  // The factories run only when a token is first injected. They call the constructors themselves,
  // which lets CapacitorPushPlatform fall back to its default plugin loader instead of having
  // Angular resolve that parameter.
  return [
    { provide: DevicePlatform, useFactory: () => (native ? new CapacitorDevicePlatform() : new WebDevicePlatform()) },
    {
      provide: NetworkPlatform,
      // Both classes report only the loss of the connection, the phone's from a status event and
      // the browser's from the offline event.
      useFactory: () => (native ? new CapacitorNetworkPlatform() : new WebNetworkPlatform()),
    },
    { provide: SystemDialog, useClass: WindowSystemDialog },
    { provide: SplashScreenPlatform, useFactory: () => (native ? new CapacitorSplashScreen() : new WebSplashScreen()) },
    { provide: StatusBarPlatform, useFactory: () => (native ? new CapacitorStatusBar() : new WebStatusBar()) },
    { provide: AppVersionPlatform, useFactory: () => (native ? new CapacitorAppVersion() : new WebAppVersion()) },
    { provide: DeepLinkPlatform, useFactory: () => (native ? new CapacitorDeepLinks() : new WebDeepLinks()) },
    { provide: PushPlatform, useFactory: () => (native ? new CapacitorPushPlatform() : new WebPushPlatform()) },
    { provide: StoreOpener, useFactory: () => (native ? new CapacitorStoreOpener() : new WebStoreOpener()) },
    { provide: BrowserPlatform, useFactory: () => (native ? new CapacitorBrowser() : new WebBrowser()) },
    { provide: RatingPromptPlatform, useClass: InMemoryRatingPrompt },
  ];
}
