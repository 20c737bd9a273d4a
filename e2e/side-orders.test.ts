/*
 * Covers orders that begin on the cashless benefit screen and on side screens opened directly at
 * their paths. The usual course is to sign in, put the app into a known state through its stored
 * keys, note the server's last sequence number, press the button that sends, and compare the
 * bodies logged after that number with expected ones from the order-bodies helpers. The number
 * must be taken before that press, or the order itself would be filtered out. Keys for a side
 * screen are stored before it is opened.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, expectPath, test, toast, type LaunchOptions, type ServerControl } from './fixtures';
import { hook } from './hooks';
import { home, signInToHome } from './home-steps';
import { orderBody, pictureEntry, pictureOrderBody, storedPrescriptions } from './order-bodies';
import { typeInto } from './journeys';

/** The fake camera's first two pictures (2 × 2 PNGs). */
const FRONT = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4IScHRAwQCgAfJgQRoo8irwAAAABJRU5ErkJggg==';
/**
 * Differs from `FRONT`, so that swapped sides or a wrongly included back picture show up in a
 * body.
 */
const BACK = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQW2ADRAwQCgAa7gPphziBgAAAAABJRU5ErkJggg==';

/** The bodies the app sent to one operation since `from`, as JSON text (field order counts). */
async function bodiesSince(server: ServerControl, op: string, from = 0): Promise<string[]> {
  // `from` itself is left out: with 12 as the last number seen, request 13 is the first one kept.
  // The default of 0 keeps the whole log.
  return (await server.requestsTo(op)).filter((r) => r.seq > from).map((r) => JSON.stringify(r.body));
}

async function lastSeq(server: ServerControl): Promise<number> {
  // An empty log gives 0, with which `bodiesSince` leaves nothing out.
  return (await server.log()).at(-1)?.seq ?? 0;
}

/** Signs in, then opens a screen that nothing links to at its path, as the e2e build's hook allows. */
async function openAtPath(
  page: Page,
  server: ServerControl,
  launch: (o?: LaunchOptions) => Promise<void>,
  path: string,
  keys: Record<string, string> = {},
): Promise<string> {
  // The device id is handed back because the expected order bodies contain it.
  const deviceID = await signInToHome(page, server, launch);
  // Waits until the home screen has finished loading, so that its requests do not run into the
  // steps that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Stored one after another and before the navigation, so the screen finds all of them when it
  // opens.
  for (const [key, value] of Object.entries(keys)) await hook(page, 'storeSet', key, value);
  await hook(page, 'navigate', path);
  await expectPath(page, path);
  return deviceID;
}

/** The terms popup, as a modal over the screen that opened it. */
const popup = (page: Page) => page.locator('ion-modal.custom-modal');

/**
 * Works on the terms shown as a popup. The screens that show the terms themselves have their own
 * Proceed, which the tests press directly.
 */
async function proceedInPopup(page: Page): Promise<void> {
  await expect(popup(page).getByText('Please read before proceeding')).toBeVisible();
  await popup(page).getByText('Proceed', { exact: true }).click();
}

async function expectSubmitted(page: Page): Promise<void> {
  // Looked for in the whole page and not in the popup, since some of these orders are sent without
  // one.
  await expect(page.getByText('Your request has been submitted successfully!')).toBeVisible();
}

/** "Deliver to this address" on the address choice, with the registered address chosen. */
async function deliverToRegistered(page: Page): Promise<void> {
  await expectPath(page, '/details-sliderbeforeproceedwithpres');
  // Seeing the registered address first makes sure the choice has loaded before it is confirmed.
  await expect(currentPage(page).locator('.address-line').first()).toHaveText('Flat 4B, Green Meadows Apartments');
  await currentPage(page).getByText('Deliver to this address', { exact: true }).click();
}

