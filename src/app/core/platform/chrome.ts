/** The splash screen and the status bar, which start-up settles. */
export abstract class SplashScreenPlatform {
  abstract hide(): Promise<void>;
}
export abstract class StatusBarPlatform {
  abstract show(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenPlatform {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
export class CapacitorStatusBar extends StatusBarPlatform {
  async show(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }
}

/** A browser has neither: both calls succeed and do nothing. */
export class WebSplashScreen extends SplashScreenPlatform {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
export class WebStatusBar extends StatusBarPlatform {
  show(): Promise<void> {
    return Promise.resolve();
  }
}
