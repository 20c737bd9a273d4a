/*
 * Exercises the session store from its text conversion up to a damaged browser database. Each
 * store is built over a pair of backings: in-memory ones for routing and loading, a hand-settled
 * one for write order, and the real web backings over a fake IndexedDB. Reads come at once from
 * the store's own copy while writes return promises, so several tests read both before and after
 * awaiting. A reload is imitated by a second store over the same backings or the same database
 * factory, built once the writes it should see have settled.
 */
import { Injector } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { KeyValueBacking, SessionBackings } from './backing';
import { SESSION_BACKINGS } from './backings';
import { CartEntry } from './cart';
import { DB_NAME, KestrumDb } from './kestrum-db';
import { PROTECTED_KEYS, StoreKey } from './keys';
import { MemoryBacking, memoryBackings } from './memory-backing';
import { SESSION_LOAD_TIMEOUT_MS, SessionStore, SessionStoreWriteError, toStoredText } from './session-store';
import { EncryptedIndexedDbBacking, IndexedDbBacking } from './web-backings';

/**
 * Each call makes its own injector and so a new store, which lets two calls over the same backings
 * act as two runs of the app. The store is returned unloaded, because some tests must act while
 * load() is still running.
 */
function storeOver(backings: SessionBackings): SessionStore {
  const injector = Injector.create({
    providers: [SessionStore, { provide: SESSION_BACKINGS, useValue: backings }],
  });
  return injector.get(SessionStore);
}

async function loadedStore(backings: SessionBackings): Promise<SessionStore> {
  const store = storeOver(backings);
  await store.load();
  return store;
}

/**
 * Both backings share one KestrumDb, as they do in platformBackings. An undefined factory imitates
 * a browser without IndexedDB. A browser without WebCrypto needs an explicit null, since undefined
 * would bring in the default `crypto`.
 */
function webBackings(factory: IDBFactory | undefined, webCrypto: Crypto | null = crypto): SessionBackings {
  const db = new KestrumDb(factory);
  return { plain: new IndexedDbBacking(db), secure: new EncryptedIndexedDbBacking(db, webCrypto) };
}

/** Every record of every object store of the app's database, read around the backings. */
async function rawRecords(factory: IDBFactory): Promise<Array<{ store: string; key: IDBValidKey; value: unknown }>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version the database opens at whatever version it has, so this also works after a
    // rebuild has raised it.
    const request = factory.open(DB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const records: Array<{ store: string; key: IDBValidKey; value: unknown }> = [];
  for (const store of Array.from(db.objectStoreNames)) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const cursor = tx.objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // A null cursor marks the end of the store; the promise itself resolves when the
        // transaction completes.
        if (!c) return;
        records.push({ store, key: c.key, value: c.value });
        c.continue();
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  // Left open, this connection would block a later upgrade of the database, since it does not
  // close itself on a version change.
  db.close();
  return records;
}

/** All text a record could reveal: strings as they are, bytes read as UTF-8 and as Latin-1. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // The tag comparison also recognises a buffer made in another realm, for which `instanceof
  // ArrayBuffer` would be false.
  if (ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    // A view may cover just part of its buffer, so offset and length keep the search to the view's
    // own bytes.
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : new Uint8Array(value as ArrayBuffer);
    return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
  }
  // Records such as `{ iv, data }` and arrays are searched member by member, to any depth.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backing whose writes wait until the test settles them, in any order it likes. */