test.describe('orders started on the cashless benefit screen', () => {
  // Signs in and opens the benefit screen, returning when its six orders are listed and ordering
  // is enabled, so that both tests start from the same state.
  async function openCashless(page: Page, server: ServerControl, launch: (o?: LaunchOptions) => Promise<void>) {
    const deviceID = await signInToHome(page, server, launch);
    await home(page).getByText('See more', { exact: true }).click();
    await expectPath(page, '/mycashlessbenefits');
    await expect(currentPage(page).locator('.order-card')).toHaveCount(6);
    // Playwright's own wait before a click looks at the disabled state, not at a class, so the
    // button is checked for it here.
    await expect(currentPage(page).locator('ion-button.buy-now')).not.toHaveClass(/disableorder/);
    return deviceID;
  }

  test('Buy Now starts a new order, sent as a new one even after an unfinished re-order', async ({
    page,
    launch,
    server,
  }) => {
    const deviceID = await openCashless(page, server, launch);
    // A re-order left unfinished earlier: the new order must not go out as its repeat.
    await hook(page, 'storeSet', 'orderReferenceNo', '7101');
    await currentPage(page).locator('ion-button.buy-now').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
    await expectPath(page, '/buynow');

    await typeInto(page, 'Save for future use', 'Fever');
    // Narrowed by its label text, so that another select on the screen would not be opened
    // instead.
    await currentPage(page).locator('ion-select').filter({ hasText: 'Prescription for' }).click();
    await page.locator('ion-popover').getByText('Self', { exact: true }).click();
    await currentPage(page).getByText('Continue', { exact: true }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Would you like to add another prescription?');
    await question.getByRole('button', { name: 'No' }).click();
    await expectPath(page, '/revieworder');
    await currentPage(page).getByText('Continue', { exact: true }).click();
    await deliverToRegistered(page);
    // Taken after the address choice and right before Proceed, so that whatever the earlier steps
    // sent is left out.
    const from = await lastSeq(server);
    await proceedInPopup(page);
    await expectSubmitted(page);

    // The whole list is compared, so a second order would fail too. The expected body is built
    // without `repeats`, unlike the re-order below, although '7101' was in the store when Buy Now
    // was pressed.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrder4MultiplePrescription', from)).toEqual([
      JSON.stringify(orderBody({ deviceID, entries: [pictureEntry('Fever', 'Self', FRONT)] })),
    ]);
  });

  test('Re-order repeats that order, with its prescriptions and instructions', async ({ page, launch, server }) => {
    const deviceID = await openCashless(page, server, launch);
    // The pictures of stored prescriptions are expected at addresses on the app's own origin, so
    // it is taken from the page that is open.
    const rx = storedPrescriptions(new URL(page.url()).origin);
    // The card is found by the order number printed on it, because each order may offer a
    // "Re-order" of its own.
    await currentPage(page)
      .locator('.order-card')
      .filter({ has: page.locator('.number', { hasText: 'Order No. QLB250602' }) })
      .getByText('Re-order')
      .click();
    await expectPath(page, '/reorderrevieworder');
    await currentPage(page).getByText('Continue', { exact: true }).click();
    await deliverToRegistered(page);
    const from = await lastSeq(server);
    await proceedInPopup(page);
    await expectSubmitted(page);

    // The card shows QLB250602, while the body refers to the order as '7102'. The comment and both
    // prescriptions come from the old order; nothing was typed or picked here.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrder4MultiplePrescription', from)).toEqual([
      JSON.stringify(
        orderBody({ deviceID, Comments: 'Call before delivery', repeats: '7102', entries: [rx.bp, rx.thyroid] }),
      ),
    ]);
    // The reference is gone once the order has been sent, so a later new order does not carry it.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();
  });
});

