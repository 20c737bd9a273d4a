import { KeyValueBacking } from './backing';
import { CRYPTO_KEY_STORE, KestrumDb, PLAIN_STORE, SECURE_STORE } from './kestrum-db';

/** Plain values in IndexedDB: no localStorage ceiling, so a cart of pictures fits. */
export class IndexedDbBacking implements KeyValueBacking {
  constructor(private readonly db: KestrumDb) {}

  onRebuilt(listener: () => void): void {
    this.db.onRebuilt((stores) => {
      if (stores.includes(PLAIN_STORE)) listener();
    });
  }

  async loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const [key, value] of await this.db.entries(PLAIN_STORE)) {
      if (typeof value === 'string') values[key] = value;
    }
    return values;
  }

  put(key: string, value: string): Promise<void> {
    return this.db.put(PLAIN_STORE, key, value);
  }

  delete(key: string): Promise<void> {
    return this.db.delete(PLAIN_STORE, key);
  }
}

/** What IndexedDB holds for one protected value. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'session-aes-gcm';
const IV_BYTES = 12;

/**
 * Protected values in a browser: AES-GCM under a key that script can use but never read
 * (non-extractable), generated once and kept in IndexedDB. Each write gets a fresh IV, and
 * the key name is bound in as additional data so a record cannot be moved to another key.
 * Without WebCrypto or IndexedDB a write fails; it never falls back to plain text.
 *
 * A key record that is not a usable key (damaged, replaced), or sealed records whose key is gone,
 * can never be opened again: the key is replaced and the records dropped, so that writes work
 * again, and listeners hear that the protected values are gone.
 */
export class EncryptedIndexedDbBacking implements KeyValueBacking {
  private cryptoKey?: Promise<CryptoKey>;
  private readonly rebuiltListeners: Array<() => void> = [];

  constructor(
    private readonly db: KestrumDb,
    /** null where the browser offers no WebCrypto (e.g. outside a secure context). */
    private readonly webCrypto: Crypto | null = globalThis.crypto ?? null,
  ) {
    db.onRebuilt((stores) => {
      if (!stores.includes(SECURE_STORE) && !stores.includes(CRYPTO_KEY_STORE)) return;
      this.cryptoKey = undefined;
      this.reportRebuilt();
    });
  }

  onRebuilt(listener: () => void): void {
    this.rebuiltListeners.push(listener);
  }

  /** Runs before the app boots: the records and the key are read side by side, the records opened together. */
  async loadAll(): Promise<Record<string, string>> {
    const [records, stored] = await Promise.all([this.db.entries(SECURE_STORE), this.db.get(CRYPTO_KEY_STORE, KEY_ID)]);
    const values: Record<string, string> = {};
    if (!isUsableKey(stored)) {
      // Nothing sealed here can be opened again; start afresh now rather than at the first sign-in.
      if (stored !== undefined || records.length > 0) await this.keyForWriting().catch(() => undefined);
      return values;
    }
    this.cryptoKey ??= Promise.resolve(stored);
    const opened = await Promise.all(records.map(([name, record]) => this.open(stored, name, record)));
    records.forEach(([name], i) => {
      const text = opened[i];
      if (text !== null) values[name] = text;
    });
    return values;
  }

  async put(name: string, value: string): Promise<void> {
    const subtle = this.subtle();
    const key = await this.keyForWriting();
    const iv = this.webCrypto!.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
    const sealed: SealedValue = { iv, data };
    await this.db.put(SECURE_STORE, name, sealed);
  }

  delete(name: string): Promise<void> {
    return this.db.delete(SECURE_STORE, name);
  }

  private subtle(): SubtleCrypto {
    const subtle = this.webCrypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available');
    return subtle;
  }

  /** An unreadable record (damaged, or sealed under a key that is gone) counts as absent. */
  private async open(key: CryptoKey, name: string, record: unknown): Promise<string | null> {
    if (!isSealed(record)) return null;
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encode(name) },
        key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private keyForWriting(): Promise<CryptoKey> {
    this.cryptoKey ??= this.findOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async findOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.get(CRYPTO_KEY_STORE, KEY_ID);
    if (isUsableKey(stored)) return stored;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const { key, lost } = await this.db.transact([CRYPTO_KEY_STORE, SECURE_STORE], (tx) => {
      const keys = tx.objectStore(CRYPTO_KEY_STORE);
      const sealed = tx.objectStore(SECURE_STORE);
      const current = keys.get(KEY_ID);
      const count = sealed.count();
      let outcome = { key: fresh, lost: false };
      // Requests answer in order: the key is known when the count comes.
      count.onsuccess = () => {
        // Another tab may have put a usable key in place meanwhile: use that one.
        if (isUsableKey(current.result)) {
          outcome = { key: current.result, lost: false };
          return;
        }
        keys.put(fresh, KEY_ID);
        if (current.result !== undefined || count.result > 0) {
          sealed.clear();
          outcome = { key: fresh, lost: true };
        }
      };
      return () => outcome;
    });
    if (lost) this.reportRebuilt();
    return key;
  }

  private reportRebuilt(): void {
    this.rebuiltListeners.forEach((listener) => listener());
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function isSealed(record: unknown): record is SealedValue {
  return (
    typeof record === 'object' &&
    record !== null &&
    ArrayBuffer.isView((record as SealedValue).iv) &&
    (record as SealedValue).data !== undefined
  );
}

/**
 * A key this backing can seal and open with. Only a real CryptoKey keeps its class through
 * IndexedDB; a record merely shaped like one comes back as a plain object.
 */
function isUsableKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}
