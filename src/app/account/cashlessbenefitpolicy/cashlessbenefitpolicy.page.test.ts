/*
 * Renders the policy screen from a stored text and checks that active content does not run and
 * that a tapped link never moves the app's page, with only the `https:` address recorded as
 * opened. The render helper creates the fixture and the opener that the other helpers and the
 * assertions share, so it must run first in each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ExternalUrlOpener } from '../../core/platform/external-url-opener';
import { FakeExternalUrlOpener } from '../../../testing/platform-fakes';
import { screenHarness } from '../../../testing';
import { CashlessbenefitpolicyPage } from './cashlessbenefitpolicy.page';

/**
 * Each active part would write its own word to `window.__policyRan`, so a failure names its
 * source: 'script', 'onerror' or 'link'. The class names are the handles by which `tap` finds the
 * elements.
 */
const POLICY =
  '<h3>Cashless benefit policy</h3><p>Renewed every <em>April</em>.</p>' +
  '<script>window.__policyRan = "script"</script>' +
  '<img src="x" onerror="window.__policyRan = \'onerror\'">' +
  '<p><a class="https" href="https://benefit.example.org/policy"><b class="inner">Full policy</b></a>' +
  '<a class="http" href="http://benefit.example.org/plain">Plain</a>' +
  '<a class="relative" href="/welcome">Home</a>' +
  '<a class="hash" href="#top">Top</a>' +
  '<a class="script" href="javascript:window.__policyRan=\'link\'">Run</a>' +
  '<a class="mail" href="mailto:care@example.org">Mail</a>' +
  '<a class="bare">No address</a>' +
  '<span class="text">Plain text</span></p>';

describe('CashlessbenefitpolicyPage', () => {
  let fixture: ComponentFixture<CashlessbenefitpolicyPage>;
  let opener: FakeExternalUrlOpener;
  const content = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.policy-content')!;
  const render = async (policy?: string) => {
    opener = new FakeExternalUrlOpener(false);
    // For undefined the key is left out altogether, which exercises the page's fallback to the
    // empty text.
    const h = await screenHarness({
      plain: policy === undefined ? {} : { cashlessbenfitpolicycontent: policy },
      providers: [{ provide: ExternalUrlOpener, useValue: opener }],
    });
    // Angular's sanitiser warns on the console in development mode when it strips something; the
    // spy must be in place before the render.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture = await h.render(CashlessbenefitpolicyPage);
    return h;
  };
  /** A tap on an element of the policy; true when the page's own navigation was stopped. */
  const tap = (id: string) => {
    // The page listens on its host element, so the event has to bubble to get there; without
    // `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    content().querySelector(`.${id}`)!.dispatchEvent(event);
    return event.defaultPrevented;
  };

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    delete (window as { __policyRan?: unknown }).__policyRan;
  });

  it('shows the stored markup sanitised: no script, no event handler attributes', async () => {
    const h = await render(POLICY);
    expect(content().querySelector('h3')?.textContent).toBe('Cashless benefit policy');
    expect(content().querySelector('em')?.textContent).toBe('April');
    expect(content().querySelector('script')).toBeNull();
    expect(content().querySelector('[onerror]')).toBeNull();
    // The script link is kept only as an inert, marked address.
    expect(content().querySelector('.script')?.getAttribute('href')).toMatch(/^unsafe:javascript:/);
    // The marked address itself contains the marker's name, so it is cut out first; anything left
    // over would be script text that got through.
    expect(content().innerHTML.replace(/unsafe:javascript:[^"]*/, '')).not.toContain('__policyRan');
    expect((window as { __policyRan?: unknown }).__policyRan).toBeUndefined();
    expect(h.client.sent).toEqual([]);
  });

  // The page hands every link's address to the opener, which drops all but `https:`. Tapping
  // `inner` hits the bold text and must still find the link around it; `bare` has no `href` yet
  // counts as a link with an empty address; `text` is no link, so its event is left alone.
  it.each([
    ['https', true, ['https://benefit.example.org/policy']],
    ['inner', true, ['https://benefit.example.org/policy']],
    ['http', true, []],
    ['relative', true, []],
    ['hash', true, []],
    ['script', true, []],
    ['mail', true, []],
    ['bare', true, []],
    ['text', false, []],
  ])('a tap on .%s: page kept %s, opened outside %j', async (id, prevented, opened) => {
    await render(POLICY);
    expect(tap(id)).toBe(prevented);
    // The page does not await the opener, so one turn passes before the record is read.
    await Promise.resolve();
    expect(opener.opened).toEqual(opened);
    expect((window as { __policyRan?: unknown }).__policyRan).toBeUndefined();
  });

  it.each([
    [undefined, ''],
    ['Plain words, no markup', 'Plain words, no markup'],
  ])('shows %j as %j', async (policy, text) => {
    await render(policy);
    expect(content().textContent).toBe(text);
    expect(content().children).toHaveLength(0);
  });

  it('reads the policy once, when created', async () => {
    const h = await render('<p>First</p>');
    // Changes the store behind the rendered page; the change detection that follows would reveal a
    // live read.
    await h.store.set('cashlessbenfitpolicycontent', '<p>Second</p>');
    fixture.detectChanges();
    expect(content().textContent).toBe('First');
  });
});
