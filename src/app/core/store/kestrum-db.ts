/** The app's IndexedDB database on the web. */
export const DB_NAME = 'kestrum';
const DB_VERSION = 1;
/** Plain values by key name. */
export const PLAIN_STORE = 'plain';
/** Encrypted values by key name: `{ iv, data }` records. */
export const SECURE_STORE = 'protected';
/** The non-extractable encryption key. */
export const CRYPTO_KEY_STORE = 'keys';

/**
 * A lazily opened connection with a few one-request transactions. A failed open is not
 * cached, so a later call tries again.
 */
export class KestrumDb {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly name = DB_NAME,
  ) {}

  /**
   * Every key and value of one store. Two bulk requests of one transaction see the same
   * contents in the same key order; a cursor would cost a round trip per key at start-up.
   */
  async entries(store: string): Promise<Array<[string, unknown]>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const keys = tx.objectStore(store).getAllKeys();
      const values = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        const found: Array<[string, unknown]> = [];
        keys.result.forEach((key, i) => {
          if (typeof key === 'string') found.push([key, values.result[i]]);
        });
        resolve(found);
      };
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    });
  }

  async get(store: string, key: string): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const request = tx.objectStore(store).get(key);
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    });
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    return this.write(store, (s) => s.put(value, key));
  }

  /** Fails with a ConstraintError when the key is already held. */
  add(store: string, key: string, value: unknown): Promise<void> {
    return this.write(store, (s) => s.add(value, key));
  }

  delete(store: string, key: string): Promise<void> {
    return this.write(store, (s) => s.delete(key));
  }

  /** Resolves when the transaction has committed, not merely when the request succeeded. */
  private async write(store: string, request: (s: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      request(tx.objectStore(store));
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= this.connect().catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }

  private connect(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const request = factory.open(this.name, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of [PLAIN_STORE, SECURE_STORE, CRYPTO_KEY_STORE]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app (another tab) upgrade; reconnect on next use.
        db.onversionchange = () => {
          db.close();
          this.connection = undefined;
        };
        db.onclose = () => {
          this.connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  }
}
