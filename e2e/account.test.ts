/*
 * Walks the account screens in a real browser and checks both what they draw and what they send.
 * Each test signs in through signInToHome, reaches its screen by taps and takes currentPage as the
 * root for its locators. Where traffic matters, the server's request log is read after a visible
 * result has been awaited, because reading the log does not wait for a request. Bodies are
 * compared as JSON strings, so key order and extra fields count as well as values.
 */
import type { Locator, Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast, toastLook } from './fixtures';
import { ANITA, home, openMenu, signInToHome } from './home-steps';
import { hook } from './hooks';
import { expectAccessible } from './accessibility';
import { HOSTILE_POLICY_HTML, serveHostile } from './hostile-html';

/**
 * The pin returns in the expected request bodies through session, so sign-in and assertions must
 * use the same object. The profile test also relies on this member's family of three, with
 * prescription counts 1, 2 and 0.
 */
const PRIYA = { mobile: '9811122233', pin: '2468', name: 'Priya Nair' };

/** Opens one of the main menu's entries by taps from the home screen. */
async function fromMenu(page: Page, entry: string, path: string): Promise<void> {
  const menu = await openMenu(page);
  // Without exact, Playwright matches a role's name as a case-insensitive substring, so a short
  // entry could match a longer one and fail as ambiguous.
  await menu.getByRole('button', { name: entry, exact: true }).click();
  // Callers go straight on to currentPage, so the helper returns only when the menu is gone and
  // the new path is reached.
  await expect(menu).toBeHidden();
  await expectPath(page, path);
}

/**
 * Stringify keeps insertion order, so deviceID has to stay ahead of custompin here. For PRIYA the
 * string ends in "custompin":"2468"}, and a swapped or additional field in the request fails the
 * toBe.
 */
const session = (member: { pin: string }) => JSON.stringify({ deviceID: WEB_DEVICE_ID, custompin: member.pin });

test('the profile lists every family member with their counts and opens the prescriptions of a relation with a blank', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch, PRIYA);
  await fromMenu(page, 'My Profile', '/profile');
  const screen = currentPage(page);
  // The company name as the home screen stored it.
  await expect(screen.locator('.intro-text')).toHaveText(
    'Enjoy your cashless benefit/higher discounts from Northwind Industries, below are your details as per Northwind Industries employee records',
  );
  const cards = screen.locator('ion-card.member');
  await expect(cards).toHaveCount(3);
  // Returns a lazy locator that is resolved again at each use. The filter matches text anywhere in
  // the card, so the full name is passed to tell members with the same surname apart.
  const card = (name: string) => cards.filter({ hasText: name });
  await expect(card('Priya Nair')).toContainText('Self');
  await expect(card('Priya Nair').locator('.count-line')).toHaveText('1 prescriptions added');
  await expect(card('Gopal Nair')).toContainText('Father in law');
  await expect(card('Gopal Nair').locator('.count-line')).toHaveText('2 prescriptions added');
  await expect(card('Meera Nair')).toContainText('Son/Daughter');
  await expect(card('Meera Nair').locator('.count-line')).toHaveText('0 prescriptions added');
  // The details are addressed by position, so their order is part of the check. The \s* accepts
  // any whitespace, or none, between the label and its value.
  await expect(screen.locator('.detail').nth(0)).toHaveText(/PF Index No\s*PF\/DL\/40562/);
  await expect(screen.locator('.detail').nth(1)).toContainText('9811122233');
  await expect(screen.locator('.detail').nth(2)).toContainText('C-14, Vasant Enclave');

  // The home screen's load asked for the profile too; the profile screen asks once more, under the session token.
  const profiles = await server.requestsTo('Registration/MyProfile');
  // The count comes first so that index 1 is known to exist and to be the last of the two
  // requests.
  expect(profiles).toHaveLength(2);
  expect(JSON.stringify(profiles[1].body)).toBe(session(PRIYA));
  expect(profiles[1].headers['token']).toBe(await hook(page, 'storeGet', 'basetoken'));
  // This request carries the device ID alone and no token header, unlike the profile request
  // above, which needs both the pin and the token.
  const [xqt] = await server.requestsTo('Registration/IsXQT');
  expect(JSON.stringify(xqt.body)).toBe(JSON.stringify({ deviceID: WEB_DEVICE_ID }));
  expect(xqt.headers['token']).toBeUndefined();

  // A count of 0 opens nothing; a count above it opens that relation's prescriptions.
  await card('Meera Nair').locator('.count-line').click();
  // The path is /profile before the tap too, so this can pass at once. The next click backs it up,
  // since it needs the profile's cards to be still on screen.
  await expectPath(page, '/profile');
  await card('Gopal Nair').locator('.count-line').click();
  // Each blank of "Father in law" becomes %20, so the relation travels in the path exactly as the
  // card shows it.
  await expectPath(page, '/relationprescription/Father%20in%20law');
});

