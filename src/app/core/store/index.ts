/*
 * The single entry point of the store folder: it passes on the store, its keys, cart and backing
 * types, and provides the start-up step that loads the store.
 */
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { SessionStore } from './session-store';

export { SessionStore, SessionStoreWriteError, SESSION_LOAD_TIMEOUT_MS } from './session-store';
export type { StorePart } from './session-store';
export { toStoredText } from './stored-text';
export { STORE_KEYS, PROTECTED_KEYS, isProtectedKey } from './keys';
export type { StoreKey } from './keys';
export { parseCart } from './cart';
export type { CartEntry, CartEntryType } from './cart';
export type { KeyValueBacking, SessionBackings } from './backing';
export { SESSION_BACKINGS } from './backings';

/** Loads the store before the app boots, so every screen can read it synchronously. */
export function provideSessionStore(): EnvironmentProviders {
  // Angular holds the bootstrap until the returned promise settles; a rejection would keep the app
  // from starting.
  return provideAppInitializer(() => inject(SessionStore).load());
}
