/*
 * Takes two members through registration and checks the screens, the stored values and the
 * requests against each other. The first test runs from a cold launch through an address
 * correction to a chosen PIN, reads the server's log one operation at a time, then reloads the
 * page and signs in with that PIN. Its later part depends on the state left by the earlier one,
 * since the PIN screen appears only because the phone is now registered. The second test covers a
 * member whose review has fewer parts.
 */
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { basicCredential, registerUpToReview, setPin, tap, typeCode, typeInto } from './journeys';

const PLAIN = { 'content-type': 'application/json' };

test('a new phone registers the first member, and the next launch signs in with the PIN', async ({
  page,
  launch,
  server,
  consoleMessages,
}) => {
  await launch();
  await registerUpToReview(page, '9876543210');

  // The review: details, then the dependant, then the address with "Edit".
  const review = currentPage(page);
  await expect(review.getByText('Anita Rao')).toBeVisible();
  await expect(review.getByText('EMP10234')).toBeVisible();
  await expect(review.getByText('38 years')).toBeVisible();
  await tap(page, 'NEXT');
  await expect(review.getByText('Suresh Rao')).toBeVisible();
  await expect(review.getByText('41 years')).toBeVisible();
  await tap(page, 'NEXT');
  await expect(review.getByText('Edit', { exact: true })).toBeVisible();

  // Correct the first address line; the review then shows the saved address.
  await tap(page, 'Edit');
  await expectPath(page, '/addressedit');
  await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
  await tap(page, 'Save');
  await expect(toast(page, 'Address details updated successfully!')).toBeVisible();
  await expectPath(page, '/details-slider');
  await expect(currentPage(page).getByText('Flat 9, Lotus Court')).toBeVisible();

  await tap(page, 'NEXT');
  await setPin(page, '2468');

  const sent = await server.log();
  // Keeps the log's order, so the destructuring below takes the earliest request of an operation.
  // If there was none, the value is undefined and reading its body fails the test.
  const only = (op: string) => sent.filter((r) => r.path === `/v1/${op}`);
  // Reduces a request to the headers that matter here, since the browser adds others of its own. A
  // token or credential appears in the result only if it was sent, so comparing with PLAIN also
  // proves that both are absent.
  const headerSet = (h: Record<string, string>) => ({
    'content-type': h['content-type'],
    ...(h['token'] !== undefined ? { token: h['token'] } : {}),
    ...(h['authorization'] !== undefined ? { authorization: h['authorization'] } : {}),
  });
  // Returns text rather than an object, so the comparisons below also fix the order of the fields.
  // Unused fields are sent as empty strings, not left out.
  const registration = (mobileNumber: string, OTP = '', custompin = '') =>
    JSON.stringify({ deviceID: WEB_DEVICE_ID, mobileNumber, OTP, ResendOTP: '', custompin });

  const [validate] = only('Registration/MobileValidate');
  expect(JSON.stringify(validate.body)).toBe(registration('9876543210'));
  expect(headerSet(validate.headers)).toEqual(PLAIN);
  const [verify] = only('Registration/VerifyMobileOTP');
  expect(JSON.stringify(verify.body)).toBe(registration('9876543210', '4321'));
  expect(headerSet(verify.headers)).toEqual(PLAIN);

  const [update] = only('Registration/UpdateAddress');
  // Compares the names in order, which an object comparison would ignore. The values of the fields
  // not listed in the next check are left open.
  expect(Object.keys(update.body as object)).toEqual([
    'deviceID',
    'mobileNumber',
    'Address1',
    'Street',
    'LandMark',
    'CityId',
    'StateId',
    'PinCode',
  ]);
  expect(update.body).toMatchObject({
    deviceID: WEB_DEVICE_ID,
    mobileNumber: '9876543210',
    Address1: 'Flat 9, Lotus Court',
  });
  const [profile] = only('Registration/MyProfile');
  expect(JSON.stringify(profile.body)).toBe(JSON.stringify({ deviceID: WEB_DEVICE_ID }));
  expect(headerSet(profile.headers)).toEqual(PLAIN);

  const [pin] = only('Registration/CustomMobilePin');
  expect(JSON.stringify(pin.body)).toBe(registration('9876543210', '', '2468'));
  const [token] = only('Authenticate/get/token');
  expect(token.body).toEqual({});
  // The PIN travels in this header and not in the body, which is empty.
  expect(token.headers['authorization']).toBe(basicCredential(WEB_DEVICE_ID, '2468'));
  expect(token.headers['token']).toBeUndefined();

  // Kept for comparison with the token stored after the next sign-in.
  const issued = await hook<string>(page, 'storeGet', 'basetoken');
  expect(issued).toMatch(/\S+/);
  expect(await hook(page, 'storeGet', 'custompin')).toBe('2468');

  // The next launch: the PIN screen; a wrong PIN is refused, the right one signs in.
  await page.reload();
  await expectPath(page, '/vpin');
  await typeCode(page, '1357');
  await tap(page, 'Next');
  await expect(currentPage(page).getByText('Incorrect Pin')).toBeVisible();
  await typeCode(page, '2468');
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
  const tokens = (await server.log()).filter((r) => r.path === '/v1/Authenticate/get/token');
  // The log spans the reload, so it holds three sign-ins: the one that ended registration, the
  // refused PIN and the accepted one.
  expect(tokens.map((r) => r.headers['authorization'])).toEqual([
    basicCredential(WEB_DEVICE_ID, '2468'),
    basicCredential(WEB_DEVICE_ID, '1357'),
    basicCredential(WEB_DEVICE_ID, '2468'),
  ]);
  const renewed = await hook<string>(page, 'storeGet', 'basetoken');
  // Each of the two successful sign-ins must leave its own token in the store.
  expect(renewed).not.toBe(issued);

  const leaks = consoleMessages.filter((m) => /2468|1357|4321|9876543210|Basic |token/i.test(m));
  expect(leaks).toEqual([]);
});

test('a member without dependants and with a fixed address sees two slides and no "Edit"', async ({ page, launch }) => {
  await launch();
  await registerUpToReview(page, '9123456780');
  const review = currentPage(page);
  await expect(review.getByText('Mahesh Kulkarni')).toBeVisible();
  // A count of zero means the label is not in the page at all, which is stricter than being
  // hidden. The name is awaited first, so the check does not pass on a review that is still empty.
  await expect(review.getByText('Spouse Name')).toHaveCount(0);
  await tap(page, 'NEXT');
  await expect(review.getByText('Address', { exact: true })).toBeVisible();
  await expect(review.getByText('Edit', { exact: true })).toHaveCount(0);
  // The second NEXT already leaves the review, where the member with a dependant needed a third.
  await tap(page, 'NEXT');
  await expectPath(page, '/setyourpin');
});
