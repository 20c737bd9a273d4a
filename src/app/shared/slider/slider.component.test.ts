/*
 * Exercises the slider through small host components, since its slides are projected content. The
 * test DOM does no layout, so index and dot tests run without measurements, while the scroll tests
 * first give the track and slides fake sizes and then drive scroll events and the settle timer by
 * hand. A second host nests one slider in another to check that their slides and indexes stay
 * apart. The nearest-slide calculation is tested on its own at the end.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlideDirective, SliderComponent, nearestSlide } from './slider.component';

@Component({
  imports: [SliderComponent, SlideDirective],
  template: `
    <app-slider [dots]="dots()">
      <div appSlide>one</div>
      @if (middle()) {
        <div appSlide>two</div>
      }
      <div appSlide>last</div>
    </app-slider>
  `,
})
class HostComponent {
  readonly middle = signal(true);
  readonly dots = signal(true);
  readonly slider = viewChild.required(SliderComponent);
}

async function mount() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.whenStable();
  // One boolean per dot in slide order, so a single comparison checks both the number of dots and
  // which is active.
  const dots = () => Array.from(el.querySelectorAll('.slide-dots .dot')).map((d) => d.classList.contains('active'));
  return { host: fixture.componentInstance, el, render, dots };
}

/** Gives the track and slides the geometry a 300 px wide phone would. */
function layOut(el: HTMLElement, width = 300) {
  const track = el.querySelector('.slider-track') as HTMLElement;
  // Without a layout the width reads 0, and the slider then keeps its index instead of measuring;
  // a non-zero width turns the measuring on. An own property on the element hides the inherited
  // getter.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
  el.querySelectorAll('.app-slide').forEach((slide, i) =>
    Object.defineProperty(slide, 'offsetLeft', { configurable: true, value: i * width }),
  );
  return track;
}

// Runs after failed tests too, so a fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('SliderComponent', () => {
  it('starts on the first slide and moves one slide per next(), never past the last', async () => {
    const { host, render, dots } = await mount();
    const slider = host.slider();
    expect(slider.count()).toBe(3);
    const seen: Array<[number, boolean[]]> = [];
    // Four rounds for three slides: the state is recorded before `next()`, so the fourth entry
    // shows that the third call, made on the last slide, changed nothing.
    for (let i = 0; i < 4; i++) {
      seen.push([slider.activeIndex(), dots()]);
      slider.next();
      await render();
    }
    expect(seen).toEqual([
      [0, [true, false, false]],
      [1, [false, true, false]],
      [2, [false, false, true]],
      [2, [false, false, true]],
    ]);
    expect(slider.isLast()).toBe(true);
  });

  it('does not wrap backwards either, and slideTo clamps', async () => {
    const { host } = await mount();
    const slider = host.slider();
    slider.prev();
    expect(slider.activeIndex()).toBe(0);
    // With three slides the target is clamped to 0..2: 7 becomes 2, and -3 below becomes 0.
    slider.slideTo(7);
    expect(slider.activeIndex()).toBe(2);
    slider.slideTo(-3);
    expect(slider.activeIndex()).toBe(0);
  });

  it('follows slides that come and go, with one dot per slide', async () => {
    const { host, render, dots } = await mount();
    host.middle.set(false);
    await render();
    expect(host.slider().count()).toBe(2);
    expect(dots()).toEqual([true, false]);
    host.slider().next();
    await render();
    expect(host.slider().isLast()).toBe(true);
    // The index is a position, not a hold on an element. It stays 1, which now names the returned
    // middle slide, so the last dot is no longer the active one.
    host.middle.set(true);
    await render();
    expect(dots()).toEqual([false, true, false]);
  });

  it('keeps the index on the last slide when the slide it showed goes away', async () => {
    const { host, render, dots } = await mount();
    host.slider().slideTo(2);
    // Index 2 now lies past the end of two slides and is brought down to 1.
    host.middle.set(false);
    await render();
    expect(host.slider().activeIndex()).toBe(1);
    expect(dots()).toEqual([false, true]);
  });

  it('takes the index from where a swipe comes to rest', async () => {
    vi.useFakeTimers();
    const { host, el, render, dots } = await mount();
    const track = layOut(el);
    track.scrollLeft = 580; // nearest to the third slide's left edge, 600
    track.dispatchEvent(new Event('scroll'));
    // Passes the 120 ms settle delay, after which the index is measured again from the resting
    // position.
    vi.advanceTimersByTime(200);
    await render();
    expect(host.slider().activeIndex()).toBe(2);
    expect(dots()).toEqual([false, false, true]);
    track.scrollLeft = 320;
    track.dispatchEvent(new Event('scroll'));
    // Read without advancing the clock: a swipe updates the index within the scroll event itself.
    // At 320 the edges are 320, 20 and 280 away, so slide 1 wins.
    expect(host.slider().activeIndex()).toBe(1);
  });

  it('scrolls the track to the next slide and is not pulled back by its own scrolling', async () => {
    vi.useFakeTimers();
    const { host, el } = await mount();
    const track = layOut(el);
    // The stub records the call but moves nothing, so the test sets the scroll positions along the
    // way itself.
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as typeof track.scrollTo;
    host.slider().next();
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' });
    // Half-way through the smooth scroll the nearest slide is still the first one.
    track.scrollLeft = 100;
    // At 100 the first slide is 100 away and the second 200, so measuring now would give 0. The
    // index stays 1 because a move started by code ignores its own scroll events.
    track.dispatchEvent(new Event('scroll'));
    expect(host.slider().activeIndex()).toBe(1);
    track.scrollLeft = 300;
    track.dispatchEvent(new Event('scroll'));
    // Once scrolling is quiet the move ends and the index is measured again; at 300 it agrees with
    // the target.
    vi.advanceTimersByTime(200);
    expect(host.slider().activeIndex()).toBe(1);
  });

  it('hides the dots when asked', async () => {
    const { host, el, render } = await mount();
    host.dots.set(false);
    await render();
    expect(el.querySelector('.slide-dots')).toBeNull();
  });
});

