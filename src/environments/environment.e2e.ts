import { Environment, SHARED_SETTINGS } from './environment.model';

export const environment: Environment = {
  ...SHARED_SETTINGS,
  APP_ENV: 'local',
  production: false,
  testHooks: true,
  // The e2e build's push layer is a stand-in, so the journeys can follow push messaging through.
  pushConfigured: true,
};
