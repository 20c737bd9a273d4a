// Time from the tap on "Next" on the PIN screen to the home card's text on display, as the page
// itself sees it: the wait every member meets at every use. Each run is a cold launch in a fresh
// context (empty cache) on a phone the server knows as registered, on a slowed-down phone: the CPU
// 4× slower and Lighthouse's slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) applied
// for real. The PIN is typed once the PIN screen's idle fetching is over, as a member who takes
// a moment to type it would meet it; then the tap, and a probe that checks every frame.
import { withTimeout, CPU_SLOWDOWN } from './browser.mjs';

export const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;
/** How long no request may be in flight before the PIN screen's fetching counts as over. */
const QUIET_MS = 1500;
const RUN_TIMEOUT_MS = 90_000;
/** The screen that is shown: Ionic keeps earlier screens in the DOM, hidden. */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-IN' };

/** Installed before the app's scripts: notes the tap on "Next", then the first frame with the card's text. */
function probe(shown) {
  const w = window;
  w.__benchLongTasks = [];
  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('ion-button') : null;
      if (w.__benchTapAt === undefined && button?.textContent.trim() === 'Next') {
        w.__benchTapAt = e.timeStamp;
        const tick = () => {
          const card = document.querySelector(`${shown} .benefit-card .card-content`);
          if (card?.textContent.trim() && card.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
            w.__benchCardAt = performance.now();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
    },
    true,
  );
}

/**
 * One sign-in; resolves with the ms from the tap to the card's text, the main thread's blocking
 * time in between, and the paths of the requests started in between. `registerPhone` makes the server know this browser with a PIN.
 */
async function oneSignIn(browser, url, member, registerPhone) {
  await registerPhone();
  const context = await browser.newContext(CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    });
    const inFlight = new Set();
    let lastChange = Date.now();
    const started = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      inFlight.add(e.requestId);
      lastChange = Date.now();
      if (/^https?:/.test(e.request.url))
        started.push({ wall: e.wallTime * 1000, path: new URL(e.request.url).pathname });
    });
    const settled = (e) => {
      inFlight.delete(e.requestId);
      lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', settled);
    cdp.on('Network.loadingFailed', settled);
    await page.addInitScript(probe, SHOWN);

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForURL('**/vpin', { timeout: RUN_TIMEOUT_MS });
    const firstBox = page.locator(`${SHOWN} input.otp-input`).first();
    await firstBox.waitFor({ state: 'visible', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: RUN_TIMEOUT_MS });
    // The PIN screen's own loads and whatever it fetches while the member types.
    await withTimeout(
      (async () => {
        while (inFlight.size > 0 || Date.now() - lastChange < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
      })(),
      RUN_TIMEOUT_MS,
      'the PIN screen never went quiet',
    );
    await firstBox.click();
    await page.keyboard.type(member.pin);
    const next = page.locator(`${SHOWN} ion-button`, { hasText: /^\s*Next\s*$/ });
    const tapWall = Date.now();
    await next.click();
    await page.waitForFunction(() => window.__benchCardAt !== undefined, undefined, { timeout: RUN_TIMEOUT_MS });
    const { tapAt, cardAt, origin, longTasks } = await page.evaluate(() => ({
      tapAt: window.__benchTapAt,
      cardAt: window.__benchCardAt,
      origin: performance.timeOrigin,
      longTasks: window.__benchLongTasks,
    }));
    const blocking = longTasks.filter((t) => t.at >= tapAt && t.at < cardAt);
    const from = Math.min(tapWall, origin + tapAt);
    const until = origin + cardAt;
    return {
      ms: cardAt - tapAt,
      // Main-thread time beyond 50 ms per task between the tap and the card, as TBT counts it.
      blockingMs: blocking.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
      longTasks: blocking.map((t) => Math.round(t.ms)),
      requested: started.filter((r) => r.wall >= from && r.wall <= until).map((r) => r.path),
    };
  } finally {
    await context.close();
  }
}

/** `runs` sign-ins after one discarded warm-up; resolves with the figures of each measured one. */
export async function homeCardRuns(browser, app, runs, warn) {
  const results = [];
  let failures = 0;
  for (let run = 0; run <= runs; run++) {
    try {
      const r = await withTimeout(
        oneSignIn(browser, app.url, app.member, app.registerPhone),
        2 * RUN_TIMEOUT_MS,
        'a sign-in',
      );
      if (run > 0) results.push(r);
    } catch (e) {
      failures++;
      if (failures === 1) warn(`home card: a sign-in failed (${e instanceof Error ? e.message.split('\n')[0] : e})`);
    }
  }
  return results;
}
