/*
 * Opens and closes the overlays that show or delete a prescription, and checks that the screen
 * beneath stays where it was. The viewer tests go to the check list, the new order's review and
 * the re-order review, and hand each open viewer to checkViewer, which turns the picture both ways
 * and leaves through tapBackdrop. The delete test builds a cart of two prescriptions and compares
 * the names on screen with those in the store after each answer.
 */
import type { Locator, Page } from '@playwright/test';
import { FAKE_PICTURES } from '../src/testing/platform-fakes';
import { currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import { home, orderCard, signInToHome } from './home-steps';
import { tap, typeInto } from './journeys';
import { onToCheckList } from './prescription-steps';

/**
 * The pictures the faked camera delivers, in order: the first photo taken becomes the front of the
 * prescription, the second its back.
 */
const [FIRST, SECOND] = FAKE_PICTURES;

/** The prescription viewer while it is open. */
const viewer = (page: Page) => page.locator('ion-modal.prescription-view-modal app-prescription-view');

/**
 * Taps the backdrop of an open overlay at the screen's top-left corner (nothing of the screen
 * beneath answers there) until the overlay is gone: a tap while it is still arriving finds no
 * backdrop yet.
 */
async function tapBackdrop(page: Page, overlay: Locator): Promise<void> {
  // toPass repeats the whole block until it succeeds. Each round taps once and gives the overlay a
  // second to go, so a tap that came too early is simply made again.
  await expect(async () => {
    // The count is read anew in each round, so an overlay that closed late is not followed by
    // another tap on the screen beneath.
    if ((await overlay.count()) > 0) await page.mouse.click(4, 4);
    await expect(overlay).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/**
 * Checks the open viewer shows `front` first, then `back` after "Back Image" and `front` again after
 * "Front Image", and that a tap on the backdrop closes it and leaves no modal behind.
 */
async function checkViewer(page: Page, front: string, back: string): Promise<void> {
  // The viewer must already be opening when this is called. It leaves no modal behind, so a caller
  // can open the next prescription straight away.
  const v = viewer(page);
  await expect(v).toBeVisible();
  const picture = v.locator('img.prescription-view-picture');
  await expect(picture).toHaveAttribute('src', front);
  await expect(picture).toHaveAttribute('alt', 'Front of the prescription');
  await v.getByRole('button', { name: 'Back Image' }).click();
  await expect(picture).toHaveAttribute('src', back);
  await expect(picture).toHaveAttribute('alt', 'Back of the prescription');
  // A plain string has to equal the whole class attribute, so this also fails if a further class
  // is added to the button.
  await expect(v.getByRole('button', { name: 'Back Image' })).toHaveClass('nobuttonactive');
  await v.getByRole('button', { name: 'Front Image' }).click();
  await expect(picture).toHaveAttribute('src', front);
  await expect(v.getByRole('button', { name: 'Front Image' })).toHaveClass('yesbutton');
  // Takes whatever modal is there, not just the viewer, so one stacked behind it would be noticed
  // as well.
  await tapBackdrop(page, page.locator('ion-modal'));
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the prescription viewer', () => {
  test('opens from the check list and the review of a new order, on both sides, and closes on the backdrop', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    // The viewer's src for saved prescriptions is a full address, and toHaveAttribute compares the
    // attribute as written. The expected values therefore need the origin the app was opened from.
    const origin = new URL(page.url()).origin;
    await home(page).getByRole('button', { name: 'Buy medicines' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
    await expectPath(page, '/buynow');
    // The back picture too.
    await currentPage(page).getByText('Back Image', { exact: true }).click();
    // Confirms that the second photo has arrived before going on; otherwise the order could
    // continue without a back picture.
    await expect(currentPage(page).locator('img.picture')).toHaveAttribute('src', 'data:image/png;base64,' + SECOND);
    await typeInto(page, 'Save for future use', 'Fever tablets');
    await onToCheckList(page, 'Spouse');
    const bp = currentPage(page).locator('.rx-row').filter({ hasText: 'BP medicines' });
    await bp.getByRole('button', { name: 'View' }).click();
    await checkViewer(page, `${origin}/__files/rx-501-front.png`, `${origin}/__files/rx-501-back.png`);
    // A second look opens it afresh.
    await bp.getByRole('button', { name: 'View' }).click();
    // Strict matching makes this fail if the viewer holds more than one picture.
    await expect(viewer(page).locator('img')).toHaveAttribute('src', `${origin}/__files/rx-501-front.png`);
    await tapBackdrop(page, page.locator('ion-modal'));
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Ticking the saved prescription puts it into the order beside the new "Fever tablets", so the
    // review has an entry of both kinds to view.
    await bp.locator('ion-checkbox').click();
    await tap(page, 'Continue');
    await expectPath(page, '/revieworder');
    const entries = currentPage(page).locator('app-review-entry');
    await entries.filter({ hasText: 'Fever tablets' }).getByRole('button', { name: 'View' }).click();
    // The new prescription is shown from the photo data itself, while the saved one below comes
    // from the server's files. The viewer has to cope with both.
    await checkViewer(page, 'data:image/png;base64,' + FIRST, 'data:image/png;base64,' + SECOND);
    await entries.filter({ hasText: 'BP medicines' }).getByRole('button', { name: 'View' }).click();
    await checkViewer(page, `${origin}/__files/rx-501-front.png`, `${origin}/__files/rx-501-back.png`);
    // The backdrop taps closed the viewers without leading away from the review.
    await expectPath(page, '/revieworder');
  });

  test('opens from the re-order review, a missing back showing the placeholder', async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    const origin = new URL(page.url()).origin;
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await expectPath(page, '/reorderrevieworder');
    const entries = currentPage(page).locator('app-review-entry');
    await entries.filter({ hasText: 'BP medicines' }).getByRole('button', { name: 'View' }).click();
    await checkViewer(page, `${origin}/__files/rx-501-front.png`, `${origin}/__files/rx-501-back.png`);
    await entries.filter({ hasText: 'Thyroid tablets' }).getByRole('button', { name: 'View' }).click();
    // This prescription has a front but no back, so the app's own placeholder is expected. Its
    // path is relative and is compared without the origin.
    await checkViewer(page, `${origin}/__files/rx-502-front.png`, 'assets/imgs/noprescription.png');
    await expectPath(page, '/reorderrevieworder');
  });
});

test('the review’s delete question: "No" keeps the prescription, "Yes" takes it out of the cart', async ({
  page,
  launch,
  server,
}) => {
  // The steps up to the review build a cart with two entries, a new photo and a saved
  // prescription, so that a deletion can be seen to take the right one and leave the other.
  await signInToHome(page, server, launch);
  await home(page).getByRole('button', { name: 'Buy medicines' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
  await expectPath(page, '/buynow');
  await typeInto(page, 'Save for future use', 'Fever tablets');
  await currentPage(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Spouse' }).click();
  // The select's popover has to be gone before Continue is tapped, or its backdrop would take the
  // tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await tap(page, 'Continue');
  const another = page.locator('ion-alert').filter({ hasText: 'Would you like to add another prescription?' });
  // "Yes" brings the action sheet up a second time, now to pick a saved prescription instead of
  // the camera.
  await another.getByRole('button', { name: 'Yes' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Prescription' }).click();
  await expectPath(page, '/multipleprescriptions');
  await currentPage(page).locator('.rx-row').filter({ hasText: 'BP medicines' }).locator('ion-checkbox').click();
  await tap(page, 'Continue');
  await expectPath(page, '/revieworder');

  const entries = currentPage(page).locator('app-review-entry');
  const names = entries.locator('.review-entry-name');
  // Reads the stored cart afresh at each call. The store holds it as JSON text, and a missing cart
  // makes the map fail, and the test with it, instead of passing as empty.
  const cartNames = async () =>
    (JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!) as { iname: string }[]).map(
      (e) => e.iname,
    );
  await expect(names).toHaveText(['Fever tablets', 'BP medicines']);
  // A locator and not a found element, so it serves for both times the question is asked.
  const question = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to delete?' });

  await entries.filter({ hasText: 'BP medicines' }).getByRole('button', { name: 'Delete' }).click();
  await expect(question.locator('.alert-message')).toHaveText('Are you sure you want to delete?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(names).toHaveText(['Fever tablets', 'BP medicines']);
  // The store is checked as well as the screen: an entry could still be shown although it had
  // already left the cart.
  expect(await cartNames()).toEqual(['Fever tablets', 'BP medicines']);

  await entries.filter({ hasText: 'BP medicines' }).getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toHaveCount(0);
  await expect(toast(page, 'Your prescription has been deleted successfully!')).toBeVisible();
  await expect(names).toHaveText(['Fever tablets']);
  // This reads the store once without retrying, so it stands after the waits for the toast and the
  // shortened list.
  expect(await cartNames()).toEqual(['Fever tablets']);
  await expectPath(page, '/revieworder');
});
