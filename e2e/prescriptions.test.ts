/*
 * Drives the prescription screens end to end: uploading, the home strip, the galleries, deleting,
 * validation, a refusal and ordering from a gallery. The helpers act on whatever page is current,
 * so a test must already be on the right screen when it calls one; `upload` starts on the home
 * screen and ends there again. After signing in, the tests act through the UI and then hold three
 * things against each other: what the screen shows, what the server logged, and what the app keeps
 * in its store, read through `hook`. Where a whole request body is checked, it is compared as JSON
 * text, so a changed field order fails as well.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { signInToHome } from './home-steps';
import { tap, typeInto } from './journeys';
import { chooseRelation, sheetEntry } from './prescription-steps';

// Small distinct PNG pictures, as the fake camera and photo library of the e2e build hand them out.
const FRONT_SELF =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNgYPgPQWBGAAAnPgP9NR0q8gAAAABJRU5ErkJggg==';
const FRONT_SPOUSE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNg+I8Ag1gQAPVFfYlw7sGJAAAAAElFTkSuQmCC';
const BACK_SPOUSE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4DwUMIAAG+BfpBIf6IAAAAABJRU5ErkJggg==';

/** Anita Rao's four stored prescriptions and the member's own upload, in the server's order. */
const FIVE = [
  { name: 'BP medicines', relation: 'Self' },
  { name: 'Thyroid tablets', relation: 'Spouse' },
  { name: 'Allergy (old scan)', relation: 'Self' },
  { name: 'Vitamin D', relation: 'Spouse' },
  { name: 'Cough syrup', relation: 'Self' },
];

/**
 * Waits for the question itself before pressing a button, so that a different alert is not
 * answered by mistake, and returns once the alert has left the page, since its backdrop would
 * catch the next click.
 */
async function answer(page: Page, question: string, button: 'Yes' | 'No'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(question)).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The home strip's prescription cards, as "name / For: relation". */
async function homeStrip(page: Page): Promise<string[]> {
  // Reads the cards as they are at this moment: `evaluateAll` does not wait and gives an empty
  // list when there are none, so callers poll after anything that changes the strip. A card
  // without a title would read "undefined / …" and fail the comparison instead of being skipped.
  const cards = currentPage(page).locator('.prescription-card');
  return cards.evaluateAll((all) =>
    all.map(
      (c) =>
        `${c.querySelector('.card-title')?.textContent?.trim()} / ${c.querySelectorAll('.card-line')[0]?.textContent?.trim()}`,
    ),
  );
}

/** Moves the gallery on by its next arrow until the counter reads `position of count`. */
async function slideTo(page: Page, position: number, count: number): Promise<void> {
  const screen = currentPage(page);
  // Clicks `position - 1` times, which is right from the first slide alone: `slideTo(page, 3, 3)`
  // clicks twice and expects "3 of 3". From a later slide it would go too far and the counter
  // check would fail.
  for (let i = 1; i < position; i++) await screen.locator('.gallery-arrow.next').click();
  await expect(screen.locator('.counter').first()).toHaveText(`${position} of ${count}`);
}

/** The names on a gallery's slides, in slide order. */
async function galleryNames(page: Page): Promise<string[]> {
  // The first `.field-value` of a slide is its name and the second its relation. Slides out of
  // view are read too, and nothing is waited for, so callers poll this until the list has loaded.
  return currentPage(page)
    .locator('.gallery-slide')
    .evaluateAll((all) => all.map((s) => s.querySelector('.field-value')?.textContent?.trim() ?? ''));
}

