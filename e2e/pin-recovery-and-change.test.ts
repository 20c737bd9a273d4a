/*
 * Follows a member who replaces a forgotten PIN and then changes it, and checks which code the app
 * accepts, stores and sends after each step. Both tests start from a phone made registered before
 * launch, which is why the app opens on the PIN screen. The first taps the buttons and ends by
 * searching the console for codes; the second walks the recovery again with Enter alone in the
 * code boxes. The PIN moves from 1234 to 5678 to 9012, and later steps depend on the value set
 * before.
 */
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test } from './fixtures';
import { hook } from './hooks';
import { pinToHome } from './home-steps';
import { basicCredential, registeredPhone, tap, typeCode, typeInto } from './journeys';

/**
 * Store keys that must still be empty when the recovery ends. A key put here by mistake under a
 * wrong name would pass unnoticed, as an unknown key reads as null too.
 */
const REGISTERED_DETAILS = [
  'name',
  'Age',
  'EmployeeId',
  'EmailId',
  'DependentName',
  'dAge',
  'Address1',
  'PinCode',
  'IsEditable',
];

test('a forgotten PIN is replaced through a fresh one-time code, then changed from the settings', async ({
  page,
  launch,
  server,
  consoleMessages,
}) => {
  // Has to come before launch, so that the app finds the registration when it starts.
  await registeredPhone(server);
  await launch();
  await expectPath(page, '/vpin');

  await tap(page, 'Forgot PIN?');
  await expectPath(page, '/forgotpin');
  await typeInto(page, 'Mobile number', '9876543210');
  await tap(page, 'Verify');
  await expectPath(page, '/forgotenterpin');
  await typeCode(page, '4321');
  await tap(page, 'Verify');
  await expectPath(page, '/forgotsetpin');
  // The new screen's first box has the focus once the loading overlay has gone: no tap needed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(currentPage(page).locator('input.otp-input').first()).toBeFocused();
  // Typed at the keyboard without touching a box, so the digits arrive only if the focus checked
  // above is real.
  await page.keyboard.type('5678');
  await tap(page, 'Next');
  await expectPath(page, '/forgotconfirmpin');
  await typeCode(page, '5678');
  await tap(page, 'Next');
  await expectPath(page, '/welcome');

  // The recovery stores none of the details the code's reply carries.
  for (const key of REGISTERED_DETAILS) expect(await hook(page, 'storeGet', key), key).toBeNull();
  expect(await hook(page, 'storeGet', 'custompin')).toBe('5678');
  const [pin] = await server.requestsTo('Registration/CustomMobilePin');
  // Compared as text, so the order of the fields counts, and so does the presence of the two empty
  // ones.
  expect(JSON.stringify(pin.body)).toBe(
    JSON.stringify({ deviceID: WEB_DEVICE_ID, mobileNumber: '9876543210', OTP: '', ResendOTP: '', custompin: '5678' }),
  );

  // After a reload the new PIN signs in and the old one does not.
  await page.reload();
  await expectPath(page, '/vpin');
  // The PIN from before the recovery. Trying it first shows that the new one replaced it and was
  // not merely added.
  await typeCode(page, '1234');
  await tap(page, 'Next');
  await expect(currentPage(page).getByText('Incorrect Pin')).toBeVisible();
  await typeCode(page, '5678');
  await tap(page, 'Next');
  await expectPath(page, '/welcome');

  // The PIN change, from the settings screen (the main menu comes with the home screen).
  await hook(page, 'navigate', '/settings');
  await expectPath(page, '/settings');
  await tap(page, 'Password');
  await expectPath(page, '/oldpin');
  await typeCode(page, '5678');
  await tap(page, 'Next');
  await expectPath(page, '/newpin');
  await typeCode(page, '9012');
  await tap(page, 'Next');
  await expect(currentPage(page).getByText('PIN successfully updated.')).toBeVisible();
  await expectPath(page, '/welcome');

  // Read before the reload below, because the sign-in that follows asks for a token again.
  const token = await hook<string>(page, 'storeGet', 'basetoken');
  const [change] = await server.requestsTo('Registration/ChangePin');
  expect(JSON.stringify(change.body)).toBe(JSON.stringify({ deviceID: WEB_DEVICE_ID, NewPIN: '9012', oldPIN: '5678' }));
  expect(change.headers['token']).toBe(token);
  expect(await hook(page, 'storeGet', 'custompin')).toBe('9012');

  // The changed PIN is the one the next sign-in takes.
  await page.reload();
  await pinToHome(page, '9012');
  // The list also holds the earlier sign-ins, so the last entry is the one made with 9012.
  const lastToken = (await server.requestsTo('Authenticate/get/token')).at(-1)!;
  expect(lastToken.headers['authorization']).toBe(basicCredential(WEB_DEVICE_ID, '9012'));

  // Looks for the four codes used above and for the start of a Basic authorization value. Add a
  // code here whenever the test starts using another.
  expect(consoleMessages.filter((m) => /1234|5678|9012|4321|Basic /.test(m))).toEqual([]);
});

test('Enter in the boxes submits the PIN screens that a form holds, through a drawn submit button', async ({
  page,
  launch,
  server,
}) => {
  await registeredPhone(server);
  await launch();
  await expectPath(page, '/vpin');
  /** WebKit submits on Enter only through a submit button that is drawn: one with a box. */
  const drawnSubmit = async () =>
    expect(await currentPage(page).locator('app-implicit-submit button').boundingBox()).not.toBeNull();

  // boundingBox gives null for a button that is not displayed, so this fails if the submit button
  // is hidden with display: none. It is repeated on each screen of the flow that is submitted with
  // Enter.
  await drawnSubmit();
  await typeCode(page, '1111');
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByText('Incorrect Pin')).toBeVisible();

  await page.waitForTimeout(5000);
  await tap(page, 'Forgot PIN?');
  await typeInto(page, 'Mobile number', '9876543210');
  await tap(page, 'Verify');
  await expectPath(page, '/forgotenterpin');
  await drawnSubmit();
  await typeCode(page, '4321');
  await page.keyboard.press('Enter');
  await expectPath(page, '/forgotsetpin');
  await drawnSubmit();
  await typeCode(page, '5678');
  await page.keyboard.press('Enter');
  await expectPath(page, '/forgotconfirmpin');
  await drawnSubmit();
  await typeCode(page, '5678');
  await page.keyboard.press('Enter');
  await expectPath(page, '/welcome');
  // One request for the refused 1111 and one for the sign-in after the recovery. A third would
  // mean that Enter had submitted twice.
  expect((await server.requestsTo('Authenticate/get/token')).length).toBe(2);
});
