/*
 * Checks that an answer arriving late moves nobody and disturbs no stored order data. The tests
 * for going back share one course: sign in, hold one operation's answer on the test server, start
 * the request, go back with the platform's back hook, let the answer go, then look at the path,
 * the open overlays and the stored keys. The hold has to be set before the tap that sends the
 * request, and the snapshot of the keys before the release, or there would be nothing late to
 * compare. Two further groups cover a second order started while the first is still out, and a
 * session that expires under the open main menu.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast, toastLook, type ServerControl } from './fixtures';
import { home, openMenu, orderCard, signInToHome } from './home-steps';
import { orderBody, pictureEntry } from './order-bodies';
import { FAKE_PICTURES } from '../src/testing/platform-fakes';
import { hook } from './hooks';
import { tap, typeInto } from './journeys';
import { chooseRelation, sheetEntry } from './prescription-steps';

// Past sign-in, a request that leads on is answered late, after the member has gone back: when it
// answers, the member is still where they went, nothing that leads on has opened, and the stored
// keys of the order road are as they were. What only confirms the server's doing still shows.

const FRONT = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNgYPgPQWBGAAAnPgP9NR0q8gAAAABJRU5ErkJggg==';
/**
 * The three pictures differ in their base64 text, so a test can tell from a stored value which
 * picture it holds and whether one upload's picture took the place of another's.
 */
const BACK = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4DwUMIAAG+BfpBIf6IAAAAABJRU5ErkJggg==';
const SECOND_FRONT = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNg+I8Ag1gQAPVFfYlw7sGJAAAAAElFTkSuQmCC';

/** The keys of the order road a late reply must not touch. */
const ROAD = ['prescriptionList', 'pfor', 'orderReferenceNo', 'relation', 'pname', 'iname', 'imgpath'] as const;

/**
 * Reads the keys one after another from the page's store, through the test hook, into a plain
 * object. Two such snapshots are compared with `toEqual`, which looks at values and not at
 * identity, and treats a key that reads as undefined like one that is absent.
 */
async function road(page: Page): Promise<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const key of ROAD) values[key] = await hook(page, 'storeGet', key);
  return values;
}

/** The road's keys and the order the status screen acts on. */
async function orderRoad(page: Page): Promise<Record<string, unknown>> {
  // Used for the tests that start on the status screen: `orderid` is added to the seven keys of
  // `ROAD`, so a late answer that switched the current order would show as a difference too.
  return { ...(await road(page)), orderid: await hook(page, 'storeGet', 'orderid') };
}

/** The bodies the app sent to an operation, as JSON text (field order counts). */
async function bodiesSent(server: ServerControl, op: string): Promise<string[]> {
  // Comparing text is stricter than comparing objects: the order of fields counts, and so does the
  // type of an id, as "7106" in quotes and 7106 without them give different text. The list also
  // shows how many times the operation was called.
  return (await server.requestsTo(op)).map((r) => JSON.stringify(r.body));
}

/** From home, by the order list, the status screen of one order. */
async function openOrderStatus(page: Page, number: string): Promise<void> {
  // `number` is the whole label, such as "Request no. 7106". It picks the card as a part of its
  // text, and is then matched against the full text of the status screen's number, so opening a
  // different order's status fails here and not later in the test.
  await currentPage(page).getByText('My orders', { exact: true }).click();
  await expectPath(page, '/my-orders');
  await currentPage(page).locator('.order-card').filter({ hasText: number }).locator('.status').click();
  await expectPath(page, '/buynowstatus');
  await expect(currentPage(page).locator('.number')).toHaveText(number);
}

/**
 * The tests count the requests to this operation before and after a release; an equal count is how
 * they show that nothing was reloaded.
 */
const TRACK = 'Pharmacy/GetMultiOrderTrack';

/** Lets a held answer go, and waits a moment more for whatever it might set off. */
async function answered(page: Page, server: ServerControl, operation: string) {
  await server.release(operation);
  // A check that something is absent passes at once, so without this pause it could succeed before
  // an unwanted screen or popup had time to appear.
  await page.waitForTimeout(1000);
}

/** From home, the upload screen with a front and a back picture. */
async function frontAndBack(page: Page, front: string, back: string): Promise<void> {
  // The pictures are handed over before any is asked for, in the order they will be used: the
  // front for the Camera entry, the back for the Gallery entry after the tap on "Back Image".
  await hook(page, 'nextPictures', [front, back]);
  await currentPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expectPath(page, '/addprescriptions');
  await sheetEntry(page, 'Camera');
  await tap(page, 'Back Image');
  await sheetEntry(page, 'Gallery');
  // Returns only once the back picture is on display, so a caller does not go on while it is still
  // being taken in.
  await expect(currentPage(page).locator('.capture-picture img')).toHaveAttribute(
    'src',
    'data:image/png;base64,' + back,
  );
}

