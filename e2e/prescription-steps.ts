import type { Page } from '@playwright/test';
import { currentPage, expect, expectPath } from './fixtures';
import { tap } from './journeys';

/** Taps an entry of the action sheet that is open. */
export async function sheetEntry(page: Page, entry: 'Camera' | 'Gallery' | 'Prescription' | 'Cancel'): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Image source')).toBeVisible();
  await sheet.getByRole('button', { name: entry }).click();
  await expect(sheet).toHaveCount(0);
}

/** Chooses whom the prescription is for in the popover list. */
export async function chooseRelation(page: Page, relation: string): Promise<void> {
  await currentPage(page).locator('ion-select').click();
  const list = page.locator('ion-popover');
  await list.getByRole('radio', { name: relation }).click();
  await expect(list).toHaveCount(0);
}

/**
 * On the buy-now screen with a picture taken: the prescription is for `relation`, then Continue,
 * "Yes" to another prescription, and the stored ones: the check list.
 */
export async function onToCheckList(page: Page, relation: string): Promise<void> {
  await chooseRelation(page, relation);
  await tap(page, 'Continue');
  const question = page.locator('ion-alert').filter({ hasText: 'Would you like to add another prescription?' });
  await question.getByRole('button', { name: 'Yes' }).click();
  await sheetEntry(page, 'Prescription');
  await expectPath(page, '/multipleprescriptions');
}
