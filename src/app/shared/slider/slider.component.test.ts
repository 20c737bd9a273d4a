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
  const dots = () => Array.from(el.querySelectorAll('.slide-dots .dot')).map((d) => d.classList.contains('active'));
  return { host: fixture.componentInstance, el, render, dots };
}

/** Gives the track and slides the geometry a 300 px wide phone would. */
function layOut(el: HTMLElement, width = 300) {
  const track = el.querySelector('.slider-track') as HTMLElement;
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: width });
  el.querySelectorAll('.app-slide').forEach((slide, i) =>
    Object.defineProperty(slide, 'offsetLeft', { configurable: true, value: i * width }),
  );
  return track;
}

afterEach(() => vi.useRealTimers());

describe('SliderComponent', () => {
  it('starts on the first slide and moves one slide per next(), never past the last', async () => {
    const { host, render, dots } = await mount();
    const slider = host.slider();
    expect(slider.count()).toBe(3);
    const seen: Array<[number, boolean[]]> = [];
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
    host.middle.set(true);
    await render();
    expect(dots()).toEqual([false, true, false]);
  });

  it('keeps the index on the last slide when the slide it showed goes away', async () => {
    const { host, render, dots } = await mount();
    host.slider().slideTo(2);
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
    vi.advanceTimersByTime(200);
    await render();
    expect(host.slider().activeIndex()).toBe(2);
    expect(dots()).toEqual([false, false, true]);
    track.scrollLeft = 320;
    track.dispatchEvent(new Event('scroll'));
    expect(host.slider().activeIndex()).toBe(1);
  });

  it('scrolls the track to the next slide and is not pulled back by its own scrolling', async () => {
    vi.useFakeTimers();
    const { host, el } = await mount();
    const track = layOut(el);
    const scrollTo = vi.fn();
    track.scrollTo = scrollTo as typeof track.scrollTo;
    host.slider().next();
    expect(scrollTo).toHaveBeenCalledWith({ left: 300, behavior: 'smooth' });
    // Half-way through the smooth scroll the nearest slide is still the first one.
    track.scrollLeft = 100;
    track.dispatchEvent(new Event('scroll'));
    expect(host.slider().activeIndex()).toBe(1);
    track.scrollLeft = 300;
    track.dispatchEvent(new Event('scroll'));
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

describe('nearestSlide', () => {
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
