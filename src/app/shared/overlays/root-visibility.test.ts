import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootVisibility } from './root-visibility';

/**
 * An overlay element as Ionic leaves it on the page: numbered, shown, trapping the focus, over a
 * backdrop. Its state is set once it is on the page, since a real Ionic element (defined when an
 * earlier test file in the same run has imported it) numbers itself as it is attached.
 */
function overlay(tag: string, props: Record<string, unknown> = {}): HTMLElement {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  Object.assign(el, { overlayIndex: 1, focusTrap: true, showBackdrop: true, ...props });
  return el;
}

/** The overlay announces its end and leaves the page, as Ionic's dismissal does. */
function dismissed(el: HTMLElement): void {
  el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
  el.remove();
}

const outlet = () => document.querySelector('ion-router-outlet')!;

describe('RootVisibility', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    TestBed.inject(RootVisibility).watch();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  it('shows the screens again once the last covering overlay has gone, whichever closed first', () => {
    // A sheet still sliding away while the loading overlay comes and goes: Ionic counted both.
    const sheet = overlay('ion-action-sheet');
    const loading = overlay('ion-loading');
    dismissed(loading);
    vi.runAllTimers();
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    dismissed(sheet);
    vi.runAllTimers();
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['a toast', 'ion-toast', {}],
    ['a popover without a backdrop', 'ion-popover', { showBackdrop: false }],
    ['a modal that leaves the focus free', 'ion-modal', { focusTrap: false }],
    ['an overlay already gone', 'ion-alert', { className: 'overlay-hidden' }],
    ['an overlay created but never shown', 'ion-modal', { overlayIndex: 0 }],
  ])('%s does not keep the screens hidden', (_name, tag, props) => {
    overlay(tag, props);
    dismissed(overlay('ion-loading'));
    vi.runAllTimers();
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the screens hidden while a covering overlay is still shown', () => {
    const alert = overlay('ion-alert');
    dismissed(overlay('ion-loading'));
    vi.runAllTimers();
    expect(outlet().getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
    dismissed(alert);
    vi.runAllTimers();
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
  });

  it('watches once, however often it is asked to', () => {
    const service = TestBed.inject(RootVisibility);
    const restore = vi.spyOn(service, 'restoreIfUncovered');
    service.watch();
    service.watch();
    dismissed(overlay('ion-loading'));
    vi.runAllTimers();
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