class ScriptedBacking implements KeyValueBacking {
  /**
   * Calls are listed in the order they arrive, each with its own resolve and reject, so a test
   * settles the nth write through `calls[n]`.
   */
  readonly calls: Array<{ op: 'put' | 'delete'; key: string; value?: string } & ReturnType<typeof deferred>> = [];
  constructor(private readonly initial: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    // Settled writes do not change these values: loading gives the initial ones, in a new object
    // for each call.
    return { ...this.initial };
  }
  put(key: string, value: string): Promise<void> {
    const d = deferred();
    this.calls.push({ op: 'put', key, value, ...d });
    return d.promise;
  }
  delete(key: string): Promise<void> {
    const d = deferred();
    this.calls.push({ op: 'delete', key, ...d });
    return d.promise;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the store's write chains
 * advance until they wait on a backing.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The number makes entries distinguishable, as in RepId "new2" for `entry(2)`. The picture is used
 * for both sides, so its size counts twice per entry.
 */
function entry(n: number, picture = ''): CartEntry {
  return {
    relation: 'Self',
    pfor: 'Self',
    iname: `Rx ${n}`,
    pname: `Rx ${n}`,
    RepId: `new${n}`,
    frontImage: picture,
    backimage: picture,
    type: 'image_picker',
  };
}

// Fake timers left on would keep the zero timer in `flush` from firing in the next test, and
// console spies would carry over their recorded calls.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('toStoredText', () => {
  // Text passes through without JSON quotes, while objects and arrays become JSON. Null and
  // undefined turn into the words "null" and "undefined" and do not clear the key; a null inside
  // an array stays JSON null.
  it.each<[unknown, string]>([
    ['text', 'text'],
    ['', ''],
    [45, '45'],
    [0, '0'],
    [-2.5, '-2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    [{}, '{}'],
    [[1, 'two', null], '[1,"two",null]'],
    [[], '[]'],
  ])('%j is stored as %j', (value, text) => {
    expect(toStoredText(value)).toBe(text);
  });
});

describe('SessionStore reads and writes', () => {
  it('stores values as text, readable at once and after a reload', async () => {
    const backings = memoryBackings();
    const store = await loadedStore(backings);
    // The writes are started but not awaited, so the reads that follow can be answered only from
    // the store's copy.
    const writes = [
      store.set('dAge', 0),
      store.set('IsEditable', false),
      store.set('EmailId', undefined),
      store.set('deliveryAddress', {}),
    ];
    expect([store.get('dAge'), store.get('IsEditable'), store.get('EmailId'), store.get('deliveryAddress')]).toEqual([
      '0',
      'false',
      'undefined',
      '{}',
    ]);
    // The second store has no copy of its own yet, so the writes must have settled before it
    // loads.
    await Promise.all(writes);
    const reloaded = await loadedStore(backings);
    expect(reloaded.get('dAge')).toBe('0');
    expect(reloaded.get('deliveryAddress')).toBe('{}');
  });

  // Null means that the key is not held, while the empty text is a value like any other. Callers
  // can therefore tell a cleared remark from one never given.
  it('tells a missing key from the empty text, and removing a missing key does nothing', async () => {
    const backings = memoryBackings();
    const store = await loadedStore(backings);
    expect(store.get('remarkmessage')).toBeNull();
    await store.set('remarkmessage', '');
    expect(store.get('remarkmessage')).toBe('');
    await store.remove('remarkmessage');
    expect(store.get('remarkmessage')).toBeNull();
    await expect(store.remove('remarkmessage')).resolves.toBeUndefined();
    expect(store.get('remarkmessage')).toBeNull();
    // For a backing of another class the expression would be false, which fails the comparison
    // with 0 and does not pass by accident.
    expect(backings.plain instanceof MemoryBacking && backings.plain.values.size).toBe(0);
  });

  it('sends the four PIN and token keys to the protected backing and nothing else there', async () => {
    const backings = memoryBackings();
    const store = await loadedStore(backings);
    await Promise.all([...PROTECTED_KEYS.map((k) => store.set(k, `v-${k}`)), store.set('mobileno', '9876543210')]);
    const plain = (backings.plain as MemoryBacking).values;
    const secure = (backings.secure as MemoryBacking).values;
    // Both lists are sorted because the check is about which keys arrive, not the order in which
    // the concurrent writes land.
    expect([...secure.keys()].sort()).toEqual([...PROTECTED_KEYS].sort());
    expect([...plain.keys()]).toEqual(['mobileno']);
  });

  it('takes each key on loading only from its own backing', async () => {
    // Each backing holds both keys with different values. The plain "0000" for custompin and the
    // protected "2" for mobileno must both be ignored, so a stray copy in the wrong place cannot
    // replace the real value.
    const store = await loadedStore(
      memoryBackings({ custompin: '0000', mobileno: '1' }, { custompin: '4821', mobileno: '2' }),
    );
    expect(store.get('custompin')).toBe('4821');
    expect(store.get('mobileno')).toBe('1');
  });
});

describe('SessionStore loading', () => {
  it('counts a backing that fails to load as empty and still loads the other', async () => {
    const backings = memoryBackings({}, { basetoken: 'tok' });
    // load() must still resolve here: the rejected half reads as null while the token arrives from
    // the other half.
    vi.spyOn(backings.plain, 'loadAll').mockRejectedValue(new Error('broken'));
    const store = await loadedStore(backings);
    expect(store.get('deviceid')).toBeNull();
    expect(store.get('basetoken')).toBe('tok');
  });

  it('does not wait for ever on a backing that never answers', async () => {
    vi.useFakeTimers();
    const backings = memoryBackings({ deviceid: 'dev-1' });
    // This promise never settles, so nothing but the store's own time limit can end the wait.
    vi.spyOn(backings.secure, 'loadAll').mockReturnValue(new Promise(() => {}));
    let loaded = false;
    const store = storeOver(backings);
    void store.load().then(() => (loaded = true));
    // Two steps pin the limit to the millisecond: one before it load() is still pending, and the
    // next one ends it. The plain value that arrived in time is kept although the protected half
    // timed out.
    await vi.advanceTimersByTimeAsync(SESSION_LOAD_TIMEOUT_MS - 1);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toBe(true);
    expect(store.get('deviceid')).toBe('dev-1');
    expect(store.get('basetoken')).toBeNull();
  });

  it('keeps a value written while loading over the older loaded one', async () => {
    const backings = memoryBackings({ deviceid: 'old' });
    const store = storeOver(backings);
    const loading = store.load();
    // The write begins before loading has finished. The loaded "old" must not replace it, or the
    // running app would fall back to a stale identifier.
    const writing = store.set('deviceid', 'new');
    await Promise.all([loading, writing]);
    expect(store.get('deviceid')).toBe('new');
  });

  it('merges values that arrive after the time limit, keeping what was written or removed meanwhile', async () => {
    vi.useFakeTimers();
    // Each side also carries a key that belongs to the other, custompin in plain and mobileno in
    // secure. The late merge must therefore apply the same routing as a load that is on time.
    const held = {
      plain: { deviceid: 'dev-old', mobileno: '9876543210', orderid: '77', pfor: 'Self', custompin: 'plain-copy' },
      secure: { custompin: '4821', basetoken: 'tok-held', mobileno: 'secure-copy' },
    };
    const backings = memoryBackings(held.plain, held.secure);
    // The empty functions are placeholders. The promise executors below run as soon as the mocks
    // are set up, so the real answers are in place before load() is called.
    const answers: Record<'plain' | 'secure', () => void> = { plain: () => undefined, secure: () => undefined };
    for (const part of ['plain', 'secure'] as const) {
      const backing = backings[part];
      // A slow native store: it answers only when the test says so.
      vi.spyOn(backing, 'loadAll').mockReturnValue(
        new Promise((resolve) => (answers[part] = () => resolve({ ...held[part] }))),
      );
    }
    const store = storeOver(backings);
    let loaded = false;
    void store.load().then(() => (loaded = true));
    await vi.advanceTimersByTimeAsync(SESSION_LOAD_TIMEOUT_MS);
    expect(loaded).toBe(true);
    // The limit has passed with neither backing heard, so the app starts as if nothing were held.
    expect(store.get('mobileno')).toBeNull();

    // The run goes on as start-up would: it writes the identifier and drops an order reference.
    await store.set('deviceid', 'dev-new');
    // A removal has to be remembered as well as a write; otherwise the late "77" would bring the
    // order reference back.
    await store.remove('orderid');
    await store.set('basetoken', 'tok-new');
    // The backings answer separately: the protected one just after the first limit, the plain one
    // two limits later. Each must be merged when it comes, without waiting for the other.
    answers.secure();
    await vi.advanceTimersByTimeAsync(SESSION_LOAD_TIMEOUT_MS * 2);
    answers.plain();
    // Advancing by zero moves no clock but lets the pending promise callbacks run, so the merge is
    // done before the reads.
    await vi.advanceTimersByTimeAsync(0);

    // Keys touched during the run keep their state: "dev-new", "tok-new" and the removed orderid.
    // The untouched mobileno and pfor come from the late plain answer, and custompin is the
    // protected "4821", not "plain-copy".
    expect(
      (['deviceid', 'mobileno', 'orderid', 'pfor', 'custompin', 'basetoken'] as const).map((k) => store.get(k)),
    ).toEqual(['dev-new', '9876543210', null, 'Self', '4821', 'tok-new']);
    // The late values count as held: a failed write returns to them, not to nothing.
    vi.spyOn(backings.plain, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('pfor', 'Mother')).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('pfor')).toBe('Self');
    // Nothing the member had was overwritten by the empty start.
    const plain = (backings.plain as MemoryBacking).values;
    // This looks past the store's copy at the backing itself, where the untouched number must
    // survive and the removal must have taken effect.
    expect([plain.get('mobileno'), plain.get('deviceid'), plain.has('orderid')]).toEqual([
      '9876543210',
      'dev-new',
      false,
    ]);
    expect((backings.secure as MemoryBacking).values.get('custompin')).toBe('4821');
  });
});

