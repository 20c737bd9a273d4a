/*
 * Covers the address check by itself, then the way `open` uses it. The table judges each value
 * under both settings of `allowHttp`, while the opener cases all build with false, so there
 * `http:` passes only through the call's own option. No real browser is reached: launching is
 * faked, spied on or made to fail.
 */
import { vi } from 'vitest';
import { FakeExternalUrlOpener } from '../../../testing/platform-fakes';
import { WebExternalUrlOpener, externalAddress } from './external-url-opener';

describe('externalAddress', () => {
  it.each([
    [
      'https://benefit.example.org/policy?x=1#part',
      'https://benefit.example.org/policy?x=1#part',
      'https://benefit.example.org/policy?x=1#part',
    ],
    ['  https://benefit.example.org  ', 'https://benefit.example.org/', 'https://benefit.example.org/'],
    ['HTTPS://Benefit.Example.org/A', 'https://benefit.example.org/A', 'https://benefit.example.org/A'],
    ['http://127.0.0.1:4100/__files/invoice.pdf', null, 'http://127.0.0.1:4100/__files/invoice.pdf'],
    ['/welcome', null, null],
    ['policy.html', null, null],
    ['//evil.example/x', null, null],
    ['#top', null, null],
    ['javascript:alert(1)', null, null],
    ['unsafe:javascript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['file:///etc/passwd', null, null],
    ['mailto:care@example.org', null, null],
    ['tel:18001020304', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['https://', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
    [{ href: 'https://example.org' }, null, null],
  ])('%j: live %j, local %j', (value, live, local) => {
    expect(externalAddress(value, false)).toBe(live);
    expect(externalAddress(value, true)).toBe(local);
  });
});

describe('ExternalUrlOpener', () => {
  it('hands only checked addresses to the browser', async () => {
    const opener = new FakeExternalUrlOpener(false);
    expect(await opener.open('https://example.org/a b')).toBe(true);
    expect(await opener.open('http://example.org/')).toBe(false);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // Comparing the whole list also proves that the two refused addresses never got as far as
    // launching; the blank arrives encoded as `%20`.
    expect(opener.opened).toEqual(['https://example.org/a%20b']);
  });

  it('lets plain http: through when the caller asks, and still no other scheme', async () => {
    const opener = new FakeExternalUrlOpener(false);
    expect(await opener.open('http://example.org/i.pdf', { http: true })).toBe(true);
    expect(await opener.open('javascript:alert(1)', { http: true })).toBe(false);
    expect(await opener.open('file:///etc/passwd', { http: true })).toBe(false);
    expect(await opener.open('/welcome', { http: true })).toBe(false);
    expect(opener.opened).toEqual(['http://example.org/i.pdf']);
  });

  it('opens a new tab without a handle back to the app on the web', async () => {
    // With `noopener` a browser returns null even when the tab opens, so `open` must not take null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      const opener = new WebExternalUrlOpener(false);
      expect(await opener.open('https://example.org/')).toBe(true);
      expect(await opener.open('/welcome')).toBe(false);
      expect(open.mock.calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
    } finally {
      // Restored even when an expectation throws, or later cases would meet the mocked
      // `window.open`.
      open.mockRestore();
    }
  });

  it('reports a browser that fails to open as not opened', async () => {
    // `open` awaits `launch` inside its `try`; without that await the rejection would escape to
    // the caller instead of becoming false.
    class Broken extends FakeExternalUrlOpener {
      protected override launch(): Promise<void> {
        return Promise.reject(new Error('no browser'));
      }
    }
    expect(await new Broken(false).open('https://example.org/')).toBe(false);
  });
});
