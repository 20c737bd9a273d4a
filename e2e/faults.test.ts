import type { Locator, Page } from '@playwright/test';
import { STORE_KEYS, type StoreKey } from '../src/app/core/store/keys';
import {
  type LaunchOptions,
  type Override,
  type ServerControl,
  WEB_DEVICE_ID,
  currentPage,
  expect,
  test,
} from './fixtures';
import { ANITA, home, openMenu } from './home-steps';
import { hook } from './hooks';
import { registeredPhone, tap, typeInto } from './journeys';

// Every road of the app, driven through server faults. For each server operation a road calls,
// the server answers that operation in turn with each kind of fault while every other operation
// answers normally; the member must see the screen's message (or the generic one), the page must
// raise no error, nothing the server did not confirm may be stored, and once the server answers
// again the same step must go through. One test per operation walks to its step once and tries
// every fault kind there, coming back to the step whenever a fault has taken the member elsewhere.

test.describe.configure({ mode: 'parallel' });

const GENERIC = 'Something went wrong ! Please try again.';
const EXPIRED = 'Your Session Has Expired. Please Login Again';
const UNREACHABLE = 'We are unable to reach the server. Please try again after sometime.';
const STARTUP_UNUSABLE = 'Something went wrong ! Please try again..';
const RESEND_FAILED = 'Oops! Something went wrong. Please try again';
/** Toasts that report a failure: none may show where a case expects none. */
const FAILURE_TOASTS = [GENERIC, STARTUP_UNUSABLE, EXPIRED, UNREACHABLE, RESEND_FAILED];

type Kind = '500' | '401' | 'drop' | 'page' | 'empty' | 'bare';
const KINDS: Kind[] = ['500', '401', 'drop', 'page', 'empty', 'bare'];
const KIND_NAMES: Record<Kind, string> = {
  '500': 'status 500',
  '401': 'status 401',
  drop: 'a dropped connection',
  page: 'a web page with status 200',
  empty: 'an empty body',
  bare: 'a reply missing its nested records',
};
/** What a captive portal or a proxy in front of the server hands back. */
const WEB_PAGE =
  '<!DOCTYPE html><html><head><title>Service</title></head><body><h1>Please sign in to the network</h1></body></html>';

/** The override for one kind; it lasts until cleared, so retries of a dropped request are dropped too. */
function faultOf(kind: Kind, op: string, bare: unknown): Override {
  const path = op;
  switch (kind) {
    case '500':
      return { path, status: 500, times: 0 };
    case '401':
      return { path, status: 401, times: 0 };
    case 'drop':
      return { path, drop: true, times: 0 };
    case 'page':
      return { path, status: 200, raw: WEB_PAGE, times: 0 };
    case 'empty':
      return { path, status: 200, raw: '', times: 0 };
    case 'bare':
      return { path, reply: bare, times: 0 };
  }
}

interface Ctx {
  page: Page;
  server: ServerControl;
  launch: (o?: LaunchOptions) => Promise<void>;
}

/** The act of a cold launch: it starts from wherever the member is. */
const LAUNCH = '(launch)';

interface Step {
  /** The screen the step is taken on, or LAUNCH. */
  at: string;
  /** What the member does. */
  act(c: Ctx): Promise<void>;
  /** What the member sees once the step has gone through. */
  done(c: Ctx): Promise<void>;
  /** Brings the step's screen back to how the step first found it (a line gone, an overlay closed). */
  fresh?(c: Ctx): Promise<void>;
}

interface Outcome {
  /** The toast that says what happened; none (and no failure toast) when absent. */
  toast?: string;
  /** An inline text that says it instead, on the screen or the overlay the step uses. */
  line?: (p: Page) => Locator;
  /** Where the member is afterwards; by default still where the step was taken (after a launch: nowhere said). */
  path?: string;
  check?(c: Ctx): Promise<void>;
}

interface Row {
  road: string;
  op: string;
  /** What the case is about, when the operation is called on more than one step of the road. */
  where?: string;
  /** The steps from a cold launch up to the one that calls the operation. */
  walk: Step[];
  step: Step;
  /** The operation's usual reply without the records nested in it. */
  bare: unknown;
  outcomes: Record<Kind, Outcome>;
  /** Keys the step may write whatever the fault: confirmed by the other operations the step calls. */
  mayWrite?: StoreKey[];
  /** Keys a reply that passes its verdict but lacks its records may write ("undefined" for a missing field). */
  mayWriteBare?: StoreKey[];
  /** How the member comes back to the step's screen from where a fault left them, by path. */
  returns?: Record<string, (c: Ctx) => Promise<void>>;
  /** What shows that the road is usable again; by default the step's own `done`. */
  done?(c: Ctx): Promise<void>;
}

// ---------------------------------------------------------------- small steps a member takes

const shown = (p: Page, text: string) => currentPage(p).getByText(text, { exact: true });

/** A toast whose message is exactly `text` (toasts render it in a shadow root). */
function toastSaying(page: Page, text: string): Locator {
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message', { hasText: exact }) });
}

/** Empties the four boxes of the code entry shown and types `code` from the first one. */
async function retypeCode(page: Page, code: string, boxes = currentPage(page).locator('input.otp-input')) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const box of (await boxes.all()).reverse()) await box.fill('');
  await boxes.first().click();
  await page.keyboard.type(code);
}

async function back(page: Page, path: string) {
  await hook(page, 'back');
  await atPath(page, path);
}

