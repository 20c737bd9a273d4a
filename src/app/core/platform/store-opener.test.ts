/*
 * Pins the addresses built for the store app and for the store's web page, with identifiers taken
 * from the environment settings.
 */
import { environment } from '../../../environments/environment';
import { storePageAddress, storeWebAddress } from './store-opener';

describe('store page addresses', () => {
  // The expected Android addresses spell the package out, so changing it in the environment means
  // changing them as well.
  const pkg = environment.androidPackageId;
  const ios = environment.iosStoreId;

  // The rating link passes the iOS number unchanged, the update prompt with "id" before it: both
  // must reach the same page.
  it.each<[string, 'android' | 'ios' | 'web', string, string | null]>([
    ['the rating link on Android', 'android', pkg, 'market://details?id=com.quelba.kestrum'],
    ['the update prompt on Android', 'android', pkg, 'market://details?id=com.quelba.kestrum'],
    ['the rating link on iOS', 'ios', ios, `itms-apps://itunes.apple.com/app/id${ios}`],
    ['the update prompt on iOS', 'ios', `id${ios}`, `itms-apps://itunes.apple.com/app/id${ios}`],
    ['anything in a browser', 'web', pkg, null],
    ['an identifier with address characters', 'android', 'a&b=c', 'market://details?id=a%26b%3Dc'],
  ])('%s', (_case, kind, id, address) => {
    expect(storePageAddress(kind, id)).toBe(address);
  });

  // This function gets no platform kind: digits, with or without "id", lead to Apple's page and
  // anything else to Google's.
  it.each<[string, string]>([
    [pkg, 'https://play.google.com/store/apps/details?id=com.quelba.kestrum'],
    [ios, `https://apps.apple.com/app/id${ios}`],
    [`id${ios}`, `https://apps.apple.com/app/id${ios}`],
  ])('the web page for %s', (id, address) => {
    expect(storeWebAddress(id)).toBe(address);
  });
});