/** The slide shown: its name, relation and picture address, and whether that picture has loaded. */
async function shownSlide(page: Page, position: number) {
  // `position` counts from 1 like the counter on the screen, `nth` from 0: position 6 is `nth(5)`.
  const slide = currentPage(page)
    .locator('.gallery-slide')
    .nth(position - 1);
  // The other slides are in the page as well, so finding the slide proves nothing; being in the
  // viewport shows that the gallery really stands on it.
  await expect(slide).toBeInViewport();
  const img = slide.locator('.gallery-picture img');
  // `complete` is also true for an image that failed to load; a natural width above 0 tells a
  // decoded picture from a broken one.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  const [name, relation] = await slide.locator('.field-value').allTextContents();
  return { name: name.trim(), relation: relation.trim(), src: await img.getAttribute('src') };
}

/**
 * Goes through the whole upload from the home screen and returns there. With `back` given, a
 * second picture is taken before saving, which makes the app use the front-and-back operation
 * instead of the front-only one.
 */
async function upload(
  page: Page,
  options: { front: string; back?: string; name: string; relation: string },
): Promise<void> {
  // The pictures are handed out in this order, so they must be queued before the sheet is used:
  // the first answers Camera below, the second answers Gallery for the back.
  await hook(page, 'nextPictures', options.back ? [options.front, options.back] : [options.front]);
  await currentPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expectPath(page, '/addprescriptions');
  await sheetEntry(page, 'Camera');
  // Waiting for this very picture in the preview makes sure the front has arrived before the back
  // is asked for or the form is saved.
  await expect(currentPage(page).locator('.capture-picture img')).toHaveAttribute(
    'src',
    'data:image/png;base64,' + options.front,
  );
  if (options.back) {
    // Switching to the back side brings up the action sheet again, and the same preview element
    // then shows the back picture.
    await tap(page, 'Back Image');
    await sheetEntry(page, 'Gallery');
    await expect(currentPage(page).locator('.capture-picture img')).toHaveAttribute(
      'src',
      'data:image/png;base64,' + options.back,
    );
  }
  await typeInto(page, 'Prescription name', options.name);
  await chooseRelation(page, options.relation);
  await tap(page, 'Save');
  const saved = page.locator('ion-modal');
  await expect(saved.getByText('Your prescription has been saved successfully')).toBeVisible();
  // The app goes home after the confirmation is closed, so closing it comes before the path check.
  await saved.getByRole('button', { name: 'Close' }).click();
  await expectPath(page, '/welcome');
}

