/*
 * Builds one test from each entry of a table, all run by the loop at the end. An entry brings the
 * phone to a screen with its control ready, taps it twice and names the single request body and
 * the visible result to expect. The loop counts the operation's earlier requests and delays its
 * answer only after the screen is reached, so the way there is neither counted nor slowed. The
 * helpers before the table hold the shared routes through sign-in, recovery and registration.
 */
import type { Locator, Page } from '@playwright/test';
import { type ServerControl, WEB_DEVICE_ID, currentPage, expect, expectPath, test, toast } from './fixtures';
import { hook } from './hooks';
import {
  basicCredential,
  registerUpToReview,
  registeredPhone,
  registrationBody,
  tap,
  typeCode,
  typeInto,
} from './journeys';

// A double tap on a control that sends a request, while the local server holds its answer back,
// sends that request once: the loading overlay appears only after its own creation and cannot be
// what stops the second tap.

const MEMBER = '9876543210';
const CODE = '4321';
/**
 * Long enough for the second click to fall while the first request is still unanswered.
 */
const DELAY_MS = 1500;

/**
 * The text matches as a substring and regardless of case. A double click needs exactly one
 * matching button, which is why the search is limited to the current page.
 */
const button = (page: Page, text: string): Locator => currentPage(page).locator('ion-button', { hasText: text });

/** From the PIN screen to the recovery's number screen, with the number typed. */
async function toForgotpin(page: Page): Promise<void> {
  // Recovery starts at the PIN screen, so the entries that come this way first make the phone
  // known to the server.
  await expectPath(page, '/vpin');
  await tap(page, 'Forgot PIN?');
  await expectPath(page, '/forgotpin');
  await typeInto(page, 'Mobile number', MEMBER);
}

async function toForgotenterpin(page: Page): Promise<void> {
  await toForgotpin(page);
  // Sends a number check of its own, at normal speed, because the delay is set only after the
  // route is finished.
  await tap(page, 'Verify');
  await expectPath(page, '/forgotenterpin');
}

async function toVerification(page: Page): Promise<void> {
  await expectPath(page, '/signin');
  await typeInto(page, 'Mobile number', MEMBER);
  await tap(page, 'Verify');
  await expectPath(page, '/verification');
}

/** Registration up to the review, then through its three slides to the set-PIN screen. */
async function toSetyourpin(page: Page): Promise<void> {
  await registerUpToReview(page, MEMBER, CODE);
  // This member has three slides: details, dependant and address. The third tap leaves the review.
  for (let i = 0; i < 3; i++) await tap(page, 'NEXT');
  await expectPath(page, '/setyourpin');
}

interface Repeat {
  /**
   * Used in the test title, and also read by the loop: the word "mistyped" in it selects the PIN
   * expected in the credential.
   */
  control: string;
  /** The server operation the control sends. */
  operation: string;
  /** The phone as the server knows it before the launch. */
  phone?: (server: ServerControl) => Promise<void>;
  /** The member's taps from the launch to the screen, the control ready. */
  reach: (page: Page) => Promise<void>;
  /** The repeated tap. */
  repeat: (page: Page) => Promise<void>;
  /** The exact body of the one request. */
  body: unknown;
  /** What the member sees once the one answer is in. */
  then: (page: Page) => Promise<void>;
}

