// The browser the tests drive, and a fresh page set up as a cheap phone: 4× CPU slowdown, no cache.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/ensure-chromium.mjs';

export const CPU_SLOWDOWN = 4;

/** The same window as the end-to-end journeys. */
const CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-IN' };

export async function launchBrowser() {
  const executablePath = findChromium();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page in a context of its own, and its DevTools session; the caller closes `context`. */
export async function phonePage(browser) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const slowDown = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, slowDown };
}

export function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
