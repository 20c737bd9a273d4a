import type { SessionParams } from '../../core/api/api.types';
import type { SessionStore } from '../../core/store/session-store';

/** The token and session body a screen sends, as stored when the screen was created. */
export function screenSession(store: SessionStore): SessionParams {
  return { token: store.get('basetoken'), deviceID: store.get('deviceid'), custompin: store.get('custompin') };
}
