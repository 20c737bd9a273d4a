import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelba.kestrum',
  appName: 'Kestrum',
  webDir: 'dist/kestrum/browser',
  android: {
    // The web view stands between the status bar (and a notch) and the gesture bar, on every
    // Android version: Android 15 draws every app edge to edge, and before it the status-bar plugin
    // lays the page out under the status bar from its start (its `overlaysWebView` is on unless
    // told otherwise). "force" sets the web view's margins to those bars wherever they overlap it;
    // "auto" would do so on Android 15 only. On iOS the page runs under the notch and the home
    // indicator, and the look keeps clear of them through the safe-area insets.
    adjustMarginsForEdgeToEdge: 'force',
  },
  plugins: {
    // Start-up hides the splash screen itself, a second after the platform is ready; the plugin's
    // own half-second auto-hide would end it before then.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