test('prescriptions uploaded for the member and the dependant show everywhere, with the exact bodies; deleting one removes it everywhere', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  // Read from the app's store so that the header of the upload can be compared with the token of
  // this very session.
  const token = await hook<string>(page, 'storeGet', 'basetoken');
  // The starting point for the six cards expected later: four stored ones plus the two uploads.
  expect(await homeStrip(page)).toHaveLength(4);

  await upload(page, { front: FRONT_SELF, name: 'Cough syrup', relation: 'Self' });
  await upload(page, { front: FRONT_SPOUSE, back: BACK_SPOUSE, name: 'Knee scan', relation: 'Spouse' });

  // What the app sent, field for field and in order.
  const [front] = await server.requestsTo('Pharmacy/AddPrescription');
  expect(front.headers['token']).toBe(token);
  // Compared as text because `toEqual` ignores the order of keys.
  expect(JSON.stringify(front.body)).toBe(
    JSON.stringify({
      deviceID: WEB_DEVICE_ID,
      custompin: '1234',
      Prescription: FRONT_SELF,
      Relation: 'Self',
      PrescriptionName: 'Cough syrup',
      fileExtension: 'png',
    }),
  );
  // A prescription with a back picture goes to its own operation: the same six fields, then three
  // for the back, with the flag sent as the text 'true' and not as a boolean.
  const [both] = await server.requestsTo('Pharmacy/AddPrescription4FrontBack');
  expect(JSON.stringify(both.body)).toBe(
    JSON.stringify({
      deviceID: WEB_DEVICE_ID,
      custompin: '1234',
      Prescription: FRONT_SPOUSE,
      Relation: 'Spouse',
      PrescriptionName: 'Knee scan',
      fileExtension: 'png',
      IsBackPrescAvailable: 'true',
      Prescription_Back: BACK_SPOUSE,
      fileExtension_Back: 'png',
    }),
  );
  // The upload screen's hand-off keys go once the server has the prescription.
  for (const key of ['pfor', 'imgdatabacknew']) expect(await hook(page, 'storeGet', key), key).toBeNull();
  // Only the front-only upload removes the front key; the front-and-back one leaves its front there.
  expect(await hook(page, 'storeGet', 'imgdata')).toBe(FRONT_SPOUSE);

  // The home strip shows both, after the four stored before.
  await expect
    .poll(() => homeStrip(page))
    .toEqual([
      'BP medicines / For: Self',
      'Thyroid tablets / For: Spouse',
      'Allergy (old scan) / For: Self',
      'Vitamin D / For: Spouse',
      'Cough syrup / For: Self',
      'Knee scan / For: Spouse',
    ]);

  // The gallery of all prescriptions, opened from the home strip's last card.
  await currentPage(page).locator('.prescription-card').filter({ hasText: 'Knee scan' }).click();
  // The path carries the index from 0, the counter counts from 1: the sixth card opens
  // `/allprescription/5` and reads "6 of 6".
  await expectPath(page, '/allprescription/5');
  await expect(currentPage(page).locator('.counter').first()).toHaveText('6 of 6');
  // Kept beyond this check, since the deletion further down takes the prescription's id from this
  // picture address.
  const knee = await shownSlide(page, 6);
  expect(knee).toEqual({
    name: 'Knee scan',
    relation: 'Spouse',
    src: expect.stringMatching(/\/__files\/rx-\d+-front\.png$/),
  });
  await currentPage(page).locator('.gallery-slide').nth(5).getByText('Back Image').click();
  // Same slide, other side: the address must now end in `-back.png`, and `shownSlide` also waits
  // until that picture has loaded.
  expect((await shownSlide(page, 6)).src).toMatch(/\/__files\/rx-\d+-back\.png$/);
  await currentPage(page).locator('.gallery-arrow.prev').click();
  await expect(currentPage(page).locator('.counter').first()).toHaveText('5 of 6');
  expect(await shownSlide(page, 5)).toMatchObject({ name: 'Cough syrup', relation: 'Self' });
  // No back picture: the placeholder, since the back side stays chosen.
  await expect(currentPage(page).locator('.gallery-slide').nth(4).locator('img')).toHaveAttribute(
    'src',
    'assets/imgs/noprescription.png',
  );

  // The dependant's gallery lists the dependant's three, the new one last.
  await hook(page, 'navigate', '/relationprescription/Spouse');
  await expectPath(page, '/relationprescription/Spouse');
  await expect.poll(() => galleryNames(page)).toEqual(['Thyroid tablets', 'Vitamin D', 'Knee scan']);
  // This gallery opens on its first slide, so the new prescription, third in the list, is two
  // clicks away.
  await slideTo(page, 3, 3);
  expect(await shownSlide(page, 3)).toMatchObject({ name: 'Knee scan', relation: 'Spouse' });

  // The member's own gallery lists the member's upload.
  await hook(page, 'navigate', '/relationprescription/Self');
  await expectPath(page, '/relationprescription/Self');
  await expect.poll(() => galleryNames(page)).toEqual(['BP medicines', 'Allergy (old scan)', 'Cough syrup']);
  // The member's gallery was opened on top of the dependant's, so Back leads there, where the
  // deletion takes place.
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/relationprescription/Spouse');

  // Deleting it there: the question, the request, home again, and it is gone everywhere.
  await currentPage(page).locator('.gallery-slide').nth(2).getByText('Delete').click();
  await answer(page, 'Are you sure you want to delete?', 'Yes');
  await expect(toast(page, 'Your prescription has been deleted successfully!')).toBeVisible();
  await expectPath(page, '/welcome');
  // The upload gave the test no id, so it is cut from the address: `rx-600-front.png` would give
  // 600. Without a match the result is NaN, which JSON writes as null, and the body comparison
  // below fails.
  const kneeId = Number(/rx-(\d+)-front\.png$/.exec(knee.src ?? '')?.[1]);
  const [deletion] = await server.requestsTo('Pharmacy/DeletePrescription');
  expect(JSON.stringify(deletion.body)).toBe(
    JSON.stringify({ deviceID: WEB_DEVICE_ID, custompin: '1234', RepId: kneeId, Relation: 'Spouse' }),
  );
  // `FIVE` is the earlier list of six without 'Knee scan'. It is polled because the home screen
  // may still be loading its cards anew.
  await expect.poll(() => homeStrip(page)).toEqual(FIVE.map((p) => `${p.name} / For: ${p.relation}`));
  await hook(page, 'navigate', '/relationprescription/Spouse');
  await expect.poll(() => galleryNames(page)).toEqual(['Thyroid tablets', 'Vitamin D']);
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectPath(page, '/welcome');
  // The home strip's other way into the gallery: "View all" starts at index 0, where a card starts
  // at its own index.
  await currentPage(page).locator('.prescriptions').getByText('View all').click();
  await expectPath(page, '/allprescription/0');
  await expect.poll(() => galleryNames(page)).toEqual(FIVE.map((p) => p.name));
});

