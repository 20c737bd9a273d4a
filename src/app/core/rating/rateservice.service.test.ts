/*
 * Takes RateserviceService from an injector whose prompt only records its calls, and checks that
 * creating the service hands over the full preferences without showing anything.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RatingPreferences, RatingPromptPlatform } from '../platform/rating';
import { RateserviceService } from './rateservice.service';

class RecordingPrompt extends RatingPromptPlatform {
  readonly set: RatingPreferences[] = [];
  shown = 0;
  setPreferences(preferences: RatingPreferences): void {
    this.set.push(preferences);
  }
  requestRating(): void {
    this.shown++;
  }
}

describe('RateserviceService', () => {
  let prompt: RecordingPrompt;

  beforeEach(() => {
    prompt = new RecordingPrompt();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: RatingPromptPlatform, useValue: prompt }],
    });
  });

  it('sets the preferences once, when first taken, and never shows the prompt', () => {
    TestBed.inject(RateserviceService);
    // A root service is created once per injector, so this second request returns the same
    // instance and the constructor does not set the preferences again.
    TestBed.inject(RateserviceService);

    expect(prompt.set).toHaveLength(1);
    // The callbacks are taken off first: toEqual compares functions by identity, so only the
    // remaining plain values can be compared with one literal.
    const { callbacks, ...values } = prompt.set[0];
    expect(values).toEqual({
      usesUntilPrompt: 5,
      appName: 'Kestrum',
      promptAgainForEachNewVersion: true,
      storeAppURL: { ios: '1590000000', android: 'market://details?id=com.quelba.kestrum' },
      customLocale: {
        title: 'Rate our App',
        message: 'If you love our app, please take a moment to rate it',
        cancelButtonLabel: '',
        laterButtonLabel: 'Close',
        rateButtonLabel: 'Rate',
      },
    });
    // Shown or tapped, the prompt's callbacks do nothing.
    expect(callbacks.onShow()).toBeUndefined();
    expect(callbacks.onButtonClicked()).toBeUndefined();
    expect(prompt.shown).toBe(0);
  });
});