test.describe('the side order screens at their paths', () => {
  // What an earlier screen would hand over: both sides of a picture, whom it is for, its name and
  // a remark. Tests spread this first and put their own keys after it, so that theirs win.
  const PICTURE_KEYS = {
    imgdata: FRONT,
    imgdataback: BACK,
    pfor: 'Spouse',
    pname: 'Fever',
    remarkmessage: 'After 6 pm',
  };

  test('/details-sliderbeforeproceed: the registered address, then the picture sent front and back', async ({
    page,
    launch,
    server,
  }) => {
    // The flag is what makes the back picture go along: the next test stores the same two pictures
    // without it, and the front is sent alone.
    const deviceID = await openAtPath(page, server, launch, '/details-sliderbeforeproceed', {
      ...PICTURE_KEYS,
      IsBackPrescAvailable_tablet: 'true',
    });
    const s = currentPage(page);
    await expect(s.locator('.heading span')).toHaveText(['Let’s quickly confirm', 'your address']);
    await expect(s.locator('.address-line')).toHaveText('Flat 4B, Green Meadows Apartments');
    const from = await lastSeq(server);
    await s.getByText('Deliver to this address', { exact: true }).click();
    await proceedInPopup(page);
    await expectSubmitted(page);
    // Both sides go to the FrontBack operation in one body, with the stored remark as its comment.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrderwithPrescriptionFile4FrontBack', from)).toEqual([
      JSON.stringify(
        pictureOrderBody({
          deviceID,
          Comments: 'After 6 pm',
          Relation: 'Spouse',
          name: 'Fever',
          front: FRONT,
          back: BACK,
        }),
      ),
    ]);
    // `Promise.all` keeps the order of the keys, so the results line up with the expected list
    // below: an order number in digits, three removed keys, and the flag.
    const after = await Promise.all(
      ['orderid', 'imgdata', 'imgdataback', 'remarkmessage', 'IsBackPrescAvailable_tablet'].map((k) =>
        hook(page, 'storeGet', k),
      ),
    );
    // The back picture's flag is not removed after an order.
    expect(after).toEqual([expect.stringMatching(/^\d+$/), null, null, null, 'true']);
  });

  test('/beforebuy: its rules and Proceed, the front picture alone; a refusal in a centred toast', async ({
    page,
    launch,
    server,
  }) => {
    // `pfor` comes after the spread and so replaces 'Spouse' with a relation the server refuses.
    // The back picture is in the store, but its flag is not.
    const deviceID = await openAtPath(page, server, launch, '/beforebuy', { ...PICTURE_KEYS, pfor: 'Uncle' });
    const s = currentPage(page);
    await expect(s.getByText('Please read before proceeding')).toBeVisible();
    await expect(s.locator('.order-terms-rules li')).toHaveCount(8);
    const from = await lastSeq(server);
    // This screen shows the terms itself, so its own Proceed sends the order and no popup opens.
    await s.getByText('Proceed', { exact: true }).click();
    const refusal = toast(page, 'Please choose whom the prescription is for');
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveClass(/toastdata/);
    // A refused order is logged like any other. It went to the operation for a single picture, and
    // the body is built without a back.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrderwithPrescriptionFile', from)).toEqual([
      JSON.stringify(
        pictureOrderBody({ deviceID, Comments: 'After 6 pm', Relation: 'Uncle', name: 'Fever', front: FRONT }),
      ),
    ]);
    // Nothing was removed: the refused order can be sent again.
    expect(await hook(page, 'storeGet', 'imgdata')).toBe(FRONT);
  });

  test('/orderprescription: the handed-over prescription; Buy Now stores it and opens the terms popup, which orders exactly it', async ({
    page,
    launch,
    server,
    baseURL,
  }) => {
    // The picture address is needed before the app has been opened, so the origin comes from the
    // configured base URL and not from the page.
    const origin = new URL(baseURL!).origin;
    // Each doubled backslash in the source is a single one in the address, the form in which this
    // prescription's picture is stored.
    const picture = `${origin}/__files\\scans\\rx-503-front.png`;
    const deviceID = await openAtPath(page, server, launch, '/orderprescription', {
      iname: 'Allergy (old scan)',
      relation: 'Self',
      imgpath: picture,
      // What an earlier order left behind: neither goes with this one.
      prescriptionList: JSON.stringify([{ type: 'image_picker', pname: 'left over', frontImage: BACK }]),
      remarkmessage: 'Call before delivery',
      // The delivery choice as an earlier order left it: the popup sends it as it stands.
      IsRegisteredAddress: 'true',
      deliveryAddress: '{}',
    });
    const s = currentPage(page);
    // The attribute is compared as written, backslashes included; the resolved `src` property
    // would have them turned into slashes.
    await expect(s.locator('.picture img')).toHaveAttribute('src', picture);
    await expect(s.locator('ion-input.prescription-name input')).toHaveValue('Allergy (old scan)');
    await expect(s.locator('ion-input.prescription-for input')).toHaveValue('Self');
    const from = await lastSeq(server);
    // Buy Now puts the prescription shown in place of the old cart before the popup opens, and the
    // popup then orders from the store.
    await s.getByText('Buy Now', { exact: true }).click();
    await proceedInPopup(page);
    await expectSubmitted(page);
    // One order with one entry: the 'left over' picture must not appear, and since no `Comments`
    // are passed to the helper, the old remark must not either. The back path is overridden
    // because the stored prescription itself has a back picture.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrder4MultiplePrescription', from)).toEqual([
      // The screen hands over the front picture alone.
      JSON.stringify(
        orderBody({ deviceID, entries: [{ ...storedPrescriptions(origin).allergy, PrescriptionBackPath: '' }] }),
      ),
    ]);
    // Buy Now stored the name and relation it showed, and the address choice never opened.
    expect([await hook(page, 'storeGet', 'pfor'), await hook(page, 'storeGet', 'pname')]).toEqual([
      'Self',
      'Allergy (old scan)',
    ]);
    // Asked of the whole log and not from a number onwards: the address list was not requested at
    // any point of this test.
    expect(await server.requestsTo('Pharmacy/RecentOrderedAddress')).toEqual([]);
  });

  test('/reorder: typed-only remarks, validation lines, and Buy Now repeating the stored order with what it shows', async ({
    page,
    launch,
    server,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    // `orderid` names the order to repeat and comes back as `repeats: '7102'` in the body below.
    const deviceID = await openAtPath(page, server, launch, '/reorder', {
      iname: 'Vitamin D',
      relation: 'Spouse',
      imgpath: `${origin}/__files/rx-504-front.png`,
      orderid: '7102',
    });
    const s = currentPage(page);
    await expect(s.locator('ion-input.prescription-name input')).toHaveValue('Vitamin D');
    const remarks = s.locator('ion-textarea textarea');
    await expect(remarks).toHaveAttribute('placeholder', 'We would like to here from you!');
    await remarks.click();
    // Typed key by key into the focused field, as a member would do it, where `fill` sets the
    // value in one go.
    await page.keyboard.type('Same brand as before');
    // A paste does nothing.
    await remarks.evaluate((t) => {
      const data = new DataTransfer();
      data.setData('text/plain', ' PASTED');
      t.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(remarks).toHaveValue('Same brand as before');
    // Ten characters more than the field holds: of 260, the first 250 stay.
    await remarks.fill('x'.repeat(260));
    await expect(remarks).toHaveValue('x'.repeat(250));
    // Replaces the long text, because the order below must carry the remark as it stands when Buy
    // Now is pressed.
    await remarks.fill('Same brand as before');

    const from = await lastSeq(server);
    await s.getByText('Buy Now', { exact: true }).click();
    await proceedInPopup(page);
    await expectSubmitted(page);
    // Comment, prescription and repeated order are all those shown or handed over. `delivery:
    // 'none'` stands for an order sent without an address choice, which this path never opens.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrder4MultiplePrescription', from)).toEqual([
      JSON.stringify(
        orderBody({
          deviceID,
          Comments: 'Same brand as before',
          repeats: '7102',
          // Handed over by its front picture alone.
          entries: [{ ...storedPrescriptions(origin).vitamin, PrescriptionBackPath: '' }],
          delivery: 'none',
        }),
      ),
    ]);
  });

  test('/reorder with nothing handed over: both validation lines, nothing sent', async ({ page, launch, server }) => {
    // No keys are passed, so the screen has neither a name nor a relation to show.
    await openAtPath(page, server, launch, '/reorder');
    const s = currentPage(page);
    const from = await lastSeq(server);
    await s.getByText('Buy Now', { exact: true }).click();
    await expect(s.locator('.error-line')).toHaveText(['Enter prescriptions name', 'Select Prescription for']);
    await expect(popup(page)).toHaveCount(0);
    // Here the log is not narrowed to one operation: the failed check must not cause a request of
    // any kind.
    expect((await server.log()).filter((r) => r.seq > from)).toEqual([]);
  });

  test('/reorderbefore: its rules, and Proceed repeating the stored order with the stored cart, without an address', async ({
    page,
    launch,
    server,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    // One cart entry as the app stores it, with both pictures, so that the body can be compared
    // with the stored prescription unchanged, back path included.
    const cart = [
      {
        relation: 'Self',
        pfor: 'Self',
        iname: 'BP medicines',
        pname: 'BP medicines',
        RepId: '',
        frontImage: `${origin}/__files/rx-501-front.png`,
        backimage: `${origin}/__files/rx-501-back.png`,
        type: 'prescription',
      },
    ];
    // The cart is stored as JSON text, since the store's values are passed as strings. '7101' is
    // the order that the body must repeat.
    const deviceID = await openAtPath(page, server, launch, '/reorderbefore', {
      prescriptionList: JSON.stringify(cart),
      orderid: '7101',
      remarkmessage: '',
    });
    const s = currentPage(page);
    await expect(s.locator('.order-terms-rules li')).toHaveCount(8);
    const from = await lastSeq(server);
    // The terms are on the screen itself, so this press sends the order directly and the
    // confirmation follows without a popup in between.
    await s.getByText('Proceed', { exact: true }).click();
    await expectSubmitted(page);
    // Unlike the orders from the other re-order screen, the back picture goes along here, because
    // the stored cart contains it.
    expect(await bodiesSince(server, 'Pharmacy/CreateOrder4MultiplePrescription', from)).toEqual([
      JSON.stringify(
        orderBody({ deviceID, repeats: '7101', entries: [storedPrescriptions(origin).bp], delivery: 'none' }),
      ),
    ]);
  });
});
