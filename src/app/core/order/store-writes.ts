import type { StoreKey } from '../store/keys';
import type { SessionStore } from '../store/session-store';

/** A key to set (null: to remove). */
export type KeyChange = readonly [key: StoreKey, value: unknown];

/**
 * Makes several changes that belong together. The store's copy takes them at once, in the order
 * given; the promise settles when the backing holds all of them. Should the store refuse any, the
 * keys are put back as they were (as far as it lets us) and the promise rejects, so no half of a
 * hand-off is left for the next screen to find.
 */
export async function writeTogether(store: SessionStore, changes: readonly KeyChange[]): Promise<void> {
  const before = changes.map(([key]) => [key, store.get(key)] as const);
  try {
    await Promise.all(changes.map(([key, value]) => (value === null ? store.remove(key) : store.set(key, value))));
  } catch (refused) {
    await Promise.allSettled(
      before.map(([key, value]) => (value === null ? store.remove(key) : store.set(key, value))),
    );
    throw refused;
  }
}
