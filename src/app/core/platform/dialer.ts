import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The `tel:` address for a phone number from the server, or null when it is not one: only digits,
 * an optional leading "+", and the spaces, hyphens, dots and brackets people write between
 * groups (which the address leaves out). Anything else never reaches the dialer.
 */
export function dialLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const written = String(number).trim();
  if (!/^\+?[0-9 ().-]+$/.test(written)) return null;
  const dialled = written.replace(/[ ().-]/g, '');
  return /^\+?[0-9]{3,15}$/.test(dialled) ? `tel:${dialled}` : null;
}

/** Opens the phone's dialer with a number filled in. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPhoneDialer() : new WebPhoneDialer()),
})
export abstract class PhoneDialer {
  /** `link` is a `dialLink` address. Never rejects. */
  abstract dial(link: string): Promise<void>;
}

export class CapacitorPhoneDialer extends PhoneDialer {
  async dial(link: string): Promise<void> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: link });
    } catch {
      // No dialer on this device: nothing to open.
    }
  }
}

/** A browser hands `tel:` to whatever the system offers for calls; the page stays. */
export class WebPhoneDialer extends PhoneDialer {
  dial(link: string): Promise<void> {
    try {
      window.location.assign(link);
    } catch {
      // No handler: nothing happens, as for an unanswered link.
    }
    return Promise.resolve();
  }
}