test('a missing name or relation shows the error lines and sends nothing; a refusal shows the server’s reason; a double tap uploads once', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  await currentPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expectPath(page, '/addprescriptions');
  // No pictures are queued here, so the fake camera hands out its own; this test does not look at
  // them.
  await sheetEntry(page, 'Camera');
  await tap(page, 'Save');
  const screen = currentPage(page);
  // An array makes Playwright compare the number and order of lines too, so exactly these two may
  // be shown.
  await expect(screen.locator('.field-error')).toHaveText(['Enter prescription name', 'Select prescription for']);
  await typeInto(page, 'Prescription name', 'Eye drops');
  // Typing a name removes its own error line at once, without another Save, and leaves the one for
  // the relation.
  await expect(screen.locator('.field-error')).toHaveText(['Select prescription for']);
  await tap(page, 'Save');
  // Two Saves have been pressed by now, and neither reached the server: the form is checked in the
  // app first.
  expect(await server.requestsTo('Pharmacy/AddPrescription')).toEqual([]);

  // A relation the server does not know (an old choice preset from an order) is refused with its reason.
  await screen.locator('ion-back-button').click();
  await expectPath(page, '/welcome');
  // Stored while on the home screen, so that the upload screen finds it when it opens and presets
  // the relation. That is why no relation is chosen below, and why the name is the one field
  // typed.
  await hook(page, 'storeSet', 'pfor', 'Brother');
  await currentPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await sheetEntry(page, 'Camera');
  await typeInto(page, 'Prescription name', 'Eye drops');
  await tap(page, 'Save');
  await expect(toast(page, 'Please choose whom the prescription is for')).toBeVisible();
  await expectPath(page, '/addprescriptions');
  const [refused] = await server.requestsTo('Pharmacy/AddPrescription');
  expect((refused.body as { Relation: string }).Relation).toBe('Brother');
  // A refusal leaves the preset in place, whereas a successful upload removes it, as the first
  // test checks.
  expect(await hook(page, 'storeGet', 'pfor')).toBe('Brother');

  // The member picks a relation the server knows; a double tap while the upload is out sends it once.
  await chooseRelation(page, 'Self');
  // Holding back the answer for 800 ms keeps the first upload pending while the second tap
  // arrives; with an instant answer the double tap might test nothing. `times: 1` limits the delay
  // to one request.
  await server.override({ path: 'Pharmacy/AddPrescription', delayMs: 800, times: 1 });
  await currentPage(page).getByText('Save', { exact: true }).dblclick();
  await expect(page.locator('ion-modal').getByText('Your prescription has been saved successfully')).toBeVisible();
  // One request is the refused upload from before and one is this upload. A third would come from
  // the second tap.
  expect(await server.requestsTo('Pharmacy/AddPrescription')).toHaveLength(2);
});

