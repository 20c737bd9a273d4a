import type { Page } from '@playwright/test';
import { type ServerControl, WEB_DEVICE_ID, currentPage, expect, expectPath } from './fixtures';

/** Small steps a member takes, by taps and typing, on the screen that is shown. */

export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = currentPage(page).getByLabel(label, { exact: true });
  await field.click();
  await field.fill('');
  await page.keyboard.type(text);
}

/** Types a PIN or one-time code: a tap on the first box, then the digits. */
export async function typeCode(page: Page, code: string): Promise<void> {
  // A loading overlay still closing hands the focus back to the screen it came from when it goes.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const first = currentPage(page).locator('input.otp-input').first();
  await first.click();
  await page.keyboard.type(code);
}

export async function tap(page: Page, text: string): Promise<void> {
  await currentPage(page).getByText(text, { exact: true }).click();
}

/** Registers a new phone for a sample member up to the details review. */
export async function registerUpToReview(page: Page, mobile: string, otp = '4321'): Promise<void> {
  await expectPath(page, '/signin');
  await typeInto(page, 'Mobile number', mobile);
  await tap(page, 'Verify');
  await expectPath(page, '/verification');
  await typeCode(page, otp);
  await tap(page, 'Verify');
  await expectPath(page, '/verified');
  await expect(currentPage(page).getByText('Verified successfully!')).toBeVisible();
  await expectPath(page, '/details-slider');
}

/** Sets and confirms a PIN from the set-PIN screen on, ending on the home screen. */
export async function setPin(page: Page, pin: string): Promise<void> {
  await expectPath(page, '/setyourpin');
  await typeCode(page, pin);
  await tap(page, 'Next');
  await expectPath(page, '/confirmpin');
  await typeCode(page, pin);
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
}

export const basicCredential = (deviceId: string, pin: string) =>
  'Basic ' + Buffer.from(`${deviceId}:${pin}:true`, 'utf8').toString('base64');

/** The body of a registration step from this browser; the fields a step does not use are "". */
export const registrationBody = (mobileNumber: string, OTP = '', custompin = '') => ({
  deviceID: WEB_DEVICE_ID,
  mobileNumber,
  OTP,
  ResendOTP: '',
  custompin,
});

/** Makes this browser (or the phone `deviceID`) one the server knows as registered, with a PIN, for a sample member. */
export async function registeredPhone(
  server: ServerControl,
  mobile = '9876543210',
  pin = '1234',
  deviceID = WEB_DEVICE_ID,
): Promise<void> {
  await server.device({
    deviceID,
    IsValidDevice: true,
    Registered: true,
    PinGenerated: true,
    mobile,
    pin,
  });
}