describe('SessionStore write order and failures', () => {
  // If all three writes were handed over at once, a backing that finished them out of order could
  // end up holding "a" or nothing, while the copy says "c".
  it('hands writes of one key to the backing one after another, in call order', async () => {
    const plain = new ScriptedBacking();
    const store = await loadedStore({ plain, secure: new MemoryBacking() });
    const first = store.set('orderid', 'a');
    const second = store.remove('orderid');
    const third = store.set('orderid', 'c');
    // The copy already shows the last call although no write has settled.
    expect(store.get('orderid')).toBe('c');
    await flush();
    // A removal has no value and would show as "delete:"; its absence here proves that it waits
    // for the first write.
    expect(plain.calls.map((c) => c.op + ':' + (c.value ?? ''))).toEqual(['put:a']);
    plain.calls[0].resolve();
    await first;
    await flush();
    expect(plain.calls.map((c) => c.op + ':' + (c.value ?? ''))).toEqual(['put:a', 'delete:']);
    plain.calls[1].resolve();
    await second;
    await flush();
    plain.calls[2].resolve();
    await third;
    expect(plain.calls.map((c) => c.op + ':' + (c.value ?? ''))).toEqual(['put:a', 'delete:', 'put:c']);
    expect(store.get('orderid')).toBe('c');
  });

  // Neither write is ever settled. The second still reaches the backing, so waiting is per key and
  // a large picture does not delay a small value.
  it('does not hold up one key behind a slow write of another', async () => {
    const plain = new ScriptedBacking();
    const store = await loadedStore({ plain, secure: new MemoryBacking() });
    void store.set('imgdata', 'big');
    void store.set('choose_type', 'camera');
    await flush();
    expect(plain.calls.map((c) => c.key)).toEqual(['imgdata', 'choose_type']);
  });

  it('rejects a failed write with the key only, and returns the copy to what the backing holds', async () => {
    // The spies let calls through and merely record them; the loop at the end shows that a failure
    // writes nothing to the console.
    const log = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const secret = 'PIN-4821-secret';
    const backings = memoryBackings({}, { custompin: '1111' });
    vi.spyOn(backings.secure, 'put').mockRejectedValue(new Error('keystore refused'));
    const store = await loadedStore(backings);

    const write = store.set('custompin', secret);
    // The new value is readable while the write is pending; the rollback comes when the backing
    // refuses.
    expect(store.get('custompin')).toBe(secret);
    // The catch turns the rejection into a value. Had the write succeeded, `error` would be
    // undefined and the next check would fail.
    const error: unknown = await write.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionStoreWriteError);
    expect((error as SessionStoreWriteError).key).toBe('custompin');
    // Errors tend to end up in logs, so the text may name the key but must not carry the value.
    expect(String(error)).not.toContain(secret);
    expect(store.get('custompin')).toBe('1111');

    // Nothing was held for newpin, so its rollback leads to null and not to an earlier text.
    await expect(store.set('newpin', secret)).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('newpin')).toBeNull();
    for (const spy of log) expect(spy).not.toHaveBeenCalled();
  });

  it('lets a later write of the same key decide the copy when an earlier one fails', async () => {
    const plain = new ScriptedBacking({ pfor: 'Self' });
    const store = await loadedStore({ plain, secure: new MemoryBacking() });
    const failing = store.set('pfor', 'Mother');
    const later = store.set('pfor', 'Father');
    await flush();
    // The first failure arrives while "Father" is still waiting. Rolling back to "Self" now would
    // undo a newer choice.
    plain.calls[0].reject(new Error('disk full'));
    await expect(failing).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('pfor')).toBe('Father');
    await flush();
    // The second call exists only because a failed write lets the next one of its key go ahead.
    plain.calls[1].reject(new Error('disk full'));
    await expect(later).rejects.toBeInstanceOf(SessionStoreWriteError);
    // Neither write was stored, so the copy goes back past "Mother" to the value that was loaded.
    expect(store.get('pfor')).toBe('Self');
  });

  // A removal shows null at first like any other change, so its failure must bring the value back.
  it('rolls a failed removal back to the held value', async () => {
    const backings = memoryBackings({ imgdata: 'pic' });
    vi.spyOn(backings.plain, 'delete').mockRejectedValue(new Error('nope'));
    const store = await loadedStore(backings);
    await expect(store.remove('imgdata')).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('imgdata')).toBe('pic');
  });
});