test('Continue in the gallery and a family member’s Buy Now put the prescription shown into a fresh cart and ask about another', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch);
  // A cart and a re-order left over from before: the gallery starts a new order.
  await hook(page, 'writeCart', [
    {
      relation: 'Self',
      pfor: 'Self',
      iname: 'Old',
      pname: 'Old',
      RepId: 'new1',
      frontImage: FRONT_SELF,
      backimage: '',
      type: 'image_picker',
    },
  ]);
  await hook(page, 'storeSet', 'orderReferenceNo', '7101');
  await currentPage(page).locator('.prescription-card').filter({ hasText: 'Thyroid tablets' }).click();
  await expectPath(page, '/allprescription/1');
  await expect(currentPage(page).locator('.counter').first()).toHaveText('2 of 4');
  // The old cart and the re-order reference are gone as soon as the gallery is open, before
  // Continue is pressed.
  expect(await hook(page, 'readCart')).toEqual([]);
  expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();

  await currentPage(page).locator('.gallery-slide').nth(1).getByText('Continue').click();
  await answer(page, 'Would you like to add another prescription?', 'No');
  await expectPath(page, '/revieworder');
  const cart = await hook<Array<Record<string, unknown>>>(page, 'readCart');
  // The one entry is the slide shown: name and relation each appear under two keys, the stored id
  // is a number, and the picture is the server's address, not image data as in the old
  // 'image_picker' entry.
  expect(cart).toEqual([
    {
      relation: 'Spouse',
      pfor: 'Spouse',
      iname: 'Thyroid tablets',
      pname: 'Thyroid tablets',
      RepId: 502,
      frontImage: expect.stringMatching(/\/__files\/rx-502-front\.png$/),
      backimage: '',
      type: 'prescription',
    },
  ]);
  // The operation may have been called before, so the latest call is the one examined.
  const permission = (await server.requestsTo('Registration/DisableBuyNowButton')).at(-1)!;
  expect(JSON.stringify(permission.body)).toBe(JSON.stringify({ deviceID: WEB_DEVICE_ID, custompin: '1234' }));

  // A family member's "Buy Now" orders what it shows, in a new cart, as Continue does.
  await hook(page, 'storeSet', 'orderReferenceNo', '7101');
  await hook(page, 'navigate', '/relationprescription/Self');
  await expect.poll(() => galleryNames(page)).toEqual(['BP medicines', 'Allergy (old scan)']);
  await slideTo(page, 2, 2);
  // The log keeps the requests of the earlier Continue, so the count is taken just before the tap
  // and must be exactly one higher afterwards.
  const asked = (await server.requestsTo('Registration/DisableBuyNowButton')).length;
  await currentPage(page).locator('.gallery-slide').nth(1).getByText('Buy Now').click();
  await answer(page, 'Would you like to add another prescription?', 'No');
  await expectPath(page, '/revieworder');
  expect(await server.requestsTo('Registration/DisableBuyNowButton')).toHaveLength(asked + 1);
  expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();
  expect(await hook(page, 'storeGet', 'pfor')).toBe('Self');
  // Unlike the entry from Continue above, the id is text here ('503', not 503), and `toEqual`
  // tells the two apart. This prescription's addresses contain backslashes, which the patterns
  // match literally, and it has a back picture.
  expect(await hook(page, 'readCart')).toEqual([
    {
      relation: 'Self',
      pfor: 'Self',
      iname: 'Allergy (old scan)',
      pname: 'Allergy (old scan)',
      RepId: '503',
      frontImage: expect.stringMatching(/\/__files\\scans\\rx-503-front\.png$/),
      backimage: expect.stringMatching(/\/__files\\scans\\rx-503-back\.png$/),
      type: 'prescription',
    },
  ]);
});
