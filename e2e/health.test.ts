/*
 * Drives the pill reminder, health record and health tip screens in a browser and checks what they
 * show. Each test cold-starts the app, waits for the sign-in screen, then moves inside the running
 * app, so the navigation history built up by one step is there for the next. The helpers return
 * Playwright locators, which look the element up again at each use and so follow whichever screen
 * is on top. Tests that keep the number of requests sent at start-up compare the server log
 * against it at the end, which shows that the steps between asked nothing of the server.
 */
import type { Page } from '@playwright/test';
import { type ServerControl, currentPage, expect, expectPath, test } from './fixtures';
import { hook } from './hooks';
import { tap } from './journeys';

// The health screens are reached only by their paths: after launch the e2e build's in-app
// navigation opens them without a reload. They send nothing and store nothing.

/** Launches the app, waits for the first screen, and returns how many requests start-up sent. */
async function launchToFirstScreen(page: Page, launch: () => Promise<void>, server: ServerControl): Promise<number> {
  // The count has to come last. Whatever was logged by then belongs to start-up, and callers slice
  // the log from this number to see what their own steps caused.
  await launch();
  await expectPath(page, '/signin');
  await expect(currentPage(page)).toBeVisible();
  return (await server.log()).length;
}

async function openByPath(page: Page, path: string): Promise<void> {
  // The path is awaited before returning because the helpers below look in the screen on top.
  // Without the wait, the next check could still read the screen being left.
  await hook(page, 'navigate', path);
  await expectPath(page, path);
}

const title = (page: Page) => currentPage(page).locator('ion-title');
const counter = (page: Page) => currentPage(page).locator('.slide-counter');
const arrow = (page: Page, label: 'Previous slide' | 'Next slide') =>
  currentPage(page).getByRole('button', { name: label, exact: true });
const rangeButton = (page: Page) => currentPage(page).locator('button.range-button');
/**
 * Searched from the page, not from the current screen, because Ionic shows a modal outside the
 * router outlet. This also lets a test look for the calendar after its form is gone.
 */
const calendar = (page: Page) => page.locator('ion-modal.mycalender');

/**
 * Formats a local date as the screens write it: 2 June 2021 has month index 5, so it gives
 * "02-06-2021". It uses local time, so the test process and the browser must share a time zone for
 * "today" to agree.
 */
function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

// Entries read "type: text", so a console error starts with "error" while warnings pass. The
// launch fixture depends on consoleMessages, so the listener is attached before the page loads.
test.afterEach(({ consoleMessages }) => {
  // A missing picture or a failing component shows up here before anywhere else.
  expect(consoleMessages.filter((m) => m.startsWith('error'))).toEqual([]);
});

