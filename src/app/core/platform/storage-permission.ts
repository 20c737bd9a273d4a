import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The permission to write to the phone's shared storage (Android's `WRITE_EXTERNAL_STORAGE`),
 * asked for before an invoice is opened. Where the platform has no such permission (iOS, the web)
 * it counts as held.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorStoragePermission() : new WebStoragePermission()),
})
export abstract class StoragePermission {
  /** Whether the permission is held; rejects when the platform cannot tell. */
  abstract check(): Promise<boolean>;
  /** Asks the member for it; resolves to whether it is held afterwards, never rejects. */
  abstract request(): Promise<boolean>;
}

/** Through the Filesystem plugin, whose public-storage permission is the write permission. */
export class CapacitorStoragePermission extends StoragePermission {
  async check(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { publicStorage } = await Filesystem.checkPermissions();
    return publicStorage === 'granted';
  }

  async request(): Promise<boolean> {
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      const { publicStorage } = await Filesystem.requestPermissions();
      return publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}

/** A browser writes downloads wherever its own settings say: always granted. */
export class WebStoragePermission extends StoragePermission {
  check(): Promise<boolean> {
    return Promise.resolve(true);
  }
  request(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
