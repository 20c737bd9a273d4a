/*
 * Replaces the phone services with in-memory objects that a test can both steer and inspect.
 * Public fields set what a call answers or whether it fails, while arrays and counters keep what
 * the app asked for. Events that a phone would raise by itself, such as a lost connection or a
 * tapped notification, are raised by the test through extra methods that call the stored
 * listeners. One function builds a connected set of fakes and another binds that set to the
 * injection tokens, so the test and the app share the same instances. The storage permission and
 * external address fakes are outside that set and need their own provider.
 */
import { Provider } from '@angular/core';
import { AppVersionPlatform, DeepLinkPlatform } from '../app/core/platform/app-info';
import { SplashScreenPlatform, StatusBarPlatform } from '../app/core/platform/chrome';
import { DevicePlatform, PlatformKind } from '../app/core/platform/device';
import { NetworkPlatform, SystemDialog } from '../app/core/platform/network';
import { PushPlatform } from '../app/core/platform/push';
import { InMemoryRatingPrompt, RatingPromptPlatform } from '../app/core/platform/rating';
import { BrowserPlatform, StoreOpener, storePageAddress } from '../app/core/platform/store-opener';
import { PictureOptions, PictureSource } from '../app/core/platform/picture-source';
import { PhoneDialer } from '../app/core/platform/dialer';
import { AppExitPlatform } from '../app/core/platform/app-exit';
import { ExternalUrlOpener } from '../app/core/platform/external-url-opener';
import { StoragePermission } from '../app/core/platform/storage-permission';

/** Stand-ins for the phone services, for unit tests and the end-to-end build. */

export class FakeDevicePlatform extends DevicePlatform {
  /**
   * Independent of `platform`: setting one leaves the other as it was, so a test that plays a
   * phone sets both.
   */
  native = false;
  platform: PlatformKind = 'web';
  /** null: the platform fails to give an identifier. */
  id: string | null = 'fake-device-id';
  isNative(): boolean {
    return this.native;
  }
  kind(): PlatformKind {
    return this.platform;
  }
  getId(): Promise<string> {
    // The field is read at each call, so a test may change it midway. Failure comes as a rejected
    // promise, not a synchronous throw, and so reaches the caller's `await` or `catch`.
    return this.id === null ? Promise.reject(new Error('no id')) : Promise.resolve(this.id);
  }
}

