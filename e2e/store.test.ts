/*
 * Fills the app's browser storage through the page hooks, reloads, and checks what can still be
 * read. One test covers the size of a cart, one compares values read through the store with the
 * raw stored content, and a pair damages the database directly and follows the member back in. The
 * reload between writing and reading matters: it discards the page's memory, so later reads depend
 * on what was persisted.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, expectPath, test } from './fixtures';
import { everythingStored, hook } from './hooks';
import { pinToHome, signInToHome } from './home-steps';

// About 700 kB of Base64 per picture, different for each so nothing can be shared.
function picture(seed: number): string {
  // 3,072 bytes divide evenly by 3, so the unit is 4,096 characters without padding and repeats
  // cleanly: 171 repeats give 700,416, cut to 700,000.
  const unit = Buffer.alloc(3 * 1024, seed).toString('base64');
  return unit.repeat(Math.ceil(700_000 / unit.length)).slice(0, 700_000);
}

test('a full cart of five entries with front and back pictures survives a reload', async ({ page, launch }) => {
  await launch();
  await expect(currentPage(page)).toBeVisible();
  // Entry i takes seeds 2i and 2i + 1, so the ten pictures use seeds 0 to 9 without a repeat.
  const cart = Array.from({ length: 5 }, (_, i) => ({
    relation: 'Self',
    pfor: 'Self',
    iname: `Prescription ${i + 1}`,
    pname: `Prescription ${i + 1}`,
    RepId: `new${i + 1}`,
    frontImage: picture(2 * i),
    backimage: picture(2 * i + 1),
    type: 'image_picker',
  }));
  await hook(page, 'writeCart', cart);

  await page.reload();
  const read = await hook<typeof cart>(page, 'readCart');
  expect(read).toHaveLength(5);
  expect(read.map((e) => e.RepId)).toEqual(['new1', 'new2', 'new3', 'new4', 'new5']);
  // Comparing down to one boolean keeps 700,000-character strings out of a failure message.
  expect(read.every((e, i) => e.frontImage === cart[i].frontImage && e.backimage === cart[i].backimage)).toBe(true);
});

test('the PIN and the token are never kept as plain text in the browser', async ({ page, launch }) => {
  await launch();
  await expect(currentPage(page)).toBeVisible();
  await hook(page, 'storeSet', 'custompin', '8642');
  await hook(page, 'storeSet', 'basetoken', 'tok-Zq81-secret');
  await hook(page, 'storeSet', 'mobileno', '9876543210');

  await page.reload();
  expect(await hook(page, 'storeGet', 'custompin')).toBe('8642');
  expect(await hook(page, 'storeGet', 'basetoken')).toBe('tok-Zq81-secret');
  const stored = await everythingStored(page);
  // The mobile number is the control: finding it in plain text shows the dump sees stored values,
  // which gives the two absences below their meaning.
  expect(stored).toContain('9876543210');
  expect(stored).not.toContain('8642');
  expect(stored).not.toContain('tok-Zq81-secret');
});

/** Runs `change` on the app's database inside the page, at `version` (default: as it is). */
async function tamperDatabase(page: Page, change: 'replace-key' | 'drop-stores', version?: number): Promise<void> {
  await page.evaluate(
    async ([what, v]) => {
      await new Promise<void>((resolve, reject) => {
        const request = v === null ? indexedDB.open('kestrum') : indexedDB.open('kestrum', v);
        // Fires only when the requested version is above the stored one, so dropping stores needs
        // a version. Such an open also waits until other connections to the database close.
        request.onupgradeneeded = () => {
          if (what === 'drop-stores') {
            for (const name of Array.from(request.result.objectStoreNames)) request.result.deleteObjectStore(name);
          }
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (what !== 'replace-key') {
            db.close();
            resolve();
            return;
          }
          const tx = db.transaction('keys', 'readwrite');
          const keys = tx.objectStore('keys');
          const all = keys.getAllKeys();
          all.onsuccess = () => all.result.forEach((k) => keys.put('damaged', k));
          // Resolves on commit rather than after the last put, so the caller's reload cannot
          // overtake the damage.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    [change, version ?? null] as const,
  );
}

// The last value says whether the unprotected mobile number survives: overwriting keys leaves it
// readable, dropping the stores loses it.
for (const [damage, version, plainKept] of [
  ['replace-key', undefined, true],
  ['drop-stores', 9, false],
] as const) {
  test(`a damaged store (${damage}) does not lock the member out`, async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    await hook(page, 'storeSet', 'mobileno', '9876543210');
    const firstToken = await hook<string>(page, 'storeGet', 'basetoken');
    expect(firstToken).toBeTruthy();

    await tamperDatabase(page, damage, version);
    await page.reload();
    // Start-up goes on as after a fresh install of the protected values: the PIN screen, with nothing protected left.
    await expectPath(page, '/vpin');
    expect(await hook(page, 'storeGet', 'basetoken')).toBeNull();
    expect(await hook(page, 'storeGet', 'mobileno')).toBe(plainKept ? '9876543210' : null);
    expect(await hook<string[]>(page, 'storeRebuilt')).toContain('protected');

    await pinToHome(page, '1234');
    const secondToken = await hook<string>(page, 'storeGet', 'basetoken');
    expect(secondToken).toBeTruthy();
    expect(secondToken).not.toBe(firstToken);

    await page.reload();
    await expectPath(page, '/vpin');
    expect(await hook(page, 'storeGet', 'basetoken')).toBe(secondToken);
    expect(await hook(page, 'storeGet', 'custompin')).toBe('1234');
    // An empty list here shows that the rebuild was not repeated: the values saved after it
    // survive an ordinary reload.
    expect(await hook<string[]>(page, 'storeRebuilt')).toEqual([]);
    const stored = await everythingStored(page);
    expect(stored).not.toContain(secondToken);
  });
}
