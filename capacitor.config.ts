import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelba.kestrum',
  appName: 'Kestrum',
  webDir: 'dist/kestrum/browser',
  plugins: {
    // Start-up hides the splash screen itself, a second after the platform is ready; the plugin's
    // own half-second auto-hide would end it before then.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
