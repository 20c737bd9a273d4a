/*
 * Drives the number and code screens in a browser and compares what the member sees with what the
 * app stores and what the local server receives. A test begins on /signin, because the launch
 * before it waits for that path. The helpers type through the keyboard into the current page, and
 * request bodies are read from the server's record near the end, so their order and number are
 * checked along with their content. The console check runs after the body of a test, which can
 * therefore still fail once its own steps have passed.
 */
import type { Page } from '@playwright/test';
import { type LoggedRequest, WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { registrationBody } from './journeys';

// A new phone (the browser's fallback identifier, unknown to the server as registered) from a
// cold launch: the number and code steps of registration, their failures and the requests sent.

const MEMBER = '9876543210';
/**
 * The server refuses this number, while MEMBER leads on to the code step. Both have ten digits, so
 * it is the server's answer that separates them.
 */
const UNKNOWN = '9999999999';
const CODE = '4321';

/** The registration steps send the plain header set: JSON, and neither a token nor a credential. */
function expectPlainHeaders(requests: LoggedRequest[]) {
  // An empty list passes, so the number of requests has to be checked separately.
  for (const r of requests) {
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers).not.toHaveProperty('token');
    expect(r.headers).not.toHaveProperty('authorization');
  }
}

async function typeNumber(page: Page, digits: string) {
  const field = currentPage(page).getByLabel('Mobile number');
  await field.click();
  // Sends key events one character at a time, so the field's input handling runs for each, which
  // setting the whole value at once would not do.
  await field.pressSequentially(digits);
}

const verify = (page: Page) => currentPage(page).locator('ion-button', { hasText: 'Verify' }).click();

async function typeCode(page: Page, code: string) {
  // Only the first box is clicked. The digits go to whatever holds the focus, so they spread over
  // the boxes only if the screen moves the focus on.
  await currentPage(page).locator('input.otp-input').first().click();
  await page.keyboard.type(code);
}

test.beforeEach(async ({ page, launch }) => {
  await launch();
  await expectPath(page, '/signin');
});

// Chromium itself reports an HTTP error status of a request; the app writes nothing at all.
const BROWSER_STATUS_NOTICE = /^error: Failed to load resource: the server responded with a status of \d+/;

test.afterEach(async ({ consoleMessages }) => {
  expect(consoleMessages.filter((m) => !BROWSER_STATUS_NOTICE.test(m))).toEqual([]);
  for (const secret of [MEMBER, UNKNOWN, CODE, WEB_DEVICE_ID]) {
    // Searches the full list, including the browser notices that the filter above lets through.
    expect(consoleMessages.join('\n')).not.toContain(secret);
  }
});

test('a refused number shows the server reason and turns the field red; a failed check only toasts', async ({
  page,
  server,
}) => {
  const screen = currentPage(page);
  // Types "+99999a 99999": the plus sign, the letter and the space must be dropped, leaving
  // 9999999999 in the field.
  await typeNumber(page, `+${UNKNOWN.slice(0, 5)}a ${UNKNOWN.slice(5)}`);
  await expect(screen.getByLabel('Mobile number')).toHaveValue(UNKNOWN);
  await expect(screen.getByText('A 4 digit OTP will be sent via SMS')).toBeVisible();
  await verify(page);
  await expect(screen.locator('.hint')).toHaveText('This mobile number is not registered with us');
  await expect(screen.locator('.input_details')).toHaveClass(/errordata/);

  // Set only after the first check was answered, so the same number is first refused and then
  // meets a server error.
  await server.override({ path: 'Registration/MobileValidate', status: 500 });
  await verify(page);
  await expect(toast(page, 'Something went wrong ! Please try again.')).toBeVisible();
  await expectPath(page, '/signin');
  // The failed check leaves the earlier reason in place, and as neither attempt was accepted, no
  // number is stored.
  await expect(screen.locator('.hint')).toHaveText('This mobile number is not registered with us');
  expect(await hook(page, 'storeGet', 'mobileno')).toBeNull();

  const sent = await server.requestsTo('Registration/MobileValidate');
  // Two taps, two requests: the failed one is not repeated by the app.
  expect(sent.map((r) => r.body)).toEqual([registrationBody(UNKNOWN), registrationBody(UNKNOWN)]);
  expectPlainHeaders(sent);
});

test('the code step: a wrong code, three resends that use up the resend line, then the right code', async ({
  page,
  server,
}) => {
  await typeNumber(page, MEMBER);
  await verify(page);
  await expectPath(page, '/verification');
  expect(await hook(page, 'storeGet', 'mobileno')).toBe(MEMBER);
  const screen = currentPage(page);

  // Enter in a box submits.
  await typeCode(page, '1111');
  await page.keyboard.press('Enter');
  await expect(screen.getByText('OTP does not match')).toBeVisible();

  const resend = screen.getByText('Resend OTP');
  // From the second pass on, the first expectation also waits for the line to return after the
  // previous resend. The mismatch message is cleared by the first pass and must stay away in the
  // others.
  for (let i = 1; i <= 3; i++) {
    await expect(resend).toBeVisible();
    await expect(screen.getByText('Didn’t receive OTP?')).toBeVisible();
    await resend.click();
    await expect(resend).toBeHidden();
    await expect(screen.getByText('OTP does not match')).toBeHidden();
  }
  // Longer than the 2000 ms the line stays away after an accepted resend.
  await page.waitForTimeout(3000);
  // Without the wait this would pass during the ordinary pause and would not show that the third
  // resend was the last.
  await expect(resend).toBeHidden();
  for (const box of await screen.locator('input.otp-input').all()) await expect(box).toHaveValue('');

  await typeCode(page, CODE);
  await verify(page);
  await expectPath(page, '/verified');
  await expect(currentPage(page).getByText('Verified successfully!')).toBeVisible();
  expect(await hook(page, 'storeGet', 'name')).toBe('Anita Rao');
  expect(await hook(page, 'storeGet', 'DependentName')).toBe('Suresh Rao');
  await expectPath(page, '/details-slider');

  const resends = await server.requestsTo('Registration/ResendMobileOTP');
  const checks = await server.requestsTo('Registration/VerifyMobileOTP');
  expect(resends.map((r) => r.body)).toEqual([
    registrationBody(MEMBER),
    registrationBody(MEMBER),
    registrationBody(MEMBER),
  ]);
  // Exactly two checks, one from Enter and one from the button, so filling the boxes sends nothing
  // by itself.
  expect(checks.map((r) => r.body)).toEqual([registrationBody(MEMBER, '1111'), registrationBody(MEMBER, CODE)]);
  expectPlainHeaders([...(await server.requestsTo('Registration/MobileValidate')), ...resends, ...checks]);
});

test('a number pasted as people write it, with the country code or a leading 0, is read as its ten digits', async ({
  page,
  context,
  server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const field = currentPage(page).getByLabel('Mobile number');
  for (const pasted of ['+91 98765 43210', '098765 43210']) {
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await field.click();
    // Empties the field so that the second paste is not added to the digits of the first.
    await field.fill('');
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue(MEMBER);
  }
  await verify(page);
  await expectPath(page, '/verification');
  // Both pastes happen before the single tap, so one request is expected, carrying the ten digits
  // without prefix or spaces.
  expect((await server.requestsTo('Registration/MobileValidate')).map((r) => r.body)).toEqual([
    registrationBody(MEMBER),
  ]);
});
