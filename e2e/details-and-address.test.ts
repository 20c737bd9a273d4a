/*
 * Drives the review slider and the address edit of registration in a browser. Each test launches
 * the app, registers a member up to the review and works on from there, so no test depends on
 * another. Screen checks wait for what the member sees, while the request log of the test server
 * shows what was or was not sent. Two tests also search the collected console messages for
 * personal data.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { registerUpToReview, tap, typeInto } from './journeys';

/** The review's page dots, true for the one marked as shown. */
async function dots(page: Page): Promise<boolean[]> {
  // Reads the classes once, without waiting for a slide to settle, so callers wrap it in
  // expect.poll after a movement. On the second of three slides it gives [false, true, false].
  return currentPage(page)
    .locator('.slide-dots .dot')
    .evaluateAll((all) => all.map((d) => d.classList.contains('active')));
}

/** Picks an entry of an Ionic select through the list it opens. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await currentPage(page).locator('ion-select').filter({ hasText: label }).click();
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: entry }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // The list must be gone before returning: a second call looks up the same ion-alert and could
  // otherwise meet the closing one.
  await expect(list).toHaveCount(0);
}

/**
 * Returns the offending messages rather than a yes or no, so a failed comparison with [] prints
 * them. Case is ignored: "Token saved" would be returned, "Page loaded" would not.
 */
function noLeaks(messages: string[]): string[] {
  return messages.filter((m) => /4321|9876543210|Green Meadows|Lotus|Pune|Basic |token/i.test(m));
}

