/*
 * Checks that what a member reads or taps stays out of the strips covered by a status bar and a
 * gesture bar. The test browser has no such bars, so `simulateInsets` sets the CSS properties on
 * the document root, after launch because a fresh page load would drop them. The test then walks
 * from the PIN screen to home and the order review within that one document. On each of these
 * screens `expectClearOfInsets` has `underInsets` scroll to both ends and measure there, and
 * expects no element in either strip.
 */
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test } from './fixtures';
import { ANITA, home } from './home-steps';
import { tap, typeCode, typeInto } from './journeys';

// A phone's status bar (or notch) above and its gesture bar below, as the look receives them: the
// safe-area insets, which Ionic's styles and the app's own read through `--ion-safe-area-*`.
const TOP = 48;
const BOTTOM = 24;

/** A short phone, so that the longer screens scroll and their last buttons reach the foot. */
test.use({ viewport: { width: 390, height: 640 } });

/**
 * Inline properties on the root element win over ordinary stylesheet rules for it and are
 * inherited by the whole page. They last as long as this document does.
 */
async function simulateInsets(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see the constants of this file, so both sizes
  // are passed as arguments.
  await page.evaluate(
    ([top, bottom]) => {
      const root = document.documentElement.style;
      root.setProperty('--ion-safe-area-top', `${top}px`);
      root.setProperty('--ion-safe-area-bottom', `${bottom}px`);
    },
    [TOP, BOTTOM],
  );
}

/**
 * What the member reads or taps on the shown screen that lies under an inset: at the top with the
 * screen scrolled to its start, at the foot with it scrolled to its end. Each entry names the
 * element and its edge; the count says how many were measured.
 */
async function underInsets(page: Page): Promise<{ measured: number; top: string[]; bottom: string[] }> {
  const measure = (edge: 'top' | 'bottom') =>
    currentPage(page).evaluate(
      (screen, [edge, top, bottom]) => {
        // With a height of 640 and a bottom inset of 24 the limit is 616: an element ending at 620
        // is reported, one ending at exactly 616 is not.
        const height = window.innerHeight;
        const things = screen.querySelectorAll<HTMLElement>(
          'ion-title, ion-back-button, ion-button, button, a[href], h1, h2, h3, p, img, input, textarea, ion-select, svg',
        );
        const found: string[] = [];
        let measured = 0;
        for (const el of Array.from(things)) {
          // The pull-to-refresh indicator rests at the top edge until it is pulled, so its place
          // there is no overlap.
          if (el.closest('ion-refresher')) continue;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          // Elements without a size or hidden by style cannot be read or tapped.
          if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
          // Elements scrolled wholly out of the window are skipped; one that is partly visible
          // still counts.
          if (box.bottom <= 0 || box.top >= height) continue;
          measured++;
          // Gives a label such as `button.primary "Next"` for the failure message. `String()` is
          // needed because the `className` of an svg is an object, on which `split` would throw.
          const name = `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
          if (edge === 'top' && box.top < Number(top)) found.push(`${name} top ${Math.round(box.top)}`);
          if (edge === 'bottom' && box.bottom > height - Number(bottom))
            found.push(`${name} bottom ${Math.round(box.bottom)}`);
        }
        return { measured, found };
      },
      [edge, TOP, BOTTOM] as const,
    );
  const content = currentPage(page).locator('ion-content').first();
  // A duration of 0 jumps without animation, so the boxes are measured at their final place.
  await content.evaluate((c: HTMLElement & { scrollToTop(d: number): Promise<void> }) => c.scrollToTop(0));
  const atStart = await measure('top');
  await content.evaluate((c: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => c.scrollToBottom(0));
  const atEnd = await measure('bottom');
  // The smaller count is returned, so that an empty screen at either end cannot hide behind the
  // other.
  return { measured: Math.min(atStart.measured, atEnd.measured), top: atStart.found, bottom: atEnd.found };
}

async function expectClearOfInsets(page: Page, screen: string): Promise<void> {
  const { measured, top, bottom } = await underInsets(page);
  // A blank screen would have nothing under the insets and pass, so a minimum number of elements
  // is required first.
  expect(measured, `${screen}: elements measured`).toBeGreaterThan(2);
  // The screen's name is put on both sides merely to appear in the message when the lists differ.
  expect({ screen, top, bottom }).toEqual({ screen, top: [], bottom: [] });
}

test('with a status bar of 48 px and a gesture bar of 24 px, the PIN, home and order review screens keep every header and button clear of both', async ({
  page,
  launch,
  server,
}) => {
  // Set up before launch: a registered device that already has a PIN opens at the PIN screen.
  await server.device({
    deviceID: WEB_DEVICE_ID,
    IsValidDevice: true,
    Registered: true,
    PinGenerated: true,
    mobile: ANITA.mobile,
    pin: ANITA.pin,
  });
  await launch();
  await simulateInsets(page);
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top').trim(),
    ),
  ).toBe(`${TOP}px`);

  await expectPath(page, '/vpin');
  await expect(currentPage(page).getByText('Enter your pin')).toBeVisible();
  await expectClearOfInsets(page, 'PIN');

  await typeCode(page, ANITA.pin);
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
  await expect(home(page).locator('.welcome-title')).toHaveText(`Welcome ${ANITA.name}`);
  // Measured once loading is over, since content that arrives later could still move things.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectClearOfInsets(page, 'home');

  await home(page).getByRole('button', { name: 'Buy medicines' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await expectPath(page, '/buynow');
  await typeInto(page, 'Save for future use', 'Cough syrup');
  await currentPage(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Self' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await tap(page, 'Continue');
  const question = page.locator('ion-alert').filter({ hasText: 'Would you like to add another prescription?' });
  // Three stored prescriptions besides: the review runs past the foot of the screen.
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toHaveCount(0);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Prescription' }).click();
  await expectPath(page, '/multipleprescriptions');
  for (const name of ['BP medicines', 'Thyroid tablets', 'Vitamin D'])
    await currentPage(page).locator('.rx-row').filter({ hasText: name }).locator('ion-checkbox').click();
  await tap(page, 'Continue');
  await expectPath(page, '/revieworder');
  // The picture just taken plus the three ticked prescriptions.
  await expect(currentPage(page).locator('.review-entry-name')).toHaveCount(4);
  const scrolls = await currentPage(page)
    .locator('ion-content')
    .evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      // `ion-content` scrolls an inner element, so the heights must be read from that one.
      const scroll = await c.getScrollElement();
      return scroll.scrollHeight > scroll.clientHeight;
    });
  // If everything fitted on the screen, scrolling to the end would change nothing and the check of
  // the foot would prove little.
  expect(scrolls, 'the review is longer than the screen').toBe(true);
  await expectClearOfInsets(page, 'order review');
});
