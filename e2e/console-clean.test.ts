import type { Page } from '@playwright/test';
import { currentPage, expect, expectPath, test } from './fixtures';
import { ANITA, home, openMenu, orderCard, signInToHome } from './home-steps';

// What a person browsing the sample data of `npm start` sees in the console: nothing red. The
// journey walks the default data (no overrides) through home, an order and the account screens, and
// fails on any console error, uncaught error or report of the page's Content Security Policy.

/** Collects the policy's violation reports from the first document on, reloads included. */
async function watchPolicyReports(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('__kestrumPolicyReport', (report: string) => void reports.push(report));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __kestrumPolicyReport: (r: string) => void }).__kestrumPolicyReport;
      void report(`${location.pathname}: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} ${e.sample}`);
    });
  });
  return reports;
}

async function back(page: Page, to: string): Promise<void> {
  await currentPage(page).locator('ion-back-button').click();
  await expectPath(page, to);
}

async function fromMenu(page: Page, entry: string, path: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(menu).toBeHidden();
  await expectPath(page, path);
}

test('home, an order and the account screens log no error and no policy report on the sample data', async ({
  page,
  launch,
  server,
  consoleMessages,
  pageErrors,
}) => {
  const reports = await watchPolicyReports(page);
  await signInToHome(page, server, launch, ANITA);
  await expect(home(page).locator('.card-content')).toContainText('Order with up to five prescriptions at a time.');

  // An order from its home card, then from the order list.
  await orderCard(page, 'Order No. QLB250618').locator('.order-number').click();
  await expectPath(page, '/buynowstatus');
  await expect(currentPage(page).locator('.number')).toHaveText('Order no. QLB250618');
  await back(page, '/welcome');
  await currentPage(page).getByText('My orders', { exact: true }).click();
  await expectPath(page, '/my-orders');
  await currentPage(page).locator('.order-card').filter({ hasText: 'QLB250602' }).locator('.status').click();
  await expectPath(page, '/buynowstatus');
  await expect(currentPage(page).locator('.number')).toHaveText('Order no. QLB250602');
  await back(page, '/my-orders');
  await back(page, '/welcome');

  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expectPath(page, '/notifications');
  await expect(currentPage(page).locator('ion-card.note')).toHaveCount(3);
  await currentPage(page).getByRole('button', { name: 'Promotions' }).click();
  await expect(currentPage(page).locator('.promotion')).toHaveCount(3);
  await back(page, '/welcome');

  // Each screen is left only once its server content shows.
  const screens: Array<[entry: string, path: string, shown: string]> = [
    ['My Profile', '/profile', '.detail'],
    ['My cashless benefit', '/mycashlessbenefits', '.benefit-text strong'],
    ['Settings', '/settings', 'ion-toggle.orders-toggle'],
    ['Cashless benefit policy', '/cashlessbenefitpolicy', '.policy-content h3'],
    ['FAQs', '/faqs', '.category-name'],
    ['Contact us', '/contactus', 'ion-title'],
    ['Terms and conditions', '/termsandconditions', 'ol.terms > li'],
  ];
  for (const [entry, path, shown] of screens) {
    await fromMenu(page, entry, path);
    await expect(currentPage(page).locator(shown).first(), entry).toBeVisible();
    await back(page, '/welcome');
  }

  // Time for a late image error or report to arrive.
  await page.waitForTimeout(500);
  expect(reports, 'Content Security Policy reports').toEqual([]);
  expect(
    consoleMessages.filter((m) => m.startsWith('error')),
    'console errors',
  ).toEqual([]);
  expect(pageErrors, 'uncaught errors').toEqual([]);
});
