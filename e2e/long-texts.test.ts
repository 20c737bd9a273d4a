/*
 * Feeds the app overlong names, relations and dates through replaced server answers and checks on
 * a 360-pixel screen that nothing scrolls sideways and the long texts show uncut. A test first
 * replaces the answers its screens load, then signs in, since home already shows some of that
 * data. On a screen it waits for a long text and then measures with `expectFits`, because the
 * measurements are taken once and do not retry.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type ServerControl, WEB_DEVICE_ID, currentPage, expect, expectPath, test } from './fixtures';
import { ANITA, home, openMenu, signInToHome } from './home-steps';
import { hook } from './hooks';
import { basicCredential, tap } from './journeys';
import { onToCheckList } from './prescription-steps';

// A narrow phone, and texts as long as a member's records get.
test.use({ viewport: { width: 360, height: 760 } });

const LONG_NAME = 'Amlodipine 5 mg and Telmisartan 40 mg BD';
const LONG_RELATION = 'Mother-in-law (dependent parent)';
const LONG_DATE = 'Wednesday, 31 December 2025, 11:59 PM';
/**
 * There is no place to break in these 300 letters: the text wraps only where the styles allow a
 * break inside a word, so it catches screens that wrap ordinary long text and would still overflow
 * here.
 */
const UNBROKEN = 'W'.repeat(300);

/**
 * The sample answer of `op`, with every prescription name, relation and date made long: the first
 * name and relation of the answer get the 40-character name and the 32-character relation, the
 * next ones 300 characters without a break, and so on in turn; `extra` lengthens other fields.
 */
async function lengthened(
  request: APIRequestContext,
  server: ServerControl,
  op: string,
  body: Record<string, unknown> = {},
  extra: (reply: Record<string, unknown>) => void = () => undefined,
): Promise<void> {
  // The sample is fetched from outside the app with a token of its own, using the device and PIN
  // that `beforeEach` sets up, so this has to run after that setup.
  const auth = await request.post(`${server.url}v1/Authenticate/get/token`, {
    headers: { Authorization: basicCredential(WEB_DEVICE_ID, ANITA.pin) },
    data: {},
  });
  const { Data: token } = await auth.json();
  // This call must come before the override of the same operation below, so that the answer being
  // edited is the server's sample. `body` is spread last and can therefore add fields such as
  // `OrdRefNo` or replace the device and PIN.
  const res = await request.post(`${server.url}v1/${op}`, {
    headers: { Token: token },
    data: { deviceID: WEB_DEVICE_ID, custompin: ANITA.pin, ...body },
  });
  const reply = await res.json();
  let names = 0;
  let relations = 0;
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (typeof v !== 'object' || v === null) return;
    const r = v as Record<string, unknown>;
    // Only a field already present is replaced, so the answer keeps its shape. The counter rises
    // after it is read: names 0 and 2 become the 40-character one, 1 and 3 the unbroken one. Names
    // and relations count separately, so an object with just one of the two fields does not shift
    // the other's turn.
    if ('PrescriptionName' in r) r['PrescriptionName'] = names++ % 2 === 0 ? LONG_NAME : UNBROKEN;
    if ('Relation' in r) r['Relation'] = relations++ % 2 === 0 ? LONG_RELATION : UNBROKEN;
    for (const date of ['OrderDate', 'CreatedDate']) if (date in r) r[date] = LONG_DATE;
    // Nested objects and lists are visited after their parent, in key order, which fixes which
    // entry gets which text; strings and numbers end the descent at the type check above.
    Object.values(r).forEach(walk);
  };
  walk(reply);
  extra(reply);
  await server.override({ path: op, reply, times: 0 });
}

/**
 * Neither the page nor any scrolling area of the app scrolls sideways; a failure names the
 * elements of the shown screen that stick out on the right.
 */
async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const widths = await page.evaluate(async () => {
    const root = document.scrollingElement!;
    const out = [{ what: 'the page', scroll: root.scrollWidth, client: root.clientWidth, out: [] as string[] }];
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      // An `ion-content` scrolls in an inner element of its own, so its host's widths would not
      // show the overflow; the method hands out that inner element asynchronously.
      const el = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Screens that are kept in the document but hidden have no width and are passed over.
      if (el.clientWidth === 0) continue;
      const right = el.getBoundingClientRect().right;
      // Half a pixel of tolerance absorbs fractional layout positions: with the area's right edge
      // at 360, an element ending at 360.4 passes and one ending at 372 is listed. The list serves
      // just the failure message; the verdict comes from the scroll widths.
      const sticking = Array.from(content.querySelectorAll('*'))
        .filter((e) => e.getBoundingClientRect().right > right + 0.5)
        .map((e) => `${e.tagName.toLowerCase()}.${e.className}`);
      const page = content.closest('.ion-page')?.tagName.toLowerCase() ?? 'ion-content';
      out.push({ what: page, scroll: el.scrollWidth, client: el.clientWidth, out: sticking });
    }
    return out;
  });
  for (const w of widths) {
    expect(w.scroll, `${w.what} on ${where} scrolls sideways: ${w.out.join(', ')}`).toBeLessThanOrEqual(w.client);
  }
}