export class FakeNetworkPlatform extends NetworkPlatform {
  private listeners: Array<() => void> = [];
  onConnectionLost(listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * Runs the listeners synchronously in the order they were added, so their synchronous effects
   * are visible as soon as this returns. Listeners stay registered, and a second call runs them
   * again.
   */
  loseConnection(): void {
    this.listeners.forEach((l) => l());
  }
}

export class FakeSystemDialog extends SystemDialog {
  readonly shown: string[] = [];
  alert(message: string): Promise<void> {
    this.shown.push(message);
    return Promise.resolve();
  }
}

export class FakeSplashScreen extends SplashScreenPlatform {
  /**
   * A count rather than a flag, so a test can tell a repeated call (2) from a single one (1).
   */
  hidden = 0;
  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}

export class FakeStatusBar extends StatusBarPlatform {
  shown = 0;
  show(): Promise<void> {
    this.shown++;
    return Promise.resolve();
  }
}

export class FakeAppVersion extends AppVersionPlatform {
  /** null: the platform fails to report it. */
  code: string | null = '42';
  getVersionCode(): Promise<string> {
    return this.code === null ? Promise.reject(new Error('unknown')) : Promise.resolve(this.code);
  }
}

export class FakeDeepLinks extends DeepLinkPlatform {
  readonly registered: string[] = [];
  register(paths: readonly string[]): void {
    // Spreads the paths, so successive calls build one flat list: `['a', 'b']` and then `['c']`
    // leave three entries.
    this.registered.push(...paths);
  }
}

export class FakePushPlatform extends PushPlatform {
  /**
   * Only the answer of `isAvailable`; the other methods work the same whatever it holds.
   */
  available = true;
  token = 'push-token-1';
  tokenListeners: Array<(t: string) => void> = [];
  notificationListeners: Array<(tapped: boolean) => void> = [];
  permissionRequests = 0;
  tokenRequests = 0;
  isAvailable(): boolean {
    return this.available;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onNotification(listener: (tapped: boolean) => void): void {
    this.notificationListeners.push(listener);
  }
  requestPermission(): Promise<unknown> {
    this.permissionRequests++;
    return Promise.resolve('granted');
  }
  getToken(): Promise<string> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }
  getLaunchPayload(): Promise<unknown> {
    return Promise.resolve(null);
  }
  /**
   * Tells the listeners only. `token` keeps its value, so `getToken` still answers with the
   * earlier one unless the test sets the field too.
   */
  refreshToken(token: string): void {
    this.tokenListeners.forEach((l) => l(token));
  }
  notify(tapped: boolean): void {
    this.notificationListeners.forEach((l) => l(tapped));
  }
}

export class FakeStoreOpener extends StoreOpener {
  /** The identifiers the callers gave, as given. */
  readonly opened: string[] = [];
  /** The store addresses a phone of the device's kind would have opened for them. */
  readonly addresses: Array<string | null> = [];
  fail = false;
  /**
   * A function rather than a value, because a test may change the device's kind after this object
   * is built; it is asked anew on every `open`.
   */
  constructor(private readonly kind: () => PlatformKind = () => 'android') {
    super();
  }
  open(id: string): Promise<void> {
    // Both records are made before the outcome is chosen, so a failed opening is listed too, and
    // `opened[i]` always belongs with `addresses[i]`.
    this.opened.push(id);
    this.addresses.push(storePageAddress(this.kind(), id));
    return this.fail ? Promise.reject(new Error('no store')) : Promise.resolve();
  }
}

/** Small distinct pictures (2 × 2 PNG, red, green, blue), handed out in turn. */
export const FAKE_PICTURES = [
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4IScHRAwQCgAfJgQRoo8irwAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQW2ADRAwQCgAa7gPphziBgAAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQsDkBRAwQCgAeXgSxZHmiFwAAAABJRU5ErkJggg==',
] as const;

export class FakePictureSource extends PictureSource {
  /** The options of every picture asked for, in order. */
  readonly asked: PictureOptions[] = [];
  /** What the next picks give, in order; null stands for a cancelled pick. Once used up, the fixed pictures in turn. */
  readonly next: Array<string | null> = [];
  private turn = 0;
  take(options: PictureOptions): Promise<string | null> {
    this.asked.push(options);
    // Tests the length instead of falling back on an empty result, because null is a valid entry
    // (a cancelled pick) and must be handed out as such.
    if (this.next.length > 0) return Promise.resolve(this.next.shift()!);
    // Only this path advances `turn`, and the remainder wraps it: turns 0, 1, 2, 3 give pictures
    // 0, 1, 2, 0. With `next` holding `['x', null]`, four picks give 'x', null, picture 0, picture
    // 1.
    return Promise.resolve(FAKE_PICTURES[this.turn++ % FAKE_PICTURES.length]);
  }
}

export class FakePhoneDialer extends PhoneDialer {
  readonly dialled: string[] = [];
  dial(link: string): Promise<void> {
    this.dialled.push(link);
    return Promise.resolve();
  }
}

export class FakeAppExit extends AppExitPlatform {
  exits = 0;
  exit(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}

export class FakeBrowser extends BrowserPlatform {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export interface PlatformFakes {
  device: FakeDevicePlatform;
  network: FakeNetworkPlatform;
  dialog: FakeSystemDialog;
  splash: FakeSplashScreen;
  statusBar: FakeStatusBar;
  version: FakeAppVersion;
  deepLinks: FakeDeepLinks;
  push: FakePushPlatform;
  store: FakeStoreOpener;
  browser: FakeBrowser;
  rating: InMemoryRatingPrompt;
  pictures: FakePictureSource;
  dialer: FakePhoneDialer;
  exit: FakeAppExit;
}

export function createPlatformFakes(): PlatformFakes {
  // Created ahead of the others because the store opener's closure asks this same device for its
  // kind; a platform set on it later therefore changes the store addresses as well.
  const device = new FakeDevicePlatform();
  return {
    device,
    network: new FakeNetworkPlatform(),
    dialog: new FakeSystemDialog(),
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    version: new FakeAppVersion(),
    deepLinks: new FakeDeepLinks(),
    push: new FakePushPlatform(),
    store: new FakeStoreOpener(() => device.kind()),
    browser: new FakeBrowser(),
    rating: new InMemoryRatingPrompt(),
    pictures: new FakePictureSource(),
    dialer: new FakePhoneDialer(),
    exit: new FakeAppExit(),
  };
}

/**
 * Binds with `useValue` so that injection yields the very objects in `f`; with `useClass` the app
 * would get others and the test's records would stay empty. For a repeated token Angular takes the
 * last provider, so overrides must come after this list.
 */
export function provideFakePlatform(f: PlatformFakes): Provider[] {
  return [
    { provide: DevicePlatform, useValue: f.device },
    { provide: NetworkPlatform, useValue: f.network },
    { provide: SystemDialog, useValue: f.dialog },
    { provide: SplashScreenPlatform, useValue: f.splash },
    { provide: StatusBarPlatform, useValue: f.statusBar },
    { provide: AppVersionPlatform, useValue: f.version },
    { provide: DeepLinkPlatform, useValue: f.deepLinks },
    { provide: PushPlatform, useValue: f.push },
    { provide: StoreOpener, useValue: f.store },
    { provide: BrowserPlatform, useValue: f.browser },
    { provide: RatingPromptPlatform, useValue: f.rating },
    { provide: PictureSource, useValue: f.pictures },
    { provide: PhoneDialer, useValue: f.dialer },
    { provide: AppExitPlatform, useValue: f.exit },
  ];
}

/** For unit tests: says what it is told and counts the questions and requests. */
export class FakeStoragePermission extends StoragePermission {
  /** The answer to the question; null makes the question fail. */
  held: boolean | null = false;
  /** What a request turns the permission into. */
  grantOnRequest = true;
  checks = 0;
  requests = 0;

  check(): Promise<boolean> {
    this.checks++;
    return this.held === null ? Promise.reject(new Error('cannot tell')) : Promise.resolve(this.held);
  }

  request(): Promise<boolean> {
    this.requests++;
    // The grant is kept in `held`, so later checks answer true, even where null made them fail
    // before. Without a grant `held` is left alone: null makes this resolve to false, while
    // `check` goes on rejecting.
    if (this.grantOnRequest) this.held = true;
    return Promise.resolve(this.held === true);
  }
}

/** Records the addresses that passed the check, for unit tests and the end-to-end build. */
export class FakeExternalUrlOpener extends ExternalUrlOpener {
  readonly opened: string[] = [];

  constructor(allowHttp = false) {
    super(allowHttp);
  }

  /**
   * Replaces the launching step alone, so an address is recorded only when the inherited code gets
   * as far as calling this.
   */
  protected launch(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
