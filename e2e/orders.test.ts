/*
 * Drives the screens around a member's orders in a browser and checks both what is shown and what
 * the app sent. A test signs in, or registers by taps, then walks from the home screen to the
 * list, from a card to its status, and on to cancelling, confirming delivery, fetching the invoice
 * or ordering again. The steps build on each other: openOrder needs the list that openOrders
 * brings up. The controlled server keeps the requests of the whole test, so later counts include
 * earlier visits. Its replies can be overridden, which the table at the end uses to expire the
 * session at five different requests.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast, toastLook, type ServerControl } from './fixtures';
import { hook } from './hooks';
import { signInToHome } from './home-steps';
import { registerUpToReview, setPin, tap } from './journeys';
import { expectAccessible } from './accessibility';

/**
 * Spread first into the expected bodies. They are compared as text, so these two fields have to
 * stand in this order and ahead of OrdRefNo and Remarks.
 */
const SESSION = { deviceID: WEB_DEVICE_ID, custompin: '1234' };

/** The home screen's "My orders" heading. */
async function openOrders(page: Page): Promise<void> {
  // Without exact, getByText ignores case and accepts a part of a longer text, so another line
  // mentioning the orders could match too.
  await currentPage(page).getByText('My orders', { exact: true }).click();
  await expectPath(page, '/my-orders');
}

/**
 * Both helpers return locators, which are resolved again at each use. After a filter or a new
 * visit they therefore see the cards of that moment, not those of the first call.
 */
const cards = (page: Page) => currentPage(page).locator('.order-card');
const numbers = (page: Page) => cards(page).locator('.number');

/**
 * Needs the order list on screen. The number need only occur somewhere in the card, but must then
 * be the whole text of the status screen's number. Pass the full label: "QLB250615" alone would
 * find the card and fail the last check.
 */
async function openOrder(page: Page, number: string): Promise<void> {
  await cards(page).filter({ hasText: number }).locator('.status').click();
  await expectPath(page, '/buynowstatus');
  await expect(currentPage(page).locator('.number')).toHaveText(number);
}

/**
 * Needs the order list on screen. The popover is looked up from the page, because Ionic puts
 * overlays outside the screen that opened them. Waiting until it has gone keeps the next tap from
 * landing on it or its backdrop.
 */
