import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaves the app, as the exit question on the home screen asks. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppExit() : new WebAppExit()),
})
export abstract class AppExitPlatform {
  abstract exit(): Promise<void>;
}

export class CapacitorAppExit extends AppExitPlatform {
  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** A browser tab cannot be closed by the page it shows: nothing happens. */
export class WebAppExit extends AppExitPlatform {
  exit(): Promise<void> {
    return Promise.resolve();
  }
}