/**
 * All five slides stand in one template, so the outer slider's descendant query also finds the
 * inner two; comparing each slide's owner keeps them out of its count.
 */
@Component({
  imports: [SliderComponent, SlideDirective],
  template: `
    <app-slider #outer [dots]="false">
      <div appSlide>
        <app-slider #inner [tappableDots]="true">
          <div appSlide>inner one</div>
          <div appSlide>inner two</div>
        </app-slider>
      </div>
      <div appSlide>outer two</div>
      <div appSlide>outer three</div>
    </app-slider>
  `,
})
class NestedHostComponent {
  readonly outer = viewChild.required<SliderComponent>('outer');
  readonly inner = viewChild.required<SliderComponent>('inner');
}

describe('SliderComponent inside a slide of another', () => {
  async function mountNested() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(NestedHostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return { host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('each slider counts and moves only its own slides', async () => {
    const { host } = await mountNested();
    expect([host.outer().count(), host.inner().count()]).toEqual([3, 2]);
    host.inner().next();
    // The second call finds the inner slider on its last slide and must not pass the move on to
    // the outer one.
    host.inner().next();
    expect([host.outer().activeIndex(), host.inner().activeIndex()]).toEqual([0, 1]);
    host.outer().slideTo(9);
    expect([host.outer().activeIndex(), host.inner().activeIndex()]).toEqual([2, 1]);
  });

  it('tappable dots are buttons that show their slide, and only the inner slider has them', async () => {
    const { host, el, fixture } = await mountNested();
    // The list is read once and used after both clicks: dots are tracked by slide, so the same
    // button elements stay in place while their classes change.
    const buttons = Array.from(el.querySelectorAll<HTMLButtonElement>('.slide-dots.tappable button.dot'));
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Slide 1', 'Slide 2']);
    buttons[1].click();
    await fixture.whenStable();
    expect(host.inner().activeIndex()).toBe(1);
    expect(host.outer().activeIndex()).toBe(0);
    expect(buttons.map((b) => b.classList.contains('active'))).toEqual([false, true]);
    expect(buttons[1].getAttribute('aria-current')).toBe('true');
    buttons[0].click();
    await fixture.whenStable();
    expect(host.inner().activeIndex()).toBe(0);
  });
});

describe('nearestSlide', () => {
  // The switch lies half-way between edges: at 149 the distances are 149 and 151, at 151 they are
  // 151 and 149. An empty list gives 0, and a position past the end gives the last slide.
  it.each([
    [[], 120, 0],
    [[0, 300, 600], 0, 0],
    [[0, 300, 600], 149, 0],
    [[0, 300, 600], 151, 1],
    [[0, 300, 600], 900, 2],
  ])('slides at %j, scrolled %i: slide %i', (lefts, scrollLeft, expected) => {
    expect(nearestSlide(lefts, scrollLeft)).toBe(expected);
  });
});
