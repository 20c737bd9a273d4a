/*
 * Settings for a local build: shared values, local server, no test hooks.
 */
import { Environment, SHARED_SETTINGS } from './environment.model';

export const environment: Environment = {
  ...SHARED_SETTINGS,
  APP_ENV: 'local',
  production: false,
  testHooks: false,
};
