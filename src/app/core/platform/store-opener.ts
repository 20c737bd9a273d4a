/** Opens the app's page in the phone's app store, and pages in the system browser. */
export abstract class StoreOpener {
  /** `id` is the Android package identifier, or "id" followed by the iOS store number. */
  abstract open(id: string): Promise<void>;
}

export abstract class BrowserPlatform {
  abstract open(url: string): Promise<void>;
}

export class CapacitorStoreOpener extends StoreOpener {
  async open(id: string): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const url =
      Capacitor.getPlatform() === 'ios'
        ? `itms-apps://itunes.apple.com/app/${encodeURIComponent(id)}`
        : `market://details?id=${encodeURIComponent(id)}`;
    await AppLauncher.openUrl({ url });
  }
}

export class CapacitorBrowser extends BrowserPlatform {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/** There is no store app in a browser; the store's web page stands in for it. */
export class WebStoreOpener extends StoreOpener {
  open(id: string): Promise<void> {
    const url = id.startsWith('id')
      ? `https://apps.apple.com/app/${encodeURIComponent(id)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

export class WebBrowser extends BrowserPlatform {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
