/** The app's IndexedDB database on the web. */
export const DB_NAME = 'kestrum';
const DB_VERSION = 1;
/** Plain values by key name. */
export const PLAIN_STORE = 'plain';
/** Encrypted values by key name: `{ iv, data }` records. */
export const SECURE_STORE = 'protected';
/** The non-extractable encryption key. */
export const CRYPTO_KEY_STORE = 'keys';

const STORES = [PLAIN_STORE, SECURE_STORE, CRYPTO_KEY_STORE] as const;

/**
 * A lazily opened connection with a few one-request transactions. A failed open is not
 * cached, so a later call tries again.
 *
 * A database it cannot use as it finds it never stays that way: one left at a newer version (by a
 * later build of the app) is used at that version, and object stores that are missing or not of
 * our shape are made afresh, keeping the others and their values. Listeners hear which stores
 * were made afresh, since what they held is gone.
 */
export class KestrumDb {
  private connection?: Promise<IDBDatabase>;
  private readonly rebuiltListeners: Array<(stores: readonly string[]) => void> = [];

  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly name = DB_NAME,
  ) {}

  /** `listener` hears the names of the object stores made afresh in an existing database. */
  onRebuilt(listener: (stores: readonly string[]) => void): void {
    this.rebuiltListeners.push(listener);
  }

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

  delete(store: string, key: string): Promise<void> {
    return this.write(store, (s) => s.delete(key));
  }

  /**
   * One read-write transaction over `stores`: `work` places its requests (and may place more from
   * their callbacks) and returns a function giving the outcome, read once the transaction has committed.
   */
  async transact<T>(stores: readonly string[], work: (tx: IDBTransaction) => () => T): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction([...stores], 'readwrite');
      const outcome = work(tx);
      tx.oncomplete = () => resolve(outcome());
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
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

  private async connect(): Promise<IDBDatabase> {
    let db: IDBDatabase;
    try {
      db = await this.openAt(DB_VERSION);
    } catch (error) {
      // Left at a newer version: open it at the version it has and see whether it still serves.
      if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
      db = await this.openAt(undefined);
    }
    const unusable = unusableStores(db);
    if (unusable.length > 0) {
      const version = db.version + 1;
      db.close();
      db = await this.openAt(version, unusable);
      this.rebuiltListeners.forEach((listener) => listener(unusable));
    }
    // Let a newer version of the app (another tab) upgrade; reconnect on next use.
    db.onversionchange = () => {
      db.close();
      this.connection = undefined;
    };
    db.onclose = () => {
      this.connection = undefined;
    };
    return db;
  }

  /** Opens at `version` (undefined: the version the database has), making `remake` and any missing store afresh. */
  private openAt(version: number | undefined, remake: readonly string[] = []): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const request = version === undefined ? factory.open(this.name) : factory.open(this.name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of STORES) {
          if (remake.includes(store) && db.objectStoreNames.contains(store)) db.deleteObjectStore(store);
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  }
}

/** Our stores that are missing, or not of the shape every request here assumes (out-of-line keys we choose). */
function unusableStores(db: IDBDatabase): string[] {
  const present = STORES.filter((name) => db.objectStoreNames.contains(name));
  const tx = present.length > 0 ? db.transaction(present, 'readonly') : null;
  return STORES.filter((name) => {
    if (!tx || !present.includes(name)) return true;
    const store = tx.objectStore(name);
    return store.keyPath !== null || store.autoIncrement;
  });
}
