import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  ViewEncapsulation,
  computed,
  contentChildren,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

/** Marks one slide of an `<app-slider>`: `<div appSlide>…</div>`. */
@Directive({
  selector: '[appSlide]',
  host: { class: 'app-slide' },
})
export class SlideDirective {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** The slider this slide belongs to: the nearest one around it, so a slider inside a slide keeps its own slides. */
  readonly owner: SliderComponent | null = inject(SliderComponent, { optional: true });
}

/** The slide whose left edge lies nearest to `scrollLeft`; 0 when there are no slides. */
export function nearestSlide(slideLefts: readonly number[], scrollLeft: number): number {
  let best = 0;
  for (let i = 1; i < slideLefts.length; i++) {
    if (Math.abs(slideLefts[i] - scrollLeft) < Math.abs(slideLefts[best] - scrollLeft)) best = i;
  }
  return best;
}

/** Quiet time after the last scroll event after which a swipe or a move counts as finished. */
const SCROLL_SETTLE_MS = 120;

/**
 * A horizontal slider over scroll snapping: the member swipes, or the screen calls `next()` /
 * `slideTo()`. It never advances by itself and never wraps from the last slide to the first.
 * `activeIndex()` counts from 0. Page dots, one per slide, mark the slide shown (`dots` false hides
 * them; `tappableDots` makes each dot a button that shows its slide). Slides are the projected
 * elements marked `appSlide`; they may come and go. A slider may sit inside a slide of another:
 * each counts only its own slides. `gap` is the space between slides in pixels; `label` names the
 * slides for assistive technology.
 *
 *   <app-slider #slider>
 *     <div appSlide>…</div>
 *     @if (more) { <div appSlide>…</div> }
 *   </app-slider>
 */
@Component({
  selector: 'app-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slides are projected content: their layout rules must reach past this component's view.
  encapsulation: ViewEncapsulation.None,
  template: `
    <!-- Focusable, so that the keyboard can scroll slides that hold nothing focusable. -->
    <div
      class="slider-track"
      #track
      role="region"
      tabindex="0"
      [attr.aria-label]="label()"
      [style.gap.px]="gap()"
      (scroll)="onScroll()"
    >
      <ng-content />
    </div>
    @if (dots() && tappableDots()) {
      <div class="slide-dots tappable">
        @for (slide of slides(); track slide) {
          <button
            type="button"
            class="dot"
            [class.active]="$index === activeIndex()"
            [attr.aria-label]="'Slide ' + ($index + 1)"
            [attr.aria-current]="$index === activeIndex() ? 'true' : null"
            (click)="slideTo($index)"
          ></button>
        }
      </div>
    } @else if (dots()) {
      <div class="slide-dots" aria-hidden="true">
        @for (slide of slides(); track slide) {
          <span class="dot" [class.active]="$index === activeIndex()"></span>
        }
      </div>
    }
  `,
  styles: `
    app-slider {
      display: block;
    }
    app-slider > .slider-track {
      position: relative;
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
      /* A swipe that reaches the end of this slider moves neither a slider around it nor the page. */
      overscroll-behavior-x: contain;
    }
    app-slider > .slider-track::-webkit-scrollbar {
      display: none;
    }
    app-slider > .slider-track > .app-slide {
      flex: 0 0 100%;
      width: 100%;
      box-sizing: border-box;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    app-slider > .slide-dots {
      margin-top: 12px;
    }
    /* A tappable dot is a 24 px target with the 8 px dot drawn in its middle. */
    app-slider > .slide-dots.tappable {
      gap: 0;
    }
    app-slider > .slide-dots.tappable > .dot,
    app-slider > .slide-dots.tappable > .dot.active {
      position: relative;
      width: 24px;
      height: 24px;
      border: 0;
      padding: 0;
      background: transparent;
      cursor: pointer;
    }
    app-slider > .slide-dots.tappable > .dot::before {
      content: '';
      position: absolute;
      inset: 8px;
      border-radius: 50%;
      background: var(--kestrum-dot-inactive);
    }
    app-slider > .slide-dots.tappable > .dot.active::before {
      background: var(--kestrum-action);
    }
  `,
})
export class SliderComponent {
  readonly dots = input(true);
  readonly tappableDots = input(false);
  readonly gap = input(0);
  /** What assistive technology calls the slides. */
  readonly label = input('Slides');

  private readonly projected = contentChildren(SlideDirective, { descendants: true });
  readonly slides = computed(() => this.projected().filter((slide) => slide.owner === this));
  readonly count = computed(() => this.slides().length);

  private readonly index = signal(0);
  /** The slide shown, counted from 0. */
  readonly activeIndex = computed(() => Math.min(this.index(), Math.max(this.count() - 1, 0)));
  readonly isLast = computed(() => this.activeIndex() === this.count() - 1);

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /** Set while a move started by code is under way, so its scroll events do not move the index back. */
  private moving = false;
  private settleTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // A slide removed from under the index: keep showing the slide the index now names.
    effect(() => {
      const count = this.count();
      untracked(() => {
        if (this.index() > count - 1 && count > 0) this.slideTo(count - 1, false);
      });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settleTimer));
  }

  /** Moves on by one slide; on the last slide it does nothing. */
  next(): void {
    if (!this.isLast()) this.slideTo(this.activeIndex() + 1);
  }

  /** Moves back by one slide; on the first slide it does nothing. */
  prev(): void {
    if (this.activeIndex() > 0) this.slideTo(this.activeIndex() - 1);
  }

  /** Shows the slide at `index` (clamped to the slides there are). */
  slideTo(index: number, smooth = true): void {
    const count = this.count();
    if (count === 0) return;
    const target = Math.max(0, Math.min(index, count - 1));
    this.index.set(target);
    const track = this.track().nativeElement;
    const left = this.slides()[target].element.offsetLeft;
    if (track.scrollLeft === left) return;
    this.moving = true;
    this.scheduleSettle();
    // jsdom and older engines lack scrollTo on elements.
    if (typeof track.scrollTo === 'function') {
      track.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    } else {
      track.scrollLeft = left;
    }
  }

  protected onScroll(): void {
    if (!this.moving) this.index.set(this.indexFromScroll());
    this.scheduleSettle();
  }

  private scheduleSettle(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SCROLL_SETTLE_MS);
  }

  /** The scrolling has stopped: the index follows where the track came to rest. */
  private settle(): void {
    this.moving = false;
    this.index.set(this.indexFromScroll());
  }

  /** Where the track rests; without a layout (jsdom) there is nothing to measure and the index stays. */
  private indexFromScroll(): number {
    if (this.track().nativeElement.clientWidth === 0) return this.index();
    const lefts = this.slides().map((s) => s.element.offsetLeft);
    return nearestSlide(lefts, this.track().nativeElement.scrollLeft);
  }
}
