// The Android and iOS projects as a phone build starts from them, read after `cap sync` (see
// sync.ts): exactly the permissions the app's plugins use, no plain-HTTP way out, the hardware
// back button left to the app, and the synced copy of the web build and its settings.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { findAll, parsePlist, parseXml, type XmlElement } from './xml';

const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const readJson = (path: string) => JSON.parse(read(path));

/** Each permission the app asks for, with the last Android version (API level) that needs it. */
const ANDROID_PERMISSIONS: Record<string, string | undefined> = {
  // the server
  'android.permission.INTERNET': undefined,
  // the network-loss notice
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  // prescription pictures from the camera
  'android.permission.CAMERA': undefined,
  // shared storage before Android 13 (filesystem plugin; gallery picks use the photo picker)
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  // the invoice step's storage permission, which only Android 10 and earlier have
  'android.permission.WRITE_EXTERNAL_STORAGE': '29',
  // push messages from Android 13 on
  'android.permission.POST_NOTIFICATIONS': undefined,
};

/** "name" or "name (up to API n)", one entry per declaration, sorted. */
function declaredPermissions(manifest: XmlElement): string[] {
  return [...findAll(manifest, 'uses-permission'), ...findAll(manifest, 'uses-permission-sdk-23')]
    .map((e) => {
      const upTo = e.attributes['android:maxSdkVersion'];
      const sdk23 = e.name === 'uses-permission-sdk-23' ? ' (sdk-23 form)' : '';
      return `${e.attributes['android:name']}${upTo ? ` (up to API ${upTo})` : ''}${sdk23}`;
    })
    .sort();
}

describe('Android project', () => {
  const manifest = parseXml(read('android/app/src/main/AndroidManifest.xml'));
  const application = findAll(manifest, 'application')[0];

  it('asks for exactly the permissions the app uses, each only up to the Android version that has it', () => {
    const expected = Object.entries(ANDROID_PERMISSIONS).map(
      ([name, upTo]) => `${name}${upTo ? ` (up to API ${upTo})` : ''}`,
    );
    expect(declaredPermissions(manifest)).toEqual(expected.sort());
  });

  it("lets no plugin bring in a permission beyond the app's list", () => {
    // Each plugin's own manifest is merged into the app's at build time.
    const settings = read('android/capacitor.settings.gradle');
    const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join(root, 'android', m[1]));
    expect(dirs.length).toBeGreaterThan(1);
    dirs.push(join(root, 'android/capacitor-cordova-android-plugins'));
    const brought = dirs
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .flatMap((file) =>
        findAll(parseXml(readFileSync(file, 'utf8')), 'uses-permission').map((e) => e.attributes['android:name']),
      );
    expect(brought.filter((name) => !(name in ANDROID_PERMISSIONS))).toEqual([]);
  });

  it('allows no clear-text traffic', () => {
    expect(application.attributes['android:usesCleartextTraffic']).toBe('false');
    // A network security config, where one is added, overrides that attribute: it must not allow it either.
    const securityConfig = application.attributes['android:networkSecurityConfig'];
    if (securityConfig) {
      const file = `android/app/src/main/res/xml/${securityConfig.replace('@xml/', '')}.xml`;
      expect(read(file)).not.toMatch(/cleartextTrafficPermitted\s*=\s*"true"/);
    }
  });

  it('leaves the hardware back button to the app', () => {
    // Capacitor hands the button to the app's `backButton` listener unless an activity takes it.
    const activity = read('android/app/src/main/java/com/quelba/kestrum/MainActivity.java');
    expect(activity).not.toMatch(/onBackPressed|OnBackPressedCallback|KEYCODE_BACK/);
  });

  it("is built under the app's id", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
  });
});

describe('iOS project', () => {
  const plist = parsePlist(read('ios/App/App/Info.plist'));

  it('explains the camera and the photo library, and asks for nothing else', () => {
    const usage = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of usage) expect(String(plist[key]).trim()).not.toBe('');
  });

  it('keeps App Transport Security whole: no exception of any kind', () => {
    // No NSAllowsArbitraryLoads, no per-domain HTTP exception: every load is HTTPS.
    expect(plist['NSAppTransportSecurity']).toBeUndefined();
  });

  it('hands the push registration result to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it("is built under the app's id", () => {
    const ids = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids.map((m) => m[1]))).toEqual(new Set([config.appId]));
  });
});

describe.each([
  ['Android', 'android/app/src/main/assets'],
  ['iOS', 'ios/App/App'],
])('what cap sync put into the %s project', (_platform, dir) => {
  it('is capacitor.config.ts, with no way around HTTPS and the back button left to the app', () => {
    const synced = readJson(`${dir}/capacitor.config.json`);
    expect(synced.appId).toBe(config.appId);
    // A server address would load the app from elsewhere; clear text, an http scheme or mixed
    // content would let plain HTTP in.
    expect(synced.server?.url).toBeUndefined();
    expect(synced.server?.cleartext).not.toBe(true);
    expect(synced.server?.androidScheme ?? 'https').toBe('https');
    expect(synced.android?.allowMixedContent).not.toBe(true);
    expect(synced.plugins?.App?.disableBackButtonHandler).not.toBe(true);
    // Start-up hides the splash screen itself.
    expect(synced.plugins?.SplashScreen?.launchAutoHide).toBe(false);
  });

  it('is the whole web build', () => {
    const index = read(`${dir}/public/index.html`);
    expect(index).toBe(read(`${config.webDir}/index.html`));
    const scripts = [...index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).not.toEqual([]);
    for (const script of scripts) expect(existsSync(join(root, dir, 'public', script)), script).toBe(true);
  });
});
