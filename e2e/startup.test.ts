/*
 * The app is launched against a prepared server to check which screen comes first, what is asked
 * of the server on the way, and how the start copes with failures, updates and odd navigation.
 * Device states and overrides are set before launch, since the start-up requests go out as soon as
 * the app runs. The browser cases expect a single device check, while the native ones add version
 * reporting and the update prompt. The last tests leave start-up behind and look at network loss,
 * the back button and unknown paths.
 */
import type { Locator, Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { tap, typeInto } from './journeys';

/**
 * Keeps the three start-up operations and drops other traffic, so the log checks below do not
 * depend on what else the first screen requests.
 */
const STARTUP_OPS = /Registration\/(DeviceCheck|DeviceVersion|VersionCheck)$/;

test.describe('the first screen after a cold launch', () => {
  const states = [
    { name: 'a new phone', device: {}, path: '/signin' },
    {
      name: 'an invalid device',
      device: { IsValidDevice: false, Registered: true, PinGenerated: true },
      path: '/signin',
    },
    {
      name: 'a registered phone without a PIN',
      device: { Registered: true, PinGenerated: false, mobile: '9123456780' },
      path: '/setyourpin',
    },
    {
      name: 'a registered phone with a PIN',
      device: { Registered: true, PinGenerated: true, mobile: '9876543210', pin: '1234' },
      path: '/vpin',
    },
  ];
  for (const s of states) {
    test(`${s.name} opens ${s.path}`, async ({ page, launch, server }) => {
      // The state's own fields are spread last and replace the defaults. For the invalid device,
      // IsValidDevice false stands beside Registered and PinGenerated true, and /signin is still
      // expected: validity outweighs the other two.
      await server.device({
        deviceID: WEB_DEVICE_ID,
        IsValidDevice: true,
        Registered: false,
        PinGenerated: false,
        ...s.device,
      });
      await launch();
      await expectPath(page, s.path);
      await expect(currentPage(page)).toBeVisible();
      // A browser is no native container: only the device check, with the fallback identifier.
      const log = (await server.log()).filter((r) => STARTUP_OPS.test(r.path));
      expect(log.map((r) => r.path)).toEqual(['/v1/Registration/DeviceCheck']);
      // The fields the device check does not use must be present as empty strings and not left
      // out.
      expect(log[0].body).toEqual({ deviceID: WEB_DEVICE_ID, mobileNumber: '', OTP: '', ResendOTP: '', custompin: '' });
      expect(await hook(page, 'storeGet', 'deviceid')).toBe(WEB_DEVICE_ID);
    });
  }

  test('the sample devices of a phone lead to their screens, with the version reported', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ native: true, platform: 'android', deviceId: 'dev-registered-pin', versionCode: '17' });
    await expectPath(page, '/vpin');
    const log = (await server.log()).filter((r) => STARTUP_OPS.test(r.path));
    // Both lists are sorted because the order in which the three requests arrive is not part of
    // the rule; a missing or repeated one still fails.
    expect(log.map((r) => r.path).sort()).toEqual(
      ['/v1/Registration/DeviceCheck', '/v1/Registration/DeviceVersion', '/v1/Registration/VersionCheck'].sort(),
    );
    const version = log.find((r) => r.path.endsWith('DeviceVersion'))!;
    // Compared as text so that field order counts. The version code given at launch must come back
    // as the string '17'.
    expect(JSON.stringify(version.body)).toBe(
      JSON.stringify({
        DeviceSerialNo: 'dev-registered-pin',
        AppVersion: '17',
        MobileNumner: '',
        DeviceTypeId: '1',
        DeviceType: 'Android',
      }),
    );
    // No update was set up in this test, so the version check must pass without a prompt.
    await expect(page.locator('app-updateapp-popover')).toHaveCount(0);
  });

  test('an unreachable server gives the sign-in screen with its message', async ({ page, launch, server }) => {
    // Every attempt is dropped: the browser may retry a connection that closed on it.
    await server.override({ path: 'Registration/DeviceCheck', drop: true, times: 0 });
    await launch();
    await expectPath(page, '/signin');
    await expect(toast(page, 'We are unable to reach the server. Please try again after sometime.')).toBeVisible();
  });

  test('an unusable device-check reply gives the sign-in screen with two dots', async ({ page, launch, server }) => {
    // PinGenerated is null, neither true nor false, so the reply cannot decide between the PIN
    // screen and setting a new PIN; the start falls back to sign-in.
    await server.override({
      path: 'Registration/DeviceCheck',
      reply: { Data: { IsValidDevice: true, Registered: true, PinGenerated: null } },
    });
    await launch();
    await expectPath(page, '/signin');
    await expect(toast(page, 'Something went wrong ! Please try again..')).toBeVisible();
  });
});

