import type { SessionStore } from '../store/session-store';
import type { SessionParams } from './api.types';

/**
 * The token and session body a request sends, as the store holds them at the moment of the call.
 * A screen that must keep the values it started with reads this once, when it is created.
 */
export function storedSession(store: SessionStore): SessionParams {
  return { token: store.get('basetoken'), deviceID: store.get('deviceid'), custompin: store.get('custompin') };
}