describe('SessionStore cart', () => {
  const valid = entry(1, 'QUJD');

  // The text `"[]"` is valid JSON but parses to a string, so it gives the empty cart. In the last
  // row the nested `[valid]` is dropped too: an array is an object to typeof, yet it is not a
  // record.
  it.each<[string, string | null, CartEntry[]]>([
    ['missing', null, []],
    ['not JSON', '[{"pname":', []],
    ['a record', '{"pname":"x"}', []],
    ['a text', '"[]"', []],
    ['an empty array', '[]', []],
    ['an array with non-records', JSON.stringify([1, null, 'x', [valid], valid, true]), [valid]],
  ])('reads a cart stored as %s', async (_label, text, cart) => {
    // A null text leaves the key out of the backing altogether, so the store reads null and not
    // the word "null".
    const store = await loadedStore(memoryBackings(text === null ? {} : { prescriptionList: text }));
    expect(store.readCart()).toEqual(cart);
  });

  it('writes the whole cart as JSON in cart order', async () => {
    const store = await loadedStore(memoryBackings());
    await store.writeCart([entry(1), entry(2)]);
    expect(JSON.parse(store.get('prescriptionList')!)).toEqual([entry(1), entry(2)]);
    expect(store.readCart().map((e) => e.RepId)).toEqual(['new1', 'new2']);
  });
});

