import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { NetworkPlatform, SystemDialog, WebNetworkPlatform, WindowSystemDialog } from '../app/core/platform/network';
import { FakeExternalUrlOpener, createPlatformFakes, provideFakePlatform } from './platform-fakes';
import { ExternalUrlOpener } from '../app/core/platform/external-url-opener';
import { PlatformKind } from '../app/core/platform/device';
import { SessionStore } from '../app/core/store/session-store';
import type { StoreKey } from '../app/core/store/keys';
import type { CartEntry } from '../app/core/store/cart';

/**
 * The end-to-end build's phone services: fakes configured by the test before the page loads
 * (`window.__kestrumE2E`), and a small hook object `window.kestrumTest` to drive them.
 * Only the e2e build configuration swaps this file in.
 */
interface E2EConfig {
  native?: boolean;
  platform?: PlatformKind;
  deviceId?: string | null;
  versionCode?: string | null;
  pushToken?: string;
}

export function providePlatform(): Array<Provider | EnvironmentProviders> {
  const w = window as unknown as { __kestrumE2E?: E2EConfig; kestrumTest?: unknown };
  const config = w.__kestrumE2E ?? {};
  const fakes = createPlatformFakes();
  fakes.device.native = config.native ?? false;
  fakes.device.platform = config.platform ?? (fakes.device.native ? 'android' : 'web');
  if (config.deviceId !== undefined) fakes.device.id = config.deviceId;
  if (config.versionCode !== undefined) fakes.version.code = config.versionCode;
  fakes.push.available = fakes.device.native;
  if (config.pushToken) fakes.push.token = config.pushToken;
  // The e2e build talks plain HTTP to the local server, so its addresses may be http: too.
  const externalUrls = new FakeExternalUrlOpener(true);

  return [
    ...provideFakePlatform(fakes),
    // Network loss and the message box stay real: the browser's offline event drives them.
    { provide: NetworkPlatform, useClass: WebNetworkPlatform },
    { provide: SystemDialog, useClass: WindowSystemDialog },
    { provide: ExternalUrlOpener, useValue: externalUrls },
    provideAppInitializer(() => {
      const router = inject(Router);
      const store = inject(SessionStore);
      w.kestrumTest = {
        navigate: (path: string) => router.navigateByUrl(path).catch(() => false),
        notify: (tapped: boolean) => fakes.push.notify(tapped),
        refreshPushToken: (token: string) => fakes.push.refreshToken(token),
        back: () => document.dispatchEvent(new Event('backbutton')),
        storeOpened: () => [...fakes.store.opened],
        browserOpened: () => [...fakes.browser.opened],
        externalOpened: () => [...externalUrls.opened],
        pushListeners: () => fakes.push.notificationListeners.length,
        ratingPreferences: () => fakes.rating.preferences,
        storeGet: (key: StoreKey) => store.get(key),
        storeSet: (key: StoreKey, value: unknown) => store.set(key, value),
        storeRebuilt: () => [...store.rebuilt()],
        writeCart: (cart: CartEntry[]) => store.writeCart(cart),
        readCart: () => store.readCart(),
        storeAddresses: () => [...fakes.store.addresses],
        /** The next picks give these (null: the member cancels); afterwards the fixed pictures again. */
        nextPictures: (pictures: Array<string | null>) => void fakes.pictures.next.push(...pictures),
        picturesAsked: () => fakes.pictures.asked.map((o) => ({ ...o })),
        dialled: () => [...fakes.dialer.dialled],
        exits: () => fakes.exit.exits,
      };
    }),
  ];
}