async function chooseFilter(page: Page, value: 'Open' | 'Completed'): Promise<void> {
  await currentPage(page).locator('button.filter').click();
  const popover = page.locator('ion-popover.custom-popover');
  await popover.getByRole('button', { name: value, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * The labels in the order the list shows them. The filter test cuts this array at index 4: the
 * first four are open, the last two completed. A new entry must go on the right side of that cut,
 * and the cut must move with it.
 */
const ALL_ORDERS = [
  'Request no. 7106',
  'Order no. QLB250618',
  'Order no. QLB250615',
  'Order no. QLB250610',
  'Order no. QLB250602',
  'Order no. QLB250525',
];

/** The one body the app sent to an operation, as JSON text (field order counts). */
async function bodiesSent(server: ServerControl, op: string): Promise<string[]> {
  // Comparing text catches a changed field order, which toEqual on objects would let pass. As
  // callers compare the whole array, an extra or repeated request fails too.
  return (await server.requestsTo(op)).map((r) => JSON.stringify(r.body));
}

test('the order list shows every order, the filter narrows it, and a new visit starts unfiltered', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  await expect(numbers(page)).toHaveText(ALL_ORDERS);
  await expect(cards(page).first()).toContainText('BP medicines');
  await expect(cards(page).first()).toContainText('Relation: Self');
  await expect(cards(page).first()).toContainText('Bill amount: To be determined');
  await expect(cards(page).filter({ hasText: 'QLB250610' })).toContainText('1249.5');
  await expect(cards(page).filter({ hasText: 'QLB250602' }).getByText('Re-order')).toBeVisible();
  // One entry means that opening the list asked the server once, with nothing but the session
  // fields.
  expect(await bodiesSent(server, 'Pharmacy/SideMenuMultiOrders')).toEqual([JSON.stringify(SESSION)]);

  await chooseFilter(page, 'Open');
  // Given an array, toHaveText wants the same count in the same order, so slice(0, 4) also proves
  // that the two completed orders are gone.
  await expect(numbers(page)).toHaveText(ALL_ORDERS.slice(0, 4));
  await chooseFilter(page, 'Completed');
  await expect(numbers(page)).toHaveText(ALL_ORDERS.slice(4));

  // Leaves while "Completed" is still chosen. Had the choice outlived the visit, the list below
  // would show two cards instead of six.
  await currentPage(page).locator('ion-back-button').click();
  await expectPath(page, '/welcome');
  await openOrders(page);
  await expect(numbers(page)).toHaveText(ALL_ORDERS);
  // Two visits make two requests. The two filter choices in between added none, so the filter
  // works on the list already loaded.
  expect(await server.requestsTo('Pharmacy/SideMenuMultiOrders')).toHaveLength(2);
});

test('a card opens the status of its order with its steps, and a later visit shows how it moved on', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  await openOrder(page, 'Order no. QLB250615');
  const status = currentPage(page);
  await expect(status.locator('.status')).toHaveText('Status Preparing order');
  await expect(status.locator('.step-name')).toHaveText([
    'Identified best pharmacy',
    'Pending confirmation',
    'Preparing order',
    'Preparing Bill',
    'Order dispatched',
    'Order delivered',
  ]);
  // Indexes count from zero, so nth(2) is "Preparing order", the step named in the status line.
  // The two steps before it carry the checkmarks, which gives the count of 2 below.
  await expect(status.locator('.step .live')).toHaveCount(1);
  await expect(status.locator('.step').nth(2).locator('.live')).toHaveText('Live');
  await expect(status.locator('.step ion-icon[name="checkmark-circle"]')).toHaveCount(2);
  // The long name is cut to its first 16 characters, "Allergy (old sca", and given three dots.
  // "Vitamin D" has nine and stays whole.
  await expect(status.locator('.prescription .name')).toHaveText(['Allergy (old sca...', 'Vitamin D']);
  await expect(status.getByText('Cancel', { exact: true })).toBeVisible();
  // "Preparing order" with a small o: Help is the word alone, dialling customer care.
  await expect(status.locator('a.help')).toHaveAttribute('href', 'tel:18001020304');
  await expect(status.locator('a.help img')).toHaveCount(0);
  // The order shown as QLB250615 is asked for by its reference 7104, sent here as a string. The
  // quotes count in the text comparison.
  expect(await bodiesSent(server, 'Pharmacy/GetMultiOrderTrack')).toEqual([
    JSON.stringify({ ...SESSION, OrdRefNo: '7104', Remarks: '' }),
  ]);

  // The pharmacy sends it out; coming back to its status shows the courier step as live.
  const moved = await server.advanceOrder(7104, 'Order dispatched');
  // Makes sure the server took the new status first, so that a failure further down points at the
  // screen and not at the setup.
  expect(moved.Status).toBe('Order dispatched');
  // Going back and opening the card again makes the screen load the order afresh; the test does
  // not expect an open status screen to change by itself.
  await status.locator('ion-back-button').click();
  await expectPath(page, '/my-orders');
  await openOrder(page, 'Order no. QLB250615');
  await expect(currentPage(page).locator('.status')).toHaveText('Status Order dispatched');
  // The live mark has moved from index 2 to index 4, the fifth step. With the order on its way,
  // the delivery link appears and Cancel is gone.
  await expect(currentPage(page).locator('.step').nth(4).locator('.live')).toHaveText('Live');
  await expect(currentPage(page).getByText('Click here to update delivery status')).toBeVisible();
  await expect(currentPage(page).getByText('Cancel', { exact: true })).toHaveCount(0);
});

test('a cancellation without a reason sends nothing, and "No" closes the question', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  await openOrder(page, 'Request no. 7106');
  await currentPage(page).getByText('Cancel', { exact: true }).click();
  const popover = page.locator('ion-popover.cancelorderpopup');
  await expect(popover.getByText('Are you sure you want to cancel?')).toBeVisible();
  await popover.getByRole('button', { name: 'Yes' }).click();
  await expect(toast(page, 'Please enter order cancel reason !')).toBeVisible();
  // Read while the toast is still up: it lasts 2000 ms, so slow steps put before this line or the
  // accessibility check could find it gone.
  expect(await toastLook(toast(page, 'Please enter order cancel reason !'))).toEqual({
    cssClass: 'newclass',
    position: 'middle',
    color: undefined,
    duration: 2000,
  });
  await expectAccessible(page, 'the cancel question with its toast');
  await popover.getByRole('button', { name: 'No' }).click();
  await expect(popover).toHaveCount(0);
  // Closing the popover reloads the order, which is still open.
  await expect.poll(async () => (await server.requestsTo('Pharmacy/GetMultiOrderTrack')).length).toBe(2);
  await expect(currentPage(page).locator('.status')).toHaveText('Status Identified best pharmacy');
  // Checked after the reload has been seen, so a cancellation sent by "Yes" or by "No" has had
  // time to be recorded.
  expect(await server.requestsTo('Pharmacy/CancelMyOrder')).toEqual([]);
});

