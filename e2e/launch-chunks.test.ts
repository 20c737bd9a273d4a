import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Page } from '@playwright/test';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test } from './fixtures';
import { ANITA } from './home-steps';
import { tap, typeCode } from './journeys';

// Launch fetches the first screen's code and no other screen's; the other screens are fetched once
// the first one is on display. Which file is which screen comes from the build itself: the route
// tables name each screen's module, and the build's stats (the bundler's metafile) name the file
// each module became.

const STATIC_DIR = process.env.KESTRUM_STATIC_DIR ?? 'dist/kestrum/browser';

/**
 * Route path → the module its `loadComponent` imports (src/app/...), from the tables the app's
 * route table spreads. A table entry the pattern does not read fails the test, so that no screen
 * slips past the check.
 */
function screenModules(): Map<string, string> {
  const modules = new Map<string, string>();
  const root = readFileSync('src/app/app.routes.ts', 'utf8');
  const tables = [...root.matchAll(/from '\.\/([\w-]+\/[\w-]+\.routes)'/g)].map((m) => `src/app/${m[1]}.ts`);
  expect(tables.length, 'route tables spread by app.routes.ts').toBeGreaterThan(0);
  for (const table of tables) {
    const text = readFileSync(table, 'utf8');
    const entries = [...text.matchAll(/path:\s*'([^']*)',\s*loadComponent:\s*\(\)\s*=>\s*import\('([^']+)'\)/g)];
    expect(entries.length, `entries of ${table} read`).toBe([...text.matchAll(/\bpath:/g)].length);
    for (const [, path, module] of entries) modules.set(path, posix.join(posix.dirname(table), `${module}.ts`));
  }
  return modules;
}

/** Route path → the built file that holds its screen. */
function screenFiles(): Map<string, string> {
  const stats = JSON.parse(readFileSync(join(STATIC_DIR, '..', 'stats.json'), 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  // The build merges chunks after bundling, so a screen's file is found by the module it holds.
  const fileOf = new Map<string, string>();
  for (const [output, info] of Object.entries(stats.outputs)) {
    if (!output.endsWith('.js')) continue;
    for (const input of Object.keys(info.inputs)) fileOf.set(input, posix.basename(output));
  }
  const files = new Map<string, string>();
  for (const [path, module] of screenModules()) {
    const file = fileOf.get(module);
    if (!file) throw new Error(`no built file for the screen ${path} (${module})`);
    files.set(path, file);
  }
  return files;
}

/**
 * Installed before the app's scripts: notes the moment the first screen is visible (Ionic keeps a
 * page transparent until its transition is done), and keeps every request's timing entry.
 */
function firstScreenProbe() {
  performance.setResourceTimingBufferSize(2000);
  const w = window as unknown as { __firstScreenAt?: number };
  const tick = () => {
    const page = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (page?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) w.__firstScreenAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The screens the PIN screen leads to at once: fetched while it is shown, before any other. */
const FROM_PIN_SCREEN = ['welcome', 'menu-popover'];

const launches = [
  { name: 'a new phone', device: { Registered: false, PinGenerated: false }, first: 'signin', whileShown: null },
  {
    name: 'a registered phone with a PIN',
    device: { Registered: true, PinGenerated: true, mobile: '9876543210', pin: '1234' },
    first: 'vpin',
    whileShown: FROM_PIN_SCREEN,
  },
];

/** The script files the page has asked for, with the moment each request started. */
async function requestedScripts(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime }))
      .filter((r) => r.file.endsWith('.js')),
  );
}

/** Built file → the screens it holds. */
function screensByFile(files: Map<string, string>): Map<string, string[]> {
  const screenOf = new Map<string, string[]>();
  for (const [path, file] of files) screenOf.set(file, [...(screenOf.get(file) ?? []), path]);
  return screenOf;
}

