import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startServer } from '../server/app';
import { Auditor, finishAudits } from './accessibility';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Override {
  path: string;
  status?: number;
  reply?: unknown;
  raw?: string;
  drop?: boolean;
  delayMs?: number;
  /** Keep the call unanswered until `release` (however slow the machine, the test says when). */
  hold?: boolean;
  times?: number;
}

/** The local server's test controls, as one test sees them. */
export class ServerControl {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.post('reset', {});
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.request.get(`${this.url}__test/log`)).json();
  }
  /** The requests received for one operation, e.g. "Registration/MobileValidate". */
  async requestsTo(operation: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path.endsWith(`/v1/${operation}`));
  }
  async override(o: Override): Promise<void> {
    await this.post('override', o);
  }
  /** Answers the calls of one operation that a holding override keeps, once at least one has come. */
  async release(operation: string): Promise<void> {
    await expect
      .poll(async () => {
        const res = await this.request.post(`${this.url}__test/release`, { data: { path: operation } });
        expect(res.ok(), 'test control release').toBe(true);
        return ((await res.json()) as { released: number }).released;
      })
      .toBeGreaterThan(0);
  }
  /** Ends every override: each operation answers from the sample data again. */
  async clearOverrides(): Promise<void> {
    const res = await this.request.delete(`${this.url}__test/override`);
    expect(res.ok(), 'test control override').toBe(true);
  }
  async device(d: {
    deviceID: string;
    IsValidDevice?: boolean | null;
    Registered?: boolean | null;
    PinGenerated?: boolean | null;
    mobile?: string;
    pin?: string;
  }): Promise<void> {
    await this.post('device', d);
  }
  async expireTokens(): Promise<void> {
    await this.post('expire-tokens', {});
  }
  /** Moves a placed order one step along its tracking life, or to the step `to`. */
  async advanceOrder(OrdRefNo: number, to?: string): Promise<{ Status: string; OrderNumber: string }> {
    const res = await this.request.post(`${this.url}__test/advance-order`, { data: { OrdRefNo, to } });
    expect(res.ok(), 'test control advance-order').toBe(true);
    return res.json();
  }
  private async post(control: string, body: unknown): Promise<void> {
    const res = await this.request.post(`${this.url}__test/${control}`, { data: body });
    expect(res.ok(), `test control ${control}`).toBe(true);
  }
}

export interface LaunchOptions {
  /** Pretend to run inside a phone's native container (version check, push messaging). */
  native?: boolean;
  platform?: 'android' | 'ios' | 'web';
  deviceId?: string | null;
  /** null: the platform fails to report the installed version. */
  versionCode?: string | null;
}

/** The browser build's fallback device identifier. */
export { FALLBACK_DEVICE_ID as WEB_DEVICE_ID } from '../src/environments/fallback-device-id';

interface Fixtures {
  server: ServerControl;
  /** Opens the app from a cold start with the given phone settings. */
  launch: (opts?: LaunchOptions) => Promise<void>;
  /** Everything the page wrote to its console, and its uncaught errors. */
  consoleMessages: string[];
  pageErrors: string[];
  /** Audits every screen and overlay the journey shows (see accessibility.ts). */
  accessibility: Auditor;
}

export const test = base.extend<Fixtures, { kestrum: { url: string; close(): Promise<void> } }>({
  kestrum: [
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        staticDir: process.env.KESTRUM_STATIC_DIR ?? 'dist/kestrum/browser',
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ kestrum }, use) => use(kestrum.url),
  server: async ({ kestrum, request }, use) => {
    const control = new ServerControl(kestrum.url, request);
    await control.reset();
    await use(control);
  },
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
    await use(messages);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  accessibility: [
    async ({ page }, use, testInfo) => {
      const auditor = await Auditor.start(page);
      await use(auditor);
      await finishAudits(auditor, testInfo);
    },
    { auto: true },
  ],
  launch: async ({ page, server, pageErrors, consoleMessages }, use) => {
    void server;
    void pageErrors;
    void consoleMessages;
    await use(async (opts = {}) => {
      await page.addInitScript((config) => {
        (window as unknown as { __kestrumE2E: unknown }).__kestrumE2E = config;
      }, opts);
      await page.goto('/');
    });
  },
});

export { expect };

/** The screen that is shown: Ionic keeps earlier screens in the DOM, hidden. */
export function currentPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** A toast's text (toasts render their message in a shadow root). */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** How a toast is shown: its style class, place, colour and duration, as the app created it. */
export function toastLook(t: ReturnType<typeof toast>) {
  return t.evaluate((el) => {
    const o = el as HTMLElement & { cssClass?: string | string[]; position?: string; color?: string; duration: number };
    return {
      cssClass: [o.cssClass ?? []].flat().join(' ') || undefined,
      position: o.position ?? 'bottom',
      color: o.color,
      duration: o.duration,
    };
  });
}