test('a cancellation with a reason reaches the done state, and the reloaded screen shows it cancelled', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  await openOrder(page, 'Request no. 7106');
  await currentPage(page).getByText('Cancel', { exact: true }).click();
  const popover = page.locator('ion-popover.cancelorderpopup');
  await popover.getByPlaceholder('Please share reason for cancellation').fill('Ordered twice by mistake');
  await popover.getByRole('button', { name: 'Yes' }).click();
  // The message has to be caught before the popover goes. No tap closes it here: it disappears by
  // itself after the success, and the next line waits for that.
  await expect(popover.getByText('Your request has been cancelled successfully!')).toBeVisible();
  await expect(popover).toHaveCount(0);

  const status = currentPage(page);
  await expect(status.locator('.status')).toHaveText('Status Order Cancelled');
  await expect(status.locator('.reason')).toHaveText('Ordered twice by mistake');
  await expect(status.getByText('Cancel', { exact: true })).toHaveCount(0);
  await expect(status.locator('.step-name.struck').first()).toBeVisible();
  // The reason typed into the popover travels as Remarks, the field that is empty when the status
  // is loaded. One entry also shows that "Yes" sent the cancellation once.
  expect(await bodiesSent(server, 'Pharmacy/CancelMyOrder')).toEqual([
    JSON.stringify({ ...SESSION, OrdRefNo: '7106', Remarks: 'Ordered twice by mistake' }),
  ]);

  // The list keeps the status it was loaded with until a new visit.
  await status.locator('ion-back-button').click();
  await expect(cards(page).first()).toContainText('Status Identified best pharmacy');
});

