import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../platform/device';
import { StoreOpener } from '../platform/store-opener';

/** The app's store page, for the rating links of the home, menu and order status screens. */
@Injectable({ providedIn: 'root' })
export class RatePromptService {
  private readonly device = inject(DevicePlatform);
  private readonly store = inject(StoreOpener);

  /**
   * `showRatePrompt`: opens the store page, the package identifier on Android and the store
   * number as it is on iOS; elsewhere nothing. It waits for nothing, and a store that cannot be
   * opened shows nothing.
   */
  showRatePrompt(): void {
    const kind = this.device.kind();
    const id = kind === 'android' ? environment.androidPackageId : kind === 'ios' ? environment.iosStoreId : null;
    if (id !== null) this.store.open(id).catch(() => undefined);
  }
}