test('notifications show both tabs and Clear All empties the order notices', async ({ page, launch, server }) => {
  await signInToHome(page, server, launch, ANITA);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expectPath(page, '/notifications');
  const screen = currentPage(page);
  // Orders is the tab shown on arrival, so the three notes counted next are order notices without
  // any tab having been tapped.
  await expect(screen.locator('.tab.active')).toHaveText('Orders');
  await expect(screen.locator('ion-card.note')).toHaveCount(3);
  await expect(screen.locator('ion-card.note').first()).toContainText('Order No.7103');
  await expect(screen.locator('ion-card.note').first()).toContainText('Status: Order dispatched');

  await screen.getByRole('button', { name: 'Promotions' }).click();
  await expect(screen.locator('.tab.active')).toHaveText('Promotions');
  await expect(screen.locator('.promotion')).toHaveCount(3);
  // The tags belong to the expected text: a promotion is shown as plain characters, not parsed as
  // markup. The zero count of a and b elements below confirms that no link or bold element was
  // created from it.
  await expect(screen.locator('.promotion').nth(2)).toHaveText(
    '<b>Monsoon offer</b>: <a href="https://example.org">20% off</a> vitamins',
  );
  await expect(screen.locator('.promotion a, .promotion b')).toHaveCount(0);

  // Tapped while Promotions is the open tab, yet it is the order notices that are gone when the
  // test goes back to Orders.
  await screen.getByRole('button', { name: 'Clear All' }).click();
  await expect(toast(page, 'Notifications cleared successfully')).toBeVisible();
  const [clear] = await server.requestsTo('Registration/ClearNotifications');
  expect(JSON.stringify(clear.body)).toBe(session(ANITA));
  expect(clear.headers['token']).toBe(await hook(page, 'storeGet', 'basetoken'));
  await expect(screen.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Orders' }).click();
  await expect(screen.getByText('No notifications are available !')).toBeVisible();
  // Over the whole test the notices are loaded twice with the same session body and the promotions
  // once. As the promotions were already on screen before Clear All, neither clearing nor
  // returning to Orders fetches them again.
  const loads = await server.requestsTo('Registration/MyNotifications');
  expect(loads.map((r) => JSON.stringify(r.body))).toEqual([session(ANITA), session(ANITA)]);
  expect(await server.requestsTo('Pharmacy/PromotionalNotification')).toHaveLength(1);
});

/** How a settings switch is drawn: its track's width and colour, its knob's colour and side. */
function switchLook(toggle: Locator) {
  // Runs inside the page, because the track and knob live in the toggle's shadow root. The ~=
  // selector matches one word of a part list, so an element carrying several part names is still
  // found.
  return toggle.evaluate((el) => {
    const track = el.shadowRoot!.querySelector<HTMLElement>('[part~="track"]')!;
    const knob = el.shadowRoot!.querySelector<HTMLElement>('[part~="handle"]')!;
    const t = track.getBoundingClientRect();
    const k = knob.getBoundingClientRect();
    // The width is rounded to hide sub-pixel layout. The side compares centres: a track at 100
    // that is 38 wide has its centre at 119, so an 18 px knob starting at 118 has its centre at
    // 127 and reads as right. Equal centres also read as right.
    return {
      width: Math.round(t.width),
      track: getComputedStyle(track).backgroundColor,
      knob: getComputedStyle(knob).backgroundColor,
      side: k.left + k.width / 2 < t.left + t.width / 2 ? 'left' : 'right',
    };
  });
}

test('a settings toggle sends both choices, and loading the screen sends none', async ({ page, launch, server }) => {
  await signInToHome(page, server, launch, ANITA);
  await fromMenu(page, 'Settings', '/settings');
  const screen = currentPage(page);
  const orders = screen.locator('ion-toggle.orders-toggle');
  const cashless = screen.locator('ion-toggle.cashless-toggle');
  // One setting starts on and the other off, so a screen that ignored the loaded values and drew
  // both alike would fail.
  await expect(orders).toHaveJSProperty('checked', true);
  await expect(cashless).toHaveJSProperty('checked', false);
  // The settings look: a 38 px track with a white knob, green with the knob right when on, grey
  // with the knob left when off.
  const ON = { width: 38, track: 'rgb(74, 165, 144)', knob: 'rgb(255, 255, 255)', side: 'right' };
  const OFF = { width: 38, track: 'rgb(217, 217, 217)', knob: 'rgb(255, 255, 255)', side: 'left' };
  // Polled because the colour and knob position can still be moving after the checked property is
  // set. All four values must agree in the same reading.
  await expect.poll(() => switchLook(orders)).toEqual(ON);
  await expect.poll(() => switchLook(cashless)).toEqual(OFF);
  // Give a stray save the time to arrive: none may come from loading.
  await page.waitForTimeout(300);
  // Setting the toggles from loaded data must not be taken for a member's choice, or opening the
  // screen would write settings back.
  expect(await server.requestsTo('Registration/UpdateSetting')).toEqual([]);

  await cashless.click();
  await expect(cashless).toHaveJSProperty('checked', true);
  await expect.poll(() => switchLook(cashless)).toEqual(ON);
  // The other switch is looked at again to show that the tap moved only the one it landed on.
  await expect.poll(() => switchLook(orders)).toEqual(ON);
  // The switch changes on screen without waiting for the save, so the log is polled until the
  // request is there before it is destructured.
  await expect.poll(async () => (await server.requestsTo('Registration/UpdateSetting')).length).toBe(1);
  const [update] = await server.requestsTo('Registration/UpdateSetting');
  // OrdersEnabled is sent although only the cashless switch was tapped: a save carries the state
  // of both switches, not just the change.
  expect(JSON.stringify(update.body)).toBe(
    JSON.stringify({ deviceID: WEB_DEVICE_ID, custompin: ANITA.pin, OrdersEnabled: true, CashlessEnabled: true }),
  );
  // Still a single load after the save, so saving does not fetch the settings again.
  expect(await server.requestsTo('Registration/Setting')).toHaveLength(1);
});

test('the contact form refuses an empty message, then sends the exact body and keeps the e-mail', async ({
  page,
  launch,
  server,
}) => {
  await signInToHome(page, server, launch, ANITA);
  await fromMenu(page, 'Contact us', '/contactus');
  const screen = currentPage(page);
  const email = screen.getByLabel('Email', { exact: true });
  const message = screen.getByLabel('Message', { exact: true });
  // The three contact fields are filled in from the member before anything is typed. Only the
  // message starts empty, which is what the first Submit trips over.
  await expect(email).toHaveValue('anita.rao@example.com');
  await expect(screen.getByLabel('Name', { exact: true })).toHaveValue('Anita Rao');
  await expect(screen.getByLabel('Mobile', { exact: true })).toHaveValue('9876543210');

  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByText('Please enter message')).toBeVisible();
  await expectAccessible(page, 'the contact form with its field hint');
  // The hint alone would not prove a refusal; the empty log shows that the form stopped before
  // sending.
  expect(await server.requestsTo('Registration/CustomerQuery')).toEqual([]);

  await message.click();
  // Real key presses go to the field focused by the click. The trailing blank is deliberate input:
  // it must come back untrimmed in Msg below.
  await page.keyboard.type('My order 7103 is late. ');
  // The hint leaves as soon as there is text, before the second Submit.
  await expect(screen.getByText('Please enter message')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your message has been sent successfully!')).toBeVisible();
  // Read while the toast is still up; with a duration of 2000 ms it would be gone if slower steps
  // came first.
  expect(await toastLook(toast(page, 'Your message has been sent successfully!'))).toEqual({
    cssClass: 'toastdata',
    position: 'middle',
    color: 'light',
    duration: 2000,
  });
  await expectAccessible(page, 'the contact form with its toast');
  const [query] = await server.requestsTo('Registration/CustomerQuery');
  // The name and mobile shown on the form are not part of the body. The keys, Emaild included,
  // must be spelled and ordered as here.
  expect(JSON.stringify(query.body)).toBe(
    JSON.stringify({
      deviceID: WEB_DEVICE_ID,
      custompin: ANITA.pin,
      Msg: 'My order 7103 is late. ',
      Emaild: 'anita.rao@example.com',
    }),
  );
  await expect(message).toHaveValue('');
  await expect(email).toHaveValue('anita.rao@example.com');
  // Clearing the message makes the field empty again, so the hint returns even after a successful
  // send.
  await expect(screen.getByText('Please enter message')).toBeVisible();
});

test('the FAQs open a category and an answer, large ids included', async ({ page, launch, server }) => {
  await signInToHome(page, server, launch, ANITA);
  await fromMenu(page, 'FAQs', '/faqs');
  const screen = currentPage(page);
  await expect(screen.locator('.category-name')).toHaveText(['Registration', 'Orders', 'Payments', 'Your benefit']);
  await screen.getByRole('button', { name: 'Orders' }).click();
  // An array must match in number and order, so questions of categories that are not open may not
  // be present.
  await expect(screen.locator('.question-name')).toHaveText(['How do I track my order?', 'Can I cancel an order?']);
  await screen.getByRole('button', { name: 'Can I cancel an order?' }).click();
  await expect(screen.locator('.answer')).toHaveText('Yes, until the pharmacy has dispatched it.');
  await screen.getByRole('button', { name: 'Your benefit' }).click();
  await screen.getByRole('button', { name: 'When is the benefit renewed?' }).click();
  // The b tags are expected as literal characters, which means the answer is drawn as text.
  await expect(screen.locator('.answer')).toHaveText('Every year on 1 April. <b>Unused</b> amounts do not carry over.');
  const [faq] = await server.requestsTo('Registration/FAQContent');
  expect(JSON.stringify(faq.body)).toBe(JSON.stringify({ deviceID: WEB_DEVICE_ID }));
});

test('the policy runs none of its script and its links never replace the app', async ({ page, launch, server }) => {
  // Replaced before sign-in, so a load of the policy during start-up already gets this text.
  await serveHostile(server, 'Registration/CashlessBenefitPolicyContent', HOSTILE_POLICY_HTML);
  await signInToHome(page, server, launch, ANITA);
  const policy = await (
    await page.request.post('/v1/Registration/CashlessBenefitPolicyContent', { data: { deviceID: 'x' } })
  ).json();
  // Confirms that the replacement is really being served; otherwise the checks below could pass on
  // harmless content.
  expect(policy.data).toBe(HOSTILE_POLICY_HTML);
  // Stored before the screen opens, so the screen meets the same text whether it takes it from the
  // store or from the server.
  await hook(page, 'storeSet', 'cashlessbenfitpolicycontent', policy.data);
  await fromMenu(page, 'Cashless benefit policy', '/cashlessbenefitpolicy');
  const screen = currentPage(page);
  const content = screen.locator('.policy-content');
  await expect(content.locator('h3')).toHaveText('Cashless benefit policy');
  // The script element must be absent from the page, not merely prevented from running; the same
  // goes for onerror attributes.
  await expect(content.locator('script')).toHaveCount(0);
  await expect(content.locator('[onerror]')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __policyScriptRan?: boolean }).__policyScriptRan),
  ).toBeUndefined();

  await content.getByRole('link', { name: 'home' }).click();
  await content.getByRole('link', { name: 'full policy' }).click();
  // Both links were tapped but only one address is listed, so the "home" link opened nothing
  // outside. The path and heading checks then show that neither link replaced the screen.
  await expect.poll(() => hook(page, 'externalOpened')).toEqual(['https://benefit.example.org/policy']);
  await expectPath(page, '/cashlessbenefitpolicy');
  await expect(content.locator('h3')).toBeVisible();
  // Asked a second time because the link taps could have set the flag after the first check.
  expect(
    await page.evaluate(() => (window as unknown as { __policyScriptRan?: boolean }).__policyScriptRan),
  ).toBeUndefined();
});

test('the terms show their five points', async ({ page, launch, server }) => {
  await signInToHome(page, server, launch, ANITA);
  await fromMenu(page, 'Terms and conditions', '/termsandconditions');
  // The child combinator counts top-level points only. The fifth point holds a nested list of two,
  // which a plain descendant selector would add to the five.
  const terms = currentPage(page).locator('ol.terms > li');
  await expect(terms).toHaveCount(5);
  await expect(terms.nth(4).locator('li')).toHaveCount(2);
});