test.describe('on a phone west of Greenwich', () => {
  // A zone behind UTC exposes a date that slips by a day: midnight UTC on 10 June is 17:00 on 9
  // June in Los Angeles, which would send 06-09-2025.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the delivery is refused with a wrong code, the code resent, then accepted, and the order shows delivered', async ({
    page,
    launch,
    server,
  }) => {
    // Registered by taps, so the phone knows the member's mobile number for the resend.
    await launch();
    await registerUpToReview(page, '9876543210');
    for (let i = 0; i < 3; i++) await tap(page, 'NEXT');
    // Also ends on the home screen, where openOrders finds its heading; signInToHome is not used
    // in this test.
    await setPin(page, '1234');

    await openOrders(page);
    await openOrder(page, 'Order no. QLB250610');
    await currentPage(page).getByText('Click here to update delivery status').click();
    const modal = page.locator('ion-modal.veify-delivery-otp');
    await expect(modal.getByText('Please enter OTP only after successful delivery of the medicines')).toBeVisible();
    const boxes = modal.locator('input');
    // The modal loads its order under the loading overlay, which holds the focus while it is up.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // One tap and four keystrokes: the boxes have to pass the focus on by themselves, or the
    // digits would not spread over them.
    await boxes.first().click();
    await page.keyboard.type('0000');
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(modal.getByText('Invalid OTP')).toBeVisible();
    await expectAccessible(page, 'the delivery-code modal with its error line');

    await modal.getByText('Resend OTP', { exact: true }).click();
    await expect(modal.getByText('OTP sent successfully')).toBeVisible();

    // The resend's loading overlay holds the focus until it has gone: a member types after that.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Empties the boxes of the refused 0000, then checks that they stay empty. A digit left behind
    // could mix with the new code.
    for (let i = 0; i < 4; i++) await boxes.nth(i).fill('');
    for (let i = 0; i < 4; i++) await expect(boxes.nth(i)).toHaveValue('');
    await boxes.first().click();
    await page.keyboard.type('4321');
    // Submits with Enter, where the first attempt used the button, so both ways are covered.
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);

    const status = currentPage(page);
    await expect(status.locator('.status')).toHaveText('Status Order delivered');
    await expect(status.getByText('Download Invoice')).toBeVisible();
    await expect(status.getByText('Please Rate us to improve our App')).toBeVisible();
    await expect(status.getByText('Click here to update delivery status')).toHaveCount(0);

    // The order of 10 June 2025 goes back as 06-10-2025 here too, and the code check carries no session body.
    const code = (OTP: string) =>
      JSON.stringify({ QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP, OrderDatetime: '06-10-2025' });
    // Two entries in this order: the refused code, then the accepted one. The resend between them
    // did not count as an attempt.
    expect(await bodiesSent(server, 'Pharmacy/ValidateDeliveryStatusUpdateOTP')).toEqual([code('0000'), code('4321')]);
    // The number is the one typed at registration, which the phone had to keep until now.
    expect(await bodiesSent(server, 'Pharmacy/ResendDeliveryStatusUpdateOTP')).toEqual([
      JSON.stringify({ QuelbaOrderID: 'QLB250610', mobileNumber: '9876543210' }),
    ]);
  });
});

test('the invoice opens its https address, and a javascript: address opens nothing', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  await openOrder(page, 'Order no. QLB250602');

  // The e2e build's browser layer records what the app hands to the system browser.
  await server.override({
    path: 'Pharmacy/InvoiceDownloadPath',
    reply: { Message: 'Success', Data: 'https://invoices.example.org/QLB250602.pdf' },
  });
  // The override has to be in place before this tap, since the address is fetched when the member
  // asks for the invoice.
  await currentPage(page).getByText('Download Invoice').click();
  await expect.poll(() => hook(page, 'externalOpened')).toEqual(['https://invoices.example.org/QLB250602.pdf']);
  // The reference goes out as a number here, while the status and cancel requests send it as a
  // string.
  expect(await bodiesSent(server, 'Pharmacy/InvoiceDownloadPath')).toEqual([
    JSON.stringify({ ...SESSION, OrdRefNo: 7102 }),
  ]);

  await server.override({
    path: 'Pharmacy/InvoiceDownloadPath',
    reply: { Message: 'Success', Data: 'javascript:document.title="opened"' },
  });
  await currentPage(page).getByText('Download Invoice').click();
  // Something that must not happen cannot be waited for. So the test waits for the second reply to
  // be asked for, for the overlay to go, and then half a second more, in which a wrong opening
  // would show.
  await expect.poll(async () => (await server.requestsTo('Pharmacy/InvoiceDownloadPath')).length).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  // Still the single address from the first tap. The title would read "opened" had the script run,
  // and the missing toast shows that the address is dropped without a message.
  expect(await hook(page, 'externalOpened')).toEqual(['https://invoices.example.org/QLB250602.pdf']);
  expect(await page.title()).not.toBe('opened');
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a re-order from the list reaches the re-order review with the order’s prescriptions and instructions', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await openOrders(page);
  // Taps the link inside the card, not its status line, which would open the order's status
  // instead.
  await cards(page).filter({ hasText: 'QLB250602' }).getByText('Re-order').click();
  await expectPath(page, '/reorderrevieworder');
  // The store holds the reference 7102 as a string, not the shown number QLB250602.
  expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBe('7102');
  expect(await hook(page, 'storeGet', 'remarkmessage')).toBe('Call before delivery');
  const cart = await hook<Array<Record<string, string>>>(page, 'readCart');
  expect(cart.map((e) => [e.pname, e.pfor, e.type, e.RepId])).toEqual([
    ['BP medicines', 'Self', 'prescription', ''],
    ['Thyroid tablets', 'Spouse', 'prescription', ''],
  ]);
  // Matches the end of the address alone, because its beginning depends on where the test server
  // runs.
  expect(cart[0]!.frontImage).toMatch(/\/__files\/rx-501-front\.png$/);
});