test.describe('the update prompt', () => {
  /** A tap beside the card and the hardware back button leave the prompt in place, above the first screen. */
  async function expectItStays(page: Page, prompt: Locator, path: string) {
    await expect(prompt.getByText('Update available')).toBeVisible();
    // The point (5, 5) lies in the top left corner, outside the card, where a dismissible popover
    // would close.
    await page.mouse.click(5, 5);
    await hook(page, 'back');
    await expect(prompt.getByText('Update available')).toBeVisible();
    await expectPath(page, path);
    // The first screen is beneath it: a tap anywhere reaches the prompt, not the screen.
    expect(await page.evaluate(() => !!document.elementFromPoint(195, 700)?.closest('ion-popover'))).toBe(true);
  }

  test('a mandatory update leaves only "Update", which opens the store and stays', async ({ page, launch, server }) => {
    await server.override({
      path: 'Registration/VersionCheck',
      reply: { Data: { isUpdateAvialable: true, isMandatory: true } },
    });
    await launch({ native: true, platform: 'android', deviceId: 'dev-registered-nopin' });
    await expectPath(page, '/setyourpin');
    const prompt = page.locator('app-updateapp-popover');
    await expectItStays(page, prompt, '/setyourpin');
    await expect(prompt.getByText('No, Thanks')).toHaveCount(0);
    await prompt.getByText('Update', { exact: true }).click();
    // The list holds one entry, so the tap opened the store exactly once, for this app's
    // identifier.
    expect(await hook(page, 'storeOpened')).toEqual(['com.quelba.kestrum']);
    // After the store has been opened the prompt must remain, or a member could return and go on
    // without updating.
    await expect(prompt).toBeVisible();
  });

  test('an optional update can be declined', async ({ page, launch, server }) => {
    // isMandatory is left out of the reply; its absence has to count as optional, which the "No,
    // Thanks" choice then shows.
    await server.override({ path: 'Registration/VersionCheck', reply: { Data: { isUpdateAvialable: true } } });
    await launch({ native: true, platform: 'ios', deviceId: 'dev-registered-pin' });
    const prompt = page.locator('app-updateapp-popover');
    await expectItStays(page, prompt, '/vpin');
    await prompt.getByText('No, Thanks').click();
    await expect(prompt).toHaveCount(0);
    // Declining must close the prompt without a visit to the store.
    expect(await hook(page, 'storeOpened')).toEqual([]);
    await expectPath(page, '/vpin');
  });
});

test('a network loss shows the system message box and leaves the screen in use', async ({ page, context, launch }) => {
  await launch();
  await expectPath(page, '/signin');
  // The element name of the current page serves as the screen's identity; it is read again after
  // the box to show that the screen was not replaced.
  const shown = await currentPage(page).evaluate((el) => el.tagName);
  // The wait is set up before the network goes off and awaited afterwards. Starting it later could
  // miss a box that opens at once.
  const dialog = page.waitForEvent('dialog');
  await context.setOffline(true);
  const box = await dialog;
  expect(box.message()).toBe("Don't have any network !..");
  // A system message box halts the page's scripts while it is open, so it has to be accepted
  // before the page can be evaluated again.
  await box.accept();
  await context.setOffline(false);
  await expect(currentPage(page)).toBeVisible();
  expect(await currentPage(page).evaluate((el) => el.tagName)).toBe(shown);
  // The screen still works: the member goes on from it.
  await typeInto(page, 'Mobile number', '9876543210');
  await tap(page, 'Verify');
  await expectPath(page, '/verification');
  await expect(currentPage(page).getByText('OTP has been sent to your')).toBeVisible();
});

test('before the home screen exists, the back button goes back one screen', async ({ page, launch }) => {
  await launch();
  await expectPath(page, '/signin');
  // This adds a second screen above sign-in, giving the back button something to return from.
  await hook(page, 'navigate', '/updateapp/no');
  await expectPath(page, '/updateapp/no');
  await hook(page, 'back');
  await expectPath(page, '/signin');
  await expect(currentPage(page)).toBeVisible();
});

test('a path that matches no route opens nothing', async ({ page, launch }) => {
  await launch();
  await expectPath(page, '/signin');
  const shown = await currentPage(page).evaluate((el) => el.tagName);
  // The last path extends an existing route, so a match on the beginning alone would wrongly open
  // the sign-in screen.
  for (const path of ['/', '/nowhere', '/signin/more']) {
    await hook(page, 'navigate', path);
    await expect(currentPage(page)).toBeVisible();
    expect(await currentPage(page).evaluate((el) => el.tagName)).toBe(shown);
  }
});