for (const l of launches) {
  test(`${l.name}: launch fetches the code of ${l.first} and of no other screen before it is shown`, async ({
    page,
    launch,
    server,
  }) => {
    const files = screenFiles();
    const screenOf = screensByFile(files);

    await server.device({ deviceID: WEB_DEVICE_ID, IsValidDevice: true, ...l.device });
    await page.addInitScript(firstScreenProbe);
    await launch();
    await expectPath(page, `/${l.first}`);
    await expect(currentPage(page)).toBeVisible();
    const shownAt = await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt);

    // The other screens follow once the main thread is idle (from the PIN screen, only the screens
    // it leads to): wait until every one has been fetched, which also shows that this check sees
    // the screens' requests at all.
    const expected = l.whileShown ?? [...files.keys()].filter((path) => path !== l.first);
    const notFetched = async () => {
      const fetched = new Set((await requestedScripts(page)).map((r) => r.file));
      return expected.filter((path) => !fetched.has(files.get(path)!));
    };
    await expect.poll(notFetched, { timeout: 30_000, message: 'screens never preloaded' }).toEqual([]);

    const at = (await shownAt.jsonValue()) as number;
    const fetchedScreens = (list: Array<{ file: string }>) =>
      [...new Set(list.filter((r) => screenOf.has(r.file)).flatMap((r) => screenOf.get(r.file)!))].sort();
    const all = await requestedScripts(page);
    expect(fetchedScreens(all.filter((r) => r.at <= at))).toEqual(screenOf.get(files.get(l.first)!)!.sort());
    if (l.whileShown) {
      // However long the member takes to type the PIN, no other screen is fetched.
      await page.waitForTimeout(2000);
      expect(fetchedScreens(await requestedScripts(page))).toEqual([l.first, ...l.whileShown].sort());
    }
  });
}

/**
 * Installed before the app's scripts: notes the tap on "Next", and the first frame after it in
 * which home's benefit card shows its text.
 */
function homeCardProbe() {
  performance.setResourceTimingBufferSize(2000);
  const w = window as unknown as { __tapAt?: number; __cardAt?: number };
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('ion-button') : null;
      if (w.__tapAt !== undefined || button?.textContent?.trim() !== 'Next') return;
      w.__tapAt = e.timeStamp;
      const tick = () => {
        const card = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) .benefit-card .card-content',
        );
        if (card?.textContent?.trim() && card.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
          w.__cardAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

test('from the tap on "Next" to home\'s card only home\'s code is fetched; the other screens follow after', async ({
  page,
  launch,
  server,
}) => {
  const files = screenFiles();
  const screenOf = screensByFile(files);
  const homeFiles = new Set(FROM_PIN_SCREEN.map((path) => files.get(path)!));

  await server.device({
    deviceID: WEB_DEVICE_ID,
    IsValidDevice: true,
    Registered: true,
    PinGenerated: true,
    mobile: ANITA.mobile,
    pin: ANITA.pin,
  });
  await page.addInitScript(homeCardProbe);
  await launch();
  await expectPath(page, '/vpin');
  // At once, as a member who knows the PIN by heart: the PIN screen's idle moments are still to come.
  await typeCode(page, ANITA.pin);
  await tap(page, 'Next');
  await expectPath(page, '/welcome');
  const cardAt = (await (
    await page.waitForFunction(() => (window as { __cardAt?: number }).__cardAt)
  ).jsonValue()) as number;
  const tapAt = (await page.evaluate(() => (window as { __tapAt?: number }).__tapAt)) as number;

  const inWindow = (await requestedScripts(page)).filter((r) => r.at >= tapAt && r.at <= cardAt);
  const otherScreens = inWindow
    .filter((r) => screenOf.has(r.file) && !homeFiles.has(r.file))
    .flatMap((r) => screenOf.get(r.file)!);
  expect(otherScreens, 'screens fetched between the tap on "Next" and home\'s card').toEqual([]);

  // Once home has settled the rest follows, every screen after the card.
  const pending = async () => {
    const fetched = new Set((await requestedScripts(page)).map((r) => r.file));
    return [...files].filter(([, file]) => !fetched.has(file)).map(([path]) => path);
  };
  await expect.poll(pending, { timeout: 60_000, message: 'screens never preloaded after home' }).toEqual([]);
  const firstFetch = new Map<string, number>();
  for (const r of await requestedScripts(page)) if (!firstFetch.has(r.file)) firstFetch.set(r.file, r.at);
  const early = [...files]
    .filter(([path, file]) => path !== 'vpin' && !homeFiles.has(file) && firstFetch.get(file)! <= cardAt)
    .map(([path]) => path);
  expect(early, "screens fetched before home's card").toEqual([]);
});
