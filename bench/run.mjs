// `npm run bench`: builds the app and the baseline (the smallest app of the same stack) in
// production mode and measures them side by side: initial bundle, start-up on a slowed-down CPU,
// and the session store with a cart of pictures. Prints one table and writes
// bench/results/latest.json. Always exits 0: what cannot be measured becomes a warning row.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialBundle } from './lib/bundle.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { launchBrowser, CPU_SLOWDOWN } from './lib/browser.mjs';
import { coldStart, HEADING } from './lib/startup.mjs';
import { storeRuns, ENTRIES, PICTURE_CHARS } from './lib/store.mjs';
import { homeCardRuns, ROUND_TRIP_MS } from './lib/home-card.mjs';
import { summary, ratio, kB, round } from './lib/figures.mjs';
import { BUILD_ENV } from '../scripts/run.mjs';
import { lighthouseRuns, lighthouseReport, LIGHTHOUSE_RUNS } from './lib/lighthouse.mjs';

/**
 * Resolved from this script's own location, so builds and output paths do not depend on the
 * directory the command is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH = join(ROOT, 'bench');
/**
 * The app and e2e paths are handed to `ng build` as `--output-path`. The baseline build gets no
 * such option, so its entry must match the path its own workspace writes to.
 */
const OUT = {
  app: join(BENCH, '.local-build'),
  e2e: join(BENCH, '.e2e-build'),
  baseline: join(BENCH, 'baseline', 'dist'),
};
/** The app waits this long after launch before it asks the server about the device. */
const FIXED_DELAY_MS = 1000;
const FIRST_SCREEN = '/signin';
/**
 * At least 7 runs, 9 by default: an unset or non-numeric BENCH_RUNS gives NaN and falls back to 9,
 * "3" is raised to 7, and "20" stays 20.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 9);

const warnings = [];
/**
 * Prints at once and also keeps the message, since main repeats the whole list under the table and
 * stores it in the results file.
 */
const warn = (message) => {
  warnings.push(message);
  console.warn(`warning: ${message}`);
};
/**
 * Keeps the first line only, so that an error with a multi-line message still fits in one warning.
 */