/** How each screen's expiry toast looks, as its screen's toast style gives it. */
const LOOKS = {
  plain: { cssClass: undefined, position: 'bottom', color: undefined, duration: 2000 },
  'centred-light': { cssClass: 'toastdata', position: 'middle', color: 'light', duration: 2000 },
  newclass: { cssClass: 'newclass', position: 'middle', color: undefined, duration: 2000 },
  'toast-button': { cssClass: 'toast-button', position: 'bottom', color: undefined, duration: 2000 },
};

/**
 * One row for each expiring request: the name used in the test title, the operation that answers
 * 401, the key of the expected toast look, and the steps from the home screen up to the tap that
 * sends the request. The key type makes a misspelt look fail to compile.
 */
const EXPIRING: Array<[string, string, keyof typeof LOOKS, (page: Page) => Promise<void>]> = [
  [
    'the order list',
    'Pharmacy/SideMenuMultiOrders',
    'plain',
    async (page) => currentPage(page).getByText('My orders', { exact: true }).click(),
  ],
  [
    'the status screen',
    'Pharmacy/GetMultiOrderTrack',
    'centred-light',
    async (page) => {
      await openOrders(page);
      // Does not use openOrder, which waits for the order's number on the status screen: the
      // request that loads the order is the one refused here.
      await cards(page).first().locator('.status').click();
    },
  ],
  [
    'the cancellation',
    'Pharmacy/CancelMyOrder',
    'newclass',
    async (page) => {
      await openOrders(page);
      await openOrder(page, 'Request no. 7106');
      await currentPage(page).getByText('Cancel', { exact: true }).click();
      const popover = page.locator('ion-popover.cancelorderpopup');
      // A reason is required, since "Yes" without one sends nothing and no 401 would come back.
      await popover.getByPlaceholder('Please share reason for cancellation').fill('No longer needed');
      await popover.getByRole('button', { name: 'Yes' }).click();
    },
  ],
  [
    'the delivery code',
    'Pharmacy/ValidateDeliveryStatusUpdateOTP',
    'toast-button',
    async (page) => {
      await openOrders(page);
      await openOrder(page, 'Order no. QLB250610');
      await currentPage(page).getByText('Click here to update delivery status').click();
      const modal = page.locator('ion-modal.veify-delivery-otp');
      await modal.locator('input').first().click();
      await page.keyboard.type('4321');
      await modal.getByRole('button', { name: 'Submit' }).click();
    },
  ],
  [
    'the invoice',
    'Pharmacy/InvoiceDownloadPath',
    'centred-light',
    async (page) => {
      await openOrders(page);
      await openOrder(page, 'Order no. QLB250602');
      await currentPage(page).getByText('Download Invoice').click();
    },
  ],
];

for (const [name, op, look, act] of EXPIRING) {
  test(`an expired session on ${name} leads to the PIN screen`, async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    // Set after the sign-in and for this one operation, so the steps leading up to it still get
    // their normal replies.
    await server.override({ path: op, status: 401 });
    await act(page);
    const expiry = toast(page, 'Your Session Has Expired. Please Login Again');
    await expect(expiry).toBeVisible();
    // The look and accessibility checks come before the path check, because the toast lasts 2000
    // ms and waiting for the PIN screen first could miss it.
    expect(await toastLook(expiry)).toEqual(LOOKS[look]);
    await expectAccessible(page, `the session toast of ${name}`);
    await expectPath(page, '/vpin');
  });
}
