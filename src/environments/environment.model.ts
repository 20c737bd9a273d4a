import { FALLBACK_DEVICE_ID } from './fallback-device-id';

export type AppEnv = 'live' | 'uat' | 'local';

/** The settings fixed when the app is built; one record per build configuration. */
export interface Environment {
  /** Which server the build talks to. */
  APP_ENV: AppEnv;
  /** Origins of the three servers; a deployer sets the live and test ones. */
  origins: Record<AppEnv, string>;
  production: boolean;
  /** Stands in for the hardware identifier outside a phone's native container. */
  fallbackDeviceId: string;
  /** How many prescriptions one order may carry. */
  maxPrescriptions: number;
  /** Store identifiers for the store page and the rating preferences. */
  androidPackageId: string;
  iosStoreId: string;
  /** Test hooks on `window`; only the e2e build switches them on. */
  testHooks: boolean;
  /**
   * Whether this build sets push messaging up on a phone. Off unless the deployer has added the
   * push settings to the phone projects (Firebase's `google-services.json`, the Push Notifications
   * capability; see the README): without them the Android plugin's registration takes the app down.
   */
  pushConfigured: boolean;
}

export const ORIGINS: Record<AppEnv, string> = {
  live: 'https://api.kestrum.example',
  uat: 'https://uat.kestrum.example:8443',
  // The local build calls the host that served it.
  local: '',
};

/** What every build shares; each configuration adds its server, production flag and test hooks. */
export const SHARED_SETTINGS = {
  origins: ORIGINS,
  fallbackDeviceId: FALLBACK_DEVICE_ID,
  maxPrescriptions: 5,
  androidPackageId: 'com.quelba.kestrum',
  iosStoreId: '1590000000',
  pushConfigured: false,
} satisfies Partial<Environment>;
