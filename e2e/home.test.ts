/*
 * Runs the home screen in a browser against the local server and checks it from three sides: what
 * the page shows, what the server logged, and what `hook` reports from inside the page, such as
 * stored values, dialled links and requested pictures. Each test enters through `signInToHome`, so
 * the joined load runs as part of getting there. Changed server answers therefore have to be in
 * place before that call, while leftovers in the store are planted after it, just before the tap
 * under test.
 */
import { expect, expectPath, test, toast, toastLook } from './fixtures';
import { hook } from './hooks';
import { ANITA, JOIN, RAVI, home, orderCard, signInToHome } from './home-steps';
import { HOSTILE_WELCOME_HTML, serveHostile } from './hostile-html';

/** The first of the fake camera's pictures (a 2 × 2 PNG). */
const FIRST_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4IScHRAwQCgAfJgQRoo8irwAAAABJRU5ErkJggg==';

test.describe('the home screen', () => {
  test('sign-in lands on the member’s home, loaded by the join with its exact requests', async ({
    page,
    launch,
    server,
  }) => {
    const deviceID = await signInToHome(page, server, launch);
    const screen = home(page);

    // The benefit card: logo, days left, the server's text.
    await expect(screen.locator('.corporate-logo')).toHaveAttribute('src', /\/__files\/logo\.png$/);
    // A regular expression is matched against the raw text, without the whitespace folding a plain
    // string gets, so the pattern allows for the spaces itself.
    await expect(screen.locator('.days-left')).toHaveText(/^\s*142\s+days left\s*$/);
    await expect(screen.locator('.card-content strong')).toHaveText('Your cashless benefit');
    await expect(screen.locator('.bell-dot')).toBeVisible();

    // Prescriptions, as the sample data has them (the member's and the spouse's).
    await expect(screen.locator('.prescription-card .card-title')).toHaveText([
      'BP medicines',
      'Thyroid tablets',
      'Allergy (old scan)',
      'Vitamin D',
    ]);
    // `nth` counts from zero: this is the second card, "Thyroid tablets", the spouse's.
    await expect(screen.locator('.prescription-card').nth(1)).toContainText('For: Spouse');
    await expect(screen.locator('.prescription-card').nth(1)).toContainText('Added On: 20 May 2025');

    // Orders: numbers once given, bills once billed, "Re order" where the server allows it.
    await expect(screen.locator('.order-number')).toHaveText([
      'Request no. 7106',
      'Order No. QLB250618',
      'Order No. QLB250615',
      'Order No. QLB250610',
      'Order No. QLB250602',
      'Order No. QLB250525',
    ]);
    // The array form checks count and order as well as text, so this list reads in parallel with
    // the numbers above: ₹1249.5 is in fourth place with QLB250610, ₹860 in fifth with QLB250602.
    await expect(screen.locator('.order-card .bill')).toHaveText([
      'Bill amount: To be determined',
      'Bill amount: To be determined',
      'Bill amount: To be determined',
      '₹1249.5',
      '₹860',
      'Bill amount: To be determined',
    ]);
    // Unlike `toHaveText`, `toContainText` with an array accepts further lines in the card, as
    // long as these two occur in this order.
    await expect(orderCard(page, 'Order No. QLB250602').locator('.card-line')).toContainText([
      'BP medicines Relation: Self',
      'Thyroid tablets Relation: Spouse',
    ]);
    // `evaluateAll` reads the page once and does not retry. The list assertions above have already
    // waited for the six orders, so the snapshot is not taken from a half-filled screen.
    const repeatable = await screen
      .locator('.order-card')
      .evaluateAll((cards) => cards.map((c) => !!c.querySelector('.reorder')));
    // The two `true` places are the fifth and sixth orders, QLB250602 and QLB250525.
    expect(repeatable).toEqual([false, false, false, false, true, true]);

    // The two customer-care numbers as dialer links.
    await expect(screen.locator('a.care-link')).toHaveCount(2);
    expect(await screen.locator('a.care-link').evaluateAll((a) => a.map((x) => x.getAttribute('href')))).toEqual([
      'tel:18001020304',
      'tel:+918046001234',
    ]);
    await screen.locator('a.care-link').nth(1).click();
    expect(await hook(page, 'dialled')).toEqual(['tel:+918046001234']);

    // What the join sent, member by member: exact bodies and header sets.
    const token = await hook<string>(page, 'storeGet', 'basetoken');
    // Bodies are compared as JSON text, which pins the key order too: `deviceID` first, then
    // `custompin`. `toEqual` on the objects would let a changed order pass.
    const session = JSON.stringify({ deviceID, custompin: ANITA.pin });
    const device = JSON.stringify({ deviceID });
    // Only what followed the sign-in: the PIN screen asks for the logo too.
    const signedIn = (await server.requestsTo('Authenticate/get/token')).at(-1)!.seq;
    for (const op of JOIN) {
      // `signedIn` is the sequence number of the last token request. Calls logged before it, such
      // as the PIN screen's logo request, would otherwise push the count above the expected one or
      // two.
      const sent = (await server.requestsTo(op)).filter((r) => r.seq > signedIn);
      // These two operations identify the device alone: no PIN in the body and no token header.
      // The other six in `JOIN` carry both.
      const plain = op === 'Registration/WelcomePageContent' || op === 'Registration/CorporateLogo';
      // The logo and the card content are asked once inside the join and once alone.
      expect(sent, op).toHaveLength(plain ? 2 : 1);
      for (const r of sent) {
        expect(JSON.stringify(r.body), op).toBe(plain ? device : session);
        expect(r.headers['content-type'], op).toBe('application/json');
        // For a plain operation the expected value is `undefined`, meaning that the header must be
        // absent, not merely empty.
        expect(r.headers['token'], op).toBe(plain ? undefined : token);
      }
    }
    const care = await server.requestsTo('Registration/GetQuelbaCustomerCareNo');
    // One comparison covers count and content: a single request over the whole test, with an empty
    // object as its body.
    expect(care.map((r) => r.body)).toEqual([{}]);
    // The cached values other screens read.
    expect(await hook(page, 'storeGet', 'mobileno')).toBe(ANITA.mobile);
    // The store holds text, so amounts are compared as strings, not numbers.
    expect(await hook(page, 'storeGet', 'Eligible')).toBe('5000');
    expect(await hook(page, 'storeGet', 'CODEligibilityForCashless')).toBe('1000');
    expect(await hook(page, 'storeGet', 'corporatename')).toBe('Northwind Industries');
  });

  test('the card content’s script and error handler never run', async ({ page, launch, server }) => {
    // Both this answer and the two listeners below must exist before sign-in, because the card
    // content is fetched and rendered on the way to the home screen.
    await serveHostile(server, 'Registration/WelcomePageContent', HOSTILE_WELCOME_HTML);
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing the dialog to it. Without
    // `dismiss` an open dialog would block the page, and the test would hang instead of reporting
    // the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('XssProbe')) probes.push(r.url());
    });
    await signInToHome(page, server, launch);
    const content = home(page).locator('.card-content');
    await expect(content).toContainText('Order with up to five prescriptions at a time.');
    // The hostile tail arrived: its image stays, without the handler.
    await expect(content.locator('img')).toHaveCount(1);
    // `innerHTML` is read once, so it has to follow the retrying checks that the text and the
    // image are there; on an empty card the three negative checks would pass without proving
    // anything.
    const html = await content.innerHTML();
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('XssProbe');
    // Time for an image error or a script to have fired, had either been left in.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(probes).toEqual([]);
    // The server's log is a second witness beside the page's request events: nothing with that
    // name may have arrived there either.
    expect((await server.log()).filter((r) => r.path.includes('XssProbe'))).toEqual([]);
  });

  test('a member of the join failing (500) says so, and the other members still show', async ({
    page,
    launch,
    server,
  }) => {
    await server.override({ path: 'Pharmacy/MyMultiOrders', status: 500, times: 1 });
    await signInToHome(page, server, launch);
    // The toast is checked first because it disappears by itself, whereas the sections below stay.
    await expect(toast(page, 'Something went wrong ! Please try again.')).toBeVisible();
    const screen = home(page);
    await expect(screen.locator('.prescription-card')).toHaveCount(4);
    await expect(screen.locator('.days-left')).toBeVisible();
    await expect(screen.locator('.bell-dot')).toBeVisible();
    // Neither form of the order section before a good answer.
    await expect(screen.locator('.order-card')).toHaveCount(0);
    // A count of zero is met at once on a screen that has not loaded yet. Waiting for the
    // prescriptions, the days left and the bell beforehand is what gives these two checks their
    // meaning.
    await expect(screen.getByText('No orders yet')).toHaveCount(0);
  });

  test('an empty account shows its empty forms, and a refusal to order stays on the buy button for 5000 ms', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch, RAVI);
    const screen = home(page);
    await expect(screen.getByText('No orders yet')).toBeVisible();
    await expect(screen.getByText('Add your prescriptions')).toBeVisible();
    await expect(screen.locator('.bell-dot')).toHaveCount(0);
    const buy = screen.getByRole('button', { name: 'Buy medicines' });
    // The button is only styled as disabled. It has to remain enabled for the browser, since
    // Playwright's `click` waits for an enabled element and the tap must produce the refusal.
    await expect(buy).toHaveClass(/disableorder/);
    await expect(buy).toHaveCSS('opacity', '0.7');

    // A planted entry makes the later `null` significant: without it, an untouched cart would look
    // the same as an emptied one.
    await hook(page, 'storeSet', 'prescriptionList', '[{"pname":"left over"}]');
    // Marks the end of the log before the tap. With 20 entries so far, `slice(20)` below returns
    // just those that came afterwards.
    const before = (await server.log()).length;
    await buy.click();
    const refusal = toast(page, 'Ordering is paused while your benefit is renewed. Please try again tomorrow.');
    await expect(refusal).toBeVisible();
    // Reads the duration set on the toast element, so the test does not have to sit through the
    // five seconds.
    expect(await refusal.evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBe(5000);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The cart is emptied all the same, and nothing is asked of the server.
    expect(await hook(page, 'storeGet', 'prescriptionList')).toBeNull();
    // A request sent slightly late would escape an immediate look at the log, so the check of an
    // empty remainder waits a moment first.
    await page.waitForTimeout(300);
    expect((await server.log()).slice(before)).toEqual([]);
    expect(await hook(page, 'picturesAsked')).toEqual([]);
  });

  test('a failed permission check: the buy button refuses with a toast without text for 5000 ms', async ({
    page,
    launch,
    server,
  }) => {
    // No `times` here, unlike the failing order list above, so the override is not limited to one
    // call.
    await server.override({ path: 'Registration/DisableBuyNowButton', status: 500 });
    await signInToHome(page, server, launch);
    const screen = home(page);
    const buy = screen.getByRole('button', { name: 'Buy medicines' });
    await expect(buy).toHaveClass(/disableorder/);
    // The check's own failure toast goes first; the refusal must not repeat it as if it had failed too.
    await expect(toast(page, 'Something went wrong ! Please try again.')).toHaveCount(0, { timeout: 10_000 });
    await buy.click();
    const refusal = page.locator('ion-toast');
    // The locator matches any toast, as there is no text to search for. That works because the
    // earlier toast is gone by now; a second one would also make the `evaluate` below fail, which
    // needs a single match.
    await expect(refusal).toHaveCount(1);
    expect(await refusal.evaluate((t) => (t as HTMLElement & { message: unknown }).message)).toBe('');
    expect(await toastLook(refusal)).toEqual({
      cssClass: 'toastdata',
      position: 'middle',
      color: 'light',
      duration: 5000,
    });
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('"Re order" fills the cart from the past order and opens the re-order review', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    await hook(page, 'storeSet', 'prescriptionList', '[{"pname":"left over"}]');
    // Two cards offer "Re order", so the search is confined to the one with this order number.
    await orderCard(page, 'Order No. QLB250602').getByText('Re order').click();
    await expectPath(page, '/reorderrevieworder');
    // The store keeps the order's reference, 7102, not the number QLB250602 printed on the card.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBe('7102');
    expect(await hook(page, 'storeGet', 'remarkmessage')).toBe('Call before delivery');
    // The server is started on port 0 and gets whichever port is free, so the expected picture
    // addresses are built from the running page.
    const origin = new URL(page.url()).origin;
    // Exactly two entries, one per prescription line of the order: the planted "left over" is
    // replaced, not added to. The second prescription has no back picture, which is stored as an
    // empty string.
    expect(JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!)).toEqual([
      {
        relation: 'Self',
        pfor: 'Self',
        iname: 'BP medicines',
        pname: 'BP medicines',
        RepId: '',
        frontImage: `${origin}/__files/rx-501-front.png`,
        backimage: `${origin}/__files/rx-501-back.png`,
        type: 'prescription',
      },
      {
        relation: 'Spouse',
        pfor: 'Spouse',
        iname: 'Thyroid tablets',
        pname: 'Thyroid tablets',
        RepId: '',
        frontImage: `${origin}/__files/rx-502-front.png`,
        backimage: '',
        type: 'prescription',
      },
    ]);
    // "Re order" does not open the order itself.
    expect(await hook(page, 'storeGet', 'orderid')).toBeNull();
  });

  test('an order card opens its status screen', async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    await orderCard(page, 'Order No. QLB250618').locator('.order-number').click();
    await expectPath(page, '/buynowstatus');
    // Opening the card stores `orderid`, the value that "Re order" leaves unset in the test
    // before.
    expect(await hook(page, 'storeGet', 'orderid')).toBe('7105');
  });

  test('the buy button starts a new order afresh: a camera picture becomes the cart’s one entry, then the buy-now screen', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    // What an abandoned re-order left behind must not make this order a repeat.
    await hook(page, 'storeSet', 'orderReferenceNo', '7102');
    await hook(page, 'storeSet', 'prescriptionList', '[{"pname":"left over"}]');
    // A mark left from a library pick; the camera path has to remove it, as the `null` check near
    // the end shows.
    await hook(page, 'storeSet', 'is_gallery', 'yes');
    await home(page).getByRole('button', { name: 'Buy medicines' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image source');
    // `textContent` is not trimmed, so the blank after "Camera" is part of the expected label.
    expect(await sheet.locator('button').evaluateAll((b) => b.map((x) => x.textContent))).toEqual([
      'Camera ',
      'Gallery',
      'Prescription',
      'Cancel',
    ]);
    // Checked while the sheet is still open: the old reference goes when the buy button is tapped,
    // before a source is chosen.
    expect(await hook(page, 'storeGet', 'orderReferenceNo')).toBeNull();

    await sheet.getByRole('button', { name: 'Camera' }).click();
    await expectPath(page, '/buynow');
    expect(JSON.parse((await hook<string>(page, 'storeGet', 'prescriptionList'))!)).toEqual([
      {
        relation: '',
        pfor: '',
        iname: '',
        pname: '',
        RepId: '',
        frontImage: FIRST_PICTURE,
        backimage: '',
        type: 'image_picker',
      },
    ]);
    expect(await hook(page, 'storeGet', 'imgdata')).toBe(FIRST_PICTURE);
    expect(await hook(page, 'storeGet', 'choose_type')).toBe('camera');
    expect(await hook(page, 'storeGet', 'is_gallery')).toBeNull();
    expect(await hook(page, 'picturesAsked')).toEqual([
      { source: 'camera', quality: 100, width: 1000, encoding: 'jpeg', correctOrientation: true, mediaType: 'picture' },
    ]);
  });

  test('a library picture is marked as such; a cancelled pick stays on the home screen', async ({
    page,
    launch,
    server,
  }) => {
    await signInToHome(page, server, launch);
    const buy = home(page).getByRole('button', { name: 'Buy medicines' });
    const sheet = page.locator('ion-action-sheet');

    // Queues one cancelled pick. The second attempt below uses the same button and source but gets
    // a picture.
    await hook(page, 'nextPictures', [null]);
    await buy.click();
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await expect(sheet).toHaveCount(0);
    // The path is already `/welcome`, so `expectPath` would succeed at once. The pause leaves time
    // for a wrong move to the buy-now screen to show.
    await page.waitForTimeout(400);
    await expectPath(page, '/welcome');
    // The chosen source is stored even though no picture came back; the cart, by contrast, stays
    // unset.
    expect(await hook(page, 'storeGet', 'choose_type')).toBe('gallery');
    expect(await hook(page, 'storeGet', 'prescriptionList')).toBeNull();

    await buy.click();
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await expectPath(page, '/buynow');
    expect(await hook(page, 'storeGet', 'is_gallery')).toBe('yes');
    // `at(-1)` picks the latest request, that of the second attempt. A library request carries
    // just source and width, without the camera's quality and encoding settings.
    expect((await hook<unknown[]>(page, 'picturesAsked')).at(-1)).toEqual({ source: 'photos', width: 1000 });
  });

  test('the prescription section leads to the gallery and the upload screen', async ({ page, launch, server }) => {
    await signInToHome(page, server, launch);
    await home(page).locator('.prescription-card').nth(2).click();
    // The last part of the path is the tapped card's position counted from zero, so the third card
    // gives 2. "View all" and the sheet's "Prescription" both open at 0.
    await expectPath(page, '/allprescription/2');
    await hook(page, 'back');
    await expectPath(page, '/welcome');
    await home(page).locator('.prescriptions').getByText('View all').click();
    await expectPath(page, '/allprescription/0');
    await hook(page, 'back');
    // Without `exact`, "Add" would also match the "Added On:" text of the prescription cards, and
    // the click would fail on several matches.
    await home(page).locator('.prescriptions').getByText('Add', { exact: true }).click();
    await expectPath(page, '/addprescriptions');
    await hook(page, 'back');
    await home(page).getByRole('button', { name: 'Buy medicines' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Prescription' }).click();
    await expectPath(page, '/allprescription/0');
  });
});
