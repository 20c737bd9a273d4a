// Writing a cart of five picture entries and reading it back: through the app's session store
// (the e2e build's window.kestrumTest) against a bare IndexedDB put/get of the same text, in the
// same page, alternating.
import { phonePage, withTimeout, CPU_SLOWDOWN } from './browser.mjs';
import { HEADING } from './startup.mjs';

export const ENTRIES = 5;
export const PICTURE_CHARS = 700_000;

function makeCart({ entries, pictureChars }) {
  // Random bytes, so that nothing along the way can shrink the pictures.
  const picture = () => {
    const bytes = new Uint8Array(Math.ceil((pictureChars * 3) / 4));
    for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    let binary = '';
    for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
    return btoa(binary).slice(0, pictureChars);
  };
  const relations = ['Self', 'Spouse', 'Son', 'Daughter', 'Father'];
  window.__benchCart = Array.from({ length: entries }, (_, i) => ({
    relation: relations[i % relations.length],
    pfor: relations[i % relations.length],
    iname: `Member ${i + 1}`,
    pname: `Prescription ${i + 1}`,
    RepId: `new${i + 1}`,
    frontImage: picture(),
    backimage: picture(),
    type: 'image_picker',
  }));
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrum-bench', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onsuccess = () => {
      window.__benchDb = open.result;
      resolve(JSON.stringify(window.__benchCart).length);
    };
    open.onerror = () => reject(open.error);
  });
}

/** Each run changes one field, so no run writes exactly what the one before it wrote. */
async function timeApp(run) {
  const cart = window.__benchCart;
  cart[0].RepId = `new${run}`;
  const t0 = performance.now();
  await window.kestrumTest.writeCart(cart);
  const t1 = performance.now();
  const back = await window.kestrumTest.readCart();
  const t2 = performance.now();
  return { ms: t2 - t0, write: t1 - t0, read: t2 - t1, same: JSON.stringify(back) === JSON.stringify(cart) };
}

async function timeBare(run) {
  const cart = window.__benchCart;
  const db = window.__benchDb;
  cart[0].RepId = `new${run}`;
  const done = (tx) =>
    new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
  const t0 = performance.now();
  const text = JSON.stringify(cart);
  const write = db.transaction('values', 'readwrite');
  write.objectStore('values').put(text, 'prescriptionList');
  await done(write);
  const t1 = performance.now();
  const read = db.transaction('values', 'readonly');
  const request = read.objectStore('values').get('prescriptionList');
  await done(read);
  const back = JSON.parse(request.result);
  const t2 = performance.now();
  return { ms: t2 - t0, write: t1 - t0, read: t2 - t1, same: JSON.stringify(back) === JSON.stringify(cart) };
}

/**
 * Opens the e2e build at `url`, lets it reach its first screen, then alternates the two
 * measures `runs` times after one warm-up of each. Resolves with both lists of runs
 * (`{ ms, write, read }`: the whole, and its write and read-back parts).
 */
export async function storeRuns(browser, url, runs, warn) {
  const { context, page, slowDown } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => !!window.kestrumTest, null, { timeout: 30_000 });
    await page
      .locator(HEADING)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 })
      .catch(() => {
        warn('store: the e2e build showed no first screen; measured while it was still starting');
      });
    const textChars = await page.evaluate(makeCart, { entries: ENTRIES, pictureChars: PICTURE_CHARS });
    await slowDown(CPU_SLOWDOWN);
    const app = [];
    const bare = [];
    let mismatch = false;
    for (let run = 0; run <= runs; run++) {
      const a = await withTimeout(page.evaluate(timeApp, run), 60_000, 'session store write');
      const b = await withTimeout(page.evaluate(timeBare, run), 60_000, 'IndexedDB write');
      mismatch ||= !a.same || !b.same;
      if (run === 0) continue; // warm-up
      app.push({ ms: a.ms, write: a.write, read: a.read });
      bare.push({ ms: b.ms, write: b.write, read: b.read });
    }
    if (mismatch) warn('store: a cart read back differs from the cart written');
    return { app, bare, textChars };
  } finally {
    await context.close();
  }
}
