import { Injectable, inject } from '@angular/core';
import { KeyValueBacking } from './backing';
import { SESSION_BACKINGS } from './backings';
import { CartEntry, parseCart } from './cart';
import { StoreKey, isProtectedKey } from './keys';
import { toStoredText } from './stored-text';

export { toStoredText } from './stored-text';
export { PROTECTED_KEYS } from './keys';
export type { StoreKey } from './keys';
export type { CartEntry } from './cart';

/** A backing that has not answered by then counts as empty, so start-up never hangs on it. */
export const SESSION_LOAD_TIMEOUT_MS = 4000;

/** A write or removal the backing did not take. Carries the key name, never the value. */
export class SessionStoreWriteError extends Error {
  constructor(
    readonly key: StoreKey,
    options?: { cause?: unknown },
  ) {
    super(`The stored value of "${key}" could not be saved`, options);
    this.name = 'SessionStoreWriteError';
  }
}

interface KeyQueue {
  /** Settles when the last queued operation on the key has settled. */
  tail: Promise<void>;
  /** Ticket of the newest operation on the key. */
  latest: number;
}

/**
 * The app's key-value store of text values. Reads are synchronous, from a copy loaded before
 * boot. A write changes the copy at once and settles when the backing holds it; the caller
 * awaits it before handing on. Writes of one key reach the backing one after another, in call
 * order. When a write fails the promise rejects, and — unless a later write of the same key is
 * still on its way — the copy returns to what the backing last held, i.e. what a restart would
 * show.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly backings = inject(SESSION_BACKINGS);
  private readonly copy = new Map<string, string>();
  /** What each backing is known to hold; the copy falls back to it after a failed write. */
  private readonly held = new Map<string, string>();
  private readonly queues = new Map<StoreKey, KeyQueue>();
  private tickets = 0;
  private loading?: Promise<void>;

  /** Loads both backings. Never rejects: a backing that fails or stalls counts as empty. */
  load(): Promise<void> {
    this.loading ??= this.loadBoth();
    return this.loading;
  }

  get(key: StoreKey): string | null {
    return this.copy.get(key) ?? null;
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    let text: string;
    try {
      text = toStoredText(value);
    } catch (cause) {
      return Promise.reject(new SessionStoreWriteError(key, { cause }));
    }
    this.copy.set(key, text);
    return this.enqueue(key, text, (backing) => backing.put(key, text));
  }

  remove(key: StoreKey): Promise<void> {
    this.copy.delete(key);
    return this.enqueue(key, null, (backing) => backing.delete(key));
  }

  /** The order cart; anything unreadable is the empty cart. */
  readCart(): CartEntry[] {
    return parseCart(this.get('prescriptionList'));
  }

  writeCart(cart: CartEntry[]): Promise<void> {
    return this.set('prescriptionList', cart);
  }

  private async loadBoth(): Promise<void> {
    const [plain, secure] = await Promise.all([loadWithin(this.backings.plain), loadWithin(this.backings.secure)]);
    // Each key is taken only from its own backing.
    const found = [
      ...Object.entries(plain).filter(([key]) => !isProtectedKey(key)),
      ...Object.entries(secure).filter(([key]) => isProtectedKey(key)),
    ];
    for (const [key, value] of found) {
      if (typeof value !== 'string') continue;
      // A key written while loading keeps its newer value.
      if (this.queues.has(key as StoreKey)) continue;
      this.copy.set(key, value);
      this.held.set(key, value);
    }
  }

  private enqueue(
    key: StoreKey,
    next: string | null,
    write: (backing: KeyValueBacking) => Promise<void>,
  ): Promise<void> {
    const backing = isProtectedKey(key) ? this.backings.secure : this.backings.plain;
    const queue = this.queues.get(key) ?? { tail: Promise.resolve(), latest: 0 };
    const ticket = ++this.tickets;
    queue.latest = ticket;
    const done = queue.tail
      .then(() => write(backing))
      .then(
        () => {
          if (next === null) this.held.delete(key);
          else this.held.set(key, next);
        },
        (cause: unknown) => {
          if (queue.latest === ticket) this.rollBack(key);
          throw new SessionStoreWriteError(key, { cause });
        },
      );
    queue.tail = done.catch(() => undefined);
    this.queues.set(key, queue);
    return done;
  }

  private rollBack(key: StoreKey): void {
    const held = this.held.get(key);
    if (held === undefined) this.copy.delete(key);
    else this.copy.set(key, held);
  }
}

async function loadWithin(backing: KeyValueBacking): Promise<Record<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Record<string, string>>((resolve) => {
    timer = setTimeout(() => resolve({}), SESSION_LOAD_TIMEOUT_MS);
  });
  try {
    return await Promise.race([backing.loadAll().catch(() => ({})), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
