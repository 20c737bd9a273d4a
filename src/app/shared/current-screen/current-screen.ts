import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

const ENTER = 'ionViewWillEnter';
const LEAVE = 'ionViewWillLeave';

/**
 * Whether a screen is the one the member sees, for everything that moves the member on later: a
 * reply that arrives after a request, or a timer started by one. Ionic's outlet keeps the screens
 * of the back stack alive underneath the shown one and destroys a screen that is gone back from,
 * so a late reply or timer still reaches a screen the member has left; through this it moves them
 * only while its screen is current, and each delayed move happens at most once.
 *
 * A screen is current from its creation (it is being shown) until it is left, again from each
 * return to it, and never after it is destroyed; it is not current either while the router is
 * already taking the member to another address (the tap on a back arrow has been heard, the
 * screen's leaving not yet). The outlet's events decide the rest: the router's own address can
 * differ from the screen shown (a path that matches no route leaves the screen in place).
 *
 * Provide it on the screen's own component (`providers: [CurrentScreen]`): it listens to the page
 * events that the outlet dispatches on the screen's element, and the screen's parts inject the same
 * one, also to hear when their screen comes into view.
 */
@Injectable()
export class CurrentScreen {
  private readonly router = inject(Router);
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** The address the screen was created for. */
  private readonly url = this.target() ?? this.router.url;
  private shown = true;
  private destroyed = false;
  /** Delayed steps not run yet: each settles as not run when the screen is destroyed first. */
  private readonly waiting = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly enterHooks: Array<() => void> = [];

  constructor() {
    const entered = () => {
      this.shown = true;
      for (const hook of this.enterHooks) hook();
    };
    const left = () => (this.shown = false);
    this.element.addEventListener(ENTER, entered);
    this.element.addEventListener(LEAVE, left);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.element.removeEventListener(ENTER, entered);
      this.element.removeEventListener(LEAVE, left);
      for (const [timer, dropped] of this.waiting) {
        clearTimeout(timer);
        dropped();
      }
      this.waiting.clear();
    });
  }

  /** Runs `hook` each time the screen comes into view (Ionic's "will enter"), for a part of the screen. */
  onEnter(hook: () => void): void {
    this.enterHooks.push(hook);
  }

  isCurrent(): boolean {
    if (this.destroyed || !this.shown) return false;
    const going = this.target();
    return going === null || going === this.url;
  }

  /** Navigates to `path` if the screen is current; resolves to whether it went. */
  async go(path: string): Promise<boolean> {
    if (!this.isCurrent()) return false;
    return this.router.navigateByUrl(path).catch(() => false);
  }

  /**
   * Runs `step` once, `ms` from now, if the screen is current at that moment. Resolves when that
   * moment has come and gone: true when the step ran (and has finished), false when it was dropped.
   */
  later(ms: number, step: () => unknown): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(async () => {
        this.waiting.delete(timer);
        if (!this.isCurrent()) return resolve(false);
        try {
          await step();
        } finally {
          resolve(true);
        }
      }, ms);
      this.waiting.set(timer, () => resolve(false));
    });
  }

  /** Where a navigation under way is taking the member, if one is. */
  private target(): string | null {
    const going = this.router.currentNavigation();
    const target = going?.finalUrl ?? going?.extractedUrl;
    return target ? this.router.serializeUrl(target) : null;
  }
}
