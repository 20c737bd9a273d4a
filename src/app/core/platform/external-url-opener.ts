import { InjectionToken, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

/**
 * The address to open outside the app, or null when it must not be opened: only an absolute
 * `https:` address with a host qualifies, and `http:` too when `allowHttp` is set (local and
 * test builds, whose server speaks plain HTTP on the loopback). Relative addresses, `javascript:`,
 * `data:`, `file:`, `intent:` and every other scheme open nothing.
 */
export function externalAddress(value: unknown, allowHttp: boolean): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    // No base: a relative address throws instead of resolving against the app's own page.
    url = new URL(value.trim());
  } catch {
    return null;
  }
  const schemeAllowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  return schemeAllowed && url.hostname !== '' ? url.href : null;
}

/** Whether plain `http:` addresses may be opened: only in builds that talk to the local server. */
export const EXTERNAL_HTTP_ALLOWED = new InjectionToken<boolean>('EXTERNAL_HTTP_ALLOWED', {
  providedIn: 'root',
  factory: () => environment.APP_ENV === 'local',
});

/**
 * Opens a web address outside the app, in the system browser, after checking it with
 * `externalAddress`. The app's own page never navigates away.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const allowHttp = inject(EXTERNAL_HTTP_ALLOWED);
    return Capacitor.isNativePlatform()
      ? new CapacitorExternalUrlOpener(allowHttp)
      : new WebExternalUrlOpener(allowHttp);
  },
})
export abstract class ExternalUrlOpener {
  // Built by the factory above with the build's setting, not by the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(private readonly allowHttp: boolean) {}

  /**
   * True when the address passed the check and was handed to the browser. `http: true` lets plain
   * `http:` addresses through in every build (the invoice, whose address the server chooses).
   */
  async open(address: unknown, options: { http?: boolean } = {}): Promise<boolean> {
    const url = externalAddress(address, options.http === true || this.allowHttp);
    if (url === null) return false;
    try {
      await this.launch(url);
      return true;
    } catch {
      return false;
    }
  }

  /** Hands a checked address to the platform's browser. */
  protected abstract launch(url: string): Promise<void>;
}

/** The phone's in-app system browser (Custom Tabs / SFSafariViewController). */
export class CapacitorExternalUrlOpener extends ExternalUrlOpener {
  protected async launch(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/** A new browser tab, with no handle back to the app's window. */
export class WebExternalUrlOpener extends ExternalUrlOpener {
  protected launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