const errorText = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/** Runs `npx ng build ...` with the project's build environment, keeping its output unless it fails. */
function ngBuild(label, args, cwd) {
  console.log(`building ${label} ...`);
  // Resolves with true or false and does not reject, so a failed build only drops the measures
  // that need it while the others go on.
  return new Promise((resolve) => {
    // `--no-install` makes npx fail when `ng` is not installed instead of fetching it.
    const child = spawn('npx', ['--no-install', 'ng', 'build', ...args], {
      cwd,
      env: { ...process.env, ...BUILD_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // A process that cannot be started only adds its message to the output here; the close handler
    // is what settles the promise.
    child.on('error', (e) => (output += String(e)));
    child.on('close', (code) => {
      if (code === 0) return resolve(true);
      // The first eight lines that mention an error; when there are none, the message below falls
      // back to the last twenty lines of output.
      const errors = output
        .split('\n')
        .filter((l) => /error/i.test(l))
        .slice(0, 8);
      console.error(
        `${label}: the build failed (exit ${code})\n${(errors.length ? errors : output.split('\n').slice(-20)).join('\n')}`,
      );
      warn(`${label}: the build failed`);
      resolve(false);
    });
  });
}

/**
 * Imports the TypeScript server at run time and gives back its `startServer`, or null after a
 * warning. The measures that need the server take that null as a sign to skip their work.
 */
async function loadServer() {
  try {
    const { tsImport } = await import('tsx/esm/api');
    const mod = await tsImport(join(ROOT, 'server', 'app.ts'), import.meta.url);
    if (typeof mod.startServer !== 'function') throw new Error('server/app.ts has no startServer');
    return mod.startServer;
  } catch (e) {
    warn(`the local server could not be loaded (${errorText(e)})`);
    return null;
  }
}

/**
 * A build that failed or could not be read leaves its key out of the result; `size` in main turns
 * the missing key into null, which the table shows as not measured.
 */
async function measureBundles(built) {
  const result = {};
  for (const name of ['app', 'baseline']) {
    if (!built[name]) continue;
    try {
      result[name] = initialBundle(OUT[name]);
    } catch (e) {
      warn(`${name}: the initial bundle could not be read (${errorText(e)})`);
    }
  }
  return result;
}

/**
 * Starts a server for each build at hand, launches the two in turn and collects the figures by
 * target name. Alternating spreads any drift of the machine over both sides. Whatever goes wrong,
 * the result keeps its shape, with lists that may be short or empty.
 */
async function measureStartup(browser, startServer, built) {
  const times = { app: [], baseline: [] };
  const requests = { app: [], baseline: [] };
  const requested = { app: null, baseline: null };
  const seen = { app: new Set(), baseline: new Set() };
  const targets = [];
  // Filled as each server starts, so the finally block closes the app's server even when the
  // baseline's fails to start.
  const closers = [];
  try {
    if (built.app && startServer) {
      const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: join(OUT.app, 'browser') });
      closers.push(() => server.close());
      // Each launch meets a server that has never seen the device.
      const reset = () =>
        fetch(`${server.url}__test/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
      targets.push({ name: 'app', url: server.url, before: reset });
    }
    if (built.baseline) {
      const server = await serveStatic(join(OUT.baseline, 'browser'));
      closers.push(() => server.close());
      targets.push({ name: 'baseline', url: server.url, before: async () => {} });
    }
    // A failed launch is counted, not repeated, so a list can end up shorter than RUNS. Only the
    // first failure of each target is warned about, which keeps a broken build from filling the
    // output.
    const failures = { app: 0, baseline: 0 };
    // One warm-up launch of each, then alternating launches.
    for (let run = 0; run <= RUNS; run++) {
      for (const t of targets) {
        try {
          await t.before();
          const r = await coldStart(browser, t.url);
          // Recorded for the warm-up launch too, so the first-screen check below covers every
          // launch that succeeded.
          seen[t.name].add(`${r.path} "${r.text}"`);
          // Run 0 is the warm-up: with RUNS at 9 there are ten launches of each target and up to
          // nine recorded times.
          if (run > 0) {
            times[t.name].push(r.ms);
            requests[t.name].push(r.requests);
            // Keeps the list from the first measured launch that succeeded; later launches do not
            // replace it.
            requested[t.name] ??= r.requested;
          }
        } catch (e) {
          failures[t.name]++;
          if (failures[t.name] === 1) warn(`start-up ${t.name}: a launch failed (${errorText(e)})`);
        }
      }
    }
    // Each entry reads like `/signin "text"`, so the space after the path makes the match exact:
    // `/signin-help "text"` would not pass. With no successful launch there is nothing to check.
    if (seen.app.size && ![...seen.app].every((s) => s.startsWith(`${FIRST_SCREEN} `))) {
      warn(`start-up app: the first screen was ${[...seen.app].join(', ')}, not ${FIRST_SCREEN}`);
    }
  } catch (e) {
    warn(`start-up could not be measured (${errorText(e)})`);
  } finally {
    for (const close of closers) await close().catch(() => undefined);
  }
  return { times, requests, requested, seen };
}

/**
 * Uses the e2e build because `storeRuns` works through `window.kestrumTest`. Null means not
 * measured.
 */
async function measureStore(browser, startServer, built) {
  if (!built.e2e || !startServer) return null;
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: join(OUT.e2e, 'browser') });
  try {
    return await storeRuns(browser, server.url, RUNS, warn);
  } catch (e) {
    warn(`store could not be measured (${errorText(e)})`);
    return null;
  } finally {
    await server.close().catch(() => undefined);
  }
}

/** The sample member the sign-ins use (server/data.ts). */
const MEMBER = { mobile: '9876543210', pin: '1234' };

async function measureHomeCard(browser, startServer, built) {
  if (!built.app || !startServer) return [];
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir: join(OUT.app, 'browser') });
  try {
    const { tsImport } = await import('tsx/esm/api');
    // The device ID comes from the app's own source, so the phone registered below carries the
    // same value as that constant.
    const { FALLBACK_DEVICE_ID } = await tsImport(
      join(ROOT, 'src', 'environments', 'fallback-device-id.ts'),
      import.meta.url,
    );
    // Handed to `homeCardRuns` as a callback. It tells the server that the device is valid and
    // registered, with a PIN already set and MEMBER's mobile and PIN.
    const registerPhone = async () => {
      const res = await fetch(`${server.url}__test/device`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          deviceID: FALLBACK_DEVICE_ID,
          IsValidDevice: true,
          Registered: true,
          PinGenerated: true,
          ...MEMBER,
        }),
      });
      // `fetch` resolves on an HTTP error status as well, so a refusal has to be turned into an
      // exception here.
      if (!res.ok) throw new Error(`the local server refused the device control (${res.status})`);
    };
    return await homeCardRuns(browser, { url: server.url, member: MEMBER, registerPhone }, RUNS, warn);
  } catch (e) {
    warn(`the home card could not be measured (${errorText(e)})`);
    return [];
  } finally {
    await server.close().catch(() => undefined);
  }
}

// ---- figures and the table

function cell(s) {
  // Must come first: null would otherwise fall through to the last line and throw when its median
  // is read.
  if (s === null || s === undefined) return 'not measured';
  if (typeof s === 'string') return s;
  if (typeof s === 'number') return String(s);
  return `${s.median} (min ${s.min}, max ${s.max})`;
}

function printTable(rows) {
  const header = ['', 'app', 'baseline', 'ratio'];
  const lines = [
    header,
    ...rows.map((r) => [r.label, cell(r.app), cell(r.baseline), r.ratio === null ? '-' : r.ratio.toFixed(2)]),
  ];
  // Each column is as wide as its longest cell, header included: a ratio column holding only "-"
  // is still 5 wide.
  const widths = header.map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const fmt = (l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log(`\n${fmt(lines[0])}\n${widths.map((w) => '-'.repeat(w)).join('   ')}`);
  for (const l of lines.slice(1)) console.log(fmt(l));
}

/**
 * Builds first, then measures in a shared browser, then runs Lighthouse, and finally turns the raw
 * lists into the table and the results file. Each stage accepts gaps left by the one before.
 */
async function main() {
  // The awaits inside the literal run the builds one after another, in this order.
  const built = {
    baseline: await ngBuild('baseline', ['--stats-json'], join(BENCH, 'baseline')),
    app: await ngBuild('app (local)', ['--configuration', 'local', '--output-path', OUT.app, '--stats-json'], ROOT),
    e2e: await ngBuild('app (e2e)', ['--configuration', 'e2e', '--output-path', OUT.e2e], ROOT),
  };

  const bundles = await measureBundles(built);

  // The same empty shape that `measureStartup` returns, so the figures below can be computed even
  // when the browser does not launch.
  let startup = {
    times: { app: [], baseline: [] },
    requests: { app: [], baseline: [] },
    requested: { app: null, baseline: null },
    seen: { app: new Set(), baseline: new Set() },
  };
  let store = null;
  let homeCard = [];
  let browserVersion = null;
  const startServer = built.app || built.e2e ? await loadServer() : null;
  let browser = null;
  try {
    browser = await launchBrowser();
    browserVersion = browser.version();
    console.log(`measuring start-up: ${RUNS} launches of each, alternating (CPU ${CPU_SLOWDOWN}× slower) ...`);
    startup = await measureStartup(browser, startServer, built);
    console.log(`measuring the session store: ${RUNS} runs of each ...`);
    store = await measureStore(browser, startServer, built);
    console.log(`measuring the home card after "Next": ${RUNS} sign-ins (${ROUND_TRIP_MS} ms round trip) ...`);
    homeCard = await measureHomeCard(browser, startServer, built);
  } catch (e) {
    warn(`the browser measures could not run (${errorText(e)})`);
  } finally {
    // With no browser the optional chaining skips the whole chain, the catch included.
    await browser?.close().catch(() => undefined);
  }

  // Lighthouse on the first screen and the home screen after sign-in (bench/lib/lighthouse.mjs).
  console.log(`measuring with Lighthouse: ${LIGHTHOUSE_RUNS} runs of each ...`);
  // Runs once the shared browser has been closed; a build that failed is passed as null.
  const lighthouse = lighthouseReport(
    await lighthouseRuns({
      benchDir: BENCH,
      startServer: built.app ? startServer : null,
      appDir: built.app ? join(OUT.app, 'browser') : null,
      baselineDir: built.baseline ? join(OUT.baseline, 'browser') : null,
      warn,
    }),
  );

  // Takes the app's fixed wait off each launch, so 2400 ms counts as 1400 ms. The results file
  // keeps the unreduced times as `measuredMs`.
  const appStart = summary(startup.times.app.map((ms) => ms - FIXED_DELAY_MS));
  const baseStart = summary(startup.times.baseline);
  const appRequests = summary(startup.requests.app);
  const baseRequests = summary(startup.requests.baseline);
  // The summary of the whole run is spread at the top level, where `cell` and the ratio look for
  // the median; the write and read parts sit beside it.
  const storeFigures = (list) =>
    list?.length
      ? {
          ...summary(list.map((r) => r.ms)),
          write: summary(list.map((r) => r.write)),
          read: summary(list.map((r) => r.read)),
        }
      : null;
  const appHomeCard = homeCard.length ? summary(homeCard.map((r) => r.ms)) : null;
  const appStore = storeFigures(store?.app);
  const bareStore = storeFigures(store?.bare);
  const size = (name, key) => (bundles[name] ? kB(bundles[name][key]) : null);

  // The results object below picks ratios by position, `rows[0]` to `rows[4]`, so adding or moving
  // a row means changing those indexes. The home card has no baseline: "n/a" marks that as
  // intended, while null would be listed as not measured.
  const rows = [
    { label: 'initial bundle raw kB', app: size('app', 'raw'), baseline: size('baseline', 'raw') },
    { label: 'initial bundle brotli kB', app: size('app', 'brotli'), baseline: size('baseline', 'brotli') },
    { label: `start-up ms (app less ${FIXED_DELAY_MS} ms)`, app: appStart, baseline: baseStart },
    { label: 'requests before the first screen', app: appRequests, baseline: baseRequests },
    { label: 'store write+read ms (baseline: bare IndexedDB)', app: appStore, baseline: bareStore },
    {
      label: `home card after "Next" ms (${ROUND_TRIP_MS} ms round trip)`,
      app: appHomeCard,
      baseline: appHomeCard && 'n/a',
    },
  ].map((r) => ({
    ...r,
    ratio: ratio(
      typeof r.app === 'number' ? r.app : r.app?.median,
      typeof r.baseline === 'number' ? r.baseline : r.baseline?.median,
    ),
  }));
  printTable([...rows, ...lighthouse.rows]);
  console.log(`\n${lighthouse.notes.join('\n')}`);
  for (const r of [...rows, ...lighthouse.rows]) {
    // Tests for null and undefined only, so a measured 0 does not count as missing.
    if ([r.app, r.baseline].some((v) => v === null || v === undefined))
      console.log(`WARNING   ${r.label}: not measured`);
  }
  if (warnings.length) console.log(`\n${warnings.map((w) => `warning: ${w}`).join('\n')}`);

  // Gives undefined for a bundle that was not read; the `?? null` at its uses keeps the key in the
  // JSON, which would drop undefined.
  const bundleFigures = (name) =>
    bundles[name] && {
      rawBytes: bundles[name].raw,
      brotliBytes: bundles[name].brotli,
      rawKB: kB(bundles[name].raw),
      brotliKB: kB(bundles[name].brotli),
      files: bundles[name].files,
    };
  const results = {
    date: new Date().toISOString(),
    chromium: browserVersion,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    bundle: {
      app: bundleFigures('app') ?? null,
      baseline: bundleFigures('baseline') ?? null,
      ratio: { raw: rows[0].ratio, brotli: rows[1].ratio },
    },
    startup: {
      heading: HEADING,
      fixedDelayMs: FIXED_DELAY_MS,
      app: appStart && {
        ...appStart,
        measuredMs: startup.times.app.map((ms) => round(ms)),
        firstScreen: [...startup.seen.app],
      },
      baseline: baseStart && { ...baseStart, firstScreen: [...startup.seen.baseline] },
      ratio: rows[2].ratio,
      requestsBeforeFirstScreen: {
        app: appRequests && { ...appRequests, firstLaunch: startup.requested.app },
        baseline: baseRequests && { ...baseRequests, firstLaunch: startup.requested.baseline },
        ratio: rows[3].ratio,
      },
    },
    store: {
      entries: ENTRIES,
      pictureChars: PICTURE_CHARS,
      storedTextChars: store?.textChars ?? null,
      app: appStore,
      bareIndexedDb: bareStore,
      ratio: rows[4].ratio,
    },
    homeCard: {
      roundTripMs: ROUND_TRIP_MS,
      app: appHomeCard && {
        ...appHomeCard,
        // What the first measured sign-in fetched between the tap and the card.
        firstSignIn: homeCard[0].requested,
      },
    },
    lighthouse: lighthouse.results,
    warnings,
  };
  mkdirSync(join(BENCH, 'results'), { recursive: true });
  // Replaces the figures of the previous run.
  writeFileSync(join(BENCH, 'results', 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nfigures written to bench/results/latest.json`);
}

try {
  if (!existsSync(join(BENCH, 'baseline', 'angular.json'))) warn('bench/baseline is missing');
  await main();
} catch (e) {
  // Reached when something outside the guarded stages throws, such as writing the results file.
  console.error(`warning: the benchmark stopped early (${errorText(e)})`);
}
// Ends the process even if a server, browser or child still holds it open, and sets the exit code
// to 0 whatever happened above.
process.exit(0);
