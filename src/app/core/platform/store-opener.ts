import type { PlatformKind } from './device';

/**
 * Opens the app's page in the phone's app store, and pages in the system browser.
 * `id` is the Android package identifier, or the iOS store number with or without "id" before it:
 * the callers differ there, and the opener builds the store address itself.
 */
export abstract class StoreOpener {
  abstract open(id: string): Promise<void>;
}

/** The store app's address for an identifier: iOS wants "id" before the number, and gets it once. */
export function storePageAddress(kind: PlatformKind, id: string): string | null {
  if (kind === 'android') return `market://details?id=${encodeURIComponent(id)}`;
  if (kind === 'ios') return `itms-apps://itunes.apple.com/app/${encodeURIComponent(iosStoreId(id))}`;
  return null;
}

function iosStoreId(id: string): string {
  return id.startsWith('id') ? id : `id${id}`;
}

/** The store's web page, where no store app exists: a number (with or without "id") is Apple's, anything else Google's. */
export function storeWebAddress(id: string): string {
  return /^(id)?\d+$/.test(id)
    ? `https://apps.apple.com/app/${encodeURIComponent(iosStoreId(id))}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

export abstract class BrowserPlatform {
  abstract open(url: string): Promise<void>;
}

export class CapacitorStoreOpener extends StoreOpener {
  async open(id: string): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const url = storePageAddress(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', id);
    if (url) await AppLauncher.openUrl({ url });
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
    window.open(storeWebAddress(id), '_blank', 'noopener');
    return Promise.resolve();
  }
}

export class WebBrowser extends BrowserPlatform {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