test.describe('a request that leads on, answered after the member has gone back', () => {
  test('the family gallery’s Buy Now permission: no cart, no question, the member stays on the profile', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    // Gives the key a known value before the snapshot, so that a late answer clearing or replacing
    // it cannot go unnoticed.
    await hook(page, 'storeSet', 'orderReferenceNo', '7101');
    const before = await road(page);
    await (await openMenu(page)).getByRole('button', { name: 'My Profile', exact: true }).click();
    await expectPath(page, '/profile');
    await currentPage(page).locator('ion-card.member').filter({ hasText: 'Spouse' }).locator('.count-line').click();
    await expectPath(page, '/relationprescription/Spouse');
    await expect(currentPage(page).locator('.gallery-slide').first()).toBeVisible();

    await server.override({ path: 'Registration/DisableBuyNowButton', hold: true });
    await currentPage(page).locator('.gallery-slide').first().getByText('Buy Now').click();
    // The overlay shows that the request is under way. Going back before it appears could test a
    // request that was never sent.
    await expect(page.locator('ion-loading')).toBeVisible();
    await hook(page, 'back');
    await expectPath(page, '/profile');
    const asked = await server.requestsTo('Registration/DisableBuyNowButton');
    // The referer proves the question was asked from the Spouse gallery, which the member has
    // since left. The last request is taken, as the list may hold earlier ones; with none at all
    // the line throws and the test fails.
    expect(asked.at(-1)!.headers['referer']).toMatch(/\/relationprescription\/Spouse$/);
    await answered(page, server, 'Registration/DisableBuyNowButton');

    await expectPath(page, '/profile');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await road(page)).toEqual(before);
  });

  test('a deletion: the deleted toast still shows, and the member stays on the settings screen', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    const before = await road(page);
    await currentPage(page).locator('.prescription-card').first().click();
    await expectPath(page, '/allprescription/0');
    await expect(currentPage(page).locator('.gallery-slide').first()).toBeVisible();

    await server.override({ path: 'Pharmacy/DeletePrescription', hold: true });
    await currentPage(page).getByRole('button', { name: 'Delete', exact: true }).click();
    const question = page.locator('ion-alert');
    await expect(question.getByText('Are you sure you want to delete?')).toBeVisible();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    // The member goes on from home to a different screen, so a late answer that led to home or
    // back to the gallery would change the path.
    await (await openMenu(page)).getByRole('button', { name: 'Settings', exact: true }).click();
    await expectPath(page, '/settings');

    await server.release('Pharmacy/DeletePrescription');
    await expect(toast(page, 'Your prescription has been deleted successfully!')).toBeVisible();
    await page.waitForTimeout(1000);
    await expectPath(page, '/settings');
    await expect(currentPage(page)).toBeVisible();
    await expect(page.locator('ion-popover, ion-modal, ion-alert, ion-action-sheet')).toHaveCount(0);
    expect(await road(page)).toEqual(before);
  });

  test('a front-and-back upload: its saved popup still shows, and the next upload keeps its own pictures', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await frontAndBack(page, FRONT, BACK);
    await typeInto(page, 'Prescription name', 'Knee scan');
    await chooseRelation(page, 'Spouse');

    await server.override({ path: 'Pharmacy/AddPrescription4FrontBack', hold: true, times: 1 });
    await tap(page, 'Save');
    await expect(page.locator('ion-loading')).toBeVisible();
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    // FRONT was the first upload's front and is now the second one's back. With the first answer
    // in, `imgdata` must hold SECOND_FRONT and `imgdatabacknew` must hold FRONT; the first
    // upload's values would have been FRONT and BACK, so a mix-up shows in both keys.
    await frontAndBack(page, SECOND_FRONT, FRONT);

    // The first upload's answer confirms it over the new upload screen; it moves nobody.
    await server.release('Pharmacy/AddPrescription4FrontBack');
    const saved = page.locator('ion-modal').filter({ hasText: 'Your prescription has been saved successfully' });
    await expect(saved).toBeVisible();
    await expectPath(page, '/addprescriptions');
    expect(await hook(page, 'storeGet', 'imgdatabacknew')).toBe(FRONT);
    expect(await hook(page, 'storeGet', 'imgdata')).toBe(SECOND_FRONT);
    await saved.getByRole('button', { name: 'Close' }).click();
    // Closing the popup is the member's own act, and this is what leads home; until then the path
    // was still the new upload screen.
    await expectPath(page, '/welcome');
  });

  test('a new order: its submitted popup still shows over the screen the member went back to, which stays', async ({
    page,
    launch,
    server,
  }) => {
    const ORDER = 'Pharmacy/CreateOrder4MultiplePrescription';
    const deviceID = await signInToHome(page, server, launch);
    await home(page).getByRole('button', { name: 'Buy medicines' }).click();
    await sheetEntry(page, 'Camera');
    await expectPath(page, '/buynow');
    await typeInto(page, 'Save for future use', 'Cough syrup');
    await chooseRelation(page, 'Self');
    await tap(page, 'Continue');
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expectPath(page, '/revieworder');
    await tap(page, 'Continue');
    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    await tap(page, 'Deliver to this address');
    const terms = page.locator('ion-modal.custom-modal app-order-terms');
    await expect(terms.getByText('Please read before proceeding')).toBeVisible();

    await server.override({ path: ORDER, hold: true, times: 1 });
    await terms.getByText('Proceed', { exact: true }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await hook(page, 'back');
    await expectPath(page, '/revieworder');
    // Taken after going back, while the order is still held: the steps up to here may change the
    // keys themselves, and only what the answer does is to be compared.
    const before = await road(page);

    await server.release(ORDER);
    // The server took the order: that is confirmed wherever the member is, and moves no one.
    const submitted = page.locator('ion-modal app-buysubmitted');
    await expect(submitted.getByText('Your request has been submitted successfully!')).toBeVisible();
    await page.waitForTimeout(1000);
    await expectPath(page, '/revieworder');
    // `ion-modal` is left out of this list, since the submitted popup is a modal and is still
    // open.
    await expect(page.locator('ion-popover, ion-alert, ion-action-sheet')).toHaveCount(0);
    expect(await road(page)).toEqual(before);
    expect((await server.requestsTo(ORDER)).map((r) => r.body)).toEqual([
      orderBody({ deviceID, entries: [pictureEntry('Cough syrup', 'Self', FAKE_PICTURES[0])] }),
    ]);
  });

  test('a cancellation: the popover still shows it done and closes itself; the order list stays, unreloaded', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await openOrderStatus(page, 'Request no. 7106');
    const before = await orderRoad(page);
    await currentPage(page).getByText('Cancel', { exact: true }).click();
    const popover = page.locator('ion-popover.cancelorderpopup');
    await popover.getByPlaceholder('Please share reason for cancellation').fill('Ordered twice by mistake');

    await server.override({ path: 'Pharmacy/CancelMyOrder', hold: true, times: 1 });
    await popover.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The back button leaves the popover open over the order list.
    await hook(page, 'back');
    await expectPath(page, '/my-orders');
    await expect(popover).toBeVisible();
    // Counted after the order list is shown and before the release, so requests made up to that
    // point are part of the baseline.
    const tracks = (await server.requestsTo(TRACK)).length;

    await server.release('Pharmacy/CancelMyOrder');
    await expect(popover.getByText('Your request has been cancelled successfully!')).toBeVisible();
    await expect(popover).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expectPath(page, '/my-orders');
    await expect(page.locator('ion-popover, ion-modal, ion-alert, ion-action-sheet')).toHaveCount(0);
    expect(await server.requestsTo(TRACK)).toHaveLength(tracks);
    expect(await orderRoad(page)).toEqual(before);
    expect(await bodiesSent(server, 'Pharmacy/CancelMyOrder')).toEqual([
      JSON.stringify({
        deviceID: WEB_DEVICE_ID,
        custompin: '1234',
        OrdRefNo: '7106',
        Remarks: 'Ordered twice by mistake',
      }),
    ]);
  });

  test('the delivery code: an accepted code still closes its modal, and nothing reloads over the order list', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await openOrderStatus(page, 'Order no. QLB250610');
    const before = await orderRoad(page);
    await currentPage(page).getByText('Click here to update delivery status').click();
    const modal = page.locator('ion-modal.veify-delivery-otp');
    await expect(modal.getByText('Please enter OTP only after successful delivery of the medicines')).toBeVisible();
    // The digits below go to whatever has the focus. An overlay still closing could take it away
    // from the modal's first box.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modal.locator('input').first().click();
    await page.keyboard.type('4321');

    await server.override({ path: 'Pharmacy/ValidateDeliveryStatusUpdateOTP', hold: true, times: 1 });
    await modal.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The back button leaves the modal open over the order list.
    await hook(page, 'back');
    await expectPath(page, '/my-orders');
    await expect(modal).toBeVisible();
    const tracks = (await server.requestsTo(TRACK)).length;

    await server.release('Pharmacy/ValidateDeliveryStatusUpdateOTP');
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expectPath(page, '/my-orders');
    await expect(page.locator('ion-popover, ion-modal, ion-alert, ion-action-sheet')).toHaveCount(0);
    // Neither the modal's nor the gone status screen's reload is sent.
    expect(await server.requestsTo(TRACK)).toHaveLength(tracks);
    expect(await orderRoad(page)).toEqual(before);
    // The order is named in two ways, by the text id from its label and by the number 7103, which
    // must be sent without quotes.
    expect(await bodiesSent(server, 'Pharmacy/ValidateDeliveryStatusUpdateOTP')).toEqual([
      JSON.stringify({ QuelbaOrderID: 'QLB250610', DorvaneOrderno: 7103, OTP: '4321', OrderDatetime: '06-10-2025' }),
    ]);
  });
});

