/*
 * Walks the ordering screens in a browser, from a picture or a past order to the submitted popup,
 * and compares what the server logged with the bodies built by `orderBody`. The helpers cover
 * stretches of that road and expect the screen they start from to be showing, so they have to be
 * called in road order. State travels in the app's own store: the cart in `prescriptionList`, the
 * order being repeated in `orderReferenceNo` and the accepted order's number in `orderid`. Tests
 * read it through `hook` to see what survives going back, a refusal or an expired session.
 */
import type { Page } from '@playwright/test';
import { FAKE_PICTURES } from '../src/testing/platform-fakes';
import { type LoggedRequest, type ServerControl, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { home, orderCard, pinToHome, signInToHome } from './home-steps';
import { orderBody, pictureEntry, storedPrescriptions } from './order-bodies';
import { tap, typeInto } from './journeys';

/**
 * The fake camera and gallery hand out these pictures in order, so in a freshly started app the
 * first one taken is FIRST and the next SECOND. They are bare base64, without the data-URL prefix.
 */
const [FIRST, SECOND] = FAKE_PICTURES;
const ORDER_OP = 'Pharmacy/CreateOrder4MultiplePrescription';

/** The home screen's buy button, then a source of the picture sheet. */
async function buyWith(page: Page, source: 'Camera' | 'Gallery'): Promise<void> {
  await home(page).getByRole('button', { name: 'Buy medicines' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
  await expectPath(page, '/buynow');
}

/** Names the prescription on the buy-now screen and says whom it is for. */
async function describePrescription(page: Page, name: string, relation: string): Promise<void> {
  await typeInto(page, 'Save for future use', name);
  await currentPage(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: relation }).click();
  // The popover has to be gone before the next tap, which it would otherwise intercept.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Answers the add-another question. */
async function addAnother(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  const question = page.locator('ion-alert').filter({ hasText: 'Would you like to add another prescription?' });
  await question.getByRole('button', { name: answer }).click();
  await expect(question).toHaveCount(0);
}

/** Picks an entry of an Ionic select through the list it opens. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  // Unlike the relation on the buy-now screen, these selects open an alert whose choice is
  // confirmed with OK.
  await currentPage(page).locator('ion-select').filter({ hasText: label }).click();
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: entry }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toHaveCount(0);
}

/** The terms popup while it is open. */
const termsPopup = (page: Page) => page.locator('ion-modal.custom-modal app-order-terms');
const submittedPopup = (page: Page) => page.locator('ion-modal app-buysubmitted');

/** From the review on: the delivery address choice with its registered address, the terms, Proceed. */
async function orderToRegisteredAddress(page: Page): Promise<void> {
  await expectPath(page, '/details-sliderbeforeproceedwithpres');
  await expect(currentPage(page).getByText('Flat 4B, Green Meadows Apartments')).toBeVisible();
  await tap(page, 'Deliver to this address');
  await expect(termsPopup(page).getByText('Please read before proceeding')).toBeVisible();
  // Stops at the tap without waiting for an outcome, because the refused order goes through here
  // as well; callers check for the submitted popup or the toast themselves.
  await termsPopup(page).getByText('Proceed', { exact: true }).click();
}

async function placedOrders(server: ServerControl): Promise<LoggedRequest[]> {
  // Lists requests received, not orders accepted: a refused order is in it too, as test (5) counts
  // on.
  return server.requestsTo(ORDER_OP);
}

/** The number the server gave the order just placed, as the request log's answer is not logged: the order list's first. */
async function newestOrderNumber(page: Page): Promise<string> {
  // Reads the `orderid` the app stored when the order was accepted. It is null before that, as the
  // refused and the expired-session tests assert, so call this only once the submitted popup
  // shows.
  return (await hook<string>(page, 'storeGet', 'orderid'))!;
}

test.describe('the order road', () => {
  test('(1) a new order: a camera picture front and back and a ticked stored prescription, instructions, a new address, placed once and found on home', async ({
    page,
    launch,
    server,
  }) => {
    const deviceID = await signInToHome(page, server, launch);
    const origin = new URL(page.url()).origin;

    await buyWith(page, 'Camera');
    const buynow = currentPage(page);
    await expect(buynow.locator('img.picture')).toHaveAttribute('src', 'data:image/png;base64,' + FIRST);
    await buynow.getByText('Back Image', { exact: true }).click();
    await expect(buynow.locator('img.picture')).toHaveAttribute('src', 'data:image/png;base64,' + SECOND);
    await describePrescription(page, 'Fever tablets', 'Spouse');
    await tap(page, 'Continue');
    await addAnother(page, 'Yes');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Prescription' }).click();

    await expectPath(page, '/multipleprescriptions');
    const list = currentPage(page);
    // The list shortens the name to 15 characters and three dots, the review further on to 16;
    // "Thyroid tablets" has 15 and stays whole. The order must still carry the full "Allergy (old
    // scan)", which the body check below covers.
    await expect(list.locator('.rx-name')).toHaveText([
      'BP medicines',
      'Thyroid tablets',
      'Allergy (old sc...',
      'Vitamin D',
    ]);
    await list.locator('.rx-row').filter({ hasText: 'Allergy' }).locator('ion-checkbox').click();
    await tap(page, 'Continue');

    await expectPath(page, '/revieworder');
    const review = currentPage(page);
    await expect(review.locator('.review-entry-name')).toHaveText(['Fever tablets', 'Allergy (old sca...']);
    await expect(review.locator('.review-entry-for')).toHaveText([
      'Prescription For: Spouse',
      'Prescription For: Self',
    ]);
    await typeInto(page, 'Buying Instructions', 'Please call before delivery');
    await tap(page, 'Continue');

    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    const choice = currentPage(page);
    await expect(choice.getByText('Recent Ordered Address')).toBeVisible();
    await expect(
      choice.getByText(
        'No. 18, Lakeview Layout, Second floor, 8th Main Road, Near the city mall, Mysuru, Karnataka, India, 570001',
      ),
    ).toBeVisible();
    await tap(page, 'Click here');

    await expectPath(page, '/addnewaaddress/add');
    // The required fields carry a drawn "*" after their labels; Landmark is optional.
    await expect(currentPage(page).locator('app-address-form [slot="label"]')).toHaveText([
      'Address1 *',
      'Street *',
      'State *',
      'City *',
      'Pincode *',
    ]);
    await expect(currentPage(page).locator('app-address-form .required-mark')).toHaveCount(5);
    await typeInto(page, 'Address1 *', '9, Hill View Apartments');
    await typeInto(page, 'Street *', 'FC Road');
    await choose(page, 'State', 'Maharashtra');
    await choose(page, 'City', 'Pune');
    await typeInto(page, 'Pincode *', '411004');
    await tap(page, 'Continue');

    await expectPath(page, '/confirmnewaddress');
    await expect(currentPage(page).locator('.address-text')).toHaveText(
      '9, Hill View Apartments, FC Road, Pune, Maharashtra, 411004',
    );
    // The arrow opens the form again, restored, to correct the address.
    await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectPath(page, '/addnewaaddress/edit');
    const form = currentPage(page);
    // The form must come back filled from what was entered, the two selects included. Only the
    // street is changed next, so the other address fields in the sent body prove that they were
    // kept.
    await expect(form.getByLabel('Address1 *', { exact: true })).toHaveValue('9, Hill View Apartments');
    await expect(form.locator('ion-select[name="StateId"] .select-text')).toHaveText('Maharashtra');
    await expect(form.locator('ion-select[name="CityId"] .select-text')).toHaveText('Pune');
    await typeInto(page, 'Street *', 'Fergusson College Road');
    await tap(page, 'Continue');
    await expectPath(page, '/confirmnewaddress');
    await expect(currentPage(page).locator('.address-text')).toHaveText(
      '9, Hill View Apartments, Fergusson College Road, Pune, Maharashtra, 411004',
    );
    await tap(page, 'Deliver to this address');
    await expect(termsPopup(page).getByText('Please read before proceeding')).toBeVisible();
    await termsPopup(page).getByText('Proceed', { exact: true }).click();
    await expect(submittedPopup(page).getByText('Your request has been submitted successfully!')).toBeVisible();

    const sent = await placedOrders(server);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['token']).toEqual(expect.any(String));
    // Without `repeats` the builder yields RepeatOrder 'false' and RepeatOrderId '0', and an
    // address object yields IsRegisteredAddress 'false'. The address ids are strings while PinCode
    // is a number, although it was typed as text; `toEqual` tells '411004' from 411004 but ignores
    // the order of the fields.
    expect(sent[0].body).toEqual(
      orderBody({
        deviceID,
        Comments: 'Please call before delivery',
        entries: [pictureEntry('Fever tablets', 'Spouse', FIRST, SECOND), storedPrescriptions(origin).allergy],
        delivery: {
          Address1: '9, Hill View Apartments',
          Address2: '',
          Street: 'Fergusson College Road',
          LandMark: '',
          City: 'Pune',
          CityId: '202',
          StateId: '2',
          PinCode: 411004,
        },
      }),
    );

    const number = await newestOrderNumber(page);
    expect(number).toMatch(/^\d+$/);
    await submittedPopup(page).getByRole('button', { name: 'Close' }).click();
    await expectPath(page, '/welcome');
    await expect(orderCard(page, `Request no. ${number}`)).toBeVisible();
    await expect(home(page).locator('.order-number').first()).toHaveText(`Request no. ${number}`);
    // The order road has left the history: none of its screens is kept beneath home any more.
    await expect(
      page.locator('app-buynow, app-revieworder, app-details-sliderbeforeproceedwithpres, app-confirmnewaddress'),
    ).toHaveCount(0);
  });

  test('the hardware back button on the buy-now screen goes back and keeps the cart; its arrow drops the entry', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await buyWith(page, 'Camera');
    // An entry is stored as soon as its picture is taken, before any name or relation is given.
    const unfinished = JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!);
    expect(unfinished).toHaveLength(1);
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    expect(JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!)).toEqual(unfinished);
    await buyWith(page, 'Camera');
    await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectPath(page, '/welcome');
    // The entry kept from the first visit was still stored when the buy button was used again, yet
    // the list ends up empty rather than with one entry left. An emptied cart is the text '[]',
    // not null.
    expect(await hook(page, 'storeGet', 'prescriptionList')).toBe('[]');

    // A finished entry survives a hardware back from the review and then from the buy-now screen.
    await buyWith(page, 'Camera');
    await describePrescription(page, 'Renamed', 'Self');
    await tap(page, 'Continue');
    await addAnother(page, 'No');
    await expectPath(page, '/revieworder');
    await hook(page, 'back');
    await expectPath(page, '/buynow');
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    const cart = JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!);
    expect(cart.map((e: { pname: string; pfor: string }) => [e.pname, e.pfor])).toEqual([['Renamed', 'Self']]);
  });

  test('(2) a re-order from a past order to the registered address goes as a repeat of that order', async ({
    page,
    launch,
    server,
  }) => {
    const deviceID = await signInToHome(page, server, launch);
    const rx = storedPrescriptions(new URL(page.url()).origin);
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await expectPath(page, '/reorderrevieworder');
    const review = currentPage(page);
    await expect(review.locator('.review-entry-name')).toHaveText(['BP medicines', 'Thyroid tablets']);
    // The past order's instructions are filled in by the app and go out as Comments, though the
    // test types nothing.
    await expect(review.getByLabel('Buying Instructions')).toHaveValue('Call before delivery');
    await tap(page, 'Continue');
    await orderToRegisteredAddress(page);
    await expect(submittedPopup(page)).toBeVisible();

    const sent = await placedOrders(server);
    // `repeats: '7102'` becomes RepeatOrder 'true' with RepeatOrderId '7102', and leaving out
    // `delivery` means the registered address: IsRegisteredAddress 'true' with an empty Address2.
    // Comparing the whole list of bodies also proves that a single order was sent.
    expect(sent.map((r) => r.body)).toEqual([
      orderBody({ deviceID, Comments: 'Call before delivery', repeats: '7102', entries: [rx.bp, rx.thyroid] }),
    ]);
    // The reference is cleared once the order is accepted; left behind, it could turn the next
    // order into a repeat.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();
    const number = await newestOrderNumber(page);

    // "Check Status": the new order's status, with home beneath it.
    await submittedPopup(page).getByText('Check Status').click();
    await expectPath(page, '/orderdetails');
    await expect(currentPage(page).getByText(number)).toBeVisible();
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    await expect(orderCard(page, `Request no. ${number}`)).toBeVisible();
  });

  test('(3) a re-order left on its review, then a new order from the buy button: not a repeat', async ({
    page,
    launch,
    server,
  }) => {
    const deviceID = await signInToHome(page, server, launch);
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await expectPath(page, '/reorderrevieworder');
    // The review is left without ordering, after the app has taken up the past order: its
    // reference, prescriptions and instructions must not reach the order made next.
    await hook(page, 'back');
    await expectPath(page, '/welcome');

    await buyWith(page, 'Gallery');
    await describePrescription(page, 'Cough syrup', 'Self');
    await tap(page, 'Continue');
    await addAnother(page, 'No');
    await expectPath(page, '/revieworder');
    await tap(page, 'Continue');
    await orderToRegisteredAddress(page);
    await expect(submittedPopup(page)).toBeVisible();

    // Expects RepeatOrder 'false', RepeatOrderId '0', empty Comments and a single entry, so
    // nothing of the abandoned re-order may be left: not 7102, not "Call before delivery", not its
    // two prescriptions.
    expect((await placedOrders(server)).map((r) => r.body)).toEqual([
      orderBody({ deviceID, entries: [pictureEntry('Cough syrup', 'Self', FIRST)] }),
    ]);
  });

  test('(4) a double tap on "Deliver to this address" and on Proceed sends one order', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await tap(page, 'Continue');
    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    await currentPage(page).getByText('Deliver to this address', { exact: true }).dblclick();
    await expect(termsPopup(page).getByText('Proceed', { exact: true })).toBeVisible();
    await expect(page.locator('ion-modal.custom-modal')).toHaveCount(1);
    await termsPopup(page).getByText('Proceed', { exact: true }).dblclick();
    await expect(submittedPopup(page)).toBeVisible();
    // The popup may show while a second request is still on its way. The pause gives it time to
    // reach the log, since the count below is taken once and could otherwise pass too early.
    await page.waitForTimeout(500);
    expect(await placedOrders(server)).toHaveLength(1);
    await expect(page.locator('ion-modal app-buysubmitted')).toHaveCount(1);
  });

  test("(5) a refused order shows the server's reason and places nothing", async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await tap(page, 'Continue');
    await server.override({
      path: ORDER_OP,
      reply: { Message: 'Failed', StatusMessage: 'Ordering is closed for your benefit today' },
      times: 1,
    });
    await orderToRegisteredAddress(page);
    await expect(toast(page, 'Ordering is closed for your benefit today')).toBeVisible();
    await expect(termsPopup(page)).toHaveCount(0);
    await expect(submittedPopup(page)).toHaveCount(0);
    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    expect(await hook(page, 'storeGet', 'orderid')).toBeNull();
    // The reference stays after a refusal, unlike after an accepted order, so the app still knows
    // which order is being repeated.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBe('7102');
    expect(await placedOrders(server)).toHaveLength(1);
  });

  test('(6) an expired session while placing reaches the PIN screen and places nothing', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await tap(page, 'Continue');
    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    // The tokens expire once the address choice is open, so the expiry is met while placing the
    // order and not on the way there.
    await server.expireTokens();
    await tap(page, 'Deliver to this address');
    await termsPopup(page).getByText('Proceed', { exact: true }).click();
    await expect(toast(page, 'Your Session Has Expired. Please Login Again')).toBeVisible();
    await expectPath(page, '/vpin');
    expect(await hook(page, 'storeGet', 'orderid')).toBeNull();
    await expect(submittedPopup(page)).toHaveCount(0);

    await pinToHome(page);
    // A placed order would now head the list, as in test (1), so 7106 in first place shows that
    // none was added.
    await expect(home(page).locator('.order-number').first()).toHaveText('Request no. 7106');
  });

  test('five entries with 1000 px front and back pictures survive a reload on the way and are sent whole', async ({
    page,
    launch,
    server,
  }) => {
    test.setTimeout(180_000);
    const deviceID = await signInToHome(page, server, launch);
    // The pictures are drawn in the page, where a canvas is at hand, and come back as ten base64
    // texts: entry i uses 2*i as front and 2*i+1 as back, so the third entry (i = 2) has pictures
    // 4 and 5.
    const pictures = await page.evaluate(() => {
      const made: string[] = [];
      for (let n = 0; n < 10; n++) {
        const canvas = document.createElement('canvas');
        canvas.width = 1000;
        canvas.height = 1000;
        const c = canvas.getContext('2d')!;
        const image = c.createImageData(1000, 1000);
        // A fixed start value per picture makes the noise differ between pictures and repeat
        // between runs: 1234 for the first, 9153 for the second.
        let seed = 1234 + n * 7919;
        for (let i = 0; i < image.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          // Four bytes make a pixel, so `i / 4` is the pixel's index and the remainder its column:
          // byte 4008 is pixel 1002, column 2.
          const x = (i / 4) % 1000;
          // Red rises from left to right and starts 25 higher with each picture, wrapping at 256:
          // column 240 of the second picture gives 265 & 255 = 9. Green and blue take the noise,
          // which JPEG compresses badly, and that keeps the files large.
          image.data[i] = (x + n * 25) & 255;
          image.data[i + 1] = seed & 63;
          image.data[i + 2] = (seed >> 8) & 255;
          image.data[i + 3] = 255;
        }
        c.putImageData(image, 0, 0);
        // Cuts off the data-URL prefix, since the app is handed bare base64. The `src` checks
        // below expect a PNG prefix in front of it although the data is JPEG.
        made.push(canvas.toDataURL('image/jpeg', 0.9).split(',')[1]);
      }
      return made;
    });
    await hook(page, 'nextPictures', pictures);

    await buyWith(page, 'Camera');
    for (let i = 0; i < 5; i++) {
      await expect(currentPage(page).locator('img.picture')).toHaveAttribute(
        'src',
        'data:image/png;base64,' + pictures[2 * i],
      );
      // A picture taken on this screen shows at once, and 200 ms later the screen clears the
      // entry's answers and back picture: a member's next tap comes after that.
      if (i > 0) await page.waitForTimeout(600);
      await currentPage(page).getByText('Back Image', { exact: true }).click();
      await expect(currentPage(page).locator('img.picture')).toHaveAttribute(
        'src',
        'data:image/png;base64,' + pictures[2 * i + 1],
      );
      await describePrescription(page, `Prescription ${i + 1}`, i % 2 ? 'Spouse' : 'Self');
      await tap(page, 'Continue');
      // The fifth entry leads straight to the review, with no add-another question to answer.
      if (i < 4) {
        await addAnother(page, 'Yes');
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
      }
    }
    await expectPath(page, '/revieworder');
    await expect(currentPage(page).locator('.review-entry-name')).toHaveCount(5);

    // Drops what the page holds in memory, so the names and pictures sent later have to come from
    // the stored cart.
    await page.reload();
    await pinToHome(page);
    // Back to the review where the member was; the stored cart is all the way there is.
    await hook(page, 'navigate', '/revieworder');
    await expectPath(page, '/revieworder');
    await expect(currentPage(page).locator('.review-entry-name')).toHaveText(
      [1, 2, 3, 4, 5].map((n) => `Prescription ${n}`),
    );
    await tap(page, 'Continue');
    await orderToRegisteredAddress(page);
    await expect(submittedPopup(page)).toBeVisible({ timeout: 30_000 });

    // Checks the full base64 of the ten pictures, in pairs and in order, so a cut, lost or swapped
    // picture fails; the `deviceID` from before the reload must still be the one sent.
    expect((await placedOrders(server)).map((r) => r.body)).toEqual([
      orderBody({
        deviceID,
        entries: [0, 1, 2, 3, 4].map((i) =>
          pictureEntry(`Prescription ${i + 1}`, i % 2 ? 'Spouse' : 'Self', pictures[2 * i], pictures[2 * i + 1]),
        ),
      }),
    ]);
    // Guards the test itself: if the drawings compressed too well, a small cart would pass without
    // exercising the size. More than 100,000 characters in each of ten makes over 1,000,000 in one
    // order.
    expect(pictures.every((p) => p.length > 100_000)).toBe(true);
  });
});
