import AxeBuilder from '@axe-core/playwright';
import axe, { type Result } from 'axe-core';
import type { Frame, Page, TestInfo } from '@playwright/test';

/**
 * Accessibility audits inside the journeys. Each time the app shows a new screen or opens an
 * overlay, the next step of the journey (a tap, typing, a hook, the end of the test) first audits
 * what the member sees, so every journey checks every screen it passes without asking for it.
 * Journeys may also audit on the spot with `expectAccessible`.
 */

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
/** Violations at these impacts fail the journey; milder ones are not reported. */
export const FAILING_IMPACTS: ReadonlyArray<string> = ['serious', 'critical'];

/**
 * Text whose colours the app's look prescribes, and which therefore keeps a contrast below 4.5:1:
 * - the grey (#919191) explanations of the registration and PIN screens, and the gallery counter;
 * - the pink (#f8618a) error line under the PIN and code boxes;
 * - the red (#ff0000) hint under a form field that fails its check, and the error line under the
 *   boxes of the delivery-code modal;
 * - the green (#089e78) success line under the PIN boxes;
 * - the platform's primary blue (#3880ff, white on it) that the look gives the date-range calendar;
 * - the ordering buttons dimmed to 70% opacity (`disableorder`) while the server does not allow
 *   ordering: they stay tappable and answer with the server's refusal.
 * Only the colour-contrast rule skips these elements (and what they contain); every other rule still
 * audits them, and all other text must reach the contrast the rule asks.
 */
export const FIXED_COLOUR_TEXT = [
  '.signin_process .explanation',
  '.signin_process p',
  '.newslider .pagepagi',
  '.entry-error',
  '.verification_input_details .error',
  '.verification_input_details .message',
  '.field-hint-error',
  'app-verify-otp .message:not(.sent)',
  '.signin_process .entry-success',
  'app-date-range-calendar ion-toolbar[color="primary"]',
  'app-date-range-calendar .day.first',
  'app-date-range-calendar .day.last',
  'app-date-range-calendar .calendar-actions ion-button',
  '.disableorder',
];

/** How long an audit waits for a screen change or an animation to finish before it audits anyway. */
const SETTLE_TIMEOUT_MS = 3000;
/** How long a step waits for its element to join the page before it audits what is there. */
const TARGET_TIMEOUT_MS = 10_000;
/** The pause before a finding is confirmed by a second audit. */
const CONFIRM_DELAY_MS = 400;

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * The contrast rule's own element selector, narrowed to leave out the fixed-colour text and what
 * it contains; every other rule keeps its selector.
 */
const CONTRAST_RULE_CONFIG = `;axe.configure(${JSON.stringify({
  rules: [{ id: 'color-contrast', selector: '*' + FIXED_COLOUR_TEXT.map((f) => `:not(${f}):not(${f} *)`).join('') }],
})});`;

/**
 * Overlays fade in and out and screens slide: colours mid-way are no one's to judge. The platform
 * animates inside its components' shadow roots, which the document's own list leaves out.
 */
async function animationsDone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const roots: DocumentOrShadowRoot[] = [document];
        for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots.every((root) =>
          root
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
        );
      },
      null,
      { timeout: SETTLE_TIMEOUT_MS },
    )
    .catch(() => undefined);
}

/**
 * Runs the audit on what the page shows now and returns its failing findings. An overlay that
 * starts to open or close while axe reads the page (a loading overlay after a navigation, a toast
 * fading out) gives colours of a moment: findings are confirmed by a second audit once the page has
 * settled again, and only what both audits find is reported.
 */
export async function audit(page: Page, where: string): Promise<Finding[]> {
  const first = await auditOnce(page, where);
  if (!first.length) return first;
  await page.waitForTimeout(CONFIRM_DELAY_MS);
  const seen = new Set(first.flatMap((f) => f.targets.map((t) => `${f.rule} ${t}`)));
  return (await auditOnce(page, where))
    .map((f) => ({ ...f, targets: f.targets.filter((t) => seen.has(`${f.rule} ${t}`)) }))
    .filter((f) => f.targets.length > 0);
}

