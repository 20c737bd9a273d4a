import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

/** What the app needs to know about the phone it runs on. */
export abstract class DevicePlatform {
  /** True inside a phone's native container. */
  abstract isNative(): boolean;
  abstract kind(): PlatformKind;
  /** The hardware identifier; rejects when the platform cannot give one. */
  abstract getId(): Promise<string>;
}

export class CapacitorDevicePlatform extends DevicePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  kind(): PlatformKind {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

export class WebDevicePlatform extends DevicePlatform {
  isNative(): boolean {
    return false;
  }
  kind(): PlatformKind {
    return 'web';
  }
  getId(): Promise<string> {
    return Promise.reject(new Error('no hardware identifier outside a phone'));
  }
}
