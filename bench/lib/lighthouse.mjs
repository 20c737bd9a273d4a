// Lighthouse figures for the first screen and for the home screen after sign-in, app beside the
// baseline. Lighthouse is not a dependency of the app: the bench installs its pinned version into
// bench/.lighthouse the first time it needs it (12.2.3 is the last release that runs on Node 20).
//
// First screen: a Lighthouse page load of the server's root in its mobile profile (Moto G Power
// screen, slow 4G and a 4× slower CPU, simulated), each run in a fresh browser context on a server
// that has never seen the device, so the app lands on its sign-in screen.
//
// Home after sign-in: the app asks for the PIN at every launch, so its home screen is never a page
// load; it appears after a tap. Each run opens the app on a phone the server knows as registered,
// types the PIN on the PIN screen, then records a Lighthouse timespan (the same mobile profile,
// throttling applied for real, since Lighthouse cannot simulate a timespan) from the tap on "Next"
// until the home screen has loaded. The timespan gives total blocking time and a performance score
// made of TBT and layout shifts only; first and largest contentful paint come from Chromium's own
// soft-navigation entries for that tap (`soft-navigation`, `interaction-contentful-paint`),
// measured from the tap. The baseline has one screen and no sign-in: its home cells are n/a.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { withTimeout } from './browser.mjs';
import { summary, ratio } from './figures.mjs';
import { serveStatic } from './static-server.mjs';

export const LIGHTHOUSE_VERSION = '12.2.3';
export const LIGHTHOUSE_RUNS = 3;
/** The sample member the home runs sign in as (server/data.ts). */
const MEMBER = { mobile: '9876543210', pin: '1234' };
const FIRST_SCREEN = '/signin';
const HOME = '/welcome';
const RUN_TIMEOUT_MS = 240_000;
const STEP_TIMEOUT_MS = 90_000;
/** The screen that is shown: Ionic keeps earlier screens in the DOM, hidden. */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** Only the performance category: the other categories are not what this row is about. */
const FLAGS = { onlyCategories: ['performance'], logLevel: 'error', output: 'json' };

const NOT_APPLICABLE = 'n/a';
const errorText = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function npmInstall(prefix) {
  return new Promise((resolve, reject) => {
    const args = ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--prefix', prefix];
    const child = spawn('npm', [...args, `lighthouse@${LIGHTHOUSE_VERSION}`], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`npm install failed (exit ${code}): ${output.trim().split('\n').at(-1)}`)),
    );
  });
}

