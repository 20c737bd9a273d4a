/*
 * Settings for the live build: shared values, production on, hooks off.
 */
import { Environment, SHARED_SETTINGS } from './environment.model';

export const environment: Environment = {
  ...SHARED_SETTINGS,
  APP_ENV: 'live',
  production: true,
  testHooks: false,
};