test('the reminder list opens its forms, and a range chosen in the calendar shows on the form', async ({
  page,
  launch,
  server,
}) => {
  const sent = await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/pillsreminder');
  await expect(title(page)).toHaveText('Pills Reminder');
  await expect(currentPage(page).locator('.reminder-card')).toHaveCount(3);
  // This is the display format that dayText reproduces for the ranges chosen below.
  await expect(currentPage(page).locator('.reminder-card').first()).toContainText('02-06-2021 to 07-06-2021');

  await tap(page, '+Add Reminder');
  await expectPath(page, '/addpillreminder');
  await expect(title(page)).toHaveText('Add Pills Reminder');
  await expect(rangeButton(page)).toHaveText('Select Date Range');

  // The first opening preselects today; confirming it unchanged gives today to today.
  const today = dayText(new Date());
  await rangeButton(page).click();
  await expect(calendar(page).locator('ion-title')).toHaveText('Select Custom Range');
  await calendar(page).getByRole('button', { name: 'Done', exact: true }).click();
  // Waits until the modal has left the DOM. The next opening reuses the same locator and must not
  // find the old calendar still closing.
  await expect(calendar(page)).toHaveCount(0);
  await expect(rangeButton(page)).toHaveText(`${today} to ${today}`);

  // Then a range of the month shown: the later day tapped first.
  const now = new Date();
  // Days 10, 14 and, further down, 20 exist in every month, so the test works whatever the month.
  // In March 2025 the pair would be "10-03-2025" and "14-03-2025", which are also the accessible
  // names of the day buttons.
  const [from, to] = [
    dayText(new Date(now.getFullYear(), now.getMonth(), 10)),
    dayText(new Date(now.getFullYear(), now.getMonth(), 14)),
  ];
  await rangeButton(page).click();
  // Tapping 14 before 10 must still give "10 to 14" on the form, so the ends are put in date order
  // and not in the order tapped.
  await calendar(page).getByRole('button', { name: to, exact: true }).click();
  await calendar(page).getByRole('button', { name: from, exact: true }).click();
  await calendar(page).getByRole('button', { name: 'Done', exact: true }).click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(rangeButton(page)).toHaveText(`${from} to ${to}`);

  // Cancel changes nothing.
  await rangeButton(page).click();
  // Day 20 lies outside the chosen range, so the form would show a different text if Cancel let
  // the tap through.
  await calendar(page)
    .getByRole('button', { name: dayText(new Date(now.getFullYear(), now.getMonth(), 20)), exact: true })
    .click();
  await calendar(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(rangeButton(page)).toHaveText(`${from} to ${to}`);

  // Back on the list, "Edit" opens the edit form, empty.
  await currentPage(page).locator('ion-back-button').click();
  await expectPath(page, '/pillsreminder');
  await currentPage(page).locator('.reminder-card').nth(2).getByText('Edit', { exact: true }).click();
  await expectPath(page, '/editpillreminder');
  await expect(title(page)).toHaveText('Edit Pills Reminder');
  await expect(rangeButton(page)).toHaveText('Select Date Range');
  // Comparing with an array checks the number of elements as well as their text: exactly five
  // slots, each still showing its placeholder.
  await expect(currentPage(page).locator('app-time-slot .slot-time')).toHaveText(Array(5).fill('Time'));
  // Pressing Update on the empty form is expected to leave the form as it is, with no range filled
  // in.
  await tap(page, 'Update');
  await expect(rangeButton(page)).toHaveText('Select Date Range');

  // The add form, left and opened again, shows nothing of before.
  await currentPage(page).locator('ion-back-button').click();
  // The earlier visit left a range of 10 to 14 on this form, so the placeholder shows that the
  // form is built anew and not kept.
  await tap(page, '+Add Reminder');
  await expectPath(page, '/addpillreminder');
  await expect(rangeButton(page)).toHaveText('Select Date Range');

  expect((await server.log()).slice(sent)).toEqual([]);
});

test('a calendar left open when its form goes away closes with it', async ({ page, launch, server }) => {
  await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/pillsreminder');
  await tap(page, '+Add Reminder');
  await expectPath(page, '/addpillreminder');
  await rangeButton(page).click();
  // The title is awaited so that the calendar is really open before the form beneath it is
  // discarded. Otherwise the later count of zero could be met by a modal that had not appeared
  // yet.
  await expect(calendar(page).locator('ion-title')).toHaveText('Select Custom Range');
  // The list is already in the history: going there discards the form under the calendar.
  await openByPath(page, '/pillsreminder');
  await expect(calendar(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('Pills Reminder');
  await tap(page, '+Add Reminder');
  await expect(rangeButton(page)).toHaveText('Select Date Range');
});

test('a time chosen in a slot shows as "h:mm A" and ticks no box', async ({ page, launch, server }) => {
  await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/addpillreminder');
  // The third slot is used, in the middle of the five, so a choice landing in a neighbouring slot
  // would show in the final comparison.
  const row = currentPage(page).locator('app-time-slot').nth(2);
  const picker = page.locator('ion-popover.slot-time-picker ion-datetime');
  // "Cancel" keeps the placeholder.
  await row.locator('button.slot-time').click();
  await picker.getByRole('button', { name: /cancel/i }).click();
  await expect(picker).toHaveCount(0);
  await expect(row.locator('button.slot-time')).toHaveText('Time');
  await row.locator('button.slot-time').click();
  await expect(picker).toBeVisible();
  // "Done" without turning the wheels takes the time they show: the time the form opened.
  await picker.getByRole('button', { name: /done/i }).click();
  await expect(picker).toHaveCount(0);
  // Accepts hours 1 to 12 without a leading zero and minutes 00 to 59: "9:05 AM" matches, "09:05
  // AM" and "13:05 PM" do not.
  await expect(row.locator('button.slot-time')).toHaveText(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
  // The time depends on when the test runs, so it is read from the screen and not predicted. The
  // list below then checks that it appears in the third slot alone.
  const chosen = (await row.locator('button.slot-time').textContent())!.trim();
  await expect(row.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  await expect(currentPage(page).locator('app-time-slot .slot-time')).toHaveText([
    'Time',
    'Time',
    chosen,
    'Time',
    'Time',
  ]);
});

test('the records arrows keep the outer slides within bounds; the upload modal closes by its icon', async ({
  page,
  launch,
  server,
}) => {
  const sent = await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/myhealthrecords');
  await expect(title(page)).toHaveText('My Health Records');
  await expect(counter(page)).toHaveText('1 / 4');
  await expect(currentPage(page).getByText('Blood Sample', { exact: true })).toBeInViewport();

  // Pressing back on the first slide must stay at 1 and not wrap round to 4.
  await arrow(page, 'Previous slide').click();
  await expect(counter(page)).toHaveText('1 / 4');
  // Four presses from slide 1 give 2, 3, 4 and 4 again: the last one meets the upper bound.
  for (const expected of ['2 / 4', '3 / 4', '4 / 4', '4 / 4']) {
    await arrow(page, 'Next slide').click();
    await expect(counter(page)).toHaveText(expected);
  }
  await expect(currentPage(page).getByText('Blood Sample', { exact: true })).not.toBeInViewport();
  await arrow(page, 'Previous slide').click();
  await expect(counter(page)).toHaveText('3 / 4');
  // Starting at 3, the three presses give 2, 1 and 1, so the lower bound is met again on the way
  // back.
  for (let i = 0; i < 3; i++) await arrow(page, 'Previous slide').click();
  await expect(counter(page)).toHaveText('1 / 4');

  // The inner dots move the inner slides only.
  await currentPage(page).getByRole('button', { name: 'Slide 2', exact: true }).click();
  await expect(currentPage(page).locator('.inner-slider .record-title').nth(1)).toBeInViewport();
  await expect(counter(page)).toHaveText('1 / 4');

  await tap(page, 'Upload New Health Records');
  const modal = page.locator('ion-modal.my-pres');
  await expect(modal.getByText('Upload Health Record', { exact: true })).toBeVisible();
  // Neither Cancel nor "+ Choose" closes this modal. The heading is checked after both, and the
  // close icon is what dismisses it later.
  await modal.getByRole('button', { name: 'Cancel', exact: true }).click();
  await modal.getByRole('button', { name: '+ Choose', exact: true }).click();
  await expect(modal.getByText('Upload Health Record', { exact: true })).toBeVisible();
  // A title and a category chosen, then closed by the icon: the next opening shows an empty form.
  await modal.locator('ion-input input').fill('Blood test March');
  await modal.locator('ion-select').click();
  // The choices of the select open in an Ionic alert outside the modal, so they are searched from
  // the page. The alert must be gone before the modal is used again.
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: 'Lab Report', exact: true }).click();
  await choices.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(choices).toHaveCount(0);
  await expect(modal.locator('ion-select .select-text')).toHaveText('Lab Report');
  await modal.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(modal).toHaveCount(0);
  await tap(page, 'Upload New Health Records');
  await expect(modal.locator('ion-input input')).toHaveValue('');
  await expect(modal.locator('ion-select .select-text')).toHaveText('Type');
  // The text "Type" alone could also be a chosen option. The placeholder class shows that nothing
  // is selected.
  await expect(modal.locator('ion-select .select-text')).toHaveClass(/select-placeholder/);
  await modal.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(modal).toHaveCount(0);

  await currentPage(page).getByRole('button', { name: 'Filter' }).click();
  const popover = page.locator('ion-popover.custom-popover');
  await expect(popover.getByText('Date', { exact: true })).toBeVisible();
  await expect(popover.getByText('Category', { exact: true })).toBeVisible();
  // Choosing an entry leaves the popover open. It takes a click outside, on the backdrop, to close
  // it, so the point below must not fall on the popover.
  await popover.getByText('Date', { exact: true }).click();
  await expect(popover.getByText('Category', { exact: true })).toBeVisible();
  await page.mouse.click(20, 800);
  await expect(popover).toHaveCount(0);

  expect((await server.log()).slice(sent)).toEqual([]);
});

test('the upload form and the filter entries also show at their own paths', async ({ page, launch, server }) => {
  await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/uploadhealthrecord');
  await expect(currentPage(page).getByText('Upload Health Record', { exact: true })).toBeVisible();
  // Opened as a screen of its own, the form has no modal to dismiss: Close leaves both the form
  // and the path as they were.
  await currentPage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(currentPage(page).getByText('Upload Health Record', { exact: true })).toBeVisible();
  await expectPath(page, '/uploadhealthrecord');
  await openByPath(page, '/healthrecords-filter');
  await expect(currentPage(page).getByText('Category', { exact: true })).toBeVisible();
});

test('the tips counter starts at "1 / 4", stops at "4 / 4", follows a swipe, and starts anew', async ({
  page,
  launch,
  server,
}) => {
  const sent = await launchToFirstScreen(page, launch, server);
  await openByPath(page, '/healthtips');
  await expect(title(page)).toHaveText('Health Tips');
  await expect(counter(page)).toHaveText('1 / 4');
  await arrow(page, 'Previous slide').click();
  await expect(counter(page)).toHaveText('1 / 4');
  for (const expected of ['2 / 4', '3 / 4', '4 / 4', '4 / 4']) {
    await arrow(page, 'Next slide').click();
    await expect(counter(page)).toHaveText(expected);
  }

  // Once the track has come to rest on the last tip, a swipe back by one slide rests on the third.
  const track = currentPage(page).locator('.slider-track');
  // The counter may reach 4 while the track is still scrolling. With four tips 400 pixels wide,
  // rest is at 1200 + 400 = 1600, the full scroll width; one pixel of slack allows for rounding.
  // Scrolling back by 400 then lands on 800, the third tip.
  await expect
    .poll(() => track.evaluate((el) => Math.round(el.scrollLeft + el.clientWidth) >= el.scrollWidth - 1))
    .toBe(true);
  await track.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await expect(counter(page)).toHaveText('3 / 4');

  await currentPage(page).locator('ion-back-button').click();
  await expectPath(page, '/signin');
  // The screen was left at "3 / 4", so "1 / 4" after reopening shows that the position is not
  // remembered.
  await openByPath(page, '/healthtips');
  await expect(counter(page)).toHaveText('1 / 4');

  expect((await server.log()).slice(sent)).toEqual([]);
});
