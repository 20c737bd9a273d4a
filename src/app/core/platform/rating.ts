export interface RatingPreferences {
  usesUntilPrompt: number;
  appName: string;
  promptAgainForEachNewVersion: boolean;
  storeAppURL: { ios: string; android: string };
  customLocale: {
    title: string;
    message: string;
    cancelButtonLabel: string;
    laterButtonLabel: string;
    rateButtonLabel: string;
  };
  callbacks: { onShow: () => void; onButtonClicked: () => void };
}

/**
 * The app-rating prompt. Nothing in the app shows it; it only receives its preferences.
 * No official Capacitor plugin offers such a prompt, so phone and browser share the in-memory
 * implementation below until a native one is chosen.
 */
export abstract class RatingPromptPlatform {
  abstract setPreferences(preferences: RatingPreferences): void;
  abstract requestRating(): void;
}

export class InMemoryRatingPrompt extends RatingPromptPlatform {
  preferences: RatingPreferences | null = null;
  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }
  requestRating(): void {}
}
