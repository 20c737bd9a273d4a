import type { BodyText } from '../../core/api/api.types';
import type { SessionStore } from '../../core/store/session-store';

/** The token and session body a screen sends with every request, as stored when it read them. */
export interface ScreenSession {
  token: string | null;
  deviceID: BodyText;
  custompin: BodyText;
}

export function screenSession(store: SessionStore): ScreenSession {
  return { token: store.get('basetoken'), deviceID: store.get('deviceid'), custompin: store.get('custompin') };
}
