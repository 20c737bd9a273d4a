/** The installed app's version code, and the deep links it answers. */
export abstract class AppVersionPlatform {
  /** The installed version code (Android's versionCode, iOS's build); rejects when unknown. */
  abstract getVersionCode(): Promise<string>;
}

export abstract class DeepLinkPlatform {
  /** Registers link paths; a link opens the app like any launch and navigates nowhere. */
  abstract register(paths: readonly string[]): void;
}

export class CapacitorAppVersion extends AppVersionPlatform {
  async getVersionCode(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  }
}

export class CapacitorDeepLinks extends DeepLinkPlatform {
  register(_paths: readonly string[]): void {
    // A matching link only brings the app to the front: the listener is there so the platform
    // delivers the link to us, and we deliberately do nothing with it.
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', () => undefined))
      .catch(() => undefined);
  }
}

export class WebAppVersion extends AppVersionPlatform {
  getVersionCode(): Promise<string> {
    return Promise.reject(new Error('no installed version outside a phone'));
  }
}

export class WebDeepLinks extends DeepLinkPlatform {
  register(): void {}
}