/**
 * Every element of the shown screen holding `text` shows all of it: none of its lines crosses the
 * screen's edge or the edge of an ancestor that clips. One wholly outside a clipping ancestor (a
 * slide scrolled away) or in a slide shown only in part is not shown now and is not counted; at
 * least `atLeast` must be shown.
 */
async function expectWhole(page: Page, text: string, atLeast = 1): Promise<void> {
  const found = await currentPage(page).evaluate((screen, text) => {
    // Keeps the innermost elements: their ancestors contain the text too, but would bring in the
    // boxes of unrelated neighbours. Text split over several children is held by their common
    // parent.
    const holders = Array.from(screen.querySelectorAll('*')).filter(
      (el) => el.textContent!.includes(text) && !Array.from(el.children).some((c) => c.textContent!.includes(text)),
    );
    // A line crosses an edge when it lies on both sides of it by more than half a pixel. Between 0
    // and 360, a line from 16 to 372 crosses; one from 372 to 700 does not, and counts as outside
    // instead.
    const crosses = (r: DOMRect, left: number, right: number) =>
      (r.left < left - 0.5 && r.right > left + 0.5) || (r.left < right - 0.5 && r.right > right + 0.5);
    const outside = (r: DOMRect, left: number, right: number) => r.right <= left + 0.5 || r.left >= right - 0.5;
    return holders.flatMap((el) => {
      // A range over the contents yields a box per rendered line, so wrapped text is judged line
      // by line rather than by the element's own box, which can be narrower than its overflowing
      // text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (lines.length === 0) return [];
      // A slide the slider shows only in part (the next one peeking in) is not shown now.
      const slide = el.closest('.app-slide')?.getBoundingClientRect();
      if (slide && (slide.left < -0.5 || slide.right > window.innerWidth + 0.5)) return [];
      const edges: [number, number][] = [[0, window.innerWidth]];
      for (let a = el.parentElement; a; a = a.parentElement) {
        // An ancestor with visible overflow does not cut its contents; any other value (hidden,
        // clip, auto, scroll) makes its sides an edge to respect.
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        edges.push([box.left, box.right]);
      }
      if (edges.some(([l, r]) => lines.every((line) => outside(line, l, r)))) return [];
      const style = getComputedStyle(el);
      // The ancestor walk starts at the parent, so the element's own shortening is read from its
      // style; the ellipsis combination fails even where the present text would fit.
      return [
        {
          cut: edges.some(([l, r]) => lines.some((line) => crosses(line, l, r))),
          ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
        },
      ];
    });
  }, text);
  // Needed besides the comparison below, which an empty list would pass.
  expect(found.length, `elements showing "${text.slice(0, 20)}…"`).toBeGreaterThanOrEqual(atLeast);
  expect(found, `"${text.slice(0, 20)}…" is cut`).toEqual(found.map(() => ({ cut: false, ellipsis: false })));
}

/** The screen does not scroll sideways, and each of the long texts shows whole. */
async function expectFits(page: Page, where: string, texts: string[]): Promise<void> {
  await expectNoSidewaysScroll(page, where);
  for (const text of texts) await expectWhole(page, text);
}