test('an order still out when the member starts another: the overlay shows again, and its submitted popup answers both', async ({
  page,
  launch,
  server,
}) => {
  const ORDER = 'Pharmacy/CreateOrder4MultiplePrescription';
  const terms = page.locator('ion-modal.custom-modal app-order-terms');
  // Runs twice, from home both times. Waiting for the address text makes sure the screen has its
  // data before "Deliver to this address" is tapped.
  const reorderToAddress = async () => {
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await expectPath(page, '/reorderrevieworder');
    await tap(page, 'Continue');
    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    await expect(currentPage(page).getByText('Flat 4B, Green Meadows Apartments')).toBeVisible();
  };
  await signInToHome(page, server, launch);
  await reorderToAddress();
  await tap(page, 'Deliver to this address');
  // Only one answer is held. A second order, if one were sent, would not wait for the release, and
  // the count at the end would be two.
  await server.override({ path: ORDER, hold: true, times: 1 });
  await terms.getByText('Proceed', { exact: true }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // Back home while the order is out; home's own load takes the overlay down.
  await hook(page, 'back');
  await expectPath(page, '/reorderrevieworder');
  await hook(page, 'back');
  await expectPath(page, '/welcome');
  // The overlay has to be gone here, so that the one seen after the second tap is known to be
  // shown anew and not left over from the first order.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await reorderToAddress();
  await tap(page, 'Deliver to this address');
  // Not silent: the member sees the earlier order is still out, and no second terms popup opens.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(terms).toHaveCount(0);

  await server.release(ORDER);
  const submitted = page.locator('ion-modal app-buysubmitted');
  await expect(submitted.getByText('Your request has been submitted successfully!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(terms).toHaveCount(0);
  await expectPath(page, '/details-sliderbeforeproceedwithpres');
  // One request for two attempts: the second tap waited on the order already out and sent none of
  // its own.
  expect(await server.requestsTo(ORDER)).toHaveLength(1);
});

test.describe('an expired session answering a switch of the main menu', () => {
  for (const op of ['Registration/IsFAQEnable', 'Registration/IsCashlessBenefitPolicyEnable']) {
    test(`${op}: the menu closes before the PIN screen shows`, async ({ page, launch, server }) => {
      await signInToHome(page, server, launch);
      // Set before the menu opens, because opening it is what sends the request. The half second
      // leaves the menu time to show before the 401 arrives, so that there is an open menu to
      // close.
      await server.override({ path: op, status: 401, delayMs: 500 });
      await openMenu(page);
      const expiry = toast(page, 'Your Session Has Expired. Please Login Again');
      await expect(expiry).toBeVisible();
      // The menu's toasts take the platform's place and look.
      expect(await toastLook(expiry)).toEqual({
        cssClass: undefined,
        position: 'bottom',
        color: undefined,
        duration: 2000,
      });
      await expectPath(page, '/vpin');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // Nothing of the menu is left to leave the PIN screen by.
      await expect(page.getByRole('button', { name: 'My Orders', exact: true })).toHaveCount(0);
      // The path is checked again after a pause, to catch anything that would lead away from the
      // PIN screen late.
      await page.waitForTimeout(1000);
      await expectPath(page, '/vpin');
    });
  }
});