async function auditOnce(page: Page, where: string): Promise<Finding[]> {
  await animationsDone(page);
  // Axe stays in the page between audits until the page reloads: inject it only when it is missing.
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Axe's usual mode gathers its results in a blank page it opens beside the app, which journeys
  // that wait for a page the app opens (the invoice) would take for the app's; the app has no
  // frames, so running in the page alone loses nothing.
  const results = await new AxeBuilder({ page, axeSource: (present ? '' : axe.source) + CONTRAST_RULE_CONFIG })
    .setLegacyMode()
    .withTags(AUDIT_TAGS)
    .analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .map((v: Result) => ({
      where,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => {
        const why = [...n.any, ...n.all, ...n.none].find((c) => c.message)?.message ?? '';
        return `${n.target.map(String).join(' >>> ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 160)}  [${why}]`;
      }),
    }));
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `${f.where}: ${f.rule} (${f.impact}) ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}

/** Audits what the page shows now (an overlay, a state of a screen) and fails on a finding. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const where = `${label} (${new URL(page.url()).pathname})`;
  const auditor = Auditor.of(page);
  const findings = auditor ? await auditor.auditNow(where) : await audit(page, where);
  if (findings.length) throw new Error(`accessibility findings:\n${describeFindings(findings)}`);
}

/** Audits whatever the page newly showed since the last audit; call before a step that may change it. */
export async function auditShownScreen(page: Page): Promise<void> {
  await Auditor.of(page)?.catchUp();
}

/**
 * Runs in the page from its first script on: counts each screen the outlet has finished showing
 * and each overlay that has finished opening, and tells whether a screen change is under way.
 */
function watchScreens(): void {
  const w = window as unknown as { __kestrumShown?: unknown };
  if (w.__kestrumShown) return;
  let seq = 0;
  let enteredPath: string | null = null;
  const shown: string[] = [];
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      const el = e.target as Element;
      // Components inside overlays get this event too; the overlay's own event counts for them.
      if (!el.parentElement?.matches('ion-router-outlet')) return;
      enteredPath = location.pathname;
      seq++;
      shown.push(`screen ${location.pathname}`);
    },
    true,
  );
  // Overlays on their way in: from the moment the element joins the page (its content may already
  // be there, a tap target among it) until it has finished presenting, is dismissed or leaves.
  const AUDITED_OVERLAYS = ['ION-MODAL', 'ION-POPOVER', 'ION-ALERT', 'ION-ACTION-SHEET'];
  const opening = new Set<Element>();
  const watchAdded = () =>
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n instanceof Element && AUDITED_OVERLAYS.includes(n.tagName)) opening.add(n);
        for (const n of r.removedNodes) if (n instanceof Element) opening.delete(n);
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) watchAdded();
  else document.addEventListener('DOMContentLoaded', watchAdded, { once: true });
  for (const name of [
    'ionModalWillDismiss',
    'ionPopoverWillDismiss',
    'ionAlertWillDismiss',
    'ionActionSheetWillDismiss',
  ]) {
    document.addEventListener(name, (e) => opening.delete(e.target as Element), true);
  }
  for (const name of ['ionModalDidPresent', 'ionPopoverDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent']) {
    document.addEventListener(
      name,
      (e) => {
        const overlay = e.target as Element;
        opening.delete(overlay);
        const inner = overlay.querySelector('.ion-page')?.tagName.toLowerCase();
        seq++;
        shown.push(`${overlay.tagName.toLowerCase()}${inner ? ` ${inner}` : ''} over ${location.pathname}`);
      },
      true,
    );
  }
  w.__kestrumShown = {
    state: () => ({
      seq,
      shown: [...shown],
      // A new screen is on its way while the address has moved on but its screen has not finished
      // entering, or while an entering screen is still invisible; an overlay, while it is on its
      // way in or a date-time wheel in it has not drawn itself yet.
      settled:
        (enteredPath === null || enteredPath === location.pathname) &&
        !document.querySelector('ion-router-outlet > .ion-page.ion-page-invisible') &&
        [...opening].every((o) => !o.isConnected) &&
        !document.querySelector(':is(ion-modal, ion-popover):not(.overlay-hidden) ion-datetime:not(.datetime-ready)'),
    }),
  };
}

interface ShownState {
  seq: number;
  shown: string[];
  settled: boolean;
}

let active: Auditor | null = null;

/** One page's audit bookkeeping. */
export class Auditor {
  private audited = 0;
  private labelled = 0;
  private busy = false;
  readonly findings: Finding[] = [];
  readonly audits: string[] = [];

  private constructor(readonly page: Page) {}

  static of(page: Page): Auditor | null {
    return active?.page === page ? active : null;
  }

  static async start(page: Page): Promise<Auditor> {
    installStepHooks(page);
    await page.addInitScript(watchScreens);
    active = new Auditor(page);
    return active;
  }

  stop(): void {
    if (active === this) active = null;
  }

  /** Audits the page when it has shown something new since the last audit. */
  async catchUp(): Promise<void> {
    if (this.busy || this.page.isClosed()) return;
    this.busy = true;
    try {
      let state = await this.read();
      if (!state) return;
      if (!state.settled) {
        await this.page
          .waitForFunction(
            () => (window as unknown as { __kestrumShown: { state(): ShownState } }).__kestrumShown.state().settled,
            null,
            { timeout: SETTLE_TIMEOUT_MS },
          )
          .catch(() => undefined);
        state = (await this.read()) ?? state;
      }
      if (state.seq <= this.audited) return;
      const where = state.shown.slice(this.labelled).join(', then ');
      this.findings.push(...(await this.record(state, where)));
    } finally {
      this.busy = false;
    }
  }

  /** Audits what is shown now under the given name; the findings go to the caller. */
  async auditNow(where: string): Promise<Finding[]> {
    const state = await this.read();
    return state ? this.record(state, where) : audit(this.page, where);
  }

  private async record(state: ShownState, where: string): Promise<Finding[]> {
    this.audited = state.seq;
    this.labelled = state.shown.length;
    const started = Date.now();
    const findings = await audit(this.page, where);
    this.audits.push(`${where} (${Date.now() - started} ms)`);
    return findings;
  }

  private async read(): Promise<ShownState | null> {
    return this.page
      .evaluate(() => {
        const shown = (window as unknown as { __kestrumShown?: { state(): ShownState } }).__kestrumShown;
        return shown ? shown.state() : null;
      })
      .catch(() => null);
  }
}

const HOOKED = Symbol('kestrum audit hooks');

/**
 * Makes each step a journey takes on a page (locator and frame actions, the keyboard, the mouse,
 * reloads) catch up on audits first. The prototypes are shared by every page of the worker; the
 * steps of a page without an active auditor pass straight through.
 */
function installStepHooks(page: Page): void {
  const frameProto = Object.getPrototypeOf(page.mainFrame()) as object;
  const targets: Array<[object, string[], (self: unknown) => Page | null]> = [
    [
      frameProto,
      [
        'click',
        'dblclick',
        'tap',
        'fill',
        'press',
        'type',
        'check',
        'uncheck',
        'setChecked',
        'selectOption',
        'setInputFiles',
        'dispatchEvent',
        'dragAndDrop',
        'goto',
      ],
      (self) => (self as { page(): Page }).page(),
    ],
    [
      Object.getPrototypeOf(page.keyboard),
      ['type', 'press', 'insertText', 'down'],
      (self) => pageWhere((p) => p.keyboard === self),
    ],
    [Object.getPrototypeOf(page.mouse), ['click', 'dblclick', 'down'], (self) => pageWhere((p) => p.mouse === self)],
    [Object.getPrototypeOf(page), ['reload', 'goBack', 'goForward'], (self) => self as Page],
  ];
  for (const [proto, names, pageOf] of targets) {
    const marked = proto as Record<symbol, boolean>;
    if (marked[HOOKED]) continue;
    marked[HOOKED] = true;
    for (const name of names) {
      const original = (proto as Record<string, unknown>)[name];
      if (typeof original !== 'function') continue;
      (proto as Record<string, unknown>)[name] = async function (this: unknown, ...args: unknown[]) {
        const owner = pageOf(this);
        const auditor = owner ? Auditor.of(owner) : null;
        if (auditor) {
          // A step on an element first waits for it to be in the page: a tap inside an overlay the
          // previous step opened then finds that overlay on its way in, and the audit waits for it
          // to settle, however fast or slow the machine brought it.
          if (proto === frameProto && typeof args[0] === 'string' && name !== 'goto')
            await (this as Frame)
              .waitForSelector(args[0], { state: 'attached', timeout: TARGET_TIMEOUT_MS })
              .catch(() => undefined);
          await auditor.catchUp();
        }
        return original.apply(this, args);
      };
    }
  }
}

function pageWhere(match: (p: Page) => boolean): Page | null {
  return active && match(active.page) ? active.page : null;
}

/** The end of a journey: audits what it last showed and fails the test on any finding. */
export async function finishAudits(auditor: Auditor, testInfo: TestInfo): Promise<void> {
  try {
    if (testInfo.status === testInfo.expectedStatus) await auditor.catchUp();
  } finally {
    auditor.stop();
  }
  if (auditor.audits.length)
    await testInfo.attach('accessibility audits', { body: auditor.audits.join('\n'), contentType: 'text/plain' });
  if (auditor.findings.length) {
    await testInfo.attach('accessibility findings', {
      body: JSON.stringify(auditor.findings, null, 2),
      contentType: 'application/json',
    });
    throw new Error(`accessibility findings:\n${describeFindings(auditor.findings)}`);
  }
}
