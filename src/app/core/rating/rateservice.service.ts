import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { RatingPreferences, RatingPromptPlatform } from '../platform/rating';

export const RATING_PREFERENCES: RatingPreferences = {
  usesUntilPrompt: 5,
  appName: 'Kestrum',
  promptAgainForEachNewVersion: true,
  storeAppURL: {
    ios: environment.iosStoreId,
    android: `market://details?id=${environment.androidPackageId}`,
  },
  customLocale: {
    title: 'Rate our App',
    message: 'If you love our app, please take a moment to rate it',
    cancelButtonLabel: '',
    laterButtonLabel: 'Close',
    rateButtonLabel: 'Rate',
  },
  callbacks: { onShow: () => undefined, onButtonClicked: () => undefined },
};

/**
 * Holds the rating prompt's preferences; created by the first home screen of a run. The app's
 * rating links open the store page directly, so nothing here ever shows the prompt.
 */
@Injectable({ providedIn: 'root' })
export class RateserviceService {
  private readonly prompt = inject(RatingPromptPlatform);

  constructor() {
    this.prompt.setPreferences(RATING_PREFERENCES);
  }

  requestRating(): void {
    this.prompt.requestRating();
  }
}
