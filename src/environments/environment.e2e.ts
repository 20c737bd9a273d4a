/*
 * Settings for browser-driven tests: the local server with `testHooks` on, every value written out
 * here.
 */
import { Environment, ORIGINS } from './environment.model';

export const environment: Environment = {
  APP_ENV: 'local',
  origins: ORIGINS,
  production: false,
  fallbackDeviceId: 'k3strum0web0device1',
  maxPrescriptions: 5,
  androidPackageId: 'com.quelba.kestrum',
  iosStoreId: '1590000000',
  testHooks: true,
};
