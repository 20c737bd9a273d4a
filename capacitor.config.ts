import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelba.kestrum',
  appName: 'Kestrum',
  webDir: 'dist/kestrum/browser',
};

export default config;