const REPEATS: Repeat[] = [
  {
    control: 'Verify on /signin',
    operation: 'Registration/MobileValidate',
    reach: async (page) => {
      await expectPath(page, '/signin');
      // The number is typed but not sent, so the double tap makes the first request.
      await typeInto(page, 'Mobile number', MEMBER);
    },
    // Playwright waits for the button once and then sends both clicks to the same point, so the
    // second is not held back by a change that the first one causes.
    repeat: (page) => button(page, 'Verify').dblclick(),
    body: registrationBody(MEMBER),
    then: (page) => expectPath(page, '/verification'),
  },
  {
    control: 'Verify on /forgotpin',
    operation: 'Registration/MobileValidate',
    // Runs before the launch, so that the app opens on /vpin instead of /signin.
    phone: (server) => registeredPhone(server),
    reach: toForgotpin,
    repeat: (page) => button(page, 'Verify').dblclick(),
    body: registrationBody(MEMBER),
    then: (page) => expectPath(page, '/forgotenterpin'),
  },
  {
    control: 'Verify on /verification',
    operation: 'Registration/VerifyMobileOTP',
    reach: async (page) => {
      await toVerification(page);
      // Leaves the boxes filled and the code unsent, so the check comes from the repeated tap.
      await typeCode(page, CODE);
    },
    repeat: (page) => button(page, 'Verify').dblclick(),
    body: registrationBody(MEMBER, CODE),
    then: (page) => expectPath(page, '/verified'),
  },
  {
    control: 'Verify on /forgotenterpin',
    operation: 'Registration/VerifyMobileOTP',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await toForgotenterpin(page);
      await typeCode(page, CODE);
    },
    repeat: (page) => button(page, 'Verify').dblclick(),
    body: registrationBody(MEMBER, CODE),
    then: (page) => expectPath(page, '/forgotsetpin'),
  },
  {
    control: '"Resend OTP" on /verification',
    operation: 'Registration/ResendMobileOTP',
    reach: async (page) => {
      await toVerification(page);
      await expect(currentPage(page).getByText('Resend OTP')).toBeVisible();
    },
    repeat: (page) => currentPage(page).getByText('Resend OTP').dblclick(),
    body: registrationBody(MEMBER),
    // One accepted resend of three: the line comes back after its 2000 ms.
    then: (page) => expect(currentPage(page).getByText('Resend OTP')).toBeVisible({ timeout: 5000 }),
  },
  {
    control: '"Resend OTP" on /forgotenterpin',
    operation: 'Registration/ResendMobileOTP',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await toForgotenterpin(page);
      await expect(currentPage(page).getByText('Resend OTP')).toBeVisible();
    },
    repeat: (page) => currentPage(page).getByText('Resend OTP').dblclick(),
    body: registrationBody(MEMBER),
    // The timeout has to cover the 1500 ms for which the answer is held and the 2000 ms pause
    // after it, about 3500 ms together.
    then: (page) => expect(currentPage(page).getByText('Resend OTP')).toBeVisible({ timeout: 5000 }),
  },
  {
    control: 'Next on /vpin',
    operation: 'Authenticate/get/token',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await expectPath(page, '/vpin');
      // The accepted PIN for the phone set up above. It goes into the authorization header, so the
      // body expected below is empty and the loop checks the header as well.
      await typeCode(page, '1234');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: {},
    then: (page) => expectPath(page, '/welcome'),
  },
  {
    control: 'Next on /vpin, with a mistyped PIN',
    operation: 'Authenticate/get/token',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await expectPath(page, '/vpin');
      // One digit away from the accepted 1234, to show that a refused sign-in is also sent only
      // once.
      await typeCode(page, '1235');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: {},
    then: (page) => expect(currentPage(page).getByText('Incorrect Pin')).toBeVisible(),
  },
  {
    control: 'Next on /verifypin',
    operation: 'Authenticate/get/token',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await expectPath(page, '/vpin');
      // Nothing leads to this screen: it is opened by its path, in the app.
      await hook(page, 'navigate', '/verifypin');
      await expectPath(page, '/verifypin');
      await typeCode(page, '1234');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: {},
    then: (page) => expectPath(page, '/welcome'),
  },
  {
    control: 'Next on /confirmpin',
    operation: 'Registration/CustomMobilePin',
    reach: async (page) => {
      await toSetyourpin(page);
      // The same PIN is entered here and on the confirming screen. The body expected below carries
      // it once, with an empty code.
      await typeCode(page, '2468');
      await tap(page, 'Next');
      await expectPath(page, '/confirmpin');
      await typeCode(page, '2468');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: registrationBody(MEMBER, '', '2468'),
    // No further tap is needed: after the PIN is saved, the app goes on to /welcome by itself.
    then: (page) => expectPath(page, '/welcome'),
  },
  {
    control: 'Next on /forgotconfirmpin',
    operation: 'Registration/CustomMobilePin',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      // The whole recovery has to be walked through, number and code first, because the new PIN
      // can be chosen only on the screens after them. The final request has the same form as in a
      // first registration.
      await toForgotenterpin(page);
      await typeCode(page, CODE);
      await tap(page, 'Verify');
      await expectPath(page, '/forgotsetpin');
      await typeCode(page, '5678');
      await tap(page, 'Next');
      await expectPath(page, '/forgotconfirmpin');
      await typeCode(page, '5678');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: registrationBody(MEMBER, '', '5678'),
    then: (page) => expectPath(page, '/welcome'),
  },
  {
    control: 'Next on /newpin',
    operation: 'Registration/ChangePin',
    phone: (server) => registeredPhone(server),
    reach: async (page) => {
      await expectPath(page, '/vpin');
      await typeCode(page, '1234');
      await tap(page, 'Next');
      await expectPath(page, '/welcome');
      // The settings screen, as the main menu would open it.
      await hook(page, 'navigate', '/settings');
      await tap(page, 'Password');
      await expectPath(page, '/oldpin');
      // The old PIN typed here is not lost on the next screen: the body expected below carries it
      // as oldPIN, next to the new one.
      await typeCode(page, '1234');
      await tap(page, 'Next');
      await expectPath(page, '/newpin');
      await typeCode(page, '9012');
    },
    repeat: (page) => button(page, 'Next').dblclick(),
    body: { deviceID: WEB_DEVICE_ID, NewPIN: '9012', oldPIN: '1234' },
    then: async (page) => {
      // The message is looked for first because the app then leaves for /welcome without another
      // tap.
      await expect(currentPage(page).getByText('PIN successfully updated.')).toBeVisible();
      await expectPath(page, '/welcome');
    },
  },
  {
    control: 'Save on /addressedit',
    operation: 'Registration/UpdateAddress',
    reach: async (page) => {
      await registerUpToReview(page, MEMBER, CODE);
      // Two taps stop on the address slide, where "Edit" is. A third would leave the review.
      await tap(page, 'NEXT');
      await tap(page, 'NEXT');
      await tap(page, 'Edit');
      await expectPath(page, '/addressedit');
      // Only this field is changed. The other address values in the expected body are those the
      // form already held, which shows that saving sends the whole address.
      await typeInto(page, 'Address1', 'Flat 9, Lotus Court');
    },
    repeat: (page) => button(page, 'Save').dblclick(),
    body: {
      deviceID: WEB_DEVICE_ID,
      mobileNumber: MEMBER,
      Address1: 'Flat 9, Lotus Court',
      Street: '12th Cross, Indiranagar',
      LandMark: 'Opposite the metro station',
      CityId: '101',
      StateId: '1',
      PinCode: '560038',
    },
    then: async (page) => {
      await expect(toast(page, 'Address details updated successfully!')).toBeVisible();
      await expectPath(page, '/details-slider');
      await expect(currentPage(page).getByText('Flat 9, Lotus Court')).toBeVisible();
    },
  },
];

for (const r of REPEATS) {
  test(`${r.control} sends ${r.operation} once`, async ({ page, launch, server }) => {
    await r.phone?.(server);
    await launch();
    await r.reach(page);
    // Taken once the screen is reached, so the slice below would leave out requests of the same
    // operation sent on the way.
    const before = (await server.requestsTo(r.operation)).length;
    await server.override({ path: r.operation, delayMs: DELAY_MS });
    await r.repeat(page);
    // Waits for the effect of the delayed answer, so the log is read only after the first request
    // has been completed.
    await r.then(page);
    // Long enough for a second request, had one gone out, to have arrived.
    await page.waitForTimeout(300);
    const sent = (await server.requestsTo(r.operation)).slice(before);
    // Comparing with a list of one fails on no request as well as on two, and on a differing body.
    expect(sent.map((s) => s.body)).toEqual([r.body]);
    // Sign-in bodies are empty and look alike, so the credential is what shows which PIN was sent:
    // 1235 for the mistyped entry, 1234 for the others.
    if (r.operation === 'Authenticate/get/token') {
      const pin = r.control.includes('mistyped') ? '1235' : '1234';
      expect(sent[0].headers['authorization']).toBe(basicCredential(WEB_DEVICE_ID, pin));
    }
  });
}