/** Lighthouse's Node API and the Puppeteer it drives, installed into `benchDir`/.lighthouse on first use. */
export async function loadLighthouse(benchDir) {
  const prefix = join(benchDir, '.lighthouse');
  const manifest = join(prefix, 'node_modules', 'lighthouse', 'package.json');
  const installed = () => existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version;
  if (installed() !== LIGHTHOUSE_VERSION) {
    console.log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into bench/.lighthouse (once) ...`);
    mkdirSync(prefix, { recursive: true });
    await npmInstall(prefix);
    if (installed() !== LIGHTHOUSE_VERSION) throw new Error(`Lighthouse ${LIGHTHOUSE_VERSION} did not install`);
  }
  const require = createRequire(join(prefix, 'package.json'));
  const lighthouse = await import(pathToFileURL(require.resolve('lighthouse')).href);
  const puppeteer = await import(pathToFileURL(require.resolve('puppeteer-core')).href);
  const constants = await import(pathToFileURL(join(prefix, 'node_modules/lighthouse/core/config/constants.js')).href);
  return {
    run: lighthouse.default,
    startFlow: lighthouse.startFlow,
    puppeteer: puppeteer.default ?? puppeteer,
    mobile: { screen: constants.screenEmulationMetrics.mobile, userAgent: constants.userAgents.mobile },
  };
}

const rounded = (n) => (typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : null);
const score = (category) => (typeof category?.score === 'number' ? Math.round(category.score * 100) : null);

/** One page load of `url`: the four figures, and what Lighthouse saw besides. */
async function pageLoad(lh, browser, url) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    const { lhr } = await lh.run(url, FLAGS, undefined, page);
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const audit = (id) => rounded(lhr.audits[id]?.numericValue);
    const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
    return {
      performance: score(lhr.categories.performance),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      path: new URL(lhr.finalDisplayedUrl).pathname,
      // Unthrottled, as the page actually loaded on this machine (the simulation starts from these).
      observedFcp: rounded(observed.observedFirstContentfulPaint),
      observedLcp: rounded(observed.observedLargestContentfulPaint),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Installed before the app's scripts: keeps Chromium's soft-navigation entries for the bench. */
function softNavigationProbe() {
  window.__benchSoftNavigation = [];
  // An element as a selector: its tag, and the nearest class names at or above it.
  const describe = (el) => {
    if (!el) return undefined;
    const named = el.closest('[class]');
    const classes = named ? `.${[...named.classList].join('.')}` : '';
    return named === el
      ? `${el.localName}${classes}`
      : `${named ? named.localName + classes + ' ' : ''}${el.localName}`;
  };
  const keep = (list) => {
    for (const e of list.getEntries()) {
      window.__benchSoftNavigation.push({
        type: e.entryType,
        name: e.name,
        navigationId: e.navigationId,
        startTime: e.startTime,
        duration: e.duration,
        element: describe(e.largestContentfulPaint?.element),
      });
    }
  };
  for (const type of ['soft-navigation', 'interaction-contentful-paint']) {
    if (PerformanceObserver.supportedEntryTypes.includes(type)) {
      new PerformanceObserver(keep).observe({ type, buffered: true });
    }
  }
}

/**
 * First and largest contentful paint of the soft navigation to `path`, in ms from the tap that
 * started it: the navigation entry's own duration runs to its first contentful paint, and the last
 * (largest) contentful paint entry of the same navigation gives the largest.
 */
export function softNavigationPaints(entries, path) {
  const navigation = entries.filter((e) => e.type === 'soft-navigation' && new URL(e.name).pathname === path).at(-1);
  if (!navigation) return { fcp: null, lcp: null, lcpElement: null };
  const largest = entries
    .filter((e) => e.type === 'interaction-contentful-paint' && e.navigationId === navigation.navigationId)
    .at(-1);
  const fcp = rounded(navigation.duration);
  return {
    fcp,
    lcp: largest ? Math.max(fcp, rounded(largest.startTime + largest.duration - navigation.startTime)) : fcp,
    lcpElement: largest?.element ?? null,
  };
}

/** One sign-in: PIN typed on the PIN screen, then a timespan from the tap on "Next" to the loaded home screen. */
async function homeAfterSignIn(lh, browser, app) {
  await app.registerPhone();
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    const { screen, userAgent } = lh.mobile;
    // The whole launch in the mobile profile the timespan then applies, so nothing changes at the tap.
    await page.emulate({
      userAgent,
      viewport: {
        width: screen.width,
        height: screen.height,
        deviceScaleFactor: screen.deviceScaleFactor,
        isMobile: screen.mobile,
        hasTouch: screen.mobile,
      },
    });
    await page.evaluateOnNewDocument(softNavigationProbe);
    await page.goto(app.url);
    const timeout = STEP_TIMEOUT_MS;
    await page.waitForFunction(() => location.pathname === '/vpin', { timeout });
    const firstBox = await page.waitForSelector(`${SHOWN} input.otp-input`, { visible: true, timeout });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), { timeout });
    await firstBox.click();
    await page.keyboard.type(MEMBER.pin);
    const next = (
      await page.waitForFunction(
        (shown) =>
          [...document.querySelectorAll(`${shown} ion-button`)].find(
            (b) => b.textContent.trim() === 'Next' && b.checkVisibility(),
          ),
        { timeout },
        SHOWN,
      )
    ).asElement();

    const flow = await lh.startFlow(page, { flags: FLAGS });
    await flow.startTimespan({ name: 'home after sign-in' });
    await next.click();
    await page.waitForFunction(
      (home, shown) => {
        if (location.pathname !== home) return false;
        const title = document.querySelector(`${shown} .welcome-title`);
        return !!title && /^Welcome \S/.test(title.textContent.trim()) && title.checkVisibility({ checkOpacity: true });
      },
      { timeout },
      HOME,
      SHOWN,
    );
    // The home screen's own loads, and the paints after them.
    await page.waitForNetworkIdle({ idleTime: 1000, timeout });
    await sleep(500);
    await flow.endTimespan();

    const entries = await page.evaluate(() => window.__benchSoftNavigation ?? []);
    const { steps } = await flow.createFlowResult();
    const lhr = steps[0].lhr;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    return {
      performance: score(lhr.categories.performance),
      ...softNavigationPaints(entries, HOME),
      tbt: rounded(lhr.audits['total-blocking-time']?.numericValue),
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
      path: new URL(page.url()).pathname,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Asks `url` once for every file of `dir` as Chromium asks (brotli), so that no measured run pays
 * for the server compressing a file for the first time.
 */
async function warmUp(url, dir) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile());
  for (const f of files) {
    const path = relative(dir, join(f.parentPath ?? f.path, f.name))
      .split(sep)
      .map(encodeURIComponent)
      .join('/');
    await fetch(new URL(path, url), { headers: { 'Accept-Encoding': 'br' } })
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
  }
}

/** The app on the local server, with the test controls the runs need. */
async function appOnLocalServer(startServer, appDir) {
  const { tsImport } = await import('tsx/esm/api');
  const { FALLBACK_DEVICE_ID } = await tsImport('../../src/environments/fallback-device-id.ts', import.meta.url);
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: appDir });
  const control = async (name, body) => {
    const res = await fetch(`${server.url}__test/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`the local server refused the test control ${name} (${res.status})`);
  };
  return {
    url: server.url,
    close: () => server.close(),
    // A server that has never seen the device: the app opens on its sign-in screen.
    reset: () => control('reset', {}),
    // This browser as a phone registered to the sample member, with a PIN: the app opens on the PIN screen.
    registerPhone: () =>
      control('device', {
        deviceID: FALLBACK_DEVICE_ID,
        IsValidDevice: true,
        Registered: true,
        PinGenerated: true,
        mobile: MEMBER.mobile,
        pin: MEMBER.pin,
      }),
  };
}

