/*
 * Checks the cashless benefit screen and the guided tour from the member's side, along with the
 * requests and stored values behind them. The benefit tests enter through openCashless, which
 * signs in, waits for the home screen to settle and notes the log position, so that later requests
 * can be told from earlier ones. Different members give the different states: a running benefit, a
 * used-up one and a refused permission. Several tests put values in the app's store through hook
 * before a tap, then read them back to see what the tap cleared or kept.
 */
import type { Page } from '@playwright/test';
import { currentPage, expect, expectPath, test, toast, type LaunchOptions, type ServerControl } from './fixtures';
import { hook } from './hooks';
import { ANITA, RAVI, home, signInToHome } from './home-steps';
import { HOSTILE_WELCOME_HTML, serveHostile } from './hostile-html';

/**
 * His orders cover two delivered cases: QLB250420 with a credit of 3000 and the best-use box, and
 * QLB250310 with no credit.
 */
const MAHESH = { mobile: '9123456780', pin: '2468', name: 'Mahesh Kulkarni' };

/** The five requests the cashless benefit screen sends when it is created, and the permission check. */
const CASHLESS = [
  'Pharmacy/MyCashlessWallet',
  'Pharmacy/MyCashlessWalletMultiOrders',
  'Pharmacy/MyPrescriptions',
  'Registration/WelcomePageContent',
  'Registration/CashlessPageContent',
  'Registration/DisableBuyNowButton',
] as const;

/** Signs in and taps "See more" on the home card; returns the log position from which the screen's requests count. */
async function openCashless(
  page: Page,
  server: ServerControl,
  launch: (o?: LaunchOptions) => Promise<void>,
  member = ANITA,
): Promise<{ deviceID: string; from: number }> {
  const deviceID = await signInToHome(page, server, launch, member);
  // Let the home screen's own requests finish before counting this screen's.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Marks the boundary for later filtering with a strict greater-than: if the last entry has seq
  // 12, counting starts at 13. Sign-in has already sent requests, so the log has a last entry.
  const from = (await server.log()).at(-1)!.seq;
  await home(page).getByText('See more', { exact: true }).click();
  await expectPath(page, '/mycashlessbenefits');
  await expect(currentPage(page).locator('ion-title')).toHaveText('My cashless benefit');
  return { deviceID, from };
}

const screen = (page: Page) => currentPage(page);
/**
 * Matches on the .number element inside a card, so an order number appearing elsewhere in a card
 * does not select it. The match is a substring, which is why callers pass the full "Order No. ..."
 * text.
 */
const card = (page: Page, number: string) =>
  screen(page)
    .locator('.order-card')
    .filter({ has: page.locator('.number', { hasText: number }) });

