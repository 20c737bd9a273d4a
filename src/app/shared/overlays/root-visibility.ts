import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** The overlays that hide the app beneath them from assistive technology while they are shown. */
const COVERING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
/** The class Ionic puts on the page's body to stop it scrolling under such an overlay. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
}

/** An overlay that is on the page and hides the app: not yet gone, trapping the focus, over a backdrop. */
function covers(el: OverlayElement): boolean {
  return (
    (el.overlayIndex ?? 0) > 0 &&
    !el.classList.contains('overlay-hidden') &&
    el.focusTrap !== false &&
    el.showBackdrop !== false
  );
}

/**
 * While an overlay with a backdrop is shown, Ionic hides the app's screens from assistive
 * technology (`aria-hidden` on the router outlet) and shows them again when the last such overlay
 * goes. It decides that as a dismissal starts, and counts an overlay that is still playing its own
 * closing animation: when one overlay closes while another is on its way out (a picture sheet
 * still sliding away as the next screen's loading overlay comes and goes), the screens stay hidden
 * for the rest of the run and a screen reader finds nothing on them. After each overlay has gone,
 * this shows the screens again once no covering overlay is left.
 */
@Injectable({ providedIn: 'root' })
export class RootVisibility {
  private readonly document = inject(DOCUMENT);
  private readonly listening = new AbortController();
  private watching = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.abort());
  }

  /** From now on, for the rest of the run. Calling it again adds nothing. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    // Every Ionic overlay announces its end with a bubbling `didDismiss` just before it leaves the
    // page: look once it has left.
    this.document.addEventListener('didDismiss', () => setTimeout(() => this.restoreIfUncovered()), {
      signal: this.listening.signal,
    });
  }

  /** Shows the screens again unless an overlay that covers them is still there. */
  restoreIfUncovered(): void {
    const overlays = Array.from(this.document.querySelectorAll<OverlayElement>(COVERING));
    if (overlays.some(covers)) return;
    const frame = this.document.querySelector('ion-app') ?? this.document.body;
    frame?.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    this.document.body?.classList.remove(NO_SCROLL);
  }
}