/**
 * `startServer`: the local server's start (server/app.ts), or null; `appDir` and `baselineDir`:
 * the built browser folders, or null. Resolves with the runs of each measure; never rejects (what
 * fails becomes a warning through `warn`).
 */
export async function lighthouseRuns({ benchDir, startServer, appDir, baselineDir, warn }) {
  const runs = { first: { app: [], baseline: [] }, home: { app: [] } };
  const info = { version: LIGHTHOUSE_VERSION, chromium: null };
  if (!(startServer && appDir) && !baselineDir) return { runs, info };
  let lh;
  try {
    lh = await loadLighthouse(benchDir);
  } catch (e) {
    warn(`Lighthouse could not be installed (${errorText(e)})`);
    return { runs, info };
  }
  let app = null;
  let baseline = null;
  let browser = null;
  try {
    if (startServer && appDir) {
      app = await appOnLocalServer(startServer, appDir);
      await warmUp(app.url, appDir);
    }
    if (baselineDir) {
      baseline = await serveStatic(baselineDir);
      await warmUp(baseline.url, baselineDir);
    }
    browser = await lh.puppeteer.launch({
      executablePath: findChromium(),
      headless: true,
      // Chromium refuses its sandbox to root.
      args: [
        '--headless=new',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--no-first-run',
      ],
    });
    info.chromium = await browser.version();
    const measures = [
      app && {
        what: 'first screen app',
        list: runs.first.app,
        run: async () => {
          await app.reset();
          return pageLoad(lh, browser, app.url);
        },
      },
      baseline && {
        what: 'first screen baseline',
        list: runs.first.baseline,
        run: () => pageLoad(lh, browser, baseline.url),
      },
      app && {
        what: 'home after sign-in app',
        list: runs.home.app,
        run: async () => {
          await app.reset();
          return homeAfterSignIn(lh, browser, app);
        },
      },
    ].filter(Boolean);
    const failed = new Set();
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
      console.log(`  Lighthouse run ${run} of ${LIGHTHOUSE_RUNS} ...`);
      for (const m of measures) {
        try {
          m.list.push(await withTimeout(m.run(), RUN_TIMEOUT_MS, `Lighthouse ${m.what}`));
        } catch (e) {
          if (!failed.has(m.what)) warn(`Lighthouse ${m.what}: a run failed (${errorText(e)})`);
          failed.add(m.what);
        }
      }
    }
  } catch (e) {
    warn(`Lighthouse could not run (${errorText(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close().catch(() => undefined);
    await baseline?.close().catch(() => undefined);
  }
  const where = (list, path, what) => {
    const elsewhere = [...new Set(list.map((r) => r.path).filter((p) => p !== path))];
    if (elsewhere.length) warn(`Lighthouse ${what}: measured on ${elsewhere.join(', ')}, not ${path}`);
  };
  where(runs.first.app, FIRST_SCREEN, 'first screen app');
  where(runs.home.app, HOME, 'home after sign-in app');
  if (runs.home.app.length && runs.home.app.every((r) => r.fcp === null)) {
    warn('Lighthouse home after sign-in: this Chromium reported no soft navigation, so no FCP or LCP');
  }
  return { runs, info };
}

const FIGURES = [
  ['performance', 'performance'],
  ['FCP ms', 'fcp'],
  ['LCP ms', 'lcp'],
  ['TBT ms', 'tbt'],
];

const medianOf = (s) => (s && typeof s === 'object' ? s.median : null);
const figure = (list, key) => summary(list.map((r) => r[key]).filter((v) => typeof v === 'number'));

/** Table rows, the notes under the table, and the figures for latest.json. */
export function lighthouseReport({ runs, info }) {
  const rows = [];
  const results = { ...info, runsEach: LIGHTHOUSE_RUNS, profile: 'mobile', firstScreen: {}, homeAfterSignIn: {} };
  for (const [label, key] of FIGURES) {
    const app = figure(runs.first.app, key);
    const baseline = figure(runs.first.baseline, key);
    const r = ratio(medianOf(app), medianOf(baseline));
    rows.push({ label: `Lighthouse first screen: ${label}`, app, baseline, ratio: r });
    results.firstScreen[key] = { app, baseline, ratio: r };
  }
  for (const [label, key] of FIGURES) {
    const app = figure(runs.home.app, key);
    const shown = key === 'performance' ? `${label} (timespan)` : label;
    rows.push({ label: `Lighthouse home after sign-in: ${shown}`, app, baseline: NOT_APPLICABLE, ratio: null });
    results.homeAfterSignIn[key] = { app, baseline: null };
  }
  results.firstScreen.runs = runs.first;
  results.homeAfterSignIn.runs = runs.home.app;
  results.homeAfterSignIn.baselineNote = 'The baseline has one screen and no sign-in.';
  const notes = [
    `Lighthouse ${info.version}, mobile profile (Moto G Power screen, slow 4G, CPU 4× slower), median of ` +
      `${LIGHTHOUSE_RUNS} runs.`,
    "performance: the score out of 100; higher is better, so a ratio below 1 is the app's cost.",
    'first screen: a page load, throttling simulated.',
    'home after sign-in: from the tap on "Next" on the PIN screen to the loaded home screen, throttling',
    '  applied; performance and TBT from a Lighthouse timespan (a score of TBT and layout shifts only),',
    "  FCP and LCP from Chromium's soft-navigation entries for the tap. The baseline has one screen and",
    '  no sign-in: n/a.',
  ];
  return { rows, notes, results };
}
