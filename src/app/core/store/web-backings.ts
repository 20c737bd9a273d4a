import { KeyValueBacking } from './backing';
import { CRYPTO_KEY_STORE, KestrumDb, PLAIN_STORE, SECURE_STORE } from './kestrum-db';

/** Plain values in IndexedDB: no localStorage ceiling, so a cart of pictures fits. */
export class IndexedDbBacking implements KeyValueBacking {
  constructor(private readonly db: KestrumDb) {}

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
 */
export class EncryptedIndexedDbBacking implements KeyValueBacking {
  private cryptoKey?: Promise<CryptoKey>;

  constructor(
    private readonly db: KestrumDb,
    /** null where the browser offers no WebCrypto (e.g. outside a secure context). */
    private readonly webCrypto: Crypto | null = globalThis.crypto ?? null,
  ) {}

  /** Runs before the app boots: the records and the key are read side by side, the records opened together. */
  async loadAll(): Promise<Record<string, string>> {
    const [records, key] = await Promise.all([this.db.entries(SECURE_STORE), this.existingKey()]);
    const values: Record<string, string> = {};
    if (!key) return values;
    const opened = await Promise.all(records.map(([name, record]) => this.open(key, name, record)));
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

  private async existingKey(): Promise<CryptoKey | null> {
    if (this.cryptoKey) return this.cryptoKey;
    const stored = await this.db.get(CRYPTO_KEY_STORE, KEY_ID);
    if (!isCryptoKey(stored)) return null;
    this.cryptoKey = Promise.resolve(stored);
    return stored;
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
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.db.add(CRYPTO_KEY_STORE, KEY_ID, fresh);
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await this.db.get(CRYPTO_KEY_STORE, KEY_ID);
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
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

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    typeof (value as CryptoKey).algorithm === 'object'
  );
}
