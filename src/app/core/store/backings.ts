import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SessionBackings } from './backing';
import { KestrumDb } from './kestrum-db';
import { PreferencesBacking, SecureStorageBacking } from './native-backings';
import { EncryptedIndexedDbBacking, IndexedDbBacking } from './web-backings';

/**
 * The platform's backings, chosen once. On the web neither plugin will do: both fall back to
 * localStorage, which is too small for pictures and would hold the PIN as plain text.
 */
export function platformBackings(): SessionBackings {
  if (Capacitor.isNativePlatform()) {
    return { plain: new PreferencesBacking(), secure: new SecureStorageBacking() };
  }
  const db = new KestrumDb(globalThis.indexedDB);
  return { plain: new IndexedDbBacking(db), secure: new EncryptedIndexedDbBacking(db) };
}

export const SESSION_BACKINGS = new InjectionToken<SessionBackings>('SessionBackings', {
  providedIn: 'root',
  factory: platformBackings,
});