describe('SessionStore on the web backings', () => {
  let factory: IDBFactory;
  // A new factory starts without databases, which separates the tests. Within one test the factory
  // is shared, and that is what carries data across a reload.
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps a full cart of pictures and every key across a reload, without localStorage', async () => {
    // Each of the five entries holds two pictures of 700,001 characters, so the cart alone passes
    // seven million characters, more than localStorage commonly accepts.
    const picture = 'A'.repeat(700_000);
    // The number added to the end makes each entry's picture different, so swapped pictures would
    // be noticed.
    const cart = [1, 2, 3, 4, 5].map((n) => entry(n, picture + n));
    const store = await loadedStore(webBackings(factory));
    await Promise.all([
      store.writeCart(cart),
      store.set('imgdata', picture),
      store.set('deviceid', 'dev-9'),
      store.set('custompin', '4821'),
      store.set('basetoken', 'tok-abc'),
      store.set('orderReferenceNo', ''),
    ]);
    await store.remove('deviceid');

    const reloaded = await loadedStore(webBackings(factory));
    expect(reloaded.readCart()).toEqual(cart);
    expect(reloaded.get('imgdata')).toBe(picture);
    expect(reloaded.get('deviceid')).toBeNull();
    expect(reloaded.get('orderReferenceNo')).toBe('');
    expect(reloaded.get('custompin')).toBe('4821');
    expect(reloaded.get('basetoken')).toBe('tok-abc');
    expect(localStorage.length).toBe(0);
  });

  it('never keeps a protected value as plain text in IndexedDB or localStorage', async () => {
    const secrets: Partial<Record<StoreKey, string>> = {
      custompin: '4821',
      newpin: '7395',
      oldpin: '1604',
      basetoken: 'eyJhbGciOiJIUzI1NiJ9.session-token',
    };
    const store = await loadedStore(webBackings(factory));
    for (const [key, value] of Object.entries(secrets)) await store.set(key as StoreKey, value);
    await store.set('custompin', '4821'); // a second write gets a new IV; still nothing readable

    const records = await rawRecords(factory);
    // The key names stay readable in the database; it is the values that must not be.
    expect(
      records
        .filter((r) => r.store === 'protected')
        .map((r) => r.key)
        .sort(),
    ).toEqual(Object.keys(secrets).sort());
    const texts = records.flatMap((r) => textsIn(r.value));
    for (const secret of Object.values(secrets)) {
      expect(texts.some((t) => t.includes(secret!))).toBe(false);
    }
    const storedKey = records.find((r) => r.store === 'keys')?.value as CryptoKey;
    // A non-extractable key can be stored and used by the page, but WebCrypto refuses to export
    // its bytes.
    expect(storedKey.extractable).toBe(false);
    expect(records.filter((r) => r.store === 'plain')).toEqual([]);
    for (let i = 0; i < localStorage.length; i++) {
      const item = localStorage.getItem(localStorage.key(i)!) ?? '';
      for (const secret of Object.values(secrets)) expect(item).not.toContain(secret!);
    }
  });

  it('keeps the last of several quick writes of a protected key', async () => {
    const store = await loadedStore(webBackings(factory));
    // The three writes start together without waiting for one another. The last call must win both
    // in the copy and in the database, which the reload checks.
    await Promise.all(['1111', '2222', '3333'].map((pin) => store.set('custompin', pin)));
    const reloaded = await loadedStore(webBackings(factory));
    expect(reloaded.get('custompin')).toBe('3333');
  });

  it('reads a protected record moved to another key as absent', async () => {
    const store = await loadedStore(webBackings(factory));
    await store.set('custompin', '4821');
    const moved = (await rawRecords(factory)).find((r) => r.key === 'custompin')!.value;
    // The sealed record is copied unchanged under another name. It still opens as custompin but
    // not as oldpin, so a sealed value is tied to its key, and one unreadable record does not cost
    // the others.
    await new KestrumDb(factory).put('protected', 'oldpin', moved);
    const reloaded = await loadedStore(webBackings(factory));
    expect(reloaded.get('custompin')).toBe('4821');
    expect(reloaded.get('oldpin')).toBeNull();
  });

  it('refuses a protected write without WebCrypto rather than store it in the clear', async () => {
    const store = await loadedStore(webBackings(factory, null));
    // The refusal follows the usual failure path: the write rejects and the copy returns to null.
    await expect(store.set('custompin', '4821')).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('custompin')).toBeNull();
    // Plain values need no encryption, so they are still stored. This write also gives the raw
    // search below a database with something in it.
    await store.set('mobileno', '9876543210');
    const texts = (await rawRecords(factory)).flatMap((r) => textsIn(r.value));
    expect(texts.some((t) => t.includes('4821'))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('without IndexedDB loads empty and rejects every write', async () => {
    // With no factory every attempt to open the database rejects. Loading treats that as empty,
    // while writes must report it, or the app would believe that values were kept.
    const store = await loadedStore(webBackings(undefined));
    expect(store.get('deviceid')).toBeNull();
    await expect(store.set('deviceid', 'x')).rejects.toBeInstanceOf(SessionStoreWriteError);
    await expect(store.set('basetoken', 'x')).rejects.toBeInstanceOf(SessionStoreWriteError);
    expect(store.get('deviceid')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});

describe('SessionStore over a damaged web store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  const plainValues = {
    deviceid: 'dev-7',
    mobileno: '9876543210',
    prescriptionList: JSON.stringify([entry(1, 'QUJD')]),
  };
  const protectedValues = { custompin: '4821', basetoken: 'tok-first' };

  /** A first run that stored the member's plain and protected values. */
  async function firstRun(): Promise<void> {
    const store = await loadedStore(webBackings(factory));
    await Promise.all(
      Object.entries({ ...plainValues, ...protectedValues }).map(([k, v]) => store.set(k as StoreKey, v)),
    );
  }

  /** Opens the app's database around the backings, at `version` (default: as it is), and runs `change` in it. */
  async function tamper(
    change: (db: IDBDatabase, tx: IDBTransaction | null) => unknown,
    version?: number,
  ): Promise<void> {
    // The connection of the first run is still open. An upgrade can go ahead because KestrumDb
    // closes its connection on a version change.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
      // An upgrade's changes are synchronous: its transaction ends with the event.
      request.onupgradeneeded = () => void change(request.result, request.transaction);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // With a version given, the change has already run inside the upgrade. Without one it runs
    // here, gets no transaction and opens its own.
    if (version === undefined) await change(db, null);
    // Closing lets transactions already created finish, so the `clear` request, which is not a
    // promise and is not really awaited, still commits.
    db.close();
  }

  function replaceKeyRecord(value: unknown): Promise<void> {
    return tamper(async (db) => {
      const tx = db.transaction('keys', 'readwrite');
      const keys = tx.objectStore('keys');
      const request = keys.getAllKeys();
      // Each record is overwritten under the key it already has, so the test need not know that
      // name. The puts are placed from the request's callback, while the transaction is still
      // active.
      request.onsuccess = () => request.result.forEach((k) => keys.put(value, k));
      await new Promise((resolve) => (tx.oncomplete = resolve));
    });
  }

  function clearKeyRecord(): Promise<void> {
    return tamper((db) => db.transaction('keys', 'readwrite').objectStore('keys').clear());
  }

  function read(store: SessionStore, keys: readonly StoreKey[]): Array<string | null> {
    return keys.map((k) => store.get(k));
  }
  // Object.keys and Object.values list members in the same order, so reads over these keys compare
  // directly with the values.
  const plainKeys = Object.keys(plainValues) as StoreKey[];
  const protectedKeys = Object.keys(protectedValues) as StoreKey[];

  /** After the damaged launch: the member signs in again, and the launch after that has everything. */
  async function signInAgainAndRelaunch(store: SessionStore, keptPlain: boolean): Promise<void> {
    await store.set('custompin', '2468');
    await store.set('basetoken', 'tok-again');
    await store.set('orderid', '42');
    // A third launch proves that the repair reached the database and was not just in the running
    // store's copy.
    const next = await loadedStore(webBackings(factory));
    expect(read(next, ['custompin', 'basetoken', 'orderid'])).toEqual(['2468', 'tok-again', '42']);
    expect(read(next, plainKeys)).toEqual(keptPlain ? Object.values(plainValues) : plainKeys.map(() => null));
    // A rebuild is reported by the launch that made it; a database repaired once must not be
    // started afresh again.
    expect(next.rebuilt()).toEqual([]);
  }

  // The damage ranges from values that are no key at all to genuine CryptoKey objects unfit for
  // the work. The look-alike has matching fields yet is no CryptoKey, and a decrypt-only key could
  // not seal a new value. In the last row the key is gone while its sealed values remain, which
  // nothing can open any more.
  it.each<[string, () => Promise<unknown>]>([
    ['replaced by a text', () => replaceKeyRecord('not a key')],
    ['replaced by an empty record', () => replaceKeyRecord({})],
    [
      'replaced by a record shaped like a key',
      () =>
        replaceKeyRecord({
          type: 'secret',
          extractable: false,
          algorithm: { name: 'AES-GCM' },
          usages: ['encrypt', 'decrypt'],
        }),
    ],
    [
      'replaced by a key that may only decrypt',
      async () =>
        replaceKeyRecord(await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt'])),
    ],
    [
      'replaced by a key of another kind',
      async () =>
        replaceKeyRecord(await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])),
    ],
    ['removed, leaving its sealed values', () => clearKeyRecord()],
  ])(
    'starts the protected values afresh when the key record was %s, and keeps the plain ones',
    async (_label, damage) => {
      const log = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
      await firstRun();
      await damage();

      const store = await loadedStore(webBackings(factory));
      expect(read(store, plainKeys)).toEqual(Object.values(plainValues));
      expect(read(store, protectedKeys)).toEqual([null, null]);
      // The report names the protected part of the store, although the damage was in the `keys`
      // object store.
      expect(store.rebuilt()).toEqual(['protected']);
      // The values sealed under the lost key are dropped, not left to be misread later.
      expect((await rawRecords(factory)).filter((r) => r.store === 'protected')).toEqual([]);

      await signInAgainAndRelaunch(store, true);
      // Signing in again must not add a second report to the launch that made the rebuild.
      expect(store.rebuilt()).toEqual(['protected']);
      for (const spy of log) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('uses a database a later build left at a newer version, keeping every value', async () => {
    await firstRun();
    // Version 5 is above the app's 1, so the first open fails with a VersionError and the database
    // is opened at the version it has. All three object stores still fit, so nothing is remade.
    await tamper(() => undefined, 5);

    const store = await loadedStore(webBackings(factory));
    expect(read(store, [...plainKeys, ...protectedKeys])).toEqual([
      ...Object.values(plainValues),
      ...Object.values(protectedValues),
    ]);
    expect(store.rebuilt()).toEqual([]);
    await store.set('basetoken', 'tok-after');
    expect((await loadedStore(webBackings(factory))).get('basetoken')).toBe('tok-after');
  });

  // The third column tells whether the plain values survive, the fourth what is reported. Losing
  // `keys` alone counts as losing the protected part, because the sealed values cannot be opened
  // without their key.
  it.each<[string, (db: IDBDatabase) => void, boolean, readonly string[]]>([
    ['without the key store', (db) => db.deleteObjectStore('keys'), true, ['protected']],
    ['without the protected store', (db) => db.deleteObjectStore('protected'), true, ['protected']],
    [
      'with a plain store of another shape',
      (db) => {
        db.deleteObjectStore('plain');
        // Keys taken from inside the value make every `put(value, key)` fail, so a store of this
        // shape is unusable although its name is right.
        db.createObjectStore('plain', { keyPath: 'id', autoIncrement: true });
      },
      false,
      ['plain'],
    ],
    [
      'without any of its stores',
      (db) => Array.from(db.objectStoreNames).forEach((name) => db.deleteObjectStore(name)),
      false,
      ['plain', 'protected'],
    ],
  ])(
    'rebuilds what it cannot use of a database left at a newer version %s',
    async (_label, change, keptPlain, rebuilt) => {
      await firstRun();
      // The change runs as an upgrade from version 1 to 3. On the next launch the app finds
      // unusable stores there and reopens at 4 to make them afresh.
      await tamper(change, 3);

      const store = await loadedStore(webBackings(factory));
      expect(read(store, plainKeys)).toEqual(keptPlain ? Object.values(plainValues) : plainKeys.map(() => null));
      const keptProtected = !rebuilt.includes('protected');
      expect(read(store, protectedKeys)).toEqual(keptProtected ? Object.values(protectedValues) : [null, null]);
      // Sorting leaves the order of the reported parts open.
      expect([...store.rebuilt()].sort()).toEqual([...rebuilt].sort());

      // This launch also has to cope with a version above the app's own, now with every object
      // store in place.
      await signInAgainAndRelaunch(store, keptPlain);
    },
  );
});