test('the review slides one slide per "NEXT", marks it with its dot, and a swipe to the address leads on at once', async ({
  page,
  launch,
  consoleMessages,
}) => {
  await launch();
  await registerUpToReview(page, '9876543210');
  const review = currentPage(page);

  await expect(review.getByText('Anita Rao')).toBeInViewport();
  await expect(review.getByText('Suresh Rao')).not.toBeInViewport();
  expect(await dots(page)).toEqual([true, false, false]);

  await tap(page, 'NEXT');
  // Wholly in view: the slide has come to rest, so the swipe below does not meet the scroll still running.
  await expect(review.getByText('Suresh Rao')).toBeInViewport({ ratio: 1 });
  await expect(review.getByText('Anita Rao')).not.toBeInViewport();
  await expect.poll(() => dots(page)).toEqual([false, true, false]);

  // A swipe (a horizontal scroll of the slider) brings the address slide.
  const slider = review.locator('app-slider .slider-track');
  // The wheel event goes to whatever lies under the pointer, so the pointer is first put at the
  // middle of the track; a track at x 0 and 400 wide gives x 200.
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The end of the slide's own smooth scroll can swallow a swipe on a busy machine, as it can a
  // finger's: swipe again then, as a member would.
  await expect(async () => {
    // Repeating is harmless: the address is the last of the three slides, so a further swipe has
    // nowhere to go. The 1500 ms wait inside leaves room for several tries within the 10 seconds.
    await page.mouse.wheel(box.width, 0);
    await expect(review.getByText('Flat 4B, Green Meadows Apartments')).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await expect.poll(() => dots(page)).toEqual([false, false, true]);

  await tap(page, 'NEXT');
  await expectPath(page, '/setyourpin');
  expect(noLeaks(consoleMessages)).toEqual([]);
});

test('Cancel on the address edit returns to the review where it was left, with nothing sent', async ({
  page,
  launch,
  server,
}) => {
  await launch();
  await registerUpToReview(page, '9876543210');
  await tap(page, 'NEXT');
  await tap(page, 'NEXT');
  await expect.poll(() => dots(page)).toEqual([false, false, true]);

  await tap(page, 'Edit');
  await expectPath(page, '/addressedit');
  // Leaves an unsaved change on the form, so that Cancel has something to drop.
  await typeInto(page, 'Street', 'Station Road');
  await currentPage(page).getByRole('button', { name: 'Cancel' }).click();

  await expectPath(page, '/details-slider');
  // The review already in the stack, not a second one: the edit screen is gone as well.
  await expect(page.locator('app-details-slider')).toHaveCount(1);
  await expect(page.locator('app-addressedit')).toHaveCount(0);
  await expect(currentPage(page).getByText('Flat 4B, Green Meadows Apartments')).toBeInViewport();
  await expect.poll(() => dots(page)).toEqual([false, false, true]);
  expect(await server.requestsTo('Registration/UpdateAddress')).toEqual([]);
  await tap(page, 'NEXT');
  await expectPath(page, '/setyourpin');
});

test('another state empties the city and brings its cities; a short pincode is refused; the saved address reaches the review', async ({
  page,
  launch,
  server,
  consoleMessages,
}) => {
  await launch();
  await registerUpToReview(page, '9876543210');
  await tap(page, 'NEXT');
  await tap(page, 'NEXT');
  await tap(page, 'Edit');
  await expectPath(page, '/addressedit');
  const form = currentPage(page);
  const state = form.locator('ion-select[name="StateId"]');
  const city = form.locator('ion-select[name="CityId"]');
  await expect(state).toContainText('Karnataka');
  // Waits for the saved city as well, so the form has filled in before the state is changed.
  await expect(city).toContainText('Bengaluru');
  // This form marks no field as required.
  await expect(form.locator('app-address-form [slot="label"]')).toHaveText(['Street', 'State', 'City', 'Pincode']);
  await expect(form.locator('app-address-form .required-mark')).toHaveCount(0);

  await choose(page, 'State', 'Maharashtra');
  // An empty string must match the whole text, so this passes only when no city is shown.
  await expect(city.locator('.select-text')).toHaveText('');
  await tap(page, 'Save');
  await expect(form.getByText('Select city', { exact: true })).toBeVisible();

  await choose(page, 'City', 'Pune');
  await expect(form.getByText('Select city', { exact: true })).toHaveCount(0);
  await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
  await typeInto(page, 'Pincode', '41100');
  await tap(page, 'Save');
  await expect(toast(page, 'Please enter valid pincode')).toBeVisible();
  // Covers both refused saves, the one without a city and the one with the five-digit pincode:
  // neither reached the server.
  expect(await server.requestsTo('Registration/UpdateAddress')).toEqual([]);

  await typeInto(page, 'Pincode', '411001');
  await tap(page, 'Save');
  await expect(toast(page, 'Address details updated successfully!')).toBeVisible();
  await expectPath(page, '/details-slider');
  await expect(currentPage(page).getByText('Flat 9, Lotus Court')).toBeInViewport();

  const cities = await server.requestsTo('Registration/Cities');
  // Compares the whole list in order: one request for the saved state as the form opens, one for
  // the newly chosen state. A repeated request would fail here.
  expect(cities.map((r) => r.body)).toEqual([
    { deviceID: WEB_DEVICE_ID, mobileNumber: '9876543210', StateId: '1' },
    { deviceID: WEB_DEVICE_ID, mobileNumber: '9876543210', StateId: '2' },
  ]);
  const [update] = await server.requestsTo('Registration/UpdateAddress');
  // Comparing the serialized text checks the order of the fields too, which toEqual would ignore.
  // Street and LandMark were not touched, yet are sent along with the changes.
  expect(JSON.stringify(update.body)).toBe(
    JSON.stringify({
      deviceID: WEB_DEVICE_ID,
      mobileNumber: '9876543210',
      Address1: 'Flat 9, Lotus Court',
      Street: '12th Cross, Indiranagar',
      LandMark: 'Opposite the metro station',
      CityId: '202',
      StateId: '2',
      PinCode: '411001',
    }),
  );
  expect(noLeaks(consoleMessages)).toEqual([]);
});

test('a refused change shows the server’s reason and returns to the review unchanged', async ({
  page,
  launch,
  server,
}) => {
  await launch();
  await registerUpToReview(page, '9876543210');
  await server.override({
    path: 'Registration/UpdateAddress',
    reply: { Data: { updated: false, ErrMsg: 'Address is locked for review' } },
  });
  await tap(page, 'NEXT');
  await tap(page, 'NEXT');
  await tap(page, 'Edit');
  await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
  await tap(page, 'Save');
  await expect(toast(page, 'Address is locked for review')).toBeVisible();
  await expectPath(page, '/details-slider');
  await expect(currentPage(page).getByText('Flat 4B, Green Meadows Apartments')).toBeInViewport();
  // A successful save is followed by a profile request; after a refusal there is nothing new to
  // load.
  expect(await server.requestsTo('Registration/MyProfile')).toEqual([]);
});
