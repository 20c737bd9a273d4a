import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { WEB_DEVICE_ID, currentPage, expect, expectPath, test } from './fixtures';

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
    outputs: Record<string, { entryPoint?: string }>;
  };
  const fileOf = new Map<string, string>();
  for (const [output, info] of Object.entries(stats.outputs)) {
    if (info.entryPoint && output.endsWith('.js')) fileOf.set(info.entryPoint, posix.basename(output));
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

const launches = [
  { name: 'a new phone', device: { Registered: false, PinGenerated: false }, first: 'signin' },
  {
    name: 'a registered phone with a PIN',
    device: { Registered: true, PinGenerated: true, mobile: '9876543210', pin: '1234' },
    first: 'vpin',
  },
];

for (const l of launches) {
  test(`${l.name}: launch fetches the code of ${l.first} and of no other screen before it is shown`, async ({
    page,
    launch,
    server,
  }) => {
    const files = screenFiles();
    const screenOf = new Map<string, string[]>();
    for (const [path, file] of files) screenOf.set(file, [...(screenOf.get(file) ?? []), path]);

    await server.device({ deviceID: WEB_DEVICE_ID, IsValidDevice: true, ...l.device });
    await page.addInitScript(firstScreenProbe);
    await launch();
    await expectPath(page, `/${l.first}`);
    await expect(currentPage(page)).toBeVisible();
    const shownAt = await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt);

    // The other screens follow once the main thread is idle: wait until every one has been fetched,
    // which also shows that this check sees the screens' requests at all.
    const requested = async () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ file: new URL(e.name).pathname.slice(1), at: e.startTime }))
          .filter((r) => r.file.endsWith('.js')),
      );
    const notFetched = async () => {
      const fetched = new Set((await requested()).map((r) => r.file));
      return [...screenOf].filter(([file]) => !fetched.has(file)).flatMap(([, paths]) => paths);
    };
    await expect.poll(notFetched, { timeout: 30_000, message: 'screens never preloaded' }).toEqual([]);
    const all = await requested();

    const at = (await shownAt.jsonValue()) as number;
    const screensBefore = all.filter((r) => r.at <= at && screenOf.has(r.file)).flatMap((r) => screenOf.get(r.file)!);
    expect(screensBefore).toEqual(screenOf.get(files.get(l.first)!));
  });
}
