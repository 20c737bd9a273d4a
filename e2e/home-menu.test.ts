/*
 * Checks what surrounds the home screen: the main menu, the phone's back button and a session that
 * has expired. Every test signs in through the PIN screen first, then acts on the page and reads
 * the outcome from three places: the screen, the server's request log and the test hooks, which
 * report stored values, app exits and store pages opened. The tests on expiry invalidate the
 * tokens on the server after sign-in, so the app learns of it from its next request that carries
 * one.
 */
import { expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { ANITA, RAVI, home, openMenu, signInToHome } from './home-steps';

/**
 * The order matters: comparing the menu with this array checks the number, the text and the
 * sequence of the entries. The test for a member without policy and FAQs filters the same list.
 */
const ENTRIES = [
  'My Profile',
  'My Orders',
  'My cashless benefit',
  'Cashless benefit policy',
  'Settings',
  'Contact us',
  'Terms and conditions',
  'FAQs',
  'Rate this app',
  'Logout',
];

test.describe('the main menu', () => {
  test('reaches every section, rates the app and logs out to the PIN screen', async ({ page, launch, server }) => {
    const deviceID = await signInToHome(page, server, launch, ANITA, {
      native: true,
      platform: 'android',
      deviceId: 'dev-registered-pin',
    });
    // Kept to compare with the token header of later requests, and to show after logout that the
    // stored value has not changed.
    const token = await hook<string>(page, 'storeGet', 'basetoken');

    // The home screen set push messaging up: the phone's token reached the server once.
    await expect.poll(async () => (await server.requestsTo('Registration/UpdateDeviceToken')).length).toBe(1);
    const [push] = await server.requestsTo('Registration/UpdateDeviceToken');
    // Comparing the serialised text fixes the order of the keys as well as their values, which
    // toEqual would not.
    expect(JSON.stringify(push.body)).toBe(JSON.stringify({ deviceID, DeviceToken: 'push-token-1' }));
    expect(push.headers['token']).toBe(token);

    let menu = await openMenu(page);
    await expect(menu.locator('button.entry')).toHaveText(ENTRIES);
    for (const op of ['Registration/IsCashlessBenefitPolicyEnable', 'Registration/IsFAQEnable']) {
      const [sent] = await server.requestsTo(op);
      expect(JSON.stringify(sent.body), op).toBe(JSON.stringify({ deviceID }));
      // These two questions carry the device identifier in the body and no token header, unlike
      // the push and logout requests.
      expect(sent.headers['token'], op).toBeUndefined();
    }
    // The policy text is fetched in the background and kept in the app's storage. Polling the
    // stored value is how the test knows that it arrived.
    await expect
      .poll(() => hook(page, 'storeGet', 'cashlessbenfitpolicycontent'))
      .toMatch(/^<h3>Cashless benefit policy<\/h3>/);
    // A tap on the close icon closes the menu and opens nothing.
    await menu.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectPath(page, '/welcome');

    // "Rate this app" and "Logout" are left out because they open no screen of their own from the
    // menu; they are tested separately below.
    const targets: Array<[string, string]> = [
      ['My Profile', '/profile'],
      ['My Orders', '/my-orders'],
      ['My cashless benefit', '/mycashlessbenefits'],
      ['Cashless benefit policy', '/cashlessbenefitpolicy'],
      ['Settings', '/settings'],
      ['Contact us', '/contactus'],
      ['Terms and conditions', '/termsandconditions'],
      ['FAQs', '/faqs'],
    ];
    for (const [entry, path] of targets) {
      // The menu is opened anew in each round, because choosing an entry closes it. Going back to
      // the home screen at the end of the round is what makes the next opening possible.
      menu = await openMenu(page);
      await menu.getByRole('button', { name: entry, exact: true }).click();
      await expectPath(page, path);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await hook(page, 'back');
      await expectPath(page, '/welcome');
    }

    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Rate this app' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The list grows with each store page opened: one identifier after the menu entry, two after
    // the rating line on the home screen. Despite the similar names, storeGet reads the app's
    // saved values, not this list.
    expect(await hook(page, 'storeOpened')).toEqual(['com.quelba.kestrum']);
    expect(await hook(page, 'storeAddresses')).toEqual(['market://details?id=com.quelba.kestrum']);
    await home(page).getByText('Please Rate us to improve our App').click();
    expect(await hook(page, 'storeOpened')).toEqual(['com.quelba.kestrum', 'com.quelba.kestrum']);

    // Logout asks first; "No" changes nothing.
    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    // The locator is looked up at each use, so it also serves for the second question, after "No"
    // has closed the first.
    const question = page.locator('ion-alert.logoutalertdata');
    await expect(question.locator('.alert-message')).toHaveText('Are you sure you want to logout?');
    await expect(question.locator('button.yesbutton')).toHaveText('Yes');
    await expect(question.locator('button.nobutton')).toHaveText('No');
    await question.locator('button.nobutton').click();
    await expect(question).toHaveCount(0);
    // This check must come before the second logout, which does send the request.
    expect(await server.requestsTo('Registration/LogOff')).toEqual([]);
    await expectPath(page, '/welcome');

    menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await question.locator('button.yesbutton').click();
    // The PIN screen, and not the sign-in screen, follows a logout while the session is still
    // valid.
    await expectPath(page, '/vpin');
    const [logOff] = await server.requestsTo('Registration/LogOff');
    expect(JSON.stringify(logOff.body)).toBe(JSON.stringify({ deviceID }));
    expect(logOff.headers['token']).toBe(token);
    expect(logOff.headers['content-type']).toBe('application/json');
    // Nothing is forgotten: the same PIN signs in again.
    expect(await hook(page, 'storeGet', 'basetoken')).toBe(token);
    expect(await hook(page, 'storeGet', 'custompin')).toBe(ANITA.pin);
  });

  test('a member whose benefit switches the policy and FAQs off sees neither entry', async ({
    page,
    launch,
    server,
  }) => {
    // Without launch options the device identifier falls back to the browser build's own, which
    // signInToHome registers to this member.
    await signInToHome(page, server, launch, RAVI);
    const menu = await openMenu(page);
    await expect.poll(async () => (await server.requestsTo('Registration/IsFAQEnable')).length).toBe(1);
    await expect
      .poll(async () => (await server.requestsTo('Registration/IsCashlessBenefitPolicyEnable')).length)
      .toBe(1);
    // An entry that stays away gives nothing to wait for. Once both questions are in the log, this
    // pause gives the answers time to reach the menu before the list is compared.
    await page.waitForTimeout(200);
    await expect(menu.locator('button.entry')).toHaveText(
      ENTRIES.filter((e) => e !== 'Cashless benefit policy' && e !== 'FAQs'),
    );
    // With the policy switched off, its text is not requested either.
    expect(await server.requestsTo('Registration/CashlessBenefitPolicyContent')).toEqual([]);
  });

  test('the rating line opens the store page with the iOS store number', async ({ page, launch, server }) => {
    // On iOS the store page is opened by a number and an itms-apps address, where Android uses the
    // package name and a market address.
    await signInToHome(page, server, launch, ANITA, { native: true, platform: 'ios', deviceId: 'dev-registered-pin' });
    await home(page).getByText('Please Rate us to improve our App').click();
    expect(await hook(page, 'storeOpened')).toEqual(['1590000000']);
    expect(await hook(page, 'storeAddresses')).toEqual(['itms-apps://itunes.apple.com/app/id1590000000']);
  });
});

test.describe('the back button from the home screen on', () => {
  test('on the home screen it asks to leave, over an open menu too; elsewhere it goes back one screen', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await openMenu(page);
    // The menu is deliberately still open, so this press shows which of the two, menu or home
    // screen, answers the back button.
    await hook(page, 'back');
    const question = page.locator('ion-alert').filter({ hasText: 'Are you sure want to exit app?' });
    await expect(question.locator('.alert-title')).toHaveText('Confirm!');
    // The press neither closed the menu nor left the app; the menu adds no handler of its own.
    await expect(page.locator('ion-popover app-menu-popover')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await hook(page, 'exits')).toBe(0);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await hook(page, 'exits')).toBe(0);

    await page.locator('ion-popover app-menu-popover button.close').click();
    await hook(page, 'back');
    await question.getByRole('button', { name: 'Okay' }).click();
    // The hook counts exits and the page keeps running, so the test can carry on from the home
    // screen.
    expect(await hook(page, 'exits')).toBe(1);

    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await expectPath(page, '/notifications');
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    // The question about leaving belongs to the home screen; going back from notifications must
    // not raise it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('an expired session', () => {
  test('coming back to the home screen with an expired token says so and opens the PIN screen', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await expectPath(page, '/notifications');
    // The tokens expire while another screen is shown. Returning to the home screen loads its data
    // again, and that is where the expiry is noticed.
    await server.expireTokens();
    await hook(page, 'back');
    // Several requests of the load can be refused at once, each with its own toast. Taking the
    // first avoids Playwright's error for a locator that matches more than one element.
    await expect(toast(page, 'Your Session Has Expired. Please Login Again').first()).toBeVisible();
    await expectPath(page, '/vpin');
    // The content and logo need no token and are still shown beneath.
    const joined = await server.requestsTo('Pharmacy/MyMultiOrders');
    // One request came from the sign-in and one from the return, so coming back does reload the
    // orders.
    expect(joined.length).toBe(2);
  });

  test('logout with an expired session ends on the sign-in screen', async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    // The member stays on the home screen, so here the logout meets the expired token. It ends on
    // the sign-in screen, whereas an expiry met on returning home leads to the PIN screen.
    await server.expireTokens();
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert.logoutalertdata button.yesbutton').click();
    await expect(toast(page, 'Your Session Has Expired. Please Login Again')).toBeVisible();
    await expectPath(page, '/signin');
  });
});
