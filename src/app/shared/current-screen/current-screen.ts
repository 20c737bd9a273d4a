import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';

const ENTER = 'ionViewWillEnter';
const LEAVE = 'ionViewWillLeave';

/**
 * A screen's element. Modals and popovers send the same page events to their content: those are
 * no screens (what asks from one asks for the screen beneath it).
 */
function isScreen(target: EventTarget | null): target is Element {
  return target instanceof Element && target.closest('ion-modal, ion-popover') === null;
}

/**
 * The one answer to "is the screen that asked still the one shown", for everything that moves the
 * member on later: a reply that arrives after a request, or a timer started by one. Ionic's outlet
 * keeps the screens of the back stack alive underneath the shown one and destroys a screen that is
 * gone back from, so a late reply still reaches a screen the member has left.
 *
 * It hears the page events the outlet dispatches on each screen's element (in the capture phase,
 * so every screen is heard without doing anything itself). A screen is current from its creation
 * until it is left, again from each return to it, and never once its element is gone; it is not
 * current either while the router is already taking the member to another address (the tap on a
 * back arrow has been heard, the screen's leaving not yet), nor once a navigation to another
 * screen has gone through.
 */
@Injectable({ providedIn: 'root' })
export class ShownScreens {
  private readonly router = inject(Router);
  /** Screens left and not shown again since. */
  private readonly left = new WeakSet<Element>();
  /** The screen entered last and not left since, with the address it was entered at. */
  private shown: { element: Element; url: string } | null = null;
  /** Handles taken before their screen's element was known: bound at its first entry. */
  private unbound: ScreenHandle[] = [];
  /**
   * Where the last navigation that went through to a screen ended. A navigation to the root path
   * goes through without a screen, and the outlet then leaves the shown one in place: it does not
   * count.
   */
  private settledAt: string | null = null;

  constructor() {
    const document = inject(DOCUMENT);
    const ended = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && this.router.routerState.snapshot.root.firstChild !== null) {
        this.settledAt = event.urlAfterRedirects;
      }
    });
    const entered = (event: Event) => {
      if (!isScreen(event.target)) return;
      const url = this.target() ?? this.router.url;
      this.left.delete(event.target);
      this.shown = { element: event.target, url };
      // A handle not bound now (its navigation went elsewhere) goes on by its address alone.
      for (const handle of this.unbound) handle.bind(event.target, url);
      this.unbound = [];
    };
    const leaving = (event: Event) => {
      if (!isScreen(event.target)) return;
      this.left.add(event.target);
      if (this.shown?.element === event.target) this.shown = null;
    };
    document.addEventListener(ENTER, entered, true);
    document.addEventListener(LEAVE, leaving, true);
    inject(DestroyRef).onDestroy(() => {
      ended.unsubscribe();
      document.removeEventListener(ENTER, entered, true);
      document.removeEventListener(LEAVE, leaving, true);
    });
  }

  /**
   * The screen asking now: the one shown, or, while a navigation is under way (a screen asking as
   * it is created), the one it is bringing in.
   */
  asking(): ScreenHandle {
    const going = this.target();
    if (going === null && this.shown) return new ScreenHandle(this, this.shown.url, this.shown.element);
    const handle = new ScreenHandle(this, going ?? this.router.url, null);
    this.unbound.push(handle);
    return handle;
  }

  /** The handle of a screen whose element is known (`CurrentScreen`). */
  of(element: Element, url: string): ScreenHandle {
    return new ScreenHandle(this, url, element);
  }

  /** @internal */
  hasLeft(element: Element): boolean {
    return this.left.has(element);
  }

  /**
   * The address the member is at, or is being taken to while a navigation is under way, and where
   * the last navigation that went through to a screen ended (null before the first).
   */
  whereTo(): { going: string | null; at: string; settledAt: string | null } {
    return { going: this.target(), at: this.router.url, settledAt: this.settledAt };
  }

  private target(): string | null {
    const going = this.router.currentNavigation();
    const target = going?.finalUrl ?? going?.extractedUrl;
    return target ? this.router.serializeUrl(target) : null;
  }
}

/** One screen, as the screen that asked: see `ShownScreens`. */
export class ScreenHandle {
  constructor(
    private readonly screens: ShownScreens,
    private readonly url: string,
    private element: Element | null,
  ) {}

  isCurrent(): boolean {
    const { going, at, settledAt } = this.screens.whereTo();
    if (going !== null && going !== this.url) return false;
    // Not entered yet (its element unknown): the address alone tells.
    if (this.element === null) return going === this.url || at === this.url;
    // A navigation to another screen has gone through while the outlet has not yet told this one
    // it is leaving (it waits for the transition before): the member has left it.
    if (going === null && settledAt !== null && settledAt !== this.url) return false;
    return this.element.isConnected && !this.screens.hasLeft(this.element);
  }

  /** @internal Ties a handle taken before its screen was entered to the screen entered at its address. */
  bind(element: Element, url: string): void {
    if (url === this.url) this.element = element;
  }
}

/**
 * A screen's own view of `ShownScreens`, for a screen that moves the member on by itself (a
 * timer, a step of its own): `go` and `later` act only while the screen is current, and each
 * delayed move happens at most once. Replies need none of this: the call routine asks the same.
 *
 * Provide it on the screen's own component (`providers: [CurrentScreen]`): it listens to the page
 * events that the outlet dispatches on the screen's element, and the screen's parts inject the same
 * one, also to hear when their screen comes into view.
 */
@Injectable()
export class CurrentScreen {
  private readonly router = inject(Router);
  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly screens = inject(ShownScreens);
  /** The screen, as the address it was created for and its element. */
  private readonly handle = this.screens.of(this.element, this.screens.whereTo().going ?? this.router.url);
  private destroyed = false;
  /** Delayed steps not run yet: each settles as not run when the screen is destroyed first. */
  private readonly waiting = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly enterHooks: Array<() => void> = [];

  constructor() {
    const entered = () => {
      for (const hook of this.enterHooks) hook();
    };
    this.element.addEventListener(ENTER, entered);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.element.removeEventListener(ENTER, entered);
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
    return !this.destroyed && this.handle.isCurrent();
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
}
