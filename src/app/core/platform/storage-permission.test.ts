/*
 * Checks that the browser permission counts as held and that the fake follows its settings.
 */
import { FakeStoragePermission, WebStoragePermission } from './storage-permission';

describe('StoragePermission', () => {
  it('is held in a browser, which asks nothing', async () => {
    const web = new WebStoragePermission();
    expect(await web.check()).toBe(true);
    expect(await web.request()).toBe(true);
  });

  it('fake: answers as told, fails the question on null, and counts', async () => {
    const fake = new FakeStoragePermission();
    expect(await fake.check()).toBe(false);
    fake.grantOnRequest = false;
    expect(await fake.request()).toBe(false);
    fake.held = null;
    await expect(fake.check()).rejects.toThrow();
    fake.grantOnRequest = true;
    expect(await fake.request()).toBe(true);
    expect(await fake.check()).toBe(true);
    // The rejected check counts too: the checks gave false, a rejection and true, the requests
    // false and true.
    expect([fake.checks, fake.requests]).toEqual([3, 2]);
  });
});