test.describe('long texts on a 360-pixel screen', () => {
  test.beforeEach(async ({ server }) => {
    await server.device({
      deviceID: WEB_DEVICE_ID,
      IsValidDevice: true,
      Registered: true,
      PinGenerated: true,
      mobile: ANITA.mobile,
      pin: ANITA.pin,
    });
  });

  test('home, the orders, an order’s status and the gallery show long names, relations and dates whole', async ({
    page,
    launch,
    server,
    request,
  }) => {
    await lengthened(request, server, 'Pharmacy/MyPrescriptions');
    await lengthened(request, server, 'Pharmacy/MyMultiOrders');
    await lengthened(request, server, 'Pharmacy/SideMenuMultiOrders');
    // 7102 is the reference of order QLB250602, whose status is opened below.
    await lengthened(request, server, 'Pharmacy/GetMultiOrderTrack', { OrdRefNo: 7102 });
    await signInToHome(page, server, launch);

    await expect(home(page).getByText(LONG_RELATION).first()).toBeVisible();
    await expectFits(page, '/welcome', [LONG_RELATION, LONG_DATE]);

    await home(page).locator('.prescriptions').getByText('View all').click();
    await expectPath(page, '/allprescription/0');
    await expect(currentPage(page).getByText(LONG_NAME).first()).toBeVisible();
    await expectFits(page, '/allprescription/0', [LONG_NAME, LONG_RELATION]);
    await hook(page, 'back');
    await expectPath(page, '/welcome');

    await home(page).getByText('My orders', { exact: true }).click();
    await expectPath(page, '/my-orders');
    await expect(currentPage(page).getByText(LONG_NAME).first()).toBeVisible();
    await expectFits(page, '/my-orders', [LONG_NAME, LONG_RELATION, LONG_DATE]);

    await currentPage(page).locator('.order-card').filter({ hasText: 'QLB250602' }).locator('.status').click();
    await expectPath(page, '/buynowstatus');
    const status = currentPage(page);
    await expect(status.getByText(`Relation: ${LONG_RELATION}`).first()).toBeVisible();
    await expectFits(page, '/buynowstatus', [LONG_RELATION, LONG_DATE]);
    // The order number keeps its room beside a long date.
    const number = await status.locator('.number').boundingBox();
    expect(number!.width).toBeGreaterThan(120);
    await expectWhole(page, 'Order no. QLB250602');
  });

  test('the check list, the review and the address choice wrap long and unbroken texts', async ({
    page,
    launch,
    server,
    request,
  }) => {
    await lengthened(request, server, 'Pharmacy/MyPrescriptions');
    await lengthened(request, server, 'Pharmacy/RecentOrderedAddress', {}, (reply) => {
      (reply['Data'] as Record<string, unknown>)['Address1'] = UNBROKEN;
    });
    await signInToHome(page, server, launch);
    await home(page).getByRole('button', { name: 'Buy medicines' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
    await expectPath(page, '/buynow');
    await currentPage(page).getByLabel('Save for future use').fill(LONG_NAME);
    await onToCheckList(page, 'Spouse');
    const list = currentPage(page);
    await expect(list.locator('.rx-for').first()).toHaveText(`Prescription For: ${LONG_RELATION}`);
    await expectNoSidewaysScroll(page, '/multipleprescriptions');
    // Relations take turns through the sample's stored prescriptions, so the long one stands in
    // the first and third rows; asking for two catches one of them being left out.
    await expectWhole(page, LONG_RELATION, 2);
    // The first two rows bring one relation of either kind to the review, behind the entry just
    // made for Spouse.
    await list.locator('.rx-row').nth(0).locator('ion-checkbox').click();
    await list.locator('.rx-row').nth(1).locator('ion-checkbox').click();
    await tap(page, 'Continue');

    await expectPath(page, '/revieworder');
    await expect(currentPage(page).locator('.review-entry-for')).toHaveText([
      'Prescription For: Spouse',
      `Prescription For: ${LONG_RELATION}`,
      `Prescription For: ${UNBROKEN}`,
    ]);
    await expectFits(page, '/revieworder', [LONG_RELATION]);
    await tap(page, 'Continue');

    await expectPath(page, '/details-sliderbeforeproceedwithpres');
    await expect(currentPage(page).getByText(UNBROKEN.slice(0, 40), { exact: false })).toBeVisible();
    await expectFits(page, '/details-sliderbeforeproceedwithpres', [UNBROKEN]);
  });

  test('the FAQ categories and the cashless benefit wrap long and unbroken texts', async ({
    page,
    launch,
    server,
    request,
  }) => {
    await lengthened(request, server, 'Registration/FAQContent', {}, (reply) => {
      for (const row of reply['data'] as Record<string, unknown>[]) {
        if (row['Category'] === 'Registration') row['Category'] = UNBROKEN;
      }
    });
    await lengthened(request, server, 'Pharmacy/MyCashlessWalletMultiOrders');
    await signInToHome(page, server, launch);

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'FAQs', exact: true }).click();
    await expectPath(page, '/faqs');
    await expect(currentPage(page).locator('.category-name').first()).toHaveText(UNBROKEN);
    await expectFits(page, '/faqs', [UNBROKEN]);
    await hook(page, 'back');
    await expectPath(page, '/welcome');

    await home(page).getByText('See more', { exact: true }).click();
    await expectPath(page, '/mycashlessbenefits');
    await expect(currentPage(page).getByText(LONG_NAME).first()).toBeVisible();
    await expectFits(page, '/mycashlessbenefits', [LONG_NAME, LONG_RELATION, LONG_DATE]);
  });

  test('the profile and the re-order review show long relations whole', async ({ page, launch, server, request }) => {
    await lengthened(request, server, 'Registration/MyProfile');
    await lengthened(request, server, 'Pharmacy/MyMultiOrders');
    await signInToHome(page, server, launch);

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'My Profile', exact: true }).click();
    await expectPath(page, '/profile');
    await expect(currentPage(page).locator('.relation').getByText(LONG_RELATION).first()).toBeVisible();
    await expectFits(page, '/profile', [LONG_RELATION]);
    await hook(page, 'back');
    await expectPath(page, '/welcome');

    await home(page)
      .locator('.order-card')
      .filter({ has: page.locator('.order-number', { hasText: 'QLB250602' }) })
      .getByText('Re order')
      .click();
    await expectPath(page, '/reorderrevieworder');
    // The order's two prescriptions: one with the long relation, one with the unbroken one.
    const lines = currentPage(page).locator('.review-entry-for');
    await expect(lines).toHaveCount(2);
    // The replacement alternates over the whole answer, so which of the two prescriptions gets
    // which relation depends on what comes before them; sorting leaves that open.
    // `allTextContents` neither waits nor trims, hence the count before it and the trim here.
    expect((await lines.allTextContents()).map((t) => t.trim()).sort()).toEqual(
      [`Prescription For: ${LONG_RELATION}`, `Prescription For: ${UNBROKEN}`].sort(),
    );
    await expectFits(page, '/reorderrevieworder', [LONG_RELATION]);
  });
});
