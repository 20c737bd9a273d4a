import type { Page } from '@playwright/test';
import { type LaunchOptions, type ServerControl, WEB_DEVICE_ID, currentPage, expect, expectPath } from './fixtures';
import { registeredPhone, tap, typeCode } from './journeys';

/** The sample members the home journeys use: the device identifier each signs in from, and the PIN. */
export const ANITA = { mobile: '9876543210', pin: '1234', name: 'Anita Rao' };
export const RAVI = { mobile: '9000000003', pin: '0147', name: 'Ravi Menon' };

/**
 * From a cold launch to the home screen: a phone registered to the member with a PIN opens the PIN
 * screen, and the PIN signs in. Returns the device identifier the requests carry.
 */
export async function signInToHome(
  page: Page,
  server: ServerControl,
  launch: (o?: LaunchOptions) => Promise<void>,
  member = ANITA,
  options: LaunchOptions = {},
): Promise<string> {
  const deviceID = options.deviceId ?? WEB_DEVICE_ID;
  await registeredPhone(server, member.mobile, member.pin, deviceID);
  await launch(options);
  await pinToHome(page, member.pin);
  await expect(home(page).locator('.welcome-title')).toHaveText(`Welcome ${member.name}`);
  return deviceID;
}

/** On the PIN screen, the PIN and Next: ends on the home screen. */
export async function pinToHome(page: Page, pin = ANITA.pin): Promise<void> {
  await expectPath(page, '/vpin');
  await typeCode(page, pin);
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
}

/** The home screen while it is the one shown. */
export function home(page: Page) {
  return currentPage(page);
}

/** The order card whose number line reads `number` ("Order No. QLB250602", "Request no. 7106"). */
export function orderCard(page: Page, number: string) {
  return home(page)
    .locator('.order-card')
    .filter({ has: page.locator('.order-number', { hasText: number }) });
}

/** Opens the main menu from the home screen. */
export async function openMenu(page: Page) {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-popover app-menu-popover');
  await expect(menu).toBeVisible();
  return menu;
}

/** The operations of the home screen's joined load, in their order. */
export const JOIN = [
  'Pharmacy/MyMultiOrders',
  'Registration/CheckNotifications',
  'Registration/MyProfile',
  'Pharmacy/MyCashlessWallet',
  'Pharmacy/MyPrescriptions',
  'Registration/DisableBuyNowButton',
  'Registration/WelcomePageContent',
  'Registration/CorporateLogo',
] as const;