/** Taps beside an overlay a fault has left open above the screen (low on the screen, below them all), which closes it. */
async function closeOverlays(page: Page) {
  const overlays = page.locator('ion-popover, ion-modal');
  if ((await overlays.count()) === 0) return;
  const { width, height } = page.viewportSize()!;
  // A tap while the overlay is still arriving finds no backdrop yet: tap again.
  await expect(async () => {
    if ((await overlays.count()) > 0) await page.mouse.click(width / 2, height - 30);
    await expect(overlays).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Takes down toasts still showing from the case before, so each case sees only its own. */
async function dismissToasts(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast')).map((t) =>
        (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Every key of the store as the app holds it; before the first launch, nothing. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  if (!/^https?:/.test(page.url())) return Object.fromEntries(STORE_KEYS.map((k) => [k, null]));
  await page.waitForFunction(() => !!(window as unknown as { kestrumTest?: unknown }).kestrumTest);
  return page.evaluate(
    (keys) => {
      const hooks = (window as unknown as { kestrumTest: { storeGet(k: string): unknown } }).kestrumTest;
      return Object.fromEntries(keys.map((k) => [k, hooks.storeGet(k)]));
    },
    [...STORE_KEYS],
  );
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The member is at `path`: asked often, since every case waits for it several times. */
async function atPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page), { intervals: [50] }).toBe(path);
}

async function lastSeq(server: ServerControl): Promise<number> {
  return (await server.log()).reduce((n, r) => Math.max(n, r.seq), 0);
}

async function sentSince(server: ServerControl, op: string, seq: number): Promise<number> {
  return (await server.requestsTo(op)).filter((r) => r.seq > seq).length;
}

// ---------------------------------------------------------------- the steps of the roads

const launchRegistered = (opts?: LaunchOptions): Step => ({
  at: LAUNCH,
  act: async (c) => {
    if (opts?.deviceId === undefined) await registeredPhone(c.server, ANITA.mobile, ANITA.pin);
    await c.launch(opts);
  },
  done: async (c) => {
    await atPath(c.page, '/vpin');
    await expect(shown(c.page, 'Enter your pin')).toBeVisible();
    await expect(c.page.locator('app-updateapp-popover')).toHaveCount(0);
  },
});
const LAUNCH_REGISTERED = launchRegistered();
/** A phone's native container, with a sample device registered to the same member. */
const LAUNCH_PHONE = launchRegistered({
  native: true,
  platform: 'android',
  deviceId: 'dev-registered-pin',
  versionCode: '17',
});

const LAUNCH_NEW_PHONE: Step = {
  at: LAUNCH,
  act: async (c) => {
    await c.server.device({
      deviceID: WEB_DEVICE_ID,
      IsValidDevice: true,
      Registered: false,
      PinGenerated: false,
      mobile: null as unknown as string,
      pin: null as unknown as string,
    });
    await c.launch();
  },
  done: async (c) => atPath(c.page, '/signin'),
};

const SIGN_IN: Step = {
  at: '/vpin',
  act: async (c) => {
    await closeOverlays(c.page);
    await retypeCode(c.page, ANITA.pin);
    await tap(c.page, 'Next');
  },
  done: async (c) => {
    await atPath(c.page, '/welcome');
    await expect(home(c.page).locator('.welcome-title')).toHaveText(`Welcome ${ANITA.name}`);
  },
  // "Incorrect Pin" stays for 5000 ms; a new launch shows the screen afresh sooner.
  fresh: async (c) => {
    if ((await shown(c.page, 'Incorrect Pin').count()) === 0) return;
    await c.page.reload();
    await atPath(c.page, '/vpin');
    await expect(shown(c.page, 'Forgot PIN?')).toBeVisible();
  },
};

/** The number step of registration and of the recovery: ten digits and "Verify". */
const numberStep = (at: string, next: string): Step => ({
  at,
  act: async (c) => {
    await typeInto(c.page, 'Mobile number', ANITA.mobile);
    await currentPage(c.page).locator('ion-button', { hasText: 'Verify' }).click();
  },
  done: async (c) => atPath(c.page, next),
});

/** The code step: the one-time code and "Verify"; leaving it for the number step and coming back starts it afresh. */
const codeStep = (at: string, numberAt: string, done: (c: Ctx) => Promise<void>): Step => ({
  at,
  act: async (c) => {
    await retypeCode(c.page, '4321');
    await currentPage(c.page).locator('ion-button', { hasText: 'Verify' }).click();
  },
  done,
  fresh: async (c) => {
    await back(c.page, numberAt);
    await numberStep(numberAt, at).act(c);
    await atPath(c.page, at);
  },
});

/** "Resend OTP", once the code screen offers it. */
const resendStep = (at: string): Step => ({
  at,
  act: async (c) => {
    await expect(page_resend(c.page)).toBeVisible({ timeout: 5000 });
    await page_resend(c.page).click();
  },
  done: async (c) => expect(page_resend(c.page)).toBeHidden(),
});
const page_resend = (p: Page) => currentPage(p).getByText('Resend OTP', { exact: true });

const setPinStep = (at: string, next: string, pin: string): Step => ({
  at,
  act: async (c) => {
    await retypeCode(c.page, pin);
    await tap(c.page, 'Next');
  },
  done: async (c) => atPath(c.page, next),
});

/** The confirm step; back to the set-PIN screen (which keeps its digits) and on again makes a new one. */
const confirmPinStep = (at: string, setAt: string, pin: string): Step => ({
  at,
  act: async (c) => {
    await retypeCode(c.page, pin);
    await tap(c.page, 'Next');
  },
  done: async (c) => {
    await atPath(c.page, '/welcome');
    expect(await hook(c.page, 'storeGet', 'custompin')).toBe(pin);
  },
  fresh: async (c) => {
    await back(c.page, setAt);
    await tap(c.page, 'Next');
    await atPath(c.page, at);
  },
});

// Registration: /signin → /verification → /verified → /details-slider (→ /addressedit) → /setyourpin → /confirmpin.
const REG_NUMBER = numberStep('/signin', '/verification');
const REG_CODE = codeStep('/verification', '/signin', async (c) => {
  await atPath(c.page, '/verified');
  await atPath(c.page, '/details-slider');
});
const REG_RESEND = resendStep('/verification');
const TO_ADDRESS_SLIDE: Step = {
  at: '/details-slider',
  act: async (c) => {
    await tap(c.page, 'NEXT');
    await tap(c.page, 'NEXT');
  },
  done: async (c) => expect(shown(c.page, 'Edit')).toBeVisible(),
};
const OPEN_ADDRESS_EDIT: Step = {
  at: '/details-slider',
  act: async (c) => tap(c.page, 'Edit'),
  done: async (c) => {
    await atPath(c.page, '/addressedit');
    await expect(currentPage(c.page).locator('ion-select[name="CityId"]')).toContainText('Bengaluru');
  },
};
const NEW_ADDRESS_LINE = 'Flat 9, Lotus Court';
const SAVE_ADDRESS: Step = {
  at: '/addressedit',
  act: async (c) => {
    await typeInto(c.page, 'Address1', NEW_ADDRESS_LINE);
    await tap(c.page, 'Save');
  },
  done: async (c) => {
    await expect(toastSaying(c.page, 'Address details updated successfully!')).toBeVisible();
    await atPath(c.page, '/details-slider');
    await expect(shown(c.page, NEW_ADDRESS_LINE)).toBeVisible();
    expect(await hook(c.page, 'storeGet', 'Address1')).toBe(NEW_ADDRESS_LINE);
  },
};
const REG_TO_PIN: Step = {
  at: '/details-slider',
  act: async (c) => tap(c.page, 'NEXT'),
  done: async (c) => atPath(c.page, '/setyourpin'),
};
const REG_SET_PIN = setPinStep('/setyourpin', '/confirmpin', '2468');
const REG_CONFIRM_PIN = confirmPinStep('/confirmpin', '/setyourpin', '2468');

// The forgotten PIN: /vpin → /forgotpin → /forgotenterpin → /forgotsetpin → /forgotconfirmpin.
const TO_FORGOT_PIN: Step = {
  at: '/vpin',
  act: async (c) => tap(c.page, 'Forgot PIN?'),
  done: async (c) => atPath(c.page, '/forgotpin'),
};
const FORGOT_NUMBER = numberStep('/forgotpin', '/forgotenterpin');
const FORGOT_CODE = codeStep('/forgotenterpin', '/forgotpin', async (c) => atPath(c.page, '/forgotsetpin'));
const FORGOT_RESEND = resendStep('/forgotenterpin');
const FORGOT_SET_PIN = setPinStep('/forgotsetpin', '/forgotconfirmpin', '5678');
const FORGOT_CONFIRM_PIN = confirmPinStep('/forgotconfirmpin', '/forgotsetpin', '5678');

// From the home screen on.
const fromMenu = (entry: string, path: string, done: (c: Ctx) => Promise<void>): Step => ({
  at: '/welcome',
  act: async (c) => {
    const menu = await openMenu(c.page);
    await menu.getByRole('button', { name: entry, exact: true }).click();
  },
  done: async (c) => {
    await atPath(c.page, path);
    await done(c);
  },
});
const backTo = (path: string) => async (c: Ctx) => {
  await currentPage(c.page).locator('ion-back-button').click();
  await atPath(c.page, path);
};

const menuPopover = (p: Page) => p.locator('ion-popover app-menu-popover');
const OPEN_MENU: Step = {
  at: '/welcome',
  act: async (c) => {
    await home(c.page).getByRole('button', { name: 'Menu' }).click();
    await expect(menuPopover(c.page)).toBeVisible();
  },
  done: async (c) => {
    const menu = menuPopover(c.page);
    await expect(menu.getByRole('button', { name: 'Cashless benefit policy' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'FAQs' })).toBeVisible();
    await expect.poll(() => hook(c.page, 'storeGet', 'cashlessbenfitpolicycontent')).toMatch(/^<h3>/);
  },
  fresh: async (c) => closeOverlays(c.page),
};
const LOG_OUT: Step = {
  at: '/welcome',
  act: async (c) => {
    await closeOverlays(c.page);
    const menu = await openMenu(c.page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await c.page.locator('ion-alert.logoutalertdata button.yesbutton').click();
  },
  done: async (c) => {
    await atPath(c.page, '/vpin');
    expect(await hook(c.page, 'storeGet', 'custompin')).toBe(ANITA.pin);
  },
};

/** Leaving the home screen for the notifications and coming back loads it again. */
const TO_NOTIFICATIONS: Step = {
  at: '/welcome',
  act: async (c) => home(c.page).getByRole('button', { name: 'Notifications' }).click(),
  done: async (c) => atPath(c.page, '/notifications'),
};
const BACK_HOME: Step = {
  at: '/notifications',
  act: async (c) => currentPage(c.page).locator('ion-back-button').click(),
  done: async (c) => atPath(c.page, '/welcome'),
};

const orderCards = (p: Page) => currentPage(p).locator('.order-card');
const OPEN_ORDERS: Step = {
  at: '/welcome',
  act: async (c) => home(c.page).getByText('My orders', { exact: true }).click(),
  done: async (c) => {
    await atPath(c.page, '/my-orders');
    await expect(orderCards(c.page)).toHaveCount(6);
  },
};
const openOrder = (number: string, status: string): Step => ({
  at: '/my-orders',
  act: async (c) => orderCards(c.page).filter({ hasText: number }).locator('.status').click(),
  done: async (c) => {
    await atPath(c.page, '/buynowstatus');
    await expect(currentPage(c.page).locator('.status')).toHaveText(`Status ${status}`);
    await expect(currentPage(c.page).locator('.step-name').first()).toBeVisible();
  },
});
const OPEN_NEW_REQUEST = openOrder('Request no. 7106', 'Identified best pharmacy');
const OPEN_DISPATCHED = openOrder('Order no. QLB250610', 'Order dispatched');

const cancelPopover = (p: Page) => p.locator('ion-popover.cancelorderpopup');
const OPEN_CANCEL: Step = {
  at: '/buynowstatus',
  act: async (c) => {
    await shown(c.page, 'Cancel').click();
    await cancelPopover(c.page).getByPlaceholder('Please share reason for cancellation').fill('Ordered twice');
  },
  done: async (c) => expect(cancelPopover(c.page).getByText('Are you sure you want to cancel?')).toBeVisible(),
};
const CONFIRM_CANCEL: Step = {
  at: '/buynowstatus',
  act: async (c) => cancelPopover(c.page).getByRole('button', { name: 'Yes' }).click(),
  done: async (c) => {
    await expect(cancelPopover(c.page).getByText('Your request has been cancelled successfully!')).toBeVisible();
    await expect(cancelPopover(c.page)).toHaveCount(0);
    await expect(currentPage(c.page).locator('.status')).toHaveText('Status Order Cancelled');
  },
};

const codeModal = (p: Page) => p.locator('ion-modal.veify-delivery-otp');
async function openCodeModal(c: Ctx) {
  await closeOverlays(c.page);
  await shown(c.page, 'Click here to update delivery status').click();
  await expect(codeModal(c.page).getByText('Please enter OTP only after successful delivery')).toBeVisible();
}
const OPEN_CODE: Step = {
  at: '/buynowstatus',
  act: openCodeModal,
  done: async (c) => {
    await expect(codeModal(c.page).locator('input')).toHaveCount(4);
    await expect(c.page.locator('ion-loading')).toHaveCount(0);
  },
  fresh: async (c) => closeOverlays(c.page),
};
const SUBMIT_CODE: Step = {
  at: '/buynowstatus',
  act: async (c) => {
    await openCodeModal(c);
    await retypeCode(c.page, '4321', codeModal(c.page).locator('input'));
    await codeModal(c.page).getByRole('button', { name: 'Submit' }).click();
  },
  done: async (c) => {
    await expect(codeModal(c.page)).toHaveCount(0);
    await expect(currentPage(c.page).locator('.status')).toHaveText('Status Order delivered');
  },
  fresh: async (c) => closeOverlays(c.page),
};
const RESEND_CODE: Step = {
  at: '/buynowstatus',
  act: async (c) => {
    await openCodeModal(c);
    await codeModal(c.page).getByText('Resend OTP', { exact: true }).click();
  },
  done: async (c) => expect(codeModal(c.page).getByText('OTP sent successfully')).toBeVisible(),
  fresh: async (c) => closeOverlays(c.page),
};

const ordersToggle = (p: Page) => currentPage(p).locator('ion-toggle.orders-toggle');
const cashlessToggle = (p: Page) => currentPage(p).locator('ion-toggle.cashless-toggle');
const OPEN_SETTINGS = fromMenu('Settings', '/settings', async (c) => {
  await expect(ordersToggle(c.page)).toHaveJSProperty('checked', true);
  await expect(cashlessToggle(c.page)).toHaveJSProperty('checked', false);
});
const FLIP_CASHLESS: Step = {
  at: '/settings',
  act: async (c) => cashlessToggle(c.page).click(),
  done: async (c) => {
    // The server holds what the toggle shows: a new visit loads it.
    const shownNow = await cashlessToggle(c.page).evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
    await backTo('/welcome')(c);
    await OPEN_SETTINGS.act(c);
    await atPath(c.page, '/settings');
    await expect(cashlessToggle(c.page)).toHaveJSProperty('checked', shownNow);
  },
};
const TO_OLD_PIN: Step = {
  at: '/settings',
  act: async (c) => tap(c.page, 'Password'),
  done: async (c) => atPath(c.page, '/oldpin'),
};
const OLD_PIN = setPinStep('/oldpin', '/newpin', ANITA.pin);
const NEW_PIN: Step = {
  at: '/newpin',
  act: async (c) => {
    await retypeCode(c.page, '9012');
    await tap(c.page, 'Next');
  },
  done: async (c) => {
    await atPath(c.page, '/welcome');
    expect(await hook(c.page, 'storeGet', 'custompin')).toBe('9012');
  },
};

const contactField = (p: Page, label: string) => currentPage(p).getByLabel(label, { exact: true });
const OPEN_CONTACT = fromMenu('Contact us', '/contactus', async (c) => {
  await expect(contactField(c.page, 'Name')).toHaveValue(ANITA.name);
  await expect(contactField(c.page, 'Email')).toHaveValue('anita.rao@example.com');
});
const SEND_QUERY: Step = {
  at: '/contactus',
  act: async (c) => {
    await contactField(c.page, 'Message').fill('Where is my order?');
    await currentPage(c.page).getByRole('button', { name: 'Submit' }).click();
  },
  done: async (c) => {
    await expect(toastSaying(c.page, 'Your message has been sent successfully!')).toBeVisible();
    await expect(contactField(c.page, 'Message')).toHaveValue('');
  },
};

// The upload: home "Add" → /addprescriptions (its picture sheet) → picture, name, whom for → Save → the saved popup.
const sheet = (p: Page) => p.locator('ion-action-sheet');
async function sheetEntry(page: Page, entry: 'Camera' | 'Gallery' | 'Prescription' | 'Cancel') {
  await expect(sheet(page).getByText('Select Image source')).toBeVisible();
  await sheet(page).getByRole('button', { name: entry }).click();
  await expect(sheet(page)).toHaveCount(0);
}
/** Chooses whom the prescription is for in the select's popover list. */
async function chooseRelation(page: Page, relation: string) {
  await currentPage(page).locator('ion-select').click();
  const list = page.locator('ion-popover');
  await list.getByRole('radio', { name: relation }).click();
  await expect(list).toHaveCount(0);
}
const OPEN_UPLOAD: Step = {
  at: '/welcome',
  act: async (c) => home(c.page).locator('.prescriptions').getByText('Add', { exact: true }).click(),
  done: async (c) => {
    await atPath(c.page, '/addprescriptions');
    await expect(sheet(c.page).getByText('Select Image source')).toBeVisible();
    await expect(c.page.locator('ion-loading')).toHaveCount(0);
  },
};
/** Off the upload screen, its sheet first: back to the home screen. */
async function leaveUpload(c: Ctx) {
  if ((await sheet(c.page).count()) > 0) await sheetEntry(c.page, 'Cancel');
  await back(c.page, '/welcome');
}
const UPLOAD_PICTURES: Step = {
  at: '/addprescriptions',
  act: async (c) => {
    await sheetEntry(c.page, 'Camera');
    await expect(currentPage(c.page).locator('.capture-picture img')).toBeVisible();
    await typeInto(c.page, 'Prescription name', 'Cough syrup');
    await chooseRelation(c.page, 'Spouse');
  },
  done: async (c) => expect(currentPage(c.page).locator('ion-select')).toContainText('Spouse'),
};
const UPLOAD_BACK_PICTURE: Step = {
  at: '/addprescriptions',
  act: async (c) => {
    await tap(c.page, 'Back Image');
    await sheetEntry(c.page, 'Gallery');
  },
  done: async (c) => expect(currentPage(c.page).locator('.capture-picture img')).toHaveAttribute('alt', /Back/),
};
const savedPopup = (p: Page) =>
  p.locator('ion-modal').filter({ hasText: 'Your prescription has been saved successfully' });
const SAVE_UPLOAD: Step = {
  at: '/addprescriptions',
  act: async (c) => tap(c.page, 'Save'),
  done: async (c) => {
    await expect(savedPopup(c.page)).toBeVisible();
    await savedPopup(c.page).getByRole('button', { name: 'Close' }).click();
    await atPath(c.page, '/welcome');
    await expect(home(c.page).locator('.prescription-card')).toHaveCount(5);
  },
};

// The new order: home "Buy medicines" → a camera picture → /buynow → /revieworder → the delivery
// address choice → the terms popup → Proceed → the submitted popup.
const BUY_WITH_CAMERA: Step = {
  at: '/welcome',
  act: async (c) => {
    await home(c.page).getByRole('button', { name: 'Buy medicines' }).click();
    await sheetEntry(c.page, 'Camera');
  },
  done: async (c) => {
    await atPath(c.page, '/buynow');
    await expect(currentPage(c.page).locator('img.picture')).toBeVisible();
    await expect(c.page.locator('ion-loading')).toHaveCount(0);
  },
};
/** The buy-now screen's arrow drops the unfinished entry and goes home. */
const leaveBuyNow = async (c: Ctx) => {
  await currentPage(c.page).getByRole('button', { name: 'Back', exact: true }).click();
  await atPath(c.page, '/welcome');
};
const DESCRIBE_PURCHASE: Step = {
  at: '/buynow',
  act: async (c) => {
    await typeInto(c.page, 'Save for future use', 'Fever tablets');
    await chooseRelation(c.page, 'Spouse');
  },
  done: async (c) => expect(currentPage(c.page).locator('ion-select')).toContainText('Spouse'),
};
const addAnother = (p: Page) =>
  p.locator('ion-alert').filter({ hasText: 'Would you like to add another prescription?' });
const TO_REVIEW: Step = {
  at: '/buynow',
  act: async (c) => {
    await tap(c.page, 'Continue');
    await addAnother(c.page).getByRole('button', { name: 'No' }).click();
  },
  done: async (c) => {
    await atPath(c.page, '/revieworder');
    await expect(currentPage(c.page).locator('.review-entry-name')).toHaveText(['Fever tablets']);
  },
};
const TO_CHECK_LIST: Step = {
  at: '/buynow',
  act: async (c) => {
    await tap(c.page, 'Continue');
    await addAnother(c.page).getByRole('button', { name: 'Yes' }).click();
    await sheetEntry(c.page, 'Prescription');
  },
  done: async (c) => {
    await atPath(c.page, '/multipleprescriptions');
    await expect(currentPage(c.page).locator('.rx-name')).toHaveCount(4);
  },
};
const TO_DELIVERY_CHOICE: Step = {
  at: '/revieworder',
  act: async (c) => tap(c.page, 'Continue'),
  done: async (c) => {
    await atPath(c.page, '/details-sliderbeforeproceedwithpres');
    await expect(shown(c.page, 'Flat 4B, Green Meadows Apartments')).toBeVisible();
    await expect(shown(c.page, 'Recent Ordered Address')).toBeVisible();
  },
};
/** Picks an entry of an Ionic select through the list it opens. */
async function chooseFromList(page: Page, label: string, entry: string) {
  await currentPage(page).locator('ion-select').filter({ hasText: label }).click();
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: entry }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toHaveCount(0);
}
const OPEN_NEW_ADDRESS: Step = {
  at: '/details-sliderbeforeproceedwithpres',
  act: async (c) => tap(c.page, 'Click here'),
  // The states are offered: the list opens with them, and is closed unchosen.
  done: async (c) => {
    await atPath(c.page, '/addnewaaddress/add');
    await currentPage(c.page).locator('ion-select').filter({ hasText: 'State' }).click();
    const list = c.page.locator('ion-alert');
    await expect(list.getByRole('radio', { name: 'Maharashtra' })).toBeVisible();
    await list.getByRole('button', { name: 'Cancel' }).click();
    await expect(list).toHaveCount(0);
  },
};
/** The new address form's "Cancel": back to the address choice. */
const cancelNewAddress = async (c: Ctx) => {
  await currentPage(c.page).getByRole('button', { name: 'Cancel' }).click();
  await atPath(c.page, '/details-sliderbeforeproceedwithpres');
};
const CHOOSE_STATE: Step = {
  at: '/addnewaaddress/add',
  act: async (c) => chooseFromList(c.page, 'State', 'Maharashtra'),
  done: async (c) => chooseFromList(c.page, 'City', 'Pune'),
  // A new form, with no state chosen yet.
  fresh: async (c) => {
    await cancelNewAddress(c);
    await OPEN_NEW_ADDRESS.act(c);
    await atPath(c.page, '/addnewaaddress/add');
  },
};
const termsPopup = (p: Page) => p.locator('ion-modal.custom-modal app-order-terms');
const submittedPopup = (p: Page) => p.locator('ion-modal app-buysubmitted');
const PLACE_ORDER: Step = {
  at: '/details-sliderbeforeproceedwithpres',
  act: async (c) => {
    await tap(c.page, 'Deliver to this address');
    await expect(termsPopup(c.page).getByText('Please read before proceeding')).toBeVisible();
    await termsPopup(c.page).getByText('Proceed', { exact: true }).click();
  },
  done: async (c) => {
    await expect(submittedPopup(c.page).getByText('Your request has been submitted successfully!')).toBeVisible();
    expect(await hook(c.page, 'storeGet', 'orderid')).toMatch(/^\d+$/);
    await submittedPopup(c.page).getByRole('button', { name: 'Close' }).click();
    await atPath(c.page, '/welcome');
  },
  // A popup that announced an order leads home.
  fresh: async (c) => {
    if ((await submittedPopup(c.page).count()) === 0) return;
    await submittedPopup(c.page).getByRole('button', { name: 'Close' }).click();
    await atPath(c.page, '/welcome');
  },
};

// The re-order: "Re order" on a past order → /reorderrevieworder → the same address choice and terms.
const REORDER: Step = {
  at: '/welcome',
  act: async (c) => orderCardOnHome(c.page, 'Order No. QLB250602').getByText('Re order').click(),
  done: async (c) => {
    await atPath(c.page, '/reorderrevieworder');
    await expect(currentPage(c.page).locator('.review-entry-name')).toHaveText(['BP medicines', 'Thyroid tablets']);
  },
};
const orderCardOnHome = (p: Page, number: string) =>
  home(p)
    .locator('.order-card')
    .filter({ has: p.locator('.order-number', { hasText: number }) });
const REORDER_TO_DELIVERY_CHOICE: Step = { ...TO_DELIVERY_CHOICE, at: '/reorderrevieworder' };

// The cashless benefit screen, from the home card's "See more".
const OPEN_CASHLESS: Step = {
  at: '/welcome',
  act: async (c) => home(c.page).getByText('See more', { exact: true }).click(),
  done: async (c) => {
    await atPath(c.page, '/mycashlessbenefits');
    await expect(currentPage(c.page).locator('.days-left')).toBeVisible();
    await expect(currentPage(c.page).locator('.order-card')).toHaveCount(6);
    await expect(currentPage(c.page).locator('.buy-now')).not.toHaveClass(/disableorder/);
  },
};

// ---------------------------------------------------------------- outcomes

const generic = (more: Partial<Outcome> = {}): Outcome => ({ toast: GENERIC, ...more });
/** The session rule: the expiry toast, and the PIN screen. */
const expired: Outcome = { toast: EXPIRED, path: '/vpin' };
const quiet = (more: Partial<Outcome> = {}): Outcome => ({ ...more });
/** The same outcome for every kind but the session rule's 401 and, where given, the last two. */
function failures(fail: Outcome, o: { '401'?: Outcome; empty?: Outcome; bare?: Outcome } = {}): Record<Kind, Outcome> {
  return {
    '500': fail,
    '401': o['401'] ?? expired,
    drop: fail,
    page: fail,
    empty: o.empty ?? fail,
    bare: o.bare ?? fail,
  };
}

// ---------------------------------------------------------------- the table

const SIGNED_IN = [LAUNCH_REGISTERED, SIGN_IN];
const REG_TO_REVIEW = [LAUNCH_NEW_PHONE, REG_NUMBER, REG_CODE];
const REG_TO_EDIT = [...REG_TO_REVIEW, TO_ADDRESS_SLIDE, OPEN_ADDRESS_EDIT];
const REG_TO_CONFIRM = [...REG_TO_REVIEW, TO_ADDRESS_SLIDE, REG_TO_PIN, REG_SET_PIN];
const FORGOT_TO_CODE = [LAUNCH_REGISTERED, TO_FORGOT_PIN, FORGOT_NUMBER];
const FORGOT_TO_CONFIRM = [...FORGOT_TO_CODE, FORGOT_CODE, FORGOT_SET_PIN];

const REGISTERED_DETAILS: StoreKey[] = ['name', 'Age', 'EmployeeId', 'EmailId', 'DependentName', 'dAge'];
const REGISTERED_ADDRESS: StoreKey[] = [
  'Address1',
  'Street',
  'LandMark',
  'CityId',
  'City',
  'StateId',
  'State',
  'PinCode',
  'IsEditable',
];
const SESSION_KEYS: StoreKey[] = ['basetoken', 'custompin'];
/** Opening the main menu stores the benefit policy it is sent. */
const MENU_KEYS: StoreKey[] = ['cashlessbenfitpolicycontent'];

const hint = (p: Page) => currentPage(p).locator('p.hint');
const entryError = (text: string) => (p: Page) => currentPage(p).locator('.entry-error', { hasText: text });
const bareDevice = { Data: {} };
const profileWithoutRecords = {
  Data: { WelcomeName: ANITA.name, RegisteredNumber: ANITA.mobile, EmailID: 'anita.rao@example.com', PFRefNo: '' },
};

/** The home screen's joined load: each member, what it keeps, and how its good answer shows. */
const JOIN_MEMBERS: Array<{
  op: string;
  session: boolean;
  keys: StoreKey[];
  bare: unknown;
  bareOutcome?: Outcome;
  emptyOutcome?: Outcome;
  shows(c: Ctx): Promise<void>;
}> = [
  {
    op: 'Pharmacy/MyMultiOrders',
    session: true,
    keys: [],
    bare: {
      Data: [{ OrdRefNo: 7106, OrderNumber: '', OrderDate: '2025-06-20T10:15:00', Status: 'Identified best pharmacy' }],
    },
    bareOutcome: quiet({ check: async (c) => expect(home(c.page).locator('.order-card')).toHaveCount(1) }),
    emptyOutcome: quiet({ check: async (c) => expect(shown(c.page, 'No orders yet')).toBeVisible() }),
    shows: async (c) => expect(home(c.page).locator('.order-card')).toHaveCount(6),
  },
  {
    op: 'Registration/CheckNotifications',
    session: true,
    keys: [],
    bare: { Data: {} },
    shows: async (c) => expect(home(c.page).locator('.bell-dot')).toBeVisible(),
  },
  {
    op: 'Registration/MyProfile',
    session: true,
    keys: ['mobileno'],
    bare: profileWithoutRecords,
    // A profile without `Data` leaves the name shown as it was.
    emptyOutcome: quiet({
      check: async (c) => expect(home(c.page).locator('.welcome-title')).toHaveText(`Welcome ${ANITA.name}`),
    }),
    shows: async (c) => expect(home(c.page).locator('.welcome-title')).toHaveText(`Welcome ${ANITA.name}`),
  },
  {
    op: 'Pharmacy/MyCashlessWallet',
    session: false,
    keys: ['Eligible', 'CODEligibilityForCashless'],
    bare: { Data: {} },
    shows: async (c) => {
      await expect(home(c.page).locator('.days-left')).toBeVisible();
      expect(await hook(c.page, 'storeGet', 'Eligible')).toBe('5000');
    },
  },
  {
    op: 'Pharmacy/MyPrescriptions',
    session: false,
    keys: [],
    bare: { Data: [{ RepId: 501, PrescriptionName: 'BP medicines', Relation: 'Self' }] },
    bareOutcome: quiet({ check: async (c) => expect(home(c.page).locator('.prescription-card')).toHaveCount(1) }),
    shows: async (c) => expect(home(c.page).locator('.prescription-card')).toHaveCount(4),
  },
  {
    op: 'Registration/DisableBuyNowButton',
    session: true,
    keys: [],
    bare: { data: null },
    shows: async (c) =>
      expect(home(c.page).getByRole('button', { name: 'Buy medicines' })).not.toHaveClass(/disableorder/),
  },
  {
    op: 'Registration/WelcomePageContent',
    session: true,
    keys: [],
    bare: { data: null },
    shows: async (c) => expect(home(c.page).locator('.card-content strong')).toHaveText('Your cashless benefit'),
  },
  {
    op: 'Registration/CorporateLogo',
    session: true,
    keys: ['corporatelogo', 'corporatename'],
    bare: { data: {} },
    shows: async (c) => {
      await expect(home(c.page).locator('.corporate-logo')).toBeVisible();
      expect(await hook(c.page, 'storeGet', 'corporatename')).toBe('Northwind Industries');
    },
  },
];
const JOIN_KEYS = JOIN_MEMBERS.flatMap((m) => m.keys);

const ROWS: Row[] = [
  // ---- start-up
  {
    road: 'start-up',
    op: 'Registration/DeviceCheck',
    walk: [],
    step: LAUNCH_REGISTERED,
    bare: bareDevice,
    outcomes: failures(
      { toast: UNREACHABLE, path: '/signin' },
      {
        '401': { toast: UNREACHABLE, path: '/signin' },
        empty: { toast: STARTUP_UNUSABLE, path: '/signin' },
        bare: { toast: STARTUP_UNUSABLE, path: '/signin' },
      },
    ),
  },
  ...(['Registration/VersionCheck', 'Registration/DeviceVersion'] as const).map((op): Row => ({
    road: 'start-up',
    op,
    where: 'in a phone’s native container',
    walk: [],
    step: LAUNCH_PHONE,
    bare: op === 'Registration/VersionCheck' ? { Data: {} } : {},
    // The first screen as usual, no update prompt, nothing said.
    outcomes: failures(quiet({ path: '/vpin' }), { '401': quiet({ path: '/vpin' }) }),
  })),

  // ---- registration
  {
    road: 'registration',
    op: 'Registration/MobileValidate',
    walk: [LAUNCH_NEW_PHONE],
    step: REG_NUMBER,
    bare: { Data: null },
    outcomes: failures(generic(), {
      '401': generic(),
      // A refusal without a reason: the field turns red and the hint says nothing.
      bare: quiet({
        check: async (c) => {
          await expect(hint(c.page)).toHaveText('');
          await expect(currentPage(c.page).locator('.input_details')).toHaveClass(/errordata/);
        },
      }),
    }),
  },
  {
    road: 'registration',
    op: 'Registration/VerifyMobileOTP',
    walk: [LAUNCH_NEW_PHONE, REG_NUMBER],
    step: REG_CODE,
    bare: { Message: 'Success', Data: { ValidOTP: true } },
    outcomes: failures(
      { line: entryError('OTP does not match') },
      {
        '401': { line: entryError('OTP does not match') },
        // Accepted: the details it lacks are stored as "undefined", and the review opens.
        bare: quiet({
          path: '/details-slider',
          check: async (c) => expect(await hook(c.page, 'storeGet', 'name')).toBe('undefined'),
        }),
      },
    ),
    mayWriteBare: REGISTERED_DETAILS.concat(REGISTERED_ADDRESS),
    done: async (c) => {
      await REG_CODE.done(c);
      await expect(shown(c.page, ANITA.name)).toBeVisible();
      expect(await hook(c.page, 'storeGet', 'name')).toBe(ANITA.name);
    },
  },
  {
    road: 'registration',
    op: 'Registration/ResendMobileOTP',
    walk: [LAUNCH_NEW_PHONE, REG_NUMBER],
    step: REG_RESEND,
    bare: { Data: null },
    outcomes: failures(generic(), { '401': generic() }),
  },
  {
    road: 'registration',
    op: 'Registration/States',
    walk: [...REG_TO_REVIEW, TO_ADDRESS_SLIDE],
    step: OPEN_ADDRESS_EDIT,
    bare: { Data: [{ StateId: '1' }, {}] },
    outcomes: failures(generic({ path: '/addressedit' }), {
      '401': generic({ path: '/addressedit' }),
      empty: quiet({ path: '/addressedit' }),
      bare: quiet({ path: '/addressedit' }),
    }),
    returns: { '/addressedit': async (c) => tap(c.page, 'Cancel') },
    done: async (c) => {
      await OPEN_ADDRESS_EDIT.done(c);
      await currentPage(c.page).locator('ion-select[name="StateId"]').click();
      await expect(c.page.locator('ion-alert').getByRole('radio', { name: 'Maharashtra' })).toBeVisible();
    },
  },
  {
    road: 'registration',
    op: 'Registration/Cities',
    walk: [...REG_TO_REVIEW, TO_ADDRESS_SLIDE],
    step: OPEN_ADDRESS_EDIT,
    bare: { Data: [{ CityId: '201' }, {}] },
    outcomes: failures(generic({ path: '/addressedit' }), {
      '401': generic({ path: '/addressedit' }),
      empty: quiet({ path: '/addressedit' }),
      bare: quiet({ path: '/addressedit' }),
    }),
    returns: { '/addressedit': async (c) => tap(c.page, 'Cancel') },
    done: async (c) => {
      await OPEN_ADDRESS_EDIT.done(c);
      await currentPage(c.page).locator('ion-select[name="CityId"]').click();
      await expect(c.page.locator('ion-alert').getByRole('radio', { name: 'Bengaluru' })).toBeVisible();
    },
  },
  {
    road: 'registration',
    op: 'Registration/UpdateAddress',
    walk: REG_TO_EDIT,
    step: SAVE_ADDRESS,
    bare: { Data: {} },
    // Not updated, whatever went wrong: back to the review, which still shows the stored address.
    outcomes: failures(
      {
        toast: 'Address details not updated!',
        path: '/details-slider',
        check: async (c) => expect(shown(c.page, 'Flat 4B, Green Meadows Apartments')).toBeVisible(),
      },
      {
        '401': {
          toast: 'Address details not updated!',
          path: '/details-slider',
        },
      },
    ),
    returns: { '/details-slider': async (c) => OPEN_ADDRESS_EDIT.act(c) },
  },
  {
    road: 'registration',
    op: 'Registration/MyProfile',
    where: 'after the address is saved',
    walk: REG_TO_EDIT,
    step: SAVE_ADDRESS,
    bare: profileWithoutRecords,
    outcomes: failures(generic(), { empty: quiet(), bare: quiet() }),
  },
  {
    road: 'registration',
    op: 'Registration/CustomMobilePin',
    walk: REG_TO_CONFIRM,
    step: REG_CONFIRM_PIN,
    bare: { Data: null },
    outcomes: failures({ line: entryError('Please try again') }, { '401': { line: entryError('Please try again') } }),
  },
  {
    road: 'registration',
    op: 'Authenticate/get/token',
    where: 'after the PIN is confirmed',
    walk: REG_TO_CONFIRM,
    step: REG_CONFIRM_PIN,
    bare: { Message: 'Authorized' },
    outcomes: failures(
      generic({ check: async (c) => expect(currentPage(c.page).getByText('PIN Confirmed')).toBeVisible() }),
      { '401': generic() },
    ),
  },

  // ---- sign-in, and the forgotten PIN
  {
    road: 'sign-in',
    op: 'Registration/CorporateLogo',
    where: 'on the PIN screen',
    walk: [],
    step: LAUNCH_REGISTERED,
    bare: { data: {} },
    outcomes: failures(generic({ path: '/vpin' }), {
      '401': { toast: EXPIRED, path: '/vpin' },
      empty: quiet({ path: '/vpin' }),
      bare: quiet({ path: '/vpin' }),
    }),
    done: async (c) => {
      await LAUNCH_REGISTERED.done(c);
      await expect(currentPage(c.page).locator('.corporate-logo img')).toBeVisible();
      await SIGN_IN.act(c);
      await SIGN_IN.done(c);
    },
  },
  {
    road: 'sign-in',
    op: 'Authenticate/get/token',
    walk: [LAUNCH_REGISTERED],
    step: SIGN_IN,
    bare: { Message: 'Authorized' },
    outcomes: failures(
      { line: entryError('Incorrect Pin') },
      { '401': { line: entryError('Incorrect Pin') }, empty: generic() },
    ),
  },
  {
    road: 'sign-in',
    op: 'Registration/MobileValidate',
    where: 'for a forgotten PIN',
    walk: [LAUNCH_REGISTERED, TO_FORGOT_PIN],
    step: FORGOT_NUMBER,
    bare: { Data: null },
    outcomes: failures(generic(), { '401': generic(), bare: quiet() }),
  },
  {
    road: 'sign-in',
    op: 'Registration/VerifyMobileOTP',
    where: 'for a forgotten PIN',
    walk: FORGOT_TO_CODE,
    step: FORGOT_CODE,
    bare: { Message: 'Success', Data: { ValidOTP: true } },
    outcomes: failures(
      { line: entryError('OTP does not match') },
      { '401': { line: entryError('OTP does not match') }, bare: quiet({ path: '/forgotsetpin' }) },
    ),
  },
  {
    road: 'sign-in',
    op: 'Registration/ResendMobileOTP',
    where: 'for a forgotten PIN',
    walk: FORGOT_TO_CODE,
    step: FORGOT_RESEND,
    bare: { Data: null },
    outcomes: failures(generic(), { '401': generic() }),
  },
  {
    road: 'sign-in',
    op: 'Registration/CustomMobilePin',
    where: 'for a forgotten PIN',
    walk: FORGOT_TO_CONFIRM,
    step: FORGOT_CONFIRM_PIN,
    bare: { Data: null },
    outcomes: failures({ toast: 'Please try again' }, { '401': { toast: 'Please try again' } }),
  },
  {
    road: 'sign-in',
    op: 'Authenticate/get/token',
    where: 'after a forgotten PIN is replaced',
    walk: FORGOT_TO_CONFIRM,
    step: FORGOT_CONFIRM_PIN,
    bare: { Message: 'Authorized' },
    outcomes: failures(generic(), { '401': generic() }),
  },

  // ---- home: the joined load at sign-in, the customer-care numbers, the menu and logout
  ...JOIN_MEMBERS.map((m): Row => ({
    road: 'home',
    op: m.op,
    where: 'in the home screen’s load',
    walk: [...SIGNED_IN, TO_NOTIFICATIONS],
    step: BACK_HOME,
    bare: m.bare,
    outcomes: failures(generic({ path: '/welcome' }), {
      '401': m.session ? expired : generic({ path: '/welcome' }),
      empty: m.emptyOutcome ? { path: '/welcome', ...m.emptyOutcome } : quiet({ path: '/welcome' }),
      bare: m.bareOutcome ? { path: '/welcome', ...m.bareOutcome } : quiet({ path: '/welcome' }),
    }),
    // What the sign-in's load stored stays as it was; a member that passes without its records
    // stores "undefined" for what it lacks.
    mayWriteBare: m.keys,
    returns: { '/welcome': TO_NOTIFICATIONS.act },
    done: async (c) => {
      await atPath(c.page, '/welcome');
      await m.shows(c);
    },
  })),
  {
    road: 'home',
    op: 'Registration/GetQuelbaCustomerCareNo',
    walk: [LAUNCH_REGISTERED],
    step: SIGN_IN,
    bare: { Data: [{}, { CustomerCareNo: null }] },
    // No call icons, and nothing said.
    outcomes: failures(
      quiet({ path: '/welcome', check: async (c) => expect(home(c.page).locator('a.care-link')).toHaveCount(0) }),
      {
        '401': quiet({
          path: '/welcome',
          check: async (c) => expect(home(c.page).locator('a.care-link')).toHaveCount(0),
        }),
      },
    ),
    mayWrite: [...SESSION_KEYS, ...JOIN_KEYS],
    done: async (c) => expect(home(c.page).locator('a.care-link')).toHaveCount(2),
  },
  {
    road: 'home',
    op: 'Registration/UpdateDeviceToken',
    where: 'in a phone’s native container',
    walk: [LAUNCH_PHONE],
    step: SIGN_IN,
    bare: { Data: null },
    // The push token's answer is never read: nothing is said, and the home screen is in use.
    outcomes: failures(quiet({ path: '/welcome' }), { '401': quiet({ path: '/welcome' }) }),
    mayWrite: [...SESSION_KEYS, ...JOIN_KEYS],
    done: async (c) => {
      await SIGN_IN.done(c);
      await expect
        .poll(async () => (await c.server.requestsTo('Registration/UpdateDeviceToken')).at(-1)?.body)
        .toEqual({ deviceID: 'dev-registered-pin', DeviceToken: 'push-token-1' });
    },
  },
  ...(
    [
      ['Registration/IsCashlessBenefitPolicyEnable', 'Cashless benefit policy'],
      ['Registration/IsFAQEnable', 'FAQs'],
    ] as const
  ).map(([op, entry]): Row => ({
    road: 'home',
    op,
    where: 'in the main menu',
    walk: SIGNED_IN,
    step: OPEN_MENU,
    bare: { data: {} },
    mayWrite: MENU_KEYS,
    // The entry stays hidden.
    outcomes: failures(
      generic({
        check: async (c) => expect(menuPopover(c.page).getByRole('button', { name: entry })).toHaveCount(0),
      }),
      {
        empty: quiet({
          check: async (c) => expect(menuPopover(c.page).getByRole('button', { name: entry })).toHaveCount(0),
        }),
        bare: quiet({
          check: async (c) => expect(menuPopover(c.page).getByRole('button', { name: entry })).toHaveCount(0),
        }),
      },
    ),
  })),
  {
    road: 'home',
    op: 'Registration/CashlessBenefitPolicyContent',
    where: 'in the main menu',
    walk: SIGNED_IN,
    step: OPEN_MENU,
    bare: { data: null },
    outcomes: failures(generic(), { empty: quiet(), bare: quiet() }),
  },
  {
    road: 'home',
    op: 'Registration/LogOff',
    walk: SIGNED_IN,
    step: LOG_OUT,
    bare: { Data: null },
    mayWrite: MENU_KEYS,
    outcomes: failures(generic(), {
      '401': { toast: EXPIRED, path: '/signin' },
      // Any answer lets the member go.
      empty: quiet({ path: '/vpin' }),
      bare: quiet({ path: '/vpin' }),
    }),
  },

  // ---- cancellation
  {
    road: 'cancellation',
    op: 'Pharmacy/SideMenuMultiOrders',
    walk: SIGNED_IN,
    step: OPEN_ORDERS,
    bare: {
      Data: [{ OrdRefNo: 7106, OrderNumber: '', OrderDate: '2025-06-20T10:15:00', Status: 'Identified best pharmacy' }],
    },
    outcomes: failures(generic({ path: '/my-orders', check: async (c) => expect(orderCards(c.page)).toHaveCount(0) }), {
      empty: quiet({ path: '/my-orders', check: async (c) => expect(shown(c.page, 'No orders yet')).toBeVisible() }),
      bare: quiet({ path: '/my-orders', check: async (c) => expect(orderCards(c.page)).toHaveCount(1) }),
    }),
    returns: { '/my-orders': backTo('/welcome') },
  },
  {
    road: 'cancellation',
    op: 'Registration/DisableBuyNowButton',
    where: 'on the order list',
    walk: SIGNED_IN,
    step: OPEN_ORDERS,
    bare: { data: null },
    outcomes: failures(generic({ path: '/my-orders' }), {
      empty: quiet({ path: '/my-orders' }),
      bare: quiet({ path: '/my-orders' }),
    }),
    returns: { '/my-orders': backTo('/welcome') },
  },
  {
    road: 'cancellation',
    op: 'Pharmacy/GetMultiOrderTrack',
    where: 'on the status screen',
    walk: [...SIGNED_IN, OPEN_ORDERS],
    step: OPEN_NEW_REQUEST,
    // The order the member tapped, kept for the status screen.
    mayWrite: ['orderid'],
    bare: {
      Data: [{ OrdRefNo: 7106, OrderNumber: '', OrderDate: '2025-06-20T10:15:00', Status: 'Identified best pharmacy' }],
    },
    outcomes: failures(generic({ path: '/buynowstatus' }), {
      // No order in the reply: its reason, which it lacks, so the generic message.
      empty: generic({ path: '/buynowstatus' }),
      bare: quiet({
        path: '/buynowstatus',
        check: async (c) => {
          await expect(currentPage(c.page).locator('.status')).toHaveText('Status Identified best pharmacy');
          await expect(currentPage(c.page).locator('.step-name')).toHaveCount(0);
        },
      }),
    }),
    returns: { '/buynowstatus': backTo('/my-orders') },
  },
  {
    road: 'cancellation',
    op: 'Pharmacy/CancelMyOrder',
    walk: [...SIGNED_IN, OPEN_ORDERS, OPEN_NEW_REQUEST, OPEN_CANCEL],
    step: CONFIRM_CANCEL,
    bare: { Data: 'SUCCESS' },
    // The question stays open with the reason, for another "Yes".
    outcomes: failures(
      generic({
        check: async (c) =>
          expect(cancelPopover(c.page).getByLabel('Reason for cancellation')).toHaveValue('Ordered twice'),
      }),
      {
        empty: quiet({
          check: async (c) => expect(cancelPopover(c.page).getByText('Are you sure you want to cancel?')).toBeVisible(),
        }),
      },
    ),
  },

  // ---- delivery code
  {
    road: 'delivery code',
    op: 'Pharmacy/GetMultiOrderTrack',
    where: 'when the code entry opens',
    walk: [...SIGNED_IN, OPEN_ORDERS, OPEN_DISPATCHED],
    step: OPEN_CODE,
    bare: {
      Data: [
        { OrdRefNo: 7103, OrderNumber: 'QLB250610', OrderDate: '2025-06-10T11:30:00', Status: 'Order dispatched' },
      ],
    },
    outcomes: failures(generic(), { empty: generic(), bare: quiet() }),
    done: async (c) => {
      await OPEN_CODE.done(c);
      await retypeCode(c.page, '4321', codeModal(c.page).locator('input'));
      await codeModal(c.page).getByRole('button', { name: 'Submit' }).click();
      await SUBMIT_CODE.done(c);
    },
  },
  {
    road: 'delivery code',
    op: 'Pharmacy/ValidateDeliveryStatusUpdateOTP',
    walk: [...SIGNED_IN, OPEN_ORDERS, OPEN_DISPATCHED],
    step: SUBMIT_CODE,
    bare: { Data: null },
    outcomes: failures(
      { line: (p) => codeModal(p).getByText('Invalid OTP', { exact: true }) },
      {
        // Any answer closes the entry; the status shown is the server's, still out for delivery.
        empty: quiet({
          check: async (c) => {
            await expect(codeModal(c.page)).toHaveCount(0);
            await expect(currentPage(c.page).locator('.status')).toHaveText('Status Order dispatched');
          },
        }),
        bare: quiet({
          check: async (c) => {
            await expect(codeModal(c.page)).toHaveCount(0);
            await expect(currentPage(c.page).locator('.status')).toHaveText('Status Order dispatched');
          },
        }),
      },
    ),
  },
  {
    road: 'delivery code',
    op: 'Pharmacy/ResendDeliveryStatusUpdateOTP',
    walk: [...SIGNED_IN, OPEN_ORDERS, OPEN_DISPATCHED],
    step: RESEND_CODE,
    bare: { Data: null },
    outcomes: failures(
      { toast: RESEND_FAILED },
      {
        empty: { line: (p) => codeModal(p).getByText('OTP sent successfully') },
        bare: { line: (p) => codeModal(p).getByText('OTP sent successfully') },
      },
    ),
  },

  // ---- settings, and the PIN change reached from them
  {
    road: 'settings',
    op: 'Registration/Setting',
    walk: SIGNED_IN,
    step: OPEN_SETTINGS,
    bare: { Data: {} },
    mayWrite: MENU_KEYS,
    // Both toggles off.
    outcomes: failures(
      generic({
        path: '/settings',
        check: async (c) => expect(ordersToggle(c.page)).toHaveJSProperty('checked', false),
      }),
      {
        empty: quiet({
          path: '/settings',
          check: async (c) => expect(ordersToggle(c.page)).toHaveJSProperty('checked', false),
        }),
        bare: quiet({
          path: '/settings',
          check: async (c) => expect(ordersToggle(c.page)).toHaveJSProperty('checked', false),
        }),
      },
    ),
    returns: { '/settings': backTo('/welcome') },
  },
  {
    road: 'settings',
    op: 'Registration/UpdateSetting',
    walk: [...SIGNED_IN, OPEN_SETTINGS],
    step: FLIP_CASHLESS,
    bare: { Data: null },
    outcomes: failures(generic(), { empty: quiet(), bare: quiet() }),
  },
  {
    road: 'settings',
    op: 'Registration/ChangePin',
    walk: [...SIGNED_IN, OPEN_SETTINGS, TO_OLD_PIN, OLD_PIN],
    step: NEW_PIN,
    bare: { Data: null },
    // Refused or failed: the PIN stays what it was.
    outcomes: failures(generic()),
  },

  // ---- upload
  {
    road: 'upload',
    op: 'Pharmacy/MyRelations',
    walk: SIGNED_IN,
    step: OPEN_UPLOAD,
    bare: { Data: [{}, { Relation: null }] },
    outcomes: failures(generic({ path: '/addprescriptions' }), {
      // No list of relations: the reply's reason, which it lacks, so the generic message.
      empty: generic({ path: '/addprescriptions' }),
      bare: quiet({ path: '/addprescriptions' }),
    }),
    returns: { '/addprescriptions': leaveUpload },
    done: async (c) => {
      await OPEN_UPLOAD.done(c);
      await UPLOAD_PICTURES.act(c);
      await UPLOAD_PICTURES.done(c);
    },
  },
  ...(
    [
      ['Pharmacy/AddPrescription', [...SIGNED_IN, OPEN_UPLOAD, UPLOAD_PICTURES]],
      ['Pharmacy/AddPrescription4FrontBack', [...SIGNED_IN, OPEN_UPLOAD, UPLOAD_PICTURES, UPLOAD_BACK_PICTURE]],
    ] as const
  ).map(([op, steps]): Row => ({
    road: 'upload',
    op,
    walk: [...steps],
    step: SAVE_UPLOAD,
    bare: { Data: null },
    // Not saved: the pictures and the choice stay on the screen and in the store for another Save.
    outcomes: failures(
      generic({ check: async (c) => expect(currentPage(c.page).locator('.capture-picture img')).toBeVisible() }),
    ),
  })),

  // ---- the new order
  {
    road: 'new order',
    op: 'Pharmacy/MyRelations',
    where: 'on the buy-now screen',
    walk: SIGNED_IN,
    step: BUY_WITH_CAMERA,
    // The picture joined the cart before the screen opened: the member's own act.
    mayWrite: ['prescriptionList', 'imgdata', 'choose_type', 'is_gallery', 'orderReferenceNo'],
    bare: { Data: [{}, { Relation: null }] },
    outcomes: failures(generic({ path: '/buynow' }), {
      empty: generic({ path: '/buynow' }),
      bare: quiet({ path: '/buynow' }),
    }),
    returns: { '/buynow': leaveBuyNow },
    done: async (c) => {
      await BUY_WITH_CAMERA.done(c);
      await DESCRIBE_PURCHASE.act(c);
      await DESCRIBE_PURCHASE.done(c);
    },
  },
  {
    road: 'new order',
    op: 'Pharmacy/MyPrescriptions',
    where: 'on the check list of stored prescriptions',
    walk: [...SIGNED_IN, BUY_WITH_CAMERA, DESCRIBE_PURCHASE],
    step: TO_CHECK_LIST,
    // The described picture joins the cart before the list opens, with whom it is for and its name.
    mayWrite: ['prescriptionList', 'remarkmessage', 'pfor', 'pname'],
    returns: {
      '/multipleprescriptions': async (c) => {
        await back(c.page, '/buynow');
        await DESCRIBE_PURCHASE.act(c);
      },
    },
    bare: { Data: [{ RepId: 501, PrescriptionName: 'BP medicines' }, {}] },
    outcomes: failures(
      generic({
        path: '/multipleprescriptions',
        check: async (c) => expect(currentPage(c.page).locator('.rx-name')).toHaveCount(0),
      }),
      {
        empty: quiet({
          path: '/multipleprescriptions',
          check: async (c) => expect(currentPage(c.page).locator('.rx-name')).toHaveCount(0),
        }),
        bare: quiet({ path: '/multipleprescriptions' }),
      },
    ),
  },
  ...(
    [
      // Without the registered address, its line is empty; the choice itself carries no address.
      [
        'Registration/MyProfile',
        profileWithoutRecords,
        async (c: Ctx) => expect(currentPage(c.page).locator('.address-option .address-line').first()).toHaveText(''),
      ],
      // Without the recent address, there is no such choice.
      [
        'Pharmacy/RecentOrderedAddress',
        { Data: {} },
        async (c: Ctx) => expect(shown(c.page, 'Recent Ordered Address')).toHaveCount(0),
      ],
    ] as const
  ).map(([op, bare, check]): Row => ({
    road: 'new order',
    op,
    where: 'on the delivery address choice',
    walk: [...SIGNED_IN, BUY_WITH_CAMERA, DESCRIBE_PURCHASE, TO_REVIEW],
    step: TO_DELIVERY_CHOICE,
    // The instructions, and the registered address preselected: the member's own choices.
    mayWrite: ['remarkmessage', 'deliveryAddress', 'IsRegisteredAddress'],
    bare,
    outcomes: failures(generic({ path: '/details-sliderbeforeproceedwithpres', check }), {
      empty: quiet({ path: '/details-sliderbeforeproceedwithpres', check }),
      bare: quiet({ path: '/details-sliderbeforeproceedwithpres', check }),
      '401': expired,
    }),
    returns: { '/details-sliderbeforeproceedwithpres': async (c) => back(c.page, '/revieworder') },
  })),
  // The new address form's lists carry no session: every failure is the generic message, and the form stays.
  {
    road: 'new order',
    op: 'Registration/States',
    where: 'on the new address form',
    walk: [...SIGNED_IN, BUY_WITH_CAMERA, DESCRIBE_PURCHASE, TO_REVIEW, TO_DELIVERY_CHOICE],
    step: OPEN_NEW_ADDRESS,
    mayWrite: ['deliveryAddress', 'IsRegisteredAddress'],
    bare: { Data: [{ StateId: '2' }, {}] },
    outcomes: failures(generic({ path: '/addnewaaddress/add' }), {
      '401': generic({ path: '/addnewaaddress/add' }),
      empty: quiet({ path: '/addnewaaddress/add' }),
      bare: quiet({ path: '/addnewaaddress/add' }),
    }),
    returns: { '/addnewaaddress/add': cancelNewAddress },
  },
  {
    road: 'new order',
    op: 'Registration/Cities',
    where: 'on the new address form',
    walk: [...SIGNED_IN, BUY_WITH_CAMERA, DESCRIBE_PURCHASE, TO_REVIEW, TO_DELIVERY_CHOICE, OPEN_NEW_ADDRESS],
    step: CHOOSE_STATE,
    mayWrite: ['deliveryAddress', 'IsRegisteredAddress'],
    bare: { Data: [{ CityId: '202' }, {}] },
    outcomes: failures(generic(), { '401': generic(), empty: quiet(), bare: quiet() }),
  },
  ...(
    [
      ['new order', [...SIGNED_IN, BUY_WITH_CAMERA, DESCRIBE_PURCHASE, TO_REVIEW, TO_DELIVERY_CHOICE]],
      ['re-order', [...SIGNED_IN, REORDER, REORDER_TO_DELIVERY_CHOICE]],
    ] as const
  ).map(([road, steps]): Row => ({
    road,
    op: 'Pharmacy/CreateOrder4MultiplePrescription',
    walk: [...steps],
    step: PLACE_ORDER,
    bare: { Message: 'Success' },
    // Nothing placed: the cart, the address and the repeat stay for another Proceed.
    outcomes: failures(generic({ check: async (c) => expect(termsPopup(c.page)).toHaveCount(0) }), {
      // Accepted without its number: the popup says so, and the order can still be found on home.
      bare: quiet({
        check: async (c) => {
          await expect(submittedPopup(c.page)).toBeVisible();
          expect(await hook(c.page, 'storeGet', 'orderid')).toBe('');
        },
      }),
    }),
    mayWriteBare: ['orderid', 'imgdata', 'selimage', 'orderReferenceNo'],
  })),

  // ---- the cashless benefit screen, reached from home
  ...(
    [
      ['Pharmacy/MyCashlessWallet', 'generic', { Data: {} }],
      [
        'Pharmacy/MyCashlessWalletMultiOrders',
        'signin',
        { Data: [{ OrdRefNo: 7106, Status: 'Identified best pharmacy' }] },
      ],
      ['Pharmacy/MyPrescriptions', 'generic', { Data: [{ RepId: 501 }] }],
      ['Registration/WelcomePageContent', 'vpin', { data: null }],
      ['Registration/CashlessPageContent', 'vpin', { data: null }],
      ['Registration/DisableBuyNowButton', 'vpin', { data: null }],
    ] as const
  ).map(([op, rule, bare]): Row => ({
    road: 'home',
    op,
    where: 'on the cashless benefit screen',
    walk: SIGNED_IN,
    step: OPEN_CASHLESS,
    bare,
    outcomes: failures(generic({ path: '/mycashlessbenefits' }), {
      '401':
        rule === 'generic'
          ? generic({ path: '/mycashlessbenefits' })
          : { toast: EXPIRED, path: rule === 'signin' ? '/signin' : '/vpin' },
      empty: quiet({ path: '/mycashlessbenefits' }),
      bare: quiet({ path: '/mycashlessbenefits' }),
    }),
    mayWriteBare: op === 'Pharmacy/MyCashlessWallet' ? ['EligibleCashlessBenefit', 'PocketMoney'] : [],
    // The wallet figures the screen keeps for the ordering screens.
    mayWrite: op === 'Pharmacy/MyCashlessWallet' ? [] : ['EligibleCashlessBenefit', 'PocketMoney'],
    returns: { '/mycashlessbenefits': backTo('/welcome') },
  })),

  // ---- contact
  {
    road: 'contact',
    op: 'Registration/MyProfile',
    where: 'on the contact form',
    walk: SIGNED_IN,
    step: OPEN_CONTACT,
    bare: profileWithoutRecords,
    mayWrite: MENU_KEYS,
    outcomes: failures(
      generic({ path: '/contactus', check: async (c) => expect(contactField(c.page, 'Name')).toHaveValue('') }),
      {
        empty: quiet({
          path: '/contactus',
          check: async (c) => expect(contactField(c.page, 'Name')).toHaveValue(''),
        }),
        bare: quiet({
          path: '/contactus',
          check: async (c) => expect(contactField(c.page, 'Name')).toHaveValue(ANITA.name),
        }),
      },
    ),
    returns: { '/contactus': backTo('/welcome') },
  },
  {
    road: 'contact',
    op: 'Registration/CustomerQuery',
    walk: [...SIGNED_IN, OPEN_CONTACT],
    step: SEND_QUERY,
    bare: { Data: null },
    outcomes: failures(
      generic({ check: async (c) => expect(contactField(c.page, 'Message')).toHaveValue('Where is my order?') }),
      {
        // Whatever the server answers, the message went out.
        empty: { toast: 'Your message has been sent successfully!' },
        bare: { toast: 'Your message has been sent successfully!' },
      },
    ),
  },
];

// ---------------------------------------------------------------- running a row

async function walk(c: Ctx, steps: Step[]): Promise<void> {
  for (const s of steps) {
    await s.act(c);
    await s.done(c);
  }
}

/** Brings the member back to where the row's step is taken, by the shortest way from where they are. */
async function backToStep(c: Ctx, row: Row): Promise<void> {
  if (row.step.at === LAUNCH) return;
  if (pathOf(c.page) === row.step.at) {
    await row.step.fresh?.(c);
    if (pathOf(c.page) === row.step.at) return;
  }
  const path = pathOf(c.page);
  const way = row.returns?.[path];
  if (way) {
    await way(c);
    await atPath(c.page, row.step.at);
    return;
  }
  // Back at the PIN screen: sign in again and walk on from there.
  const signIn = row.walk.indexOf(SIGN_IN);
  if (path === '/vpin' && signIn >= 0) return walk(c, row.walk.slice(signIn));
  if (path === '/vpin' && row.step === SIGN_IN) return;
  await walk(c, row.walk);
}

/**
 * Once no overlay covers it, the screen is there for assistive technology too: an overlay must not
 * leave the app hidden from screen readers.
 */
async function expectScreensReadable(page: Page): Promise<void> {
  const covering = page.locator('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover');
  if ((await covering.count()) > 0) return;
  await expect(page.locator('ion-router-outlet'), 'screens hidden from assistive technology').not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
}

async function expectOutcome(c: Ctx, row: Row, o: Outcome): Promise<void> {
  const { page } = c;
  if (o.path) await atPath(page, o.path);
  else if (row.step.at !== LAUNCH) await atPath(page, row.step.at);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (o.toast) await expect(toastSaying(page, o.toast).first()).toBeVisible();
  if (o.line) await expect(o.line(page)).toBeVisible();
  await o.check?.(c);
  // Time for a toast that should not come to show.
  await page.waitForTimeout(150);
  await expectScreensReadable(page);
  for (const text of FAILURE_TOASTS) {
    if (text !== o.toast) await expect(toastSaying(page, text), `no "${text}"`).toHaveCount(0);
  }
}

// The longest walks start first, so that the parallel workers finish together.
const BY_WALK = [...ROWS].sort((a, b) => b.walk.length - a.walk.length);

for (const row of BY_WALK) {
  const title = `${row.road}: ${row.op}${row.where ? ` ${row.where}` : ''}`;
  test(title, async ({ page, server, launch, pageErrors }) => {
    test.setTimeout(150_000);
    const c: Ctx = { page, server, launch };
    await walk(c, row.walk);
    let first = true;
    for (const kind of KINDS) {
      await test.step(KIND_NAMES[kind], async () => {
        if (!first) await backToStep(c, row);
        first = false;
        if (/^https?:/.test(page.url())) await dismissToasts(page);
        const before = await stored(page);
        const seq = await lastSeq(server);
        await server.override(faultOf(kind, row.op, row.bare));
        await row.step.act(c);
        await expect
          .poll(() => sentSince(server, row.op, seq), { message: `${row.op} was asked`, intervals: [50] })
          .toBeGreaterThan(0);
        await expectOutcome(c, row, row.outcomes[kind]);

        const after = await stored(page);
        const allowed = new Set<string>([
          ...(row.mayWrite ?? []),
          ...(kind === 'bare' ? (row.mayWriteBare ?? []) : []),
          // Every launch stores the device identifier first.
          ...(row.step.at === LAUNCH ? ['deviceid'] : []),
        ]);
        const unconfirmed = STORE_KEYS.filter((k) => before[k] !== after[k] && !allowed.has(k));
        expect(unconfirmed, 'keys stored that the server did not confirm').toEqual([]);
        for (const k of STORE_KEYS) {
          if (before[k] !== after[k]) expect(String(after[k]), k).not.toContain('[object');
        }
        expect(pageErrors, 'uncaught errors in the page').toEqual([]);
        await server.clearOverrides();
      });
    }
    await test.step('the server answers again', async () => {
      await backToStep(c, row);
      if (/^https?:/.test(page.url())) await dismissToasts(page);
      await row.step.act(c);
      await (row.done ?? row.step.done)(c);
    });
  });
}
