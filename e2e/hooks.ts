/*
 * Lets a test reach inside the running page: one function calls a named function on
 * `window.kestrumTest` and returns its result, the other gathers the browser's stored data into
 * one searchable string. Both do their work inside `page.evaluate`, so arguments and results must
 * be serializable.
 */
import type { Page } from '@playwright/test';
import { auditShownScreen } from './accessibility';

/** Calls one of the e2e build's test hooks on `window.kestrumTest`. */
export async function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // Right after a load or reload the object may not be there yet, and indexing it would throw.
  await page.waitForFunction(() => !!(window as unknown as { kestrumTest?: unknown }).kestrumTest);
  // A hook may change the screen (navigate, back): audit what was shown before it.
  await auditShownScreen(page);
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { kestrumTest: Record<string, (...x: unknown[]) => unknown> }).kestrumTest;
      return hooks[n as string](...(a as unknown[])) as T;
    },
    [name, args] as const,
  );
}

/** Every text the page keeps in localStorage and IndexedDB, binary values decoded as text. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      // One byte becomes one character, so plain text inside binary data stays findable and no
      // byte sequence fails to decode.
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as ArrayBufferView);
      if (typeof v === 'string') return v;
      // Nested values are flattened recursively: `{a: 'x', b: [1]}` becomes `a:x|b:0:1`.
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => k + ':' + decode(x))
          .join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        // Both requests start before the await, while the transaction is active, and both answer
        // in key order, so `keys[i]` belongs to `values[i]`.
        const [keys, values] = await Promise.all([
          new Promise<IDBValidKey[]>(
            (res) => (store.getAllKeys().onsuccess = (e) => res((e.target as IDBRequest).result)),
          ),
          new Promise<unknown[]>((res) => (store.getAll().onsuccess = (e) => res((e.target as IDBRequest).result))),
        ]);
        keys.forEach((k, i) => parts.push(String(k), decode(values[i])));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
