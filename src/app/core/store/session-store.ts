import { Injectable, Signal, inject, signal } from '@angular/core';
import { KeyValueBacking } from './backing';
import { SESSION_BACKINGS } from './backings';
import { CartEntry, parseCart } from './cart';
import { StoreKey, isProtectedKey } from './keys';
import { toStoredText } from './stored-text';

export { toStoredText } from './stored-text';
export { PROTECTED_KEYS } from './keys';
export type { StoreKey } from './keys';
export type { CartEntry } from './cart';

/**
 * Start-up waits no longer than this for a backing, so it never hangs on one; values the backing
 * delivers later are still merged in.
 */
export const SESSION_LOAD_TIMEOUT_MS = 4000;

/** The two kinds of stored values: `protected` the PIN and token keys, `plain` all others. */
export type StorePart = 'plain' | 'protected';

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
 *
 * A damaged backing never locks the member out: it starts its storage afresh and the store reports
 * the part lost in `rebuilt`, once per run.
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
  private readonly rebuiltParts = signal<readonly StorePart[]>([]);

  /**
   * The parts whose storage was found unusable and started afresh in this run, each listed once:
   * their values are gone (for `protected`: the member signs in again or recovers the PIN, as after
   * a fresh install). Empty while nothing was.
   */
  readonly rebuilt: Signal<readonly StorePart[]> = this.rebuiltParts.asReadonly();

  constructor() {
    this.backings.plain.onRebuilt?.(() => this.noteRebuilt('plain'));
    this.backings.secure.onRebuilt?.(() => this.noteRebuilt('protected'));
  }

  /**
   * Loads both backings. Never rejects: a backing that fails counts as empty, and one that has not
   * answered within the time limit is merged in when it does.
   */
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
    await Promise.all([this.loadPart(this.backings.plain, 'plain'), this.loadPart(this.backings.secure, 'protected')]);
  }

  private loadPart(backing: KeyValueBacking, part: StorePart): Promise<void> {
    const merged = backing.loadAll().then(
      (values) => this.merge(values, part),
      () => undefined,
    );
    return withinLimit(merged);
  }

  private merge(values: Record<string, string>, part: StorePart): void {
    for (const [key, value] of Object.entries(values)) {
      // Each key is taken only from its own backing.
      if (partOf(key) !== part || typeof value !== 'string') continue;
      // A key written or removed since loading began keeps its newer state.
      if (this.queues.has(key as StoreKey)) continue;
      this.copy.set(key, value);
      this.held.set(key, value);
    }
  }

  private noteRebuilt(part: StorePart): void {
    // The backing holds none of what it held before.
    for (const key of [...this.held.keys()]) if (partOf(key) === part) this.held.delete(key);
    if (!this.rebuiltParts().includes(part)) this.rebuiltParts.update((parts) => [...parts, part]);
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

function partOf(key: string): StorePart {
  return isProtectedKey(key) ? 'protected' : 'plain';
}

/** Settles when `work` does or when the time limit is up, whichever comes first; `work` goes on. */
async function withinLimit(work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SESSION_LOAD_TIMEOUT_MS);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
