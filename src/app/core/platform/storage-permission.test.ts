/*
 * Checks that the browser permission resolves to true for both check and request.
 */
import { WebStoragePermission } from './storage-permission';

describe('StoragePermission', () => {
  it('is held in a browser, which asks nothing', async () => {
    const web = new WebStoragePermission();
    expect(await web.check()).toBe(true);
    expect(await web.request()).toBe(true);
  });
});