test.describe('the cashless benefit screen', () => {
  test('"See more" opens the wallet, the texts and every transaction, with the credit where the order earned one', async ({
    page,
    launch,
    server,
  }) => {
    // Both listeners are attached before sign-in, because a request or dialog that fires earlier
    // than its listener would go unrecorded.
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('XssProbe')) probes.push(r.url());
    });
    const dialogs: string[] = [];
    // With a dialog listener present Playwright no longer dismisses dialogs itself, so the handler
    // has to do it or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await serveHostile(server, 'Registration/WelcomePageContent', HOSTILE_WELCOME_HTML);
    const { deviceID, from } = await openCashless(page, server, launch);
    const s = screen(page);

    await expect(s.locator('.corporate-logo')).toHaveAttribute('src', /\/__files\/logo\.png$/);
    // Anchored at both ends, so a longer number such as 1142 would not pass.
    await expect(s.locator('.days-left')).toHaveText(/^\s*142\s+days left\s*$/);
    await expect(s.locator('.benefit-text strong')).toHaveText('Your cashless benefit');
    await expect(s.locator('.payment-details em')).toHaveText('cash on delivery');
    await expect(s.locator('.section-heading')).toHaveText('My transactions');
    // Fixes number and order of the cards at once. The bills below follow the same order, so
    // 1249.5 belongs to QLB250610 and 860 to QLB250602.
    await expect(s.locator('.order-card .number')).toHaveText([
      'Request no. 7106',
      'Order No. QLB250618',
      'Order No. QLB250615',
      'Order No. QLB250610',
      'Order No. QLB250602',
      'Order No. QLB250525',
    ]);
    await expect(s.locator('.order-card .bill')).toHaveText([
      'Bill amount: To be determined',
      'Bill amount: To be determined',
      'Bill amount: To be determined',
      '₹ 1249.5',
      '₹ 860',
      'Bill amount: To be determined',
    ]);
    // The one delivered order with a credit has the box; no other card has one.
    await expect(s.locator('.credit-box')).toHaveCount(1);
    // The credit of 860 equals this order's whole bill. QLB250610 has a bill as well but no box,
    // so a known amount alone does not bring one up.
    await expect(card(page, 'Order No. QLB250602').locator('.credit-box')).toHaveText(
      /Congratulations!\s*You got credit benefit of Rs\. 860 on your order\./,
    );
    await expect(s.locator('.best-use')).toHaveCount(0);
    await expect(card(page, 'Order No. QLB250602').locator('.prescription')).toHaveText([
      'BP medicines Relation:Self',
      'Thyroid tablets Relation:Spouse',
    ]);
    // Re-order is offered on two of the six cards, not on each of them.
    await expect(s.locator('ion-button.reorder')).toHaveCount(2);

    // Exactly what the screen asked, once each.
    const token = await hook<string>(page, 'storeGet', 'basetoken');
    // Read only after the assertions above have waited for the wallet, texts and orders to show,
    // so their requests are already in the log.
    const sent = (await server.log()).filter((r) => r.seq > from);
    for (const op of CASHLESS) {
      // The leading /v1/ and the match at the end keep MyCashlessWallet from also counting
      // MyCashlessWalletMultiOrders.
      const mine = sent.filter((r) => r.path.endsWith(`/v1/${op}`));
      expect(mine, op).toHaveLength(1);
      // Splits the six by name: the two ending in PageContent send the device ID alone with no
      // token, while the other four send the pin too and carry the session token.
      const plain = op.endsWith('PageContent');
      expect(JSON.stringify(mine[0].body), op).toBe(
        JSON.stringify(plain ? { deviceID } : { deviceID, custompin: ANITA.pin }),
      );
      expect(mine[0].headers['token'], op).toBe(plain ? undefined : token);
    }
    // The amounts are kept in the store as strings, hence '5000' and not 5000.
    expect(await hook(page, 'storeGet', 'EligibleCashlessBenefit')).toBe('5000');
    expect(await hook(page, 'storeGet', 'PocketMoney')).toBe('1000');

    // The card text's script and error handler are gone before they could run.
    await expect(s.locator('.benefit-text img')).toHaveCount(1);
    const html = await s.locator('.benefit-text').innerHTML();
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
    // An image error or a script would act a little later, so the empty lists mean something only
    // after a pause.
    await page.waitForTimeout(500);
    expect(probes).toEqual([]);
    expect(dialogs).toEqual([]);

    // A tap on a card's lines opens that order's status.
    await card(page, 'Order No. QLB250602').locator('.date').click();
    await expectPath(page, '/buynowstatus');
    // The store gets the order's id, 7102, not the QLB250602 printed on the card.
    expect(await hook(page, 'storeGet', 'orderid')).toBe('7102');
  });

  test('a member with the benefit used up: no days left, credit and best use on one order, none on another', async ({
    page,
    launch,
    server,
  }) => {
    await openCashless(page, server, launch, MAHESH);
    const s = screen(page);
    // Waits for the orders first, since a count of zero for the days left would also hold on a
    // screen that has not loaded.
    await expect(s.locator('.order-card')).not.toHaveCount(0);
    await expect(s.locator('.days-left')).toHaveCount(0);
    await expect(card(page, 'Order No. QLB250420').locator('.credit-box')).toContainText(
      'You got credit benefit of Rs. 3000 on your order.',
    );
    // The best-use box sits right under its card.
    const next = card(page, 'Order No. QLB250420').locator('xpath=following-sibling::*[1]');
    await expect(next).toHaveClass(/best-use/);
    await expect(next).toContainText('You made the best use of cashless benefit');
    await expect(s.locator('.best-use')).toHaveCount(1);
    // Delivered, but nothing credited: no box.
    await expect(card(page, 'Order No. QLB250310').locator('.status')).toHaveText('Status: Order delivered');
    await expect(card(page, 'Order No. QLB250310').locator('.credit-box')).toHaveCount(0);
  });

  test('one of the five requests failing (500) says so, and the others still show', async ({
    page,
    launch,
    server,
  }) => {
    // Set before the screen opens, because its requests go out on creation. With times at 1 the
    // failure is used up by a single request.
    await server.override({ path: 'Pharmacy/MyCashlessWalletMultiOrders', status: 500, times: 1 });
    await openCashless(page, server, launch);
    await expect(toast(page, 'Something went wrong ! Please try again.')).toBeVisible();
    const s = screen(page);
    await expect(s.locator('.days-left')).toBeVisible();
    await expect(s.locator('.benefit-text strong')).toHaveText('Your cashless benefit');
    await expect(s.locator('.payment-details em')).toHaveText('cash on delivery');
    // Neither form of the order section.
    await expect(s.locator('.order-card')).toHaveCount(0);
    await expect(s.getByText('No orders yet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/mycashlessbenefits$/);
  });

  test('a refused permission: Buy Now is dimmed and its tap shows the server’s text for 5000 ms, touching nothing', async ({
    page,
    launch,
    server,
  }) => {
    await openCashless(page, server, launch, RAVI);
    const s = screen(page);
    await expect(s.getByText('No orders yet')).toBeVisible();
    const buy = s.locator('ion-button.buy-now');
    // The button is dimmed by a class and not disabled: it still has to take the tap in order to
    // explain the refusal.
    await expect(buy).toHaveClass(/disableorder/);
    await expect(buy).toHaveCSS('opacity', '0.7');
    // Leftovers are planted so that there is something to lose. If the store were empty, a tap
    // that wrongly cleared it would go unnoticed.
    await hook(page, 'storeSet', 'prescriptionList', '[{"pname":"left over"}]');
    await hook(page, 'storeSet', 'orderReferenceNo', '7001');
    const before = (await server.log()).length;
    await buy.click();
    const refusal = toast(page, 'Ordering is paused while your benefit is renewed. Please try again tomorrow.');
    await expect(refusal).toBeVisible();
    // The duration is read from the toast element's own property, which avoids waiting five
    // seconds for it to close.
    expect(await refusal.evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBe(5000);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Unlike the home screen, a refused tap here keeps the cart and the re-order.
    expect(await hook(page, 'storeGet', 'prescriptionList')).toBe('[{"pname":"left over"}]');
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBe('7001');
    await page.waitForTimeout(300);
    // With 20 entries before the tap, slice(20) holds whatever came after it. Nothing may, so the
    // refusal is shown without asking the server again.
    expect((await server.log()).slice(before)).toEqual([]);
  });

  test('Buy Now empties the cart and the unfinished re-order, and a camera picture opens the buy-now screen', async ({
    page,
    launch,
    server,
  }) => {
    await openCashless(page, server, launch);
    // Same leftovers as in the refused case; here the permitted tap has to remove them.
    await hook(page, 'storeSet', 'prescriptionList', '[{"pname":"left over"}]');
    await hook(page, 'storeSet', 'orderReferenceNo', '7001');
    await screen(page).locator('ion-button.buy-now').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image source');
    await expect(sheet.locator('button .action-sheet-button-inner')).toHaveText([
      'Camera',
      'Gallery',
      'Prescription',
      'Cancel',
    ]);
    // Both are already gone while the sheet is open, so it is the Buy Now tap that clears them and
    // not the choice of a source.
    expect(await hook(page, 'storeGet', 'prescriptionList')).toBeNull();
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await expectPath(page, '/buynow');
    const cart = JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!);
    // One entry means that the new picture is alone in the cart and the planted "left over" did
    // not return.
    expect(cart).toHaveLength(1);
    expect(cart[0].type).toBe('image_picker');
    expect(await hook(page, 'storeGet', 'choose_type')).toBe('camera');
  });

  test('Re-order fills the cart from that order and opens the re-order review', async ({ page, launch, server }) => {
    await openCashless(page, server, launch);
    await card(page, 'Order No. QLB250602').getByText('Re-order').click();
    await expectPath(page, '/reorderrevieworder');
    // The re-order refers to the order by its id, the same 7102 that a tap on the card stores as
    // orderid.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBe('7102');
    expect(await hook(page, 'storeGet', 'remarkmessage')).toBe('Call before delivery');
    const cart = JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!);
    // The pairs match the two prescriptions listed on that order's card, in the same order, so the
    // cart is filled from the order itself.
    expect(cart.map((e: { pname: string; type: string }) => [e.pname, e.type])).toEqual([
      ['BP medicines', 'prescription'],
      ['Thyroid tablets', 'prescription'],
    ]);
  });
});

