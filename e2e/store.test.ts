import { currentPage, expect, test } from './fixtures';
import { everythingStored, hook } from './hooks';

// About 700 kB of Base64 per picture, different for each so nothing can be shared.
function picture(seed: number): string {
  const unit = Buffer.alloc(3 * 1024, seed).toString('base64');
  return unit.repeat(Math.ceil(700_000 / unit.length)).slice(0, 700_000);
}

test('a full cart of five entries with front and back pictures survives a reload', async ({ page, launch }) => {
  await launch();
  await expect(currentPage(page)).toBeVisible();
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
  expect(stored).toContain('9876543210');
  expect(stored).not.toContain('8642');
  expect(stored).not.toContain('tok-Zq81-secret');
});
