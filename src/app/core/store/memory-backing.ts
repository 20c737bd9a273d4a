/*
 * Keeps text values in a Map behind the asynchronous KeyValueBacking methods, so a store can run
 * over it without a phone or IndexedDB.
 */
import { KeyValueBacking, SessionBackings } from './backing';

/** A backing that lives in memory: for tests and screen tests (provide it as SESSION_BACKINGS). */
export class MemoryBacking implements KeyValueBacking {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Record<string, string>> {
    // A new object each time, so a caller that changes it cannot alter the held values.
    return Object.fromEntries(this.values);
  }

  async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function memoryBackings(
  plain: Record<string, string> = {},
  secure: Record<string, string> = {},
): SessionBackings {
  return { plain: new MemoryBacking(plain), secure: new MemoryBacking(secure) };
}