test.describe('the guided tour', () => {
  test('shows its hints over the mock; a tap anywhere but the close button changes nothing', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    // Opens the tour by navigating directly, so the test does not depend on when the app would
    // offer it.
    await hook(page, 'navigate', '/guidedtour');
    await expectPath(page, '/guidedtour');
    const tour = currentPage(page);
    await expect(tour.locator('.hint-buy')).toHaveText('Tap to buy');
    await expect(tour.locator('.hint-menu p span')).toHaveText([
      'Access your orders,',
      'preferences and other',
      'helpful details',
    ]);
    for (const img of await tour.locator('.layer img, .mock img').all()) {
      // A broken image also counts as complete, but its natural width is 0, so both conditions are
      // needed to prove that it was drawn.
      expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    }
    const before = (await server.log()).length;
    // Where the mock's own controls sit: its menu, bell, "See more", add tile and buy button.
    for (const control of ['.mock-menu', '.mock-bell', '.see-more', '.add-tile', '.mock-buy', '.re-order']) {
      // The raw mouse clicks the centre of each control's box: x 10 with width 40 gives 30. A
      // locator click would wait for the control to be uncovered, while this one lands on whatever
      // lies on top, as a finger would.
      const box = (await tour.locator(control).first().boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(300);
    await expectPath(page, '/guidedtour');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // No popover, no change of path and no request: together these show that the mock's controls
    // are only a picture.
    expect((await server.log()).slice(before)).toEqual([]);

    // Closing comes last, on the same tour that ignored the other taps, and leads back to the home
    // path.
    await tour.getByRole('button', { name: 'Close the tour' }).click();
    await expectPath(page, '/welcome');
  });
});
