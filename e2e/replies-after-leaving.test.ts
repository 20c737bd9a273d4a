/*
 * Three slow server answers are played against the back button, followed by an accepted address
 * save as the plain case. Each delayed test sets its override just before the tap that sends the
 * request, goes back while the answer is held, and passes the expected path to staysOn, which
 * outlasts the delay. The request log is read afterwards to show what was sent, because a test
 * whose request had not gone out would otherwise pass for the wrong reason.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { registerUpToReview, registeredPhone, registrationBody, tap, typeCode, typeInto } from './journeys';

// A reply that arrives after the member has left its screen, or a timer that such a reply
// started, moves nobody: the member stays where they went.

const MEMBER = '9876543210';
const CODE = '4321';
const DELAY_MS = 1500;

/** The phone's back button: it works while the loading overlay covers the screen. */
const backButton = (page: Page) => hook(page, 'back');

/** Waits out the held answer and a little more, then checks where the member is. */
async function staysOn(page: Page, path: string): Promise<void> {
  // 1500 + 800 gives 2300 ms, counted from after the back step, so a held answer has landed with
  // at least 800 ms left for a navigation to show. Checking the path sooner could pass before the
  // answer had a chance to move anyone.
  await page.waitForTimeout(DELAY_MS + 800);
  await expectPath(page, path);
  await expect(currentPage(page)).toBeVisible();
  // An overlay left over from the abandoned request would block the screen even though the path is
  // right.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('back during a delayed number check stays on the PIN screen, which still signs in', async ({
  page,
  launch,
  server,
}) => {
  await registeredPhone(server);
  await launch();
  await expectPath(page, '/vpin');
  // The recovery's header arrow goes back; the number screen is entered again afresh.
  await tap(page, 'Forgot PIN?');
  await expectPath(page, '/forgotpin');
  await currentPage(page).locator('ion-back-button').click();
  await expectPath(page, '/vpin');
  await tap(page, 'Forgot PIN?');
  await expectPath(page, '/forgotpin');

  await typeInto(page, 'Mobile number', MEMBER);
  await server.override({ path: 'Registration/MobileValidate', delayMs: DELAY_MS });
  await tap(page, 'Verify');
  // Seeing the overlay first means the number check is under way when back is pressed; without
  // this wait, back could come before there was anything to interrupt.
  await expect(page.locator('ion-loading')).toBeVisible();
  await backButton(page);
  await expectPath(page, '/vpin');
  await staysOn(page, '/vpin');

  const sent = await server.requestsTo('Registration/MobileValidate');
  // Comparing the whole list also fixes the count: a second number check would fail here just as a
  // wrong body would.
  expect(sent.map((r) => r.body)).toEqual([registrationBody(MEMBER)]);
  await typeCode(page, '1234');
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
});

test('back during a delayed code check stays on the number screen', async ({ page, launch, server }) => {
  await registeredPhone(server);
  await launch();
  await expectPath(page, '/vpin');
  await tap(page, 'Forgot PIN?');
  await typeInto(page, 'Mobile number', MEMBER);
  await tap(page, 'Verify');
  await expectPath(page, '/forgotenterpin');
  await typeCode(page, CODE);
  await server.override({ path: 'Registration/VerifyMobileOTP', delayMs: DELAY_MS });
  await tap(page, 'Verify');
  await backButton(page);
  await expectPath(page, '/forgotpin');
  await staysOn(page, '/forgotpin');
  const sent = await server.requestsTo('Registration/VerifyMobileOTP');
  expect(sent.map((r) => r.body)).toEqual([registrationBody(MEMBER, CODE)]);
});

test('back during a delayed address save leaves the member on the review, not stranded on the success screen', async ({
  page,
  launch,
  server,
}) => {
  await launch();
  await registerUpToReview(page, MEMBER, CODE);
  await tap(page, 'NEXT');
  await tap(page, 'NEXT');
  await tap(page, 'Edit');
  await expectPath(page, '/addressedit');
  await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
  // The answer is both held and a refusal, so the late reply has a message to show and no success
  // to report.
  await server.override({
    path: 'Registration/UpdateAddress',
    delayMs: DELAY_MS,
    reply: { Data: { updated: false, ErrMsg: 'Pincode not serviceable' } },
  });
  await tap(page, 'Save');
  await backButton(page);
  await expectPath(page, '/details-slider');
  // The refusal still says what happened; its delayed return moves nobody.
  await expect(toast(page, 'Pincode not serviceable')).toBeVisible();
  await staysOn(page, '/details-slider');
  // The old address line must still be there, since the typed "Flat 9" was refused by the server.
  await expect(currentPage(page).getByText('Flat 4B, Green Meadows Apartments')).toBeVisible();

  const [update] = await server.requestsTo('Registration/UpdateAddress');
  expect(update.body).toEqual({
    deviceID: WEB_DEVICE_ID,
    mobileNumber: MEMBER,
    Address1: 'Flat 9, Lotus Court',
    Street: '12th Cross, Indiranagar',
    LandMark: 'Opposite the metro station',
    CityId: '101',
    StateId: '1',
    PinCode: '560038',
  });
  // The review still leads on.
  await tap(page, 'NEXT');
  await expectPath(page, '/setyourpin');
});

test('an accepted address save returns to the review once', async ({ page, launch, server }) => {
  await launch();
  await registerUpToReview(page, MEMBER, CODE);
  await tap(page, 'NEXT');
  await tap(page, 'NEXT');
  await tap(page, 'Edit');
  await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
  await tap(page, 'Save');
  await expect(toast(page, 'Address details updated successfully!')).toBeVisible();
  await expectPath(page, '/details-slider');
  await expect(currentPage(page).getByText('Flat 9, Lotus Court')).toBeVisible();
  // A second, late return would show itself within this second; the path is therefore checked
  // before and after it.
  await page.waitForTimeout(1000);
  await expectPath(page, '/details-slider');
  // One profile request in the whole test means the new address reached the review without the
  // profile being fetched again.
  expect(await server.requestsTo('Registration/MyProfile')).toHaveLength(1);
});
