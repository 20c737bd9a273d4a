// Time from navigation start to the first screen's heading being visible, as the page itself
// sees it: a probe installed before any of the page's scripts checks on every frame.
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
    if (el) window.__benchHeadingVisible(performance.now(), location.pathname, el.textContent.trim());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One cold start in a fresh context; resolves with the time in ms and where the heading was. */
export async function coldStart(browser, url, timeoutMs = 30_000) {
  const { context, page, slowDown } = await phonePage(browser);
  try {
    await slowDown(CPU_SLOWDOWN);
    let seen;
    const heading = new Promise((resolve) => (seen = resolve));
    await page.exposeFunction('__benchHeadingVisible', (ms, path, text) => seen({ ms, path, text }));
    await page.addInitScript(probe, HEADING);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    return await withTimeout(heading, timeoutMs, `first heading at ${url}`);
  } finally {
    await context.close();
  }
}
