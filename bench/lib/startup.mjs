// Time from navigation start to the first screen's heading being visible, as the page itself
// sees it: a probe installed before any of the page's scripts checks on every frame. Also counts
// the requests the page started before that moment (the document, scripts, styles, fonts, calls
// to the server): what a phone fetches before the member sees anything.
import { phonePage, withTimeout, CPU_SLOWDOWN } from './browser.mjs';

/** The first screen's heading; keeps matching once screens get a real h1. */
export const HEADING = 'ion-router-outlet .ion-page ion-title, ion-router-outlet .ion-page h1';

function probe(selector) {
  const visible = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (!el.textContent?.trim()) continue;
      // Ionic keeps a page transparent until it is ready, and hides elements until hydrated.
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return el;
    }
    return null;
  };
  const tick = () => {
    const el = visible();
    if (el) {
      const now = performance.now();
      window.__benchHeadingVisible(now, performance.timeOrigin + now, location.pathname, el.textContent.trim());
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * One cold start in a fresh context; resolves with the time in ms, where the heading was, the
 * number of requests started before it was visible and their paths.
 */
export async function coldStart(browser, url, timeoutMs = 30_000) {
  const { context, page, cdp, slowDown } = await phonePage(browser);
  try {
    await slowDown(CPU_SLOWDOWN);
    // Wall-clock start of every request, from the browser's network layer, so that requests still
    // in flight when the heading shows are counted too.
    const started = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/^https?:/.test(e.request.url))
        started.push({ at: e.wallTime * 1000, path: new URL(e.request.url).pathname });
    });
    let seen;
    const heading = new Promise((resolve) => (seen = resolve));
    await page.exposeFunction('__benchHeadingVisible', (ms, wall, path, text) => seen({ ms, wall, path, text }));
    await page.addInitScript(probe, HEADING);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const { wall, ...result } = await withTimeout(heading, timeoutMs, `first heading at ${url}`);
    const before = started.filter((r) => r.at <= wall).map((r) => r.path);
    return { ...result, requests: before.length, requested: before };
  } finally {
    await context.close();
  }
}
