/*
 * Runs the rating link's service against fake platforms and checks what reaches the store opener.
 * The fake device's kind is set before the service is used, and the fake store records identifiers
 * and the addresses made from them.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformKind } from '../platform/device';
import { createPlatformFakes, provideFakePlatform } from '../../../testing/platform-fakes';
import { RatePromptService } from './rate-prompt';

describe('showRatePrompt', () => {
  it.each<[PlatformKind, string[], Array<string | null>]>([
    ['android', ['com.quelba.kestrum'], ['market://details?id=com.quelba.kestrum']],
    ['ios', ['1590000000'], ['itms-apps://itunes.apple.com/app/id1590000000']],
    ['web', [], []],
  ])('on %s gives the store page opener the app’s identifier', (kind, ids, addresses) => {
    const fakes = createPlatformFakes();
    fakes.device.platform = kind;
    TestBed.configureTestingModule({ providers: provideFakePlatform(fakes) });
    TestBed.inject(RatePromptService).showRatePrompt();
    expect(fakes.store.opened).toEqual(ids);
    expect(fakes.store.addresses).toEqual(addresses);
  });

  // The fake records the identifier even when it fails, so the last line shows that the opener was
  // tried.
  it('shows nothing when the store cannot be opened', async () => {
    const fakes = createPlatformFakes();
    fakes.device.platform = 'android';
    fakes.store.fail = true;
    TestBed.configureTestingModule({ providers: provideFakePlatform(fakes) });
    expect(() => TestBed.inject(RatePromptService).showRatePrompt()).not.toThrow();
    // The call returns before the opener's promise settles; this timer turn gives a rejection time
    // to reach the service's catch.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.store.opened).toEqual(['com.quelba.kestrum']);
  });
});
